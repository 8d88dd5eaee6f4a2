// The device type code (0 not determined, 1 phone, 2 tablet, 3 desktop, 4 television) that the
// device library's web module reads from a browser, worked out from the same facts without its
// user-agent parser: only the class a code gives matters, and the parser's full tables (vendors
// and models) are most of the first script's device code. The test holds the class equal to the
// library's on a table of real browsers.
export type BrowserFacts = {
  userAgent: string;
  // `navigator.userAgentData.mobile`, where the browser has it.
  mobileHint?: boolean;
  // Whether `navigator.standalone` exists (Safari on Apple devices) and the touch points.
  hasStandalone: boolean;
  maxTouchPoints: number;
};

const UNKNOWN = 0;
const PHONE = 1;
const TABLET = 2;
const DESKTOP = 3;
const TELEVISION = 4;

// First match wins. Televisions, consoles, wearables and car screens are told apart before the
// generic phone and tablet tests, which some of them would pass.
const RULES: [RegExp, number][] = [
  [/\b(sm-[ptx]\w{2,4}|gt-[pn]\d{2,4}|nexus (?:7|9|10)|pixel (?:c|tablet))\b/i, TABLET],
  [/\b(?:sm|gt)-(?![lr])\w+|\bsamsung[- ](?!sm-[lr])[-\w]+/i, PHONE],
  [/[/(]ip(?:hone|od)[\w, ]*[/;]/i, PHONE],
  [/\(ipad;[-\w),; ]+apple|\b(?:red)?mi[-_ ]?pad\b|\bkf[a-z]{2,}(?: bui|\))/i, TABLET],
  [
    /smart[- ]?tv|\bhbbtv|netcast|\bandroid tv\b|apple ?tv|\bcrkey\b|droid.+\baft\w+(?: bui|\))|shield \w+ tv|aquos|bravia[\w ]+(?: bui|\))|\bmi(?:tv|box)-?\w+ bui|\broku|\bopera tv\b|\btv; rv:/i,
    TELEVISION,
  ],
  [
    /\bouya\b|\bnintendo (?:wii|ds|3ds|switch)|playstation \w+|\bxbox(?: one)?(?!; xbox)[); ]/i,
    UNKNOWN,
  ],
  [/droid.+; shield(?: bui|\))/i, UNKNOWN],
  [
    /\b(?:sm-[lr]\d\d[0156][fnuw]?s?|gear live)\b|\bwatch(?: ?os[,/]|\d,\d\/)[\d.]+|; quest(?: \d| pro)?|\bpico (?:4|neo3)|droid.+; glass \d/i,
    UNKNOWN,
  ],
  [/\btesla(?: qtcarbrowser|\/[-\w.]+)|\bwindows iot\b|homepod.+mac os/i, UNKNOWN],
  [/droid .+?; [^;]+?(?: bui|; wv\)|\) applew).+? mobile safari/i, PHONE],
  [/droid .+?; [^;]+?(?: bui|\) applew).+?safari/i, TABLET],
  [/\b(?:tablet|tab)[;/]|focus\/\d(?!.+mobile)/i, TABLET],
  [/phone|mobile(?:[;/]| [ \w/.]*safari)|pda(?=.+windows ce)/i, PHONE],
];

export const browserDeviceType = (facts: BrowserFacts): number => {
  const { userAgent } = facts;
  // A Mac is a desktop, unless it is an iPad asking for desktop pages: Safari there reports touch.
  if (/\bmacintosh;/i.test(userAgent)) {
    if (facts.hasStandalone && facts.maxTouchPoints > 2) return TABLET;
    return facts.mobileHint ? PHONE : DESKTOP;
  }
  for (const [pattern, code] of RULES) if (pattern.test(userAgent)) return code;
  return facts.mobileHint ? PHONE : DESKTOP;
};
