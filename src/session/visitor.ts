import {
  createViewerApplication,
  finishSession,
  removeSession,
  startSession,
} from '../state/actions';
import { paths, type Api } from '../core/api';
import type { DeviceClass } from '../core/deviceClass';
import { log } from '../base/log';
import type { Timers } from '../base/timers';
import type { Turns } from '../base/turns';
import type { ApplicationRecord, ThunkDispatch } from '../state/viewer';
import { parseSyncAnswer } from '../edge/parseViewerSession';
import type { ViewerSession } from '../edge/viewerSession';
import type { AppStateName, AppStateSource } from '../platform/appState';
import {
  reportBody,
  type AppInfo,
  type AppInfoSource,
  type ReportFields,
  type ReportType,
} from './tracking';

type Handle = unknown;

export type VisitorDeps = {
  api: Pick<Api, 'get' | 'post' | 'backgroundGet' | 'report'>;
  storage: {
    set: (key: string, value: string, seconds: number) => Promise<void>;
    remove: (key: string) => Promise<void>;
  };
  timers: Timers;
  appState: AppStateSource;
  bus: { dispatch: (event: string, payload?: unknown) => void };
  translator: { locale: string };
  device: { deviceType: DeviceClass | undefined };
  push: {
    init: (session: ViewerSession, register: (cid: string, app: ApplicationRecord) => void) => void;
  };
  // Both drop an address of a scheme the build does not open.
  openExternal: (url: string) => void;
  openInPlace: (url: string) => void;
  appInfo: AppInfoSource;
  // The session switches' numbering (the store ends a turn at every removal).
  turns: Pick<Turns, 'current'>;
  // Where the reports of what the viewer has seen wait until the screen has drawn it (`PacedJobs`).
  later: (job: () => void) => void;
};

export type VisitorStatus = 'initial' | 'start' | 'end' | undefined;

const SYNC_TOLERANCE = 10;
const FINISH_DELAY_MS = 1000;
const REMOVE_DELAY_MS = 30000;

// The stored code lasts until the webinar's end, however early the viewer joined.
const storedLifetime = (session: ViewerSession) =>
  Math.max(0, session.sec_remains) + session.video.duration;

const replayStartPoint = (text: string): number | undefined => {
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [h, m, s] = parts.map((p) => parseInt(p, 10));
  return Math.max(h * 3600 + m * 60 + s, 1);
};

type ReportBody = ReturnType<typeof reportBody>;

const isMultiple = (value: number, period: number) => Math.ceil(value) % period === 0;

export class Visitor {
  viewer_session: ViewerSession | undefined = undefined;
  status: VisitorStatus = undefined;
  time = 0;
  timer: Handle = undefined;
  dispatch: ThunkDispatch | undefined = undefined;
  isDesktop = false;
  showControls = false;
  polls: Record<string, string[]> = {};
  viewedOfferIds: (string | number)[] = [];
  triggeredOffers: (string | number)[] = [];
  appState: AppStateName;
  private knownAppInfo: AppInfo | undefined = undefined;
  // The last report made before the facts were known, sent once they are.
  private waitingReports: Promise<void> | undefined = undefined;
  private removeTimer: Handle = undefined;
  private finishTimer: Handle = undefined;

  constructor(private readonly deps: VisitorDeps) {
    this.appState = deps.appState.current();
    deps.appState.onChange((next) => this.handleAppState(next));
  }

  init(session: ViewerSession, dispatch: ThunkDispatch, done?: () => void): void {
    log('INIT');
    this.isDesktop = this.deps.device.deviceType === 'desktop';
    this.deps.push.init(session, (cid, application) =>
      this.dispatch?.(createViewerApplication(cid, application)),
    );
    this.deps.translator.locale = session.webinar.locale || 'en';
    this.cancelPendingEnd();

    const held = this.viewer_session;
    if (held && held.cid !== session.cid) {
      log('[visitor] re-init', this.status);
      void this.deps.storage.set('cid', session.cid, storedLifetime(session));
      this.polls = {};
      this.stopTimer();
      this.trackLeave();
    } else if (!held) {
      void this.deps.storage.set('cid', session.cid, storedLifetime(session));
    }

    this.viewer_session = session;
    for (const poll of session.session_polls ?? []) {
      if (poll.performed) this.polls[String(poll.cta_id)] = poll.answers;
    }
    this.viewedOfferIds = [];
    this.triggeredOffers = (session.session_offers ?? []).map((offer) => offer.cta_id);
    // What this session issues later (its start, finish, removal, push registration) is dropped
    // once a removal or a newer fetch has replaced it.
    const applies = this.deps.turns.current();
    this.dispatch = (action) => (applies() ? dispatch(action) : undefined);
    this.status = 'initial';

    if (session.is_replay) {
      this.showControls = session.show_controls === true;
      const start = session.replay_start_time
        ? replayStartPoint(session.replay_start_time)
        : undefined;
      const leftAt = session.left_at_time ?? 0;
      this.time = start ?? (leftAt > 0 ? leftAt : 1);
      this.startWebinar();
    } else {
      this.showControls = false;
      this.startTimer(-session.sec_remains);
    }

    this.trackView();
    done?.();
  }

  cleanSession(): void {
    this.stopTimer();
    this.viewer_session = undefined;
    this.status = undefined;
    this.polls = {};
  }

  startWebinar(): void {
    if (this.status === 'start') return;
    log('[visitor] startWebinar');
    this.status = 'start';
    this.deps.bus.dispatch('start', this.time);
    this.dispatch?.(startSession());
    this.trackStart();
  }

  finishWebinar(): void {
    if (this.status === 'end') return;
    log('[visitor] finishWebinar');
    this.stopTimer();
    this.status = 'end';
    this.deps.bus.dispatch('end', this.time);
    this.trackFinish();
    void this.deps.storage.remove('cid');
    const { timers } = this.deps;
    const dispatch = this.dispatch;
    this.finishTimer = timers.setTimeout(() => {
      this.finishTimer = undefined;
      dispatch?.(finishSession());
    }, FINISH_DELAY_MS);
    const redirect = this.viewer_session?.webinar.finish_redirect_url;
    log('finishRedirectUrl', redirect);
    // Nothing is left to show here, and no gesture started this: a new browser tab would be blocked.
    // Leaving the page would drop the reports still waiting for the app facts: they go out first.
    if (typeof redirect === 'string' && redirect !== '') {
      const leave = () => this.deps.openInPlace(redirect);
      if (this.knownAppInfo || !this.waitingReports) leave();
      else void this.waitingReports.then(leave);
    }
    if (this.removeTimer === undefined) {
      this.removeTimer = timers.setTimeout(() => {
        this.removeTimer = undefined;
        dispatch?.(removeSession());
      }, REMOVE_DELAY_MS);
    }
  }

  startTimer(t: number): void {
    log('[visitor] startTimer', t);
    this.stopTimer();
    this.time = t;
    this.timer = this.deps.timers.setInterval(() => this.timerTick(), 1000);
    this.timerTick();
  }

  timerTick(): void {
    const session = this.viewer_session;
    if (!session) return;
    const duration = session.video.duration;
    this.time += 1;
    this.deps.bus.dispatch('time', this.time);
    if (this.time >= 0 && this.time < duration) this.startWebinar();
    if (this.time > duration) this.finishWebinar();
    if (isMultiple(this.time, 10)) this.sync();
    if (isMultiple(this.time, Math.max(60, Math.floor(duration / 15)))) this.trackPing();
  }

  sync(cb?: () => void): void {
    const session = this.viewer_session;
    if (!session) return;
    // An answer for a session that has since been replaced says nothing about this clock.
    const current = () => this.viewer_session?.cid === session.cid;
    this.deps.api
      .backgroundGet(paths.sync(session.cid), current)
      .then((answer) => {
        if (!current()) return;
        const remains = parseSyncAnswer(answer);
        if (remains === undefined) throw new Error('sync answer without sec_remains');
        const serverTime = -remains;
        if (Math.abs(serverTime - this.time) > SYNC_TOLERANCE) {
          this.time = serverTime;
          cb?.();
        }
      })
      .catch((error: unknown) => log('sync viewer error', error));
  }

  setTime(t: number): void {
    this.time = t;
  }

  answerPoll(key: string | number, answers: string[]): void {
    this.polls[String(key)] = answers;
  }

  triggerOffer(id: string | number): void {
    if (!this.triggeredOffers.includes(id)) this.triggeredOffers.push(id);
  }

  openUrl(url: string): void {
    this.deps.openExternal(url);
  }

  trackView(extra?: ReportFields) {
    this.simpleTrack('view', extra);
  }

  trackLeave(extra?: ReportFields) {
    this.simpleTrack('leave', extra);
  }

  trackStart(extra?: ReportFields) {
    this.simpleTrack('start', extra);
  }

  trackFinish(extra?: ReportFields) {
    this.simpleTrack('finish', extra);
  }

  trackEnd(extra?: ReportFields) {
    this.simpleTrack('end', extra);
  }

  trackPing(extra?: ReportFields) {
    this.simpleTrack('ping', extra);
  }

  trackVideoStats(type: ReportType, extra?: ReportFields) {
    this.simpleTrack(type, extra);
  }

  trackViewOffer(message_id: string | number, cta_id: string | number, extra?: ReportFields) {
    this.sendSeen('view_offer', { message_id, cta_id }, extra);
  }

  trackClickOffer(message_id: string | number, cta_id: string | number, extra?: ReportFields) {
    this.send('click_offer', { message_id, cta_id }, extra);
  }

  trackViewPoll(message_id: string | number, cta_id: string | number, extra?: ReportFields) {
    this.sendSeen('view_poll', { message_id, cta_id }, extra);
  }

  trackAnswerPoll(
    message_id: string | number,
    cta_id: string | number,
    poll_answers: string[],
    extra?: ReportFields,
  ) {
    this.send('answer_poll', { message_id, cta_id, poll_answers }, extra);
  }

  trackViewMessage(message_id: string | number, cta_id: string | number, extra?: ReportFields) {
    this.sendSeen('view_message', { message_id, cta_id }, extra);
  }

  trackSawCtaCode() {
    this.deps.bus.dispatch('tracking', 'saw_cta');
  }

  private simpleTrack(type: ReportType, extra?: ReportFields) {
    this.send(type, {}, extra);
  }

  private send(type: ReportType, own: ReportFields, extra?: ReportFields) {
    const body = this.bodyOf(type, own, extra);
    if (body) this.post(body);
  }

  // A seen card's report, and its "saw_cta" frame after it, wait until the screen has drawn the
  // card; the report describes the session and the clock of the moment it was seen.
  private sendSeen(type: ReportType, own: ReportFields, extra?: ReportFields) {
    const body = this.bodyOf(type, own, extra);
    this.deps.later(() => {
      if (body) this.post(body);
      this.trackSawCtaCode();
    });
  }

  // The app and device facts once known; undefined while they are still being read.
  get appInfo(): AppInfo | undefined {
    if (this.knownAppInfo) return this.knownAppInfo;
    const info = this.deps.appInfo();
    if (!(info instanceof Promise)) this.knownAppInfo = info;
    return this.knownAppInfo;
  }

  // The report as of this moment, the session and clock included; where the app facts are still
  // being read it is finished once they are.
  private bodyOf(
    type: ReportType,
    own: ReportFields,
    extra?: ReportFields,
  ): ReportBody | Promise<ReportBody> | undefined {
    const session = this.viewer_session;
    if (!session) return undefined;
    const context = { session, time: this.time, isDesktop: this.isDesktop };
    const made = (appInfo: AppInfo) => {
      this.knownAppInfo = appInfo;
      return reportBody({ ...context, appInfo }, type, own, extra);
    };
    const info = this.knownAppInfo ?? this.deps.appInfo();
    return info instanceof Promise ? info.then(made) : made(info);
  }

  // Fire and forget: a lost report is neither retried nor shown. One still waiting for the facts
  // goes out once they are in, in order.
  private post(body: ReportBody | Promise<ReportBody>) {
    const post = (ready: ReportBody) => this.deps.api.report(paths.track(), ready);
    if (body instanceof Promise) this.waitingReports = body.then(post);
    else post(body);
  }

  private stopTimer() {
    if (this.timer !== undefined) this.deps.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  // A new session must not be thrown out by the previous one's closing steps.
  private cancelPendingEnd() {
    const { timers } = this.deps;
    if (this.removeTimer !== undefined) timers.clearTimeout(this.removeTimer);
    if (this.finishTimer !== undefined) timers.clearTimeout(this.finishTimer);
    this.removeTimer = undefined;
    this.finishTimer = undefined;
  }

  private handleAppState(next: AppStateName) {
    if (!this.viewer_session) return;
    const prev = this.appState;
    const away = (state: AppStateName) => state === 'inactive' || state === 'background';
    if (away(prev) && next === 'active') {
      log('App has come to the foreground!', this.status);
      this.deps.bus.dispatch('stateUpdate', 'active');
      this.sync(() => this.deps.bus.dispatch('timeChanged'));
    }
    if (away(next) && prev === 'active') this.deps.bus.dispatch('stateUpdate', 'background');
    this.appState = next;
  }
}
