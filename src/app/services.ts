/*
 * Builds the app's services in dependency order and returns them as one object, from which
 * createStore then takes what the store needs. The storage, the live connection, the event bus and
 * the session turns are made once and handed to several users, which therefore work on the same
 * state. Rooms are the exception: makeRoom builds a new engine at each call, from the shared
 * services and the events given by the caller. createStore has to receive the object that the
 * screens use, or the two would work with different sessions.
 */
import { nextFrame, systemTimers } from '../base/timers';
import { Turns } from '../base/turns';
import { createApi } from '../core/api';
import { DeviceInfo } from '../core/deviceClass';
import { OrientationWatcher } from '../core/orientation';
import { resolveSettings } from '../core/settings';
import { ExpiringStorage } from '../core/storage';
import { translationTables, Translator } from '../i18n/I18n';
import { showAlert } from '../platform/alert';
import { deviceFacts } from '../platform/appInfo';
import { appStateSource } from '../platform/appState';
import { buildDetails, buildSettings } from '../platform/buildInfo';
import { reportError } from '../platform/crashReporter';
import { getDeviceTypeCode } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import {
  forgetOpening,
  onLink,
  onOpening,
  openExternal,
  openInPlace,
  parseQuery,
} from '../platform/links';
import { deviceLocaleTag } from '../platform/locale';
import { notifications } from '../platform/notifications';
import { reminders } from '../platform/reminders';
import { offThreadPost } from '../platform/offThreadPost';
import { deviceOffline, onBackOnline, onNetworkChange } from '../platform/online';
import { orientationPlatform } from '../platform/orientation';
import { LiveConnection } from '../room/LiveConnection';
import { EventBus } from '../session/EventEmitter';
import { PacedJobs } from '../session/pacedJobs';
import { Poller } from '../session/Poller';
import { PushRegistration } from '../session/push';
import { makeAppInfo } from '../session/tracking';
import { Visitor } from '../session/visitor';
import type { Services } from '../ui/services';
import { whenIdle } from '../ui/whenIdle';
import { liveConsumer } from './cablePart';
import { makeRoomLive } from './roomPart';
import { makeStore } from './store';

// The composition root: the one place where the app's real services are made and wired. Everything
// below receives them (screens through the services context, requests through the store).
export const createServices = (): Services => {
  const settings = resolveSettings(buildSettings);
  const api = createApi({ domain: settings.domain, offThread: offThreadPost });
  const storage = new ExpiringStorage(keyValueStore);
  const bus = new EventBus();
  const translator = new Translator(translationTables);
  const device = new DeviceInfo(getDeviceTypeCode);
  const push = new PushRegistration({ notifications, storage });
  // On the web liveConsumer is the deferred one, so making the connection here does not fetch the
  // cable client yet.
  const live = new LiveConnection(settings.ws_domain, liveConsumer);
  // A connection waiting for its next try makes it at once when the viewer is back.
  appStateSource.onChange((next) => {
    // Other app states are ignored: going to the background does not touch the connection here.
    if (next === 'active') live.resume();
  });
  onBackOnline(() => live.resume());
  // One instance for both the visitor and the store's requests. With one each, neither side would
  // know of the other's turns.
  const sessionTurns = new Turns();
  // Jobs given to the visitor's later are queued here, and the queue gets its runs through
  // whenIdle.
  const seenReports = new PacedJobs((run) => void whenIdle(run));
  const visitor = new Visitor({
    api,
    storage,
    timers: systemTimers,
    appState: appStateSource,
    bus,
    translator,
    device,
    push,
    openExternal,
    openInPlace,
    appInfo: () => {
      // The facts may come at once or as a promise. A direct value is mapped directly, so the
      // caller gets a promise only where the platform needs one.
      const facts = deviceFacts();
      return facts instanceof Promise ? facts.then(makeAppInfo) : makeAppInfo(facts);
    },
    turns: sessionTurns,
    later: (job) => seenReports.add(job),
  });
  return {
    settings,
    build: {
      updateId: buildDetails.updateId,
      releaseChannel: buildSettings.releaseChannel,
      extra: buildDetails.extra,
    },
    api,
    storage,
    live,
    visitor,
    sessionTurns,
    bus,
    translator,
    crashReporter: { report: reportError },
    device,
    orientation: new OrientationWatcher(orientationPlatform),
    links: { onLink, onOpening, parseQuery, forgetOpening },
    notifications,
    network: { deviceOffline, onNetworkChange },
    reminders,
    alert: showAlert,
    deviceLocale: deviceLocaleTag,
    // On the web makeRoomLive throws until the room part is loaded, so this may be called only
    // once useRoomPart has returned true.
    makeRoom: (events) =>
      makeRoomLive({
        ...events,
        live,
        api,
        // A function, so that the room reads the visitor's current time object at each use and not
        // the one from when the room was made.
        time: () => visitor.time,
        makePoller: () => new Poller(),
        bus,
        // A zero timeout runs fn after the current call stack has ended; the timer handle is
        // dropped, so a deferred call cannot be cancelled.
        defer: (fn) => void systemTimers.setTimeout(fn, 0),
        nextFrame,
      }),
  };
};

// The store hands its requests the same client and session taker as the screens use.
export const createStore = (services: Services) =>
  makeStore({
    api: services.api,
    sessions: services.visitor,
    random: Math.random,
    turns: services.sessionTurns,
    storage: services.storage,
    reminders: services.reminders,
  });
