/*
 * Checks how the web alert turns the browser's yes-or-no dialog into a button press. Each test
 * swaps window.confirm for a stub with a fixed answer, calls the alert, and looks at which button
 * actions ran. The real function is put back after each test, since the window is shared between
 * them.
 */
import { showAlert as webAlert } from './alert.web';
import type { AlertApi } from './alertApi';

// Called as the room calls it, through the shared interface.
const showAlert: AlertApi['showAlert'] = webAlert;

describe('web alert', () => {
  const original = window.confirm;
  afterEach(() => {
    window.confirm = original;
  });

  it.each([
    [true, ['OK']],
    [false, ['Cancel']],
  ])('a confirmation answered %s presses %j', (answer, expected) => {
    const asked: string[] = [];
    window.confirm = (text?: string) => {
      asked.push(text ?? '');
      return answer;
    };
    const pressed: string[] = [];
    showAlert(
      'Quit webinar',
      'Are you sure you want to leave?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => void pressed.push('Cancel') },
        { text: 'OK', onPress: () => void pressed.push('OK') },
      ],
      { cancelable: false },
    );
    // Title and message are joined by a blank line into the one text that confirm takes.
    expect(asked).toEqual(['Quit webinar\n\nAre you sure you want to leave?']);
    expect(pressed).toEqual(expected);
  });

  it('a cancel button without an action only closes the dialog', () => {
    window.confirm = () => false;
    const pressed: string[] = [];
    expect(() =>
      showAlert(
        'Quit webinar',
        'Are you sure you want to leave?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void pressed.push('OK') },
        ],
        { cancelable: false },
      ),
    ).not.toThrow();
    // The cancel button is chosen but has no action to run, and OK must not run in its place.
    expect(pressed).toEqual([]);
  });
});
