/*
 * Measures the two join forms in the browser and compares boxes, computed styles and gradient
 * attributes with fixed figures. Each test opens one profile, waits for its code field, measures
 * the untouched form and only then submits it empty to bring up the error text. Positions are
 * mostly checked against each other or the window, so the figures do not depend on one window
 * size.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, watchedPages } from './browser';

// The join forms as drawn, measured against their figures: sizes in CSS pixels (points on the
// web), colours as the browser computes them.
const ACCENT = 'rgb(255, 126, 92)';
const WHITE = 'rgb(255, 255, 255)';
const BACKGROUND = 'rgb(23, 26, 43)';
/**
 * Accepts red from 150 up with green and blue from 0 to 79. `rgb(220, 50, 60)` passes; the accent
 * colour fails on its green of 126, and a colour with transparency fails because it is written
 * `rgba`.
 */
const RED = /^rgb\((2[0-5]\d|1[5-9]\d), ([0-9]|[1-7]\d), ([0-9]|[1-7]\d)\)$/;

const pages = watchedPages();
let page: Page;

type Style = Record<string, string>;

/**
 * Copies the wanted properties into a plain object inside the page, because a computed style is a
 * live browser object and only serialisable values come back from `evaluate`.
 */
const styleOf = (target: Locator): Promise<Style> =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    const out: Record<string, string> = {};
    for (const name of [
      'color',
      'backgroundColor',
      'backgroundImage',
      'fontSize',
      'fontFamily',
      'fontWeight',
      'textAlign',
      'borderTopLeftRadius',
      'borderTopRightRadius',
      'borderBottomLeftRadius',
      'borderBottomRightRadius',
    ] as const) {
      out[name] = s[name];
    }
    // The face the screen names; the system faces after it stand in until its file arrives.
    out.fontFamily = out.fontFamily.split(',')[0];
    return out;
  });

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here lets callers
 * calculate with the numbers without checking each time.
 */
const box = async (target: Locator) => {
  const b = await target.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

// A text's own style sits on the element that carries its test id.
const expectText = async (target: Locator, figures: Partial<Style>, colour?: string | RegExp) => {
  const style = await styleOf(target);
  // Checks just the properties that are given; an empty object leaves only the colour check.
  expect(style).toMatchObject(figures);
  // A string must match exactly, a pattern allows a range, and no colour at all means none is
  // checked.
  if (typeof colour === 'string') expect(style.color).toBe(colour);
  if (colour instanceof RegExp) expect(style.color).toMatch(colour);
};

const showMessage = async (p: Page, form: string) => {
  // The field has not been filled in these tests, so the click submits an empty code, which is
  // enough to bring the message up.
  await p.getByTestId(`${form}__SubmitButton`).click();
  await p.getByTestId(`${form}__ErrorMessage`).waitFor();
};

test('the phone form', async () => {
  page = pages.watch(await openApp(pages.browser(), 'phone'));
  // An empty name gives the form's root element, whose test id is the bare prefix.
  const id = (name: string) => page.getByTestId(`ConnectPhone${name}`);
  await id('__CodeInput').waitFor();
  const viewport = page.viewportSize()!;

  expect((await styleOf(id(''))).backgroundColor).toBe(BACKGROUND);
  const panel = await box(id('__Panel'));
  expect(panel.height).toBe(281);
  // The panel touches the bottom edge. In a window 844 high its top is at 563, so the logo checked
  // below must end at 473 and start at 423.
  expect(panel.y + panel.height).toBe(viewport.height);
  expect((await styleOf(id('__Panel'))).backgroundColor).toBe(WHITE);

  // The picture takes what the panel leaves; the logo sits centred 90 above its bottom.
  const picture = await box(id('__Picture'));
  expect([picture.y, picture.height, picture.width]).toEqual([0, panel.y, viewport.width]);
  const logo = await box(id('__Logo'));
  expect([logo.width, logo.height]).toEqual([220, 50]);
  expect(logo.x + logo.width / 2).toBe(viewport.width / 2);
  expect(logo.y + logo.height).toBe(panel.y - 90);
  // The fade over the whole picture: top to bottom, from clear to the ground colour.
  expect(await box(id('__Fade'))).toEqual(picture);
  const gradient = id('__Fade').locator('linearGradient');
  expect(
    await gradient.evaluate((g) => ['x1', 'y1', 'x2', 'y2'].map((a) => g.getAttribute(a))),
  ).toEqual(['0', '0', '0', '1']);
  const stops = await gradient
    .locator('stop')
    .evaluateAll((all) =>
      all.map((s) => ['offset', 'stop-color', 'stop-opacity'].map((a) => s.getAttribute(a))),
    );
  // Attributes are read as written, hence hex here: `#171a2b` is 23, 26, 43, the same colour as
  // `BACKGROUND`. Change the two together.
  expect(stops).toEqual([
    ['0.02', '#171a2b', '0'],
    ['0.57', '#171a2b', '0.85'],
    ['0.86', '#171a2b', '1'],
    ['1', '#171a2b', '1'],
  ]);

  await expectText(id('__Title'), {
    fontSize: '28px',
    fontFamily: 'Gilroy-SemiBold',
    textAlign: 'center',
  });
  await expectText(id('__Desc'), {
    fontSize: '20px',
    fontFamily: 'Gilroy-Regular',
    textAlign: 'center',
  });

  const input = await box(id('__CodeInput'));
  expect(input.height).toBe(41);
  expect(await styleOf(id('__CodeInput'))).toMatchObject({
    fontFamily: 'Gilroy-Regular',
    borderTopLeftRadius: '11px',
    borderTopRightRadius: '11px',
    borderBottomLeftRadius: '11px',
    borderBottomRightRadius: '11px',
  });

  const button = await box(id('__SubmitButton'));
  // The button shares the field's left edge and width; the gap between them is not fixed by this
  // test.
  expect([button.x, button.width]).toEqual([input.x, input.width]);
  expect(await styleOf(id('__SubmitButton'))).toMatchObject({
    backgroundColor: ACCENT,
    borderTopLeftRadius: '11px',
    borderBottomRightRadius: '11px',
  });
  await expectText(id('__SubmitText'), { fontSize: '18px', fontWeight: '700' }, WHITE);
  // `textContent` ignores CSS `text-transform`, so the capitals must be in the text itself.
  expect(await id('__SubmitText').textContent()).toBe('JOIN WEBINAR');

  // Kept to the end, so that the measurements above are of the form without a message.
  await showMessage(page, 'ConnectPhone');
  await expectText(
    id('__ErrorMessage'),
    { fontSize: '16px', fontFamily: 'Gilroy-Regular', textAlign: 'center' },
    RED,
  );
});

test('the large-screen form', async () => {
  page = pages.watch(await openApp(pages.browser(), 'desktop'));
  const id = (name: string) => page.getByTestId(`ConnectDesktop${name}`);
  await id('__CodeInput').waitFor();
  const middle = page.viewportSize()!.width / 2;
  const centre = (b: { x: number; width: number }) => b.x + b.width / 2;

  expect((await styleOf(id(''))).backgroundColor).toBe(BACKGROUND);
  const picture = await box(id('__Picture'));
  expect([picture.width, picture.height]).toEqual([296, 239]);
  // Precision 0 allows a difference of less than half a pixel. In a window 1280 wide, a picture of
  // 296 starts at 492 and its centre is 640.
  expect(centre(picture)).toBeCloseTo(middle, 0);

  await expectText(id('__Title'), { fontSize: '21px', fontFamily: 'Gilroy-SemiBold' }, WHITE);
  expect(centre(await box(id('__Title')))).toBeCloseTo(middle, 0);
  await expectText(
    id('__Desc'),
    { fontSize: '14px', fontFamily: 'Gilroy-Regular' },
    'rgba(255, 255, 255, 0.6)',
  );

  // One row: the field rounded on its left only, the button joined to it, rounded on its right.
  const input = await box(id('__CodeInput'));
  const button = await box(id('__SubmitButton'));
  expect([input.width, input.height]).toEqual([271, 44]);
  // The button must begin exactly where the field ends, with no gap or overlap.
  expect([button.x, button.y, button.height]).toEqual([input.x + input.width, input.y, 44]);
  // Because the two touch, their widths add up to the row's width, and it is the row as a whole
  // that is centred, not the field.
  expect(centre({ x: input.x, width: input.width + button.width })).toBeCloseTo(middle, 0);
  const field = await styleOf(id('__CodeInput'));
  expect(field).toMatchObject({
    backgroundColor: WHITE,
    fontFamily: 'Gilroy-Regular',
    borderTopRightRadius: '0px',
    borderBottomRightRadius: '0px',
  });
  // The size of the radius is left open: it must only differ from zero and be the same on both
  // left corners.
  expect(field.borderTopLeftRadius).not.toBe('0px');
  expect(field.borderBottomLeftRadius).toBe(field.borderTopLeftRadius);
  const submit = await styleOf(id('__SubmitButton'));
  expect(submit).toMatchObject({
    backgroundColor: ACCENT,
    borderTopLeftRadius: '0px',
    borderBottomLeftRadius: '0px',
  });
  expect(submit.borderTopRightRadius).not.toBe('0px');
  expect(submit.borderBottomRightRadius).toBe(submit.borderTopRightRadius);
  await expectText(id('__SubmitText'), {}, WHITE);

  await showMessage(page, 'ConnectDesktop');
  await expectText(id('__ErrorMessage'), { fontFamily: 'Gilroy-Regular' }, RED);
});
