import { warn } from '../base/log';
import { browserDeviceType } from './browserDeviceType';
import type { DeviceApi, OsFacts } from './deviceApi';

const RETRY_MS = 2000;

type Browser = Navigator & { userAgentData?: { mobile?: boolean }; standalone?: boolean };

// Start-up waits for the device class: it comes from the browser's facts at once.
export const getDeviceTypeCode = (async () => {
  const browser = navigator as Browser;
  return browserDeviceType({
    userAgent: browser.userAgent,
    mobileHint: browser.userAgentData?.mobile,
    hasStandalone: browser.standalone !== undefined,
    maxTouchPoints: browser.maxTouchPoints ?? 0,
  });
}) satisfies DeviceApi['getDeviceTypeCode'];

// The system's name and version come from the user-agent parser the device library uses, in a
// script of its own fetched at the first report, so the first screen does not carry it; a failed
// fetch (a network drop) is tried again.
const parse = (): Promise<OsFacts> =>
  import('ua-parser-js').then(
    ({ default: UAParser }) => {
      const os = new UAParser(navigator.userAgent).getOS();
      return { osName: os.name || '', osVersion: os.version || '' };
    },
    (error: unknown) => {
      warn('[device] user-agent parser not loaded', error);
      return new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS)).then(parse);
    },
  );

let parsed: Promise<OsFacts> | undefined;
export const osFacts = (() => (parsed ??= parse())) satisfies DeviceApi['osFacts'];
