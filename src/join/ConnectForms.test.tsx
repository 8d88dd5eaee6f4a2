/*
 * Runs one set of tests over both join forms, phone and large-screen, to hold them to the same
 * behaviour. The forms keep no state of their own, so each test passes props and looks at what is
 * drawn or which callback was called. The table of forms carries the two permitted differences:
 * the label's case and whether Enter submits.
 */
import { fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeServices, wrapperFor } from '../../test/services';
import ConnectDesktop from './ConnectDesktop';
import ConnectPhone from './ConnectPhone';
import type { ConnectFormProps } from './formProps';

/**
 * Fixed settings, because the last test compares the overlay's lines with these very values.
 */
const services = fakeServices({
  settings: {
    env: 'staging',
    domain: 'https://meet.test',
    ws_domain: 'wss://meet.test/cable',
    settingsError: undefined,
  },
});
/**
 * Shadows the library's render so that no test can forget the services the forms read.
 */
const render = (ui: ReactElement) => renderScreen(ui, { wrapper: wrapperFor(services) });

// Name, form, submit label, and whether Enter in the field submits (a keyboard user expects it on
// a large screen; a phone submits when its keyboard goes).
const forms = [
  ['ConnectPhone', ConnectPhone, 'JOIN WEBINAR', false],
  ['ConnectDesktop', ConnectDesktop, 'Join Webinar', true],
] as const;

/**
 * Makes new mock callbacks on each call, so call counts start from zero in every test.
 */
const props = (over: Partial<ConnectFormProps> = {}): ConnectFormProps => ({
  onSubmit: jest.fn(),
  onChangeText: jest.fn(),
  debugging: false,
  text: '',
  message: undefined,
  busy: false,
  ...over,
});

// The name doubles as the prefix of the test ids, which lets one test body serve both forms.
describe.each(forms)('%s', (name, Form, label, enterSubmits) => {
  it('shows the title, the description, the placeholder and the label', () => {
    render(<Form {...props()} />);
    expect(screen.getByTestId(`${name}__Title`)).toHaveTextContent('Attend A Webinar');
    expect(screen.getByTestId(`${name}__Desc`)).toHaveTextContent(
      'Enter your webinar join code below',
    );
    expect(screen.getByTestId(`${name}__CodeInput`).props.placeholder).toBe('Type code');
    expect(screen.getByTestId(`${name}__SubmitText`)).toHaveTextContent(label);
    expect(screen.queryByTestId(`${name}__ErrorMessage`)).toBeNull();
    expect(screen.queryByTestId('DebugInfo')).toBeNull();
  });

  it('puts a message in place of the description', () => {
    const view = render(<Form {...props({ message: 'Nope' })} />);
    expect(screen.getByTestId(`${name}__ErrorMessage`)).toHaveTextContent('Nope');
    expect(screen.queryByTestId(`${name}__Desc`)).toBeNull();
    // Rendering again without a message must bring the description back, as the two share one
    // place.
    view.rerender(<Form {...props({ message: undefined })} />);
    expect(screen.getByTestId(`${name}__Desc`)).toBeTruthy();
  });

  it(`forwards typing and the button, and ${enterSubmits ? 'submits' : 'ignores'} Enter`, () => {
    // Kept in a variable so that the callbacks can be inspected after rendering.
    const p = props({ text: 'abc' });
    render(<Form {...p} />);
    const input = screen.getByTestId(`${name}__CodeInput`);
    expect(input.props.value).toBe('abc');
    fireEvent.changeText(input, 'abcd');
    expect(p.onChangeText).toHaveBeenCalledWith('abcd');
    fireEvent(input, 'submitEditing');
    expect(p.onSubmit).toHaveBeenCalledTimes(enterSubmits ? 1 : 0);
    fireEvent.press(screen.getByTestId(`${name}__SubmitButton`));
    // Counts add up across the test: the large form has one submit from Enter and one from the
    // button, the phone form just the button's.
    expect(p.onSubmit).toHaveBeenCalledTimes(enterSubmits ? 2 : 1);
  });

  it('shows progress on the button while a join runs, and takes no press then', () => {
    const p = props({ busy: true });
    render(<Form {...p} />);
    const button = screen.getByTestId(`${name}__SubmitButton`);
    expect(screen.getByTestId(`${name}__SubmitProgress`)).toBeTruthy();
    expect(screen.queryByTestId(`${name}__SubmitText`)).toBeNull();
    // The visible text has given way to the progress sign, so the name must come from the
    // accessibility label.
    expect(button).toHaveAccessibleName(label);
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(p.onSubmit).not.toHaveBeenCalled();
  });

  it('draws the diagnostic overlay while debugging', () => {
    render(<Form {...props({ debugging: true })} />);
    // Reads the raw children, so every line has to be rendered as a single string.
    const lines = screen.getAllByTestId('DebugInfo__Line').map((n) => n.props.children);
    expect(lines[0]).toBe('ver: 15');
    // Only the part before the first colon is compared, since some values depend on the build.
    expect(lines.map((l: string) => l.split(':')[0])).toEqual([
      'ver',
      'updateId',
      'env',
      'secrets',
      'releaseChannel',
      'extra',
    ]);
    expect(lines[2]).toBe('env: "staging"');
    // The environment has a line of its own and is not repeated here.
    expect(lines[3]).toBe(
      'secrets: {"domain":"https://meet.test","ws_domain":"wss://meet.test/cable"}',
    );
  });
});
