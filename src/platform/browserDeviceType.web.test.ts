/*
 * Checks that browserDeviceType, which gets a browser's facts as an argument, puts each listed
 * browser in the same class as expo-device, which reads those facts from the navigator. A table
 * row is filled up to full facts, written onto window.navigator, and expo-device is then loaded in
 * a module registry of its own. Both codes pass through deviceClassOf, so classes are compared and
 * not raw codes. The navigator is shared by all rows and is not put back between them, so each row
 * must overwrite whatever the one before it left.
 */
import { deviceClassOf } from '../core/deviceClass';
import { browserDeviceType, type BrowserFacts } from './browserDeviceType';

// Real browsers' user agents (and the facts Safari and Chromium add), each with the class the
// device library's web module gives it, and which the twin must give too.
const BROWSERS: [string, Partial<BrowserFacts> & { userAgent: string }, string][] = [
  // Phones
  [
    'Safari, iPhone',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      hasStandalone: true,
      maxTouchPoints: 5,
    },
    'phone',
  ],
  [
    'Chrome, iPhone',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1',
      hasStandalone: true,
      maxTouchPoints: 5,
    },
    'phone',
  ],
  [
    'Instagram, iPhone',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 312.0.0.22.114 (iPhone14,5; iOS 16_6; en_US; en; scale=3.00; 1170x2532; 548339486)',
      hasStandalone: true,
      maxTouchPoints: 5,
    },
    'phone',
  ],
  [
    'Safari, iPod touch',
    {
      userAgent:
        'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
      hasStandalone: true,
      maxTouchPoints: 5,
    },
    'phone',
  ],
  [
    'Chrome, Android phone (reduced)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      mobileHint: true,
    },
    'phone',
  ],
  [
    'Chrome, Pixel 7 (old form)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
      mobileHint: true,
    },
    'phone',
  ],
  [
    'Samsung Internet, Galaxy S23',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; SAMSUNG SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
      mobileHint: true,
    },
    'phone',
  ],
  [
    'Samsung Internet, Galaxy Z Fold unfolded',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; SAMSUNG SM-F946B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Safari/537.36',
    },
    'phone',
  ],
  [
    'Android web view, Galaxy S21 (Facebook)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0.6045.193 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/444.0.0.31.110;]',
      mobileHint: true,
    },
    'phone',
  ],
  [
    'Firefox, Android phone',
    { userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0' },
    'phone',
  ],
  [
    'Huawei Browser, P30',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; HUAWEI ELE-L29; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.0.322 Mobile Safari/537.36',
    },
    'phone',
  ],
  [
    'MIUI Browser, Redmi Note',
    {
      userAgent:
        'Mozilla/5.0 (Linux; U; Android 12; en-us; Redmi Note 11 Build/SKQ1.211103.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0.4896.127 Mobile Safari/537.36 XiaoMi/MiuiBrowser/13.28.0-gn',
    },
    'phone',
  ],
  [
    'Opera Mini, Android',
    {
      userAgent:
        'Opera/9.80 (Android; Opera Mini/36.2.2254/119.132; U; id) Presto/2.12.423 Version/12.16',
    },
    'desktop',
  ],
  [
    'UC Browser, Android',
    {
      userAgent:
        'Mozilla/5.0 (Linux; U; Android 9; en-US; SM-A205F Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/78.0.3904.108 UCBrowser/13.4.0.1306 Mobile Safari/537.36',
    },
    'phone',
  ],
  [
    'KaiOS',
    { userAgent: 'Mozilla/5.0 (Mobile; Nokia_8110_4G; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5' },
    'phone',
  ],
  [
    'Windows Phone',
    {
      userAgent:
        'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
    },
    'phone',
  ],
  [
    'BlackBerry 10',
    {
      userAgent:
        'Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.1.0.4633 Mobile Safari/537.10+',
    },
    'phone',
  ],
  // Tablets
  [
    'Safari, iPad (mobile pages)',
    {
      userAgent:
        'Mozilla/5.0 (iPad; CPU OS 16_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      hasStandalone: true,
      maxTouchPoints: 5,
    },
    'tablet',
  ],
  [
    'Safari, iPad (desktop pages)',
    {
      userAgent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      hasStandalone: true,
      maxTouchPoints: 5,
    },
    'tablet',
  ],
  [
    'Chrome, Android tablet (reduced)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      mobileHint: false,
    },
    'tablet',
  ],
  [
    'Samsung Internet, Galaxy Tab S8',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Safari/537.36',
    },
    'tablet',
  ],
  [
    'Chrome, Galaxy Tab (old form)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; SM-T500) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/108.0.0.0 Safari/537.36',
    },
    'tablet',
  ],
  [
    'Firefox, Android tablet',
    { userAgent: 'Mozilla/5.0 (Android 13; Tablet; rv:125.0) Gecko/125.0 Firefox/125.0' },
    'tablet',
  ],
  [
    'Silk, Fire HD 10',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.3.1 like Chrome/120.0.6099.230 Safari/537.36',
    },
    'tablet',
  ],
  [
    'Chrome, Lenovo Tab',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; Lenovo TB-X606F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/108.0.0.0 Safari/537.36',
    },
    'tablet',
  ],
  [
    'Chrome, Xiaomi Pad 6',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; 23043RP34G Build/TKQ1.221114.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Safari/537.36',
    },
    'tablet',
  ],
  [
    'Chrome, Pixel Tablet (old form)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    },
    'tablet',
  ],
  [
    'Huawei Browser, MatePad',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; BAH3-W09; HMSCore 6.6.0.352) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/92.0.4515.105 HuaweiBrowser/12.1.2.312 Safari/537.36',
    },
    'tablet',
  ],
  // Desktops and laptops
  [
    'Chrome, Windows',
    {
      userAgent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      mobileHint: false,
    },
    'desktop',
  ],
  [
    'Edge, Windows',
    {
      userAgent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.51',
      mobileHint: false,
    },
    'desktop',
  ],
  [
    'Firefox, Windows',
    {
      userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:125.0) Gecko/20100101 Firefox/125.0',
    },
    'desktop',
  ],
  [
    'Safari, Mac',
    {
      userAgent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      hasStandalone: true,
      maxTouchPoints: 0,
    },
    'desktop',
  ],
  [
    'Chrome, Mac',
    {
      userAgent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      mobileHint: false,
    },
    'desktop',
  ],
  [
    'Firefox, Linux',
    { userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0' },
    'desktop',
  ],
  [
    'Chrome, Ubuntu',
    {
      userAgent:
        'Mozilla/5.0 (X11; Ubuntu; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      mobileHint: false,
    },
    'desktop',
  ],
  [
    'Chrome, Chromebook',
    {
      userAgent:
        'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      mobileHint: false,
    },
    'desktop',
  ],
  [
    'Chrome, Android phone asking for desktop pages',
    {
      userAgent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      mobileHint: false,
    },
    'desktop',
  ],
  [
    'Headless Chromium',
    {
      userAgent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0.0.0 Safari/537.36',
    },
    'desktop',
  ],
  // Televisions
  [
    'Samsung Tizen TV',
    {
      userAgent:
        'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) 76.0.3809.146/6.0 TV Safari/537.36',
    },
    'desktop',
  ],
  [
    'LG webOS TV',
    {
      userAgent:
        'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/94.0.4606.128 Safari/537.36 WebAppManager',
    },
    'desktop',
  ],
  [
    'Sony Bravia (Android TV)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; BRAVIA 4K UR2 Build/QTG3.200305.006.S292) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/92.0.4515.131 Safari/537.36 OPR/46.0.2207.0.LG5',
    },
    'desktop',
  ],
  [
    'Fire TV Stick',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7633.3445N; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
    },
    'desktop',
  ],
  [
    'Chromecast with Google TV',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 12.0; Build/STTL.240206.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 CrKey/1.56.500000 DeviceType/AndroidTV',
    },
    'desktop',
  ],
  [
    'Xiaomi Mi Box',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 9; MIBOX4 Build/PI) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.152 Safari/537.36',
    },
    'desktop',
  ],
  [
    'Android TV (generic)',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; SMART TV Build/RP1A.201005.006) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/108.0.0.0 Safari/537.36',
    },
    'desktop',
  ],
  ['Apple TV', { userAgent: 'AppleTV11,1/11.1' }, 'desktop'],
  // Consoles, headsets, cars: the library reads no class it knows, so the code is 0
  [
    'PlayStation 5',
    {
      userAgent:
        'Mozilla/5.0 (PlayStation; PlayStation 5/2.26) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0 Safari/605.1.15',
    },
    'phone',
  ],
  [
    'PlayStation 4',
    { userAgent: 'Mozilla/5.0 (PlayStation 4 11.00) AppleWebKit/605.1.15 (KHTML, like Gecko)' },
    'phone',
  ],
  [
    'Xbox One',
    {
      userAgent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64; Xbox; Xbox One) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19041',
    },
    'phone',
  ],
  [
    'Nintendo Switch',
    {
      userAgent:
        'Mozilla/5.0 (Nintendo Switch; WifiWebAuthApplet) AppleWebKit/606.4 (KHTML, like Gecko) NF/6.0.1.15.4 NintendoBrowser/5.1.0.20393',
    },
    'phone',
  ],
  [
    'Meta Quest 3',
    {
      userAgent:
        'Mozilla/5.0 (X11; Linux x86_64; Quest 3) AppleWebKit/537.36 (KHTML, like Gecko) OculusBrowser/31.0.0.7.38 SamsungBrowser/4.0 Chrome/120.0.6099.282 VR Safari/537.36',
    },
    'phone',
  ],
  [
    'Tesla',
    {
      userAgent:
        'Mozilla/5.0 (X11; GNU/Linux) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/79.0.3945.130 Chrome/79.0.3945.130 Safari/537.36 Tesla/2020.16.2.1-e99c70fff409',
    },
    'phone',
  ],
  [
    'Galaxy Watch',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; SM-R890) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/2.0 Chrome/87.0.4280.141 Mobile Safari/537.36',
    },
    'phone',
  ],
];

/**
 * The row is spread last, so its own values win over the defaults. 'Firefox, Linux' gives only a
 * user agent and comes out with hasStandalone false and maxTouchPoints 0, while 'Safari, iPad
 * (desktop pages)' keeps its true and 5. No default is set for mobileHint: left undefined it
 * stands for a browser without client hints, which is a different case from false.
 */
const factsOf = (facts: Partial<BrowserFacts> & { userAgent: string }): BrowserFacts => ({
  hasStandalone: false,
  maxTouchPoints: 0,
  ...facts,
});

// The browser the library's web module reads at load: its user agent, the client hints and
// Safari's marks.
const asBrowser = ({ userAgent, mobileHint, hasStandalone, maxTouchPoints }: BrowserFacts) => {
  // The browser defines userAgent and maxTouchPoints as getters without setters, so plain
  // assignment would not change them; defining a property on the navigator object itself hides the
  // inherited one. It has to be configurable because the next row defines the same name again:
  // without that, the second row with a different value would throw a TypeError.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(window.navigator, name, { value, configurable: true });
  // All four properties are written for every row, even when the value is undefined. 'Safari, iPod
  // touch' leaves standalone false and 5 touch points behind, and the Android row after it must
  // reset them to undefined and 0, or the library would be asked about a mixture of two browsers.
  define('userAgent', userAgent);
  // Three cases are kept apart. A hint of true or false becomes an object with that `mobile`
  // value, as Chromium offers it; no hint leaves the whole object undefined. So 'Chrome, Windows'
  // gets { mobile: false }, but 'Firefox, Windows' gets no userAgentData value at all. Testing
  // mobileHint for truthiness here would merge the last two cases.
  define('userAgentData', mobileHint === undefined ? undefined : { mobile: mobileHint });
  // What marks Safari is that the property has a value, not which one: false is what a page in an
  // ordinary tab sees, as opposed to one opened from the home screen. The fact hasStandalone: true
  // therefore turns into standalone === false, and other browsers get undefined.
  define('standalone', hasStandalone ? false : undefined);
  // The touch points alone separate two of the rows. 'Safari, Mac' and 'Safari, iPad (desktop
  // pages)' have the same user agent and the same standalone mark, and differ only in 0 against 5,
  // which makes the first a desktop and the second a tablet.
  define('maxTouchPoints', maxTouchPoints);
};

// The device library's own answer, loaded afresh for the browser.
const libraryCode = (facts: BrowserFacts): Promise<number> => {
  // This must come before the library is loaded below. In the other order the module would take
  // its facts from the navigator as the preceding row left it, and the answer would belong to that
  // browser.
  asBrowser(facts);
  // The `!` tells TypeScript that the variable is assigned before use. It is, because
  // isolateModules runs its callback synchronously, but the compiler cannot see that through the
  // callback.
  let code!: Promise<number>;
  // Jest otherwise keeps a loaded module for the rest of the test file, so what the library read
  // for the first row, 'Safari, iPhone', would be reused for all the later ones. The isolated
  // registry lasts only for the callback, which makes each call evaluate the module again.
  jest.isolateModules(() => {
    // requireActual takes the real library even where a mock is registered for it, since a mock's
    // answer would prove nothing about the twin. The `typeof import` is a type only and loads
    // nothing, so this call is what evaluates the module, after the navigator has been set.
    code = jest.requireActual<typeof import('expo-device')>('expo-device').getDeviceTypeAsync();
  });
  // The promise is created inside the isolated registry but awaited by the caller, as
  // isolateModules does not wait for asynchronous work. If the library rejects, the rejection
  // reaches the test and fails that row.
  return code;
};

// The expected class is what the library answers, even where the device itself suggests something
// else: Opera Mini on Android is a 'desktop', an unfolded Galaxy Z Fold a 'phone', and so are the
// consoles. A row should be changed only when the library's answer changes, and then together with
// the twin.
describe('device type of a browser', () => {
  // Each row becomes a test of its own, so one browser that disagrees does not hide the others.
  // The tests of a file run one after another, which the shared navigator depends on: rows running
  // side by side would overwrite each other's facts.
  it.each(BROWSERS)('%s: %s', async (_name, browser, expected) => {
    // One facts object feeds both sides, the library through the navigator and the twin as an
    // argument, so a difference in the results cannot come from different input.
    const facts = factsOf(browser);
    const library = deviceClassOf(await libraryCode(facts));
    // The table is held against the library first. When a new library version classes a browser
    // differently, the row fails here, which tells that case apart from a mistake in the twin,
    // which fails on the next line.
    expect(library).toBe(expected);
    // For 'PlayStation 5' the facts are the user agent, false and 0; the library's code 0 becomes
    // 'phone' through deviceClassOf, and the twin's code must become 'phone' as well. Two
    // different codes that fall in the same class would pass.
    expect(deviceClassOf(browserDeviceType(facts))).toBe(library);
  });
});
