/*
 * Checks how a message text is drawn and what a tap on its links opens. The component is rendered
 * with a real `Visitor` over fake services, so a tap runs through the visitor and the platform's
 * link helpers down to `Linking.openURL`, which is a spy. The cases compare what reached that spy
 * with the address as written in the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServices, wrapperFor } from '../../../test/services';
import { systemTimers } from '../../base/timers';
import { Turns } from '../../base/turns';
import { openExternal, openInPlace } from '../../platform/links';
import { Visitor } from '../../session/visitor';
import BodyHtml from './BodyHtml';
import { TEXT_STEP } from './bounded';

// The visitor as the composition root makes it: its safe opener hands addresses to the platform.
const services = (() => {
  // The visitor shares its api, storage and bus with the fake services the component gets, and
  // takes the place of the visitor that came with them.
  const base = fakeServices();
  const visitor = new Visitor({
    api: base.api,
    storage: base.storage,
    timers: systemTimers,
    appState: { current: () => 'active', onChange: () => undefined },
    bus: base.bus,
    translator: base.translator,
    device: base.device,
    push: { init: () => undefined },
    openExternal,
    openInPlace,
    appInfo: () => ({ v: '1.0.0', ot: 'ios', on: 'iOS', ov: '17', l: 'en' }),
    turns: new Turns(),
    // Runs a put-off job at once, so no case has to wait for it.
    later: (job) => job(),
  });
  return { ...base, visitor };
})();
const wrapper = wrapperFor(services);

let opened: jest.SpyInstance;

beforeEach(() => {
  // The test setup's Linking is a mock already: its calls start afresh for each case.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  opened.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const tap = (text: string) => fireEvent.press(screen.getByText(text));

describe('BodyHtml', () => {
  it('draws a text without links as one piece', () => {
    render(<BodyHtml text="Thanks, see you soon" />, { wrapper });
    expect(screen.getByTestId('BodyHtml')).toHaveTextContent('Thanks, see you soon');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each([
    ['https://shop.example/deal?x=1#top', 'https://shop.example/deal?x=1#top'],
    ['http://shop.example/a', 'http://shop.example/a'],
    ['shop.com/some/path?q=1', 'https://shop.com'],
    ['www.shop.org', 'https://www.shop.org'],
    ['HTTPS://Shop.example/a', 'https://Shop.example'],
  ])('opens %p as %p', (written, target) => {
    render(<BodyHtml text={`Look: ${written} now`} />, { wrapper });
    expect(screen.getByRole('link')).toHaveTextContent(written);
    tap(written);
    expect(opened.mock.calls).toEqual([[target]]);
  });

  // `getByText` matches the full text of one element, so the tap finds the ftp address only
  // because it is drawn as a piece of its own. The refusal comes on the press.
  it('refuses what is not a web address', () => {
    render(<BodyHtml text="Old files at ftp://files.example/a" />, { wrapper });
    tap('ftp://files.example/a');
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows markup as its characters and keeps the plain pieces around each link', () => {
    render(<BodyHtml text={'<b>Hi</b> a.io/x and <img src=x onerror=alert(1)>'} />, { wrapper });
    expect(screen.getByTestId('BodyHtml')).toHaveTextContent(
      '<b>Hi</b> a.io/x and <img src=x onerror=alert(1)>',
    );
    expect(screen.getAllByRole('link')).toHaveLength(1);
    tap('a.io/x');
    expect(opened.mock.calls).toEqual([['https://a.io']]);
  });

  it('draws a bounded part of a very long text; a link the cut runs through opens whole', () => {
    const head = 'z'.repeat(TEXT_STEP - 10);
    const text = `${head} https://example.com/a/long/path ${'y'.repeat(100_000)}`;
    render(<BodyHtml text={text} />, { wrapper });
    // Joins only the strings that are direct children; a link is an element and adds nothing, so
    // the head and its space remain.
    const drawn = () => {
      const children = screen.getByTestId('BodyHtml').props.children as unknown[];
      return [children].flat(3).map((c) => (typeof c === 'string' ? c : '')).join('');
    };
    const link = screen.getByTestId('BodyHtml__Link');
    expect(link.props.children).toBe('https://e');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://example.com/a/long/path');
    expect(drawn()).toBe(`${head} `);
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByTestId('BodyHtml__Link').props.children).toBe(
      'https://example.com/a/long/path',
    );
  });
});
