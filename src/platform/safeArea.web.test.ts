/*
 * Checks the insets and frame that the browser module measures for the first screen, with the
 * computed style and the page's size mocked.
 */
import { initialSafeArea } from './safeArea.web';

// jsdom has no safe area: the browser's computed padding of the probe stands in for it.
describe('web initial safe area', () => {
  afterEach(() => jest.restoreAllMocks());

  it("reads the insets from a padded probe, leaves nothing in the page and spans the page's box", () => {
    const read = jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const probe = element as HTMLElement;
      // Browsers compute these styles only for an element in the page, so the probe must still be
      // attached when it is read.
      expect(probe.isConnected).toBe(true);
      const padding: Record<string, string> = {
        'padding-top': '47px',
        'padding-right': '0px',
        'padding-bottom': '34.5px',
        'padding-left': '',
      };
      return { getPropertyValue: (name: string) => padding[name] } as CSSStyleDeclaration;
    });
    // jsdom does no layout and would give 0 for both sizes.
    jest.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(844);
    const before = document.body.childElementCount;

    // parseInt cuts 34.5px to 34, and the empty left padding parses to NaN, which becomes 0.
    expect(initialSafeArea()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(read).toHaveBeenCalledTimes(1);
    expect(document.body.childElementCount).toBe(before);
  });
});
