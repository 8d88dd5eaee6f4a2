/*
 * Japanese texts, chosen when the language in force is 'ja'; a device language of 'ja-JP' is
 * shortened to that code first. A text missing here is not looked up in English.
 */
import type { Translations } from './en';

/**
 * Several entries under app hold English wording and are shown as such, since a filled entry is a
 * valid text whatever its language. I18n.test.ts relies on this: for 'ja-JP' it expects the title
 * 'Attend A Webinar' beside 'やめる' for tabs.quit, so translating the title means updating that row.
 */
export const ja: Translations = {
  app: {
    title: 'Attend A Webinar',
    description: 'Enter your webinar join code below',
    type_code: 'Type code',
    submit: 'Join Webinar',
    token_not_found:
      'Webinar is not available. This webinar or its recording was removed. Please contact the host for more information.',
    token_not_exist: 'Please enter your webinar join code.',
    server_unreachable: 'サーバーに接続できません。接続を確認して、もう一度お試しください。',
    admin: 'アドミン',
  },
  tabs: {
    messages: 'チャット',
    qa: '質疑応答',
    hosts: 'ホスト',
    attendees: '参加者',
    files: 'ファイル',
    dm: 'DM',
    quit: 'やめる',
    quit_confirmation_title: 'ウエビナーをやめる',
    quit_confirmation_message: '本当に退出されますか？',
  },
  finish: {
    title: 'オーガナイザーがウエビナーを閉じました',
    notice: 'このアプリは30秒で自動的に閉じます',
    close: '閉じる',
  },
  connect: {
    starts_in: '後にウエビナーを開始します',
    hours: '時間',
    minutes: '分',
    seconds: '秒',
    notice: 'オーガナイザーの到着後、ミーティングが開始されます',
  },
  player: {
    click_for_sound: 'クリックして音声を出す',
    pause: '一時停止',
    play: '再生',
    position: '再生位置',
  },
  update: {
    title: 'アップデート中',
  },
  chat: {
    shared_file: 'ファイルをシェアしました',
    poll: '調査',
    asked_question: '質問をシェアしました',
    message_placeholder: 'メッセージを入力',
    send_failed: '送信できませんでした。接続を確認して、もう一度お試しください。',
  },
  qa: {
    question_placeholder: '質問を入力',
    answered: '答えられました',
    not_answered: '答えられていません',
  },
  a11y: {
    message_field: 'チャットメッセージ',
    question_field: 'あなたの質問',
    switch_to_question: '質問に切り替える',
    switch_to_message: 'チャットメッセージに切り替える',
    submit_poll: 'Submit — 回答を送信',
    edit_poll: 'Edit — 回答を変更',
    announcement: 'お知らせ',
    announcement_picture: 'お知らせの画像',
    pinned_messages: '固定されたメッセージ',
    chat_feed: 'チャットのメッセージ',
  },
  connection: { reconnecting: '再接続中…', connected: '接続しました' },
};
