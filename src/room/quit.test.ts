/*
 * Calls askToQuit with fakes that write their names into one shared list, so the order across the
 * visitor, the store and the platform can be compared as a whole. The fake alert keeps the buttons
 * it was given, and a test presses one by its text.
 */
import type { AlertButton } from '../platform/alertApi';
import { askToQuit } from './quit';

const setup = () => {
  const calls: string[] = [];
  let buttons: AlertButton[] = [];
  let options: { cancelable: boolean } | undefined;
  askToQuit({
    alert: (title, message, b, o) => {
      calls.push(`alert ${title} / ${message}`);
      buttons = b;
      options = o;
    },
    translate: (key) => key,
    visitor: {
      trackLeave: () => calls.push('trackLeave'),
      cleanSession: () => calls.push('cleanSession'),
    },
    dispatch: (action) => calls.push(action.type),
    forgetOpening: () => calls.push('forgetOpening'),
    clearAnnouncement: () => calls.push('clearAnnouncement'),
  });
  return {
    calls,
    // Cancel has no onPress, so pressing it falls through the optional call and adds nothing to
    // the list.
    press: (text: string) => buttons.find((b) => b.text === text)?.onPress?.(),
    options: () => options,
  };
};

describe('quit', () => {
  it('asks first, and Cancel changes nothing', () => {
    const { calls, press, options } = setup();
    press('Cancel');
    expect(calls).toEqual(['alert tabs.quit_confirmation_title / tabs.quit_confirmation_message']);
    expect(options()).toEqual({ cancelable: false });
  });

  it('OK reports the leave, empties the session and the stores, cleans the visitor, leaves no trace', () => {
    const { calls, press } = setup();
    press('OK');
    // The first entry is the alert itself, so the comparison starts after it.
    expect(calls.slice(1)).toEqual([
      'trackLeave',
      'REMOVE_SESSION',
      'CLEAR_MESSAGES',
      'CLEAR_QUESTIONS',
      'CLEAR_FILES',
      'CLEAR_HOSTS',
      'CLEAR_DIRECT_MESSAGES',
      'cleanSession',
      'forgetOpening',
      'clearAnnouncement',
    ]);
  });
});
