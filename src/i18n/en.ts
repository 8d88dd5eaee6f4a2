/**
 * Holds the English texts and, through the types derived from it below, sets the groups and keys
 * that the code and the other tables are checked against. Translator walks it one dotted segment
 * at a time after lower-casing the key, so a key with a capital letter or a dot in it could not be
 * reached. An empty text counts as no text. Placeholders such as {count} come back from the lookup
 * as written, so they must be filled in after it. The four new_messages entries are plural forms,
 * of which English needs two wordings.
 */
export const en = {
  app: {
    title: 'Attend A Webinar',
    description: 'Enter your webinar join code below',
    type_code: 'Type code',
    submit: 'Join Webinar',
    token_not_found:
      'Webinar is not available. This webinar or its recording was removed. Please contact the host for more information.',
    token_not_exist: 'Please enter your webinar join code.',
    server_unreachable: 'Cannot reach the server. Please check your connection and try again.',
    admin: 'Admin',
  },
  tabs: {
    messages: 'Messages',
    qa: 'Q&A',
    hosts: 'Hosts',
    attendees: 'Attendees',
    files: 'Files',
    dm: 'DM',
    quit: 'Quit',
    quit_confirmation_title: 'Quit webinar',
    quit_confirmation_message: 'Are you sure you want to leave?',
  },
  finish: {
    title: 'Webinar Organizer has ended this Webinar',
    notice: 'This app closes automatically in 30 seconds',
    close: 'Close',
  },
  connect: {
    starts_in: 'Your Event Begins In',
    hours: 'Hrs',
    minutes: 'Min',
    seconds: 'Sec',
    notice: 'The meeting will begin when the organizer arrives.',
  },
  player: {
    click_for_sound: 'Click Here To Join Webinar In Progress',
    click_for_sound1: 'Join Webinar In Progress',
    pause: 'Pause',
    play: 'Play',
    position: 'Playback position',
    picture_in_picture: 'Picture in picture',
    leave_picture_in_picture: 'Back from picture in picture',
    loading: 'Video loading',
  },
  update: { title: 'Updating...' },
  chat: {
    shared_file: 'Shared a file',
    poll: 'Shared a poll',
    asked_question: 'Asked a question',
    message_placeholder: 'Type message and hit enter',
    send_failed: 'Not sent. Check your connection and try again.',
    new_messages_one: '{count} new message',
    new_messages_few: '{count} new messages',
    new_messages_many: '{count} new messages',
    new_messages_other: '{count} new messages',
    pending: 'Waiting for the network: sent once you are back online.',
    cancel_pending: 'Cancel this message',
    show_more: 'Show more',
  },
  qa: {
    question_placeholder: 'Ask your question and hit enter',
    answered: 'Answered',
    not_answered: 'Non Answered',
  },
  // Labels for assistive technology. A control whose visible text is fixed in every language
  // (the poll's Submit and Edit) keeps that word in its label, so it can be named by it.
  a11y: {
    message_field: 'Chat message',
    question_field: 'Your question',
    switch_to_question: 'Switch to asking a question',
    switch_to_message: 'Switch to writing a chat message',
    submit_poll: 'Submit your answers',
    edit_poll: 'Edit your answers',
    announcement: 'Announcement',
    announcement_picture: 'Announcement picture',
    pinned_messages: 'Pinned messages',
    chat_feed: 'Chat messages',
    questions_filter: 'Which questions',
    download_file: 'Download',
    reply_field: 'Your reply',
    facebook_profile: 'Facebook profile',
    twitter_profile: 'Twitter profile',
    instagram_profile: 'Instagram profile',
    vimeo_profile: 'Vimeo profile',
    logo: 'Organiser logo',
    downloads: 'Downloads',
  },
  offers: {
    show: 'Show offers',
    hide: 'Hide offers',
    open: 'Open the offer',
    open_second: "Open the offer's second link",
    picture: 'Offer picture',
    dismiss: 'Close the offer banner',
    new_offer: 'New offer',
    time_left: 'Time left',
  },
  calendar: {
    add: 'Add to calendar',
    join: 'Join the webinar:',
    refused: 'Calendar access was not allowed.',
    remind: 'Remind me',
    reminder_body: 'Your webinar begins soon.',
    reminder_set: 'We will remind you before the start.',
    reminder_already: 'The reminder is already set.',
    reminder_refused: 'Notifications are not allowed, so no reminder was set.',
  },
  connection: { reconnecting: 'Reconnecting…', connected: 'Connected' },
};

/**
 * Without a const assertion the texts widen to string while the key names stay exact. That lets
 * another table give its own wording under the same keys; with literal types it would have to
 * repeat the English.
 */
type English = typeof en;

// The only key the other tables leave out.
type OptionalKeys = { player: 'click_for_sound1' };

// Every table has the English groups and keys; a missing or misspelt key is a type error.
export type Translations = {
  /**
   * For player, the optional key is taken out with Omit and put back through Partial, so
   * click_for_sound1 becomes an optional string beside the required ones. A group not named in
   * OptionalKeys keeps its English shape unchanged.
   */
  [G in keyof English]: G extends keyof OptionalKeys
    ? Omit<English[G], OptionalKeys[G]> & Partial<Pick<English[G], OptionalKeys[G]>>
    : English[G];
};
/**
 * Builds one union of dotted paths: each group maps to its own paths, and indexing by keyof
 * English joins them, giving 'tabs.quit' or 'update.title'. It goes exactly two levels deep, so
 * texts must sit directly inside a group.
 */
export type TranslationKey = {
  /**
   * The intersections with string are needed because keyof on a generic type may include symbols,
   * which a template literal type does not accept.
   */
  [G in keyof English]: `${G & string}.${keyof English[G] & string}`;
}[keyof English];
