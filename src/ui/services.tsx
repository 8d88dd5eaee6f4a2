import { createContext, useContext, type ReactNode } from 'react';

import type { Turns } from '../base/turns';
import type { Api } from '../core/api';
import type { DeviceInfo } from '../core/deviceClass';
import type { OrientationWatcher } from '../core/orientation';
import type { Settings } from '../core/settings';
import type { ExpiringStorage } from '../core/storage';
import type { Translator } from '../i18n/I18n';
import type { AlertApi } from '../platform/alertApi';
import type { Sections } from '../platform/crashReporterApi';
import type { LinksApi } from '../platform/linksApi';
import type { NotificationsApi } from '../platform/notificationsApi';
import type { OnlineApi } from '../platform/onlineApi';
import type { RemindersApi } from '../platform/remindersApi';
import type { LiveConnection } from '../room/LiveConnection';
import type { RoomLive, RoomLiveDeps } from '../room/roomLive';
import type { EventBus } from '../session/EventEmitter';
import type { Visitor } from '../session/visitor';

// What the room's screens hand their engine: the store and the full-screen switch.
export type RoomEvents = Pick<RoomLiveDeps, 'dispatch' | 'getState' | 'directMessageArrived'>;
export type Room = Pick<
  RoomLive,
  'openFeed' | 'closeFeed' | 'openConversation' | 'closeConversation' | 'conversationTurn' | 'whole'
>;

// Facts about the running build that the diagnostic overlay shows.
export type BuildFacts = {
  updateId: string | null | undefined;
  releaseChannel: string | undefined;
  extra: unknown;
};

// The long-lived services the screens use. The composition root (`src/app/services.ts`) makes the
// real ones once, and hands the timers, app state and push registration straight to the visitor;
// tests hand in fakes. Engine modules never make their own.
export type Services = {
  settings: Settings;
  build: BuildFacts;
  api: Api;
  storage: Pick<ExpiringStorage, 'get' | 'set' | 'remove'>;
  live: RoomLiveDeps['live'] & Pick<LiveConnection, 'init' | 'state' | 'onState'>;
  visitor: Visitor;
  // The numbering of session switches, shared by the store, the visitor and the join screen.
  sessionTurns: Turns;
  bus: EventBus;
  translator: Translator;
  crashReporter: { report: (error: unknown, sections: Sections) => void };
  device: Pick<DeviceInfo, 'deviceType' | 'assignData'>;
  orientation: OrientationWatcher;
  links: Pick<LinksApi, 'onLink' | 'onOpening' | 'parseQuery' | 'forgetOpening'>;
  notifications: Pick<NotificationsApi, 'onReceived' | 'onResponse'>;
  // The device's own report of its network.
  network: Pick<OnlineApi, 'deviceOffline' | 'onNetworkChange'>;
  // Local reminders of a session's start; none where the platform keeps none (the web).
  reminders: RemindersApi | undefined;
  alert: AlertApi['showAlert'];
  deviceLocale: () => string | undefined;
  makeRoom: (events: RoomEvents) => Room;
};

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export const useServices = (): Services => {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
};
