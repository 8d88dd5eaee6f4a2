import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../src/app/store';
import { systemTimers } from '../src/base/timers';
import { Turns } from '../src/base/turns';
import { createApi } from '../src/core/api';
import { DeviceInfo } from '../src/core/deviceClass';
import { OrientationWatcher } from '../src/core/orientation';
import { ExpiringStorage } from '../src/core/storage';
import { translationTables, Translator } from '../src/i18n/I18n';
import { parseLinkQuery } from '../src/platform/linkQuery';
import { RoomLive } from '../src/room/roomLive';
import { EventBus } from '../src/session/EventEmitter';
import { Poller } from '../src/session/Poller';
import { Visitor } from '../src/session/visitor';
import { ServicesProvider, type Services } from '../src/ui/services';
import { fakeApi } from './fakeApi';
import { FakeKeyValueStore } from './fakeKeyValueStore';
import { FakeOrientationPlatform } from './fakeOrientationPlatform';

// Services made of fakes, as the composition root would hand them down: nothing reaches the
// network, the device or another test. A test replaces what its case is about.
export const fakeServices = (over: Partial<Services> = {}): Services => {
  const api = over.api ?? { ...createApi({ domain: 'http://localhost:3000' }), ...fakeApi() };
  const storage = over.storage ?? new ExpiringStorage(new FakeKeyValueStore());
  const bus = over.bus ?? new EventBus();
  const translator = over.translator ?? new Translator(translationTables);
  const device = over.device ?? new DeviceInfo(async () => 1);
  const live = over.live ?? {
    init: jest.fn(),
    subscribe: jest.fn(() => undefined),
    state: 'connected' as const,
    onState: () => () => undefined,
  };
  const sessionTurns = over.sessionTurns ?? new Turns();
  const visitor =
    over.visitor ??
    new Visitor({
      api,
      storage,
      timers: systemTimers,
      appState: { current: () => 'active', onChange: () => undefined },
      bus,
      translator,
      device,
      push: { init: () => undefined },
      openExternal: () => undefined,
      openInPlace: () => undefined,
      appInfo: () => ({ v: '1.0.0', ot: 'ios', on: 'iOS', ov: '17', l: 'en' }),
      turns: sessionTurns,
      // The screen counts as drawn at once.
      later: (job) => job(),
    });
  return {
    settings: {
      env: 'development',
      domain: 'http://localhost:3000',
      ws_domain: 'ws://localhost:3334/cable',
      settingsError: undefined,
    },
    build: { updateId: undefined, releaseChannel: undefined, extra: undefined },
    crashReporter: { report: jest.fn() },
    orientation: new OrientationWatcher(new FakeOrientationPlatform()),
    links: {
      onLink: jest.fn(),
      onOpening: jest.fn(),
      parseQuery: parseLinkQuery,
      forgetOpening: jest.fn(),
    },
    notifications: { onReceived: jest.fn(), onResponse: jest.fn() },
    network: { deviceOffline: () => false, onNetworkChange: () => () => undefined },
    reminders: undefined,
    alert: jest.fn(),
    deviceLocale: () => undefined,
    makeRoom: (events) =>
      new RoomLive({
        ...events,
        live,
        api,
        time: () => visitor.time,
        makePoller: () => new Poller(),
        bus,
        defer: (fn) => void systemTimers.setTimeout(fn, 0),
        // Feed items go to the store at once: the batching has its own tests.
        nextFrame: (fn) => fn(),
      }),
    ...over,
    api,
    storage,
    bus,
    translator,
    device,
    live,
    visitor,
    sessionTurns,
  };
};

type TestStore = ReturnType<typeof makeStore>;

// A store whose requests go to the services' client and whose sessions are taken by `sessions`.
export const storeFor = (
  services: Services,
  sessions: Parameters<typeof makeStore>[0]['sessions'] = { init: jest.fn() },
): TestStore =>
  makeStore({
    api: services.api,
    sessions,
    random: () => 0,
    turns: services.sessionTurns,
    storage: services.storage,
  });

// Renders a screen inside the services context and the store, as the app's root does.
export const renderWith = (ui: ReactElement, services: Services, store: TestStore) => {
  const tree = (node: ReactElement) => (
    <ServicesProvider services={services}>
      <Provider store={store}>{node}</Provider>
    </ServicesProvider>
  );
  const view = render(tree(ui));
  return { ...view, rerender: (next: ReactElement = ui) => view.rerender(tree(next)) };
};

// For `render(ui, { wrapper })`: the services context, and the store when the screen reads one.
export const wrapperFor = (services: Services, store?: TestStore) =>
  function TestRoot({ children }: { children: ReactNode }) {
    return (
      <ServicesProvider services={services}>
        {store ? <Provider store={store}>{children}</Provider> : children}
      </ServicesProvider>
    );
  };
