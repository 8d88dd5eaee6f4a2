import type { ViewerSession } from '../edge/viewerSession';

// The app and device as every report describes them; filled once at load.
export type AppInfo = {
  v: string | undefined;
  ot: string;
  on: string | null | undefined;
  ov: string | null | undefined;
  l: string | undefined;
};

// The facts at hand, or a wait for them where the device's system is read late (the web).
export type AppInfoSource = () => AppInfo | Promise<AppInfo>;

export const makeAppInfo = (facts: {
  version: string | undefined;
  platformName: string;
  osName: string | null | undefined;
  osVersion: string | null | undefined;
  localeTag: string | undefined;
}): AppInfo => ({
  v: facts.version,
  ot: facts.platformName,
  on: facts.osName,
  ov: facts.osVersion,
  l: facts.localeTag?.split('-')[0],
});

export type ReportType =
  | 'view'
  | 'leave'
  | 'start'
  | 'finish'
  | 'end'
  | 'ping'
  | 'view_offer'
  | 'click_offer'
  | 'view_poll'
  | 'answer_poll'
  | 'view_message'
  | (string & {});

export type ReportFields = Record<string, unknown>;

export type ReportContext = {
  session: ViewerSession;
  time: number;
  isDesktop: boolean;
  appInfo: AppInfo;
};

export const getDefaultParams = ({ session, time }: ReportContext) => ({
  account_id: session.webinar.account_id,
  webinar_id: session.webinar_id,
  webinar_session_id: session.webinar_session_id,
  video_id: session.video_id,
  cid: session.cid,
  token: session.viewer_token,
  time,
});

// Later fields win: defaults, then the event's own, then the caller's extras; type, platform and
// app_info always come last so no caller can overwrite them.
export const reportBody = (
  context: ReportContext,
  type: ReportType,
  own: ReportFields = {},
  extra: ReportFields = {},
) => ({
  event: {
    ...getDefaultParams(context),
    ...own,
    ...extra,
    type,
    platform: context.isDesktop ? 'desktop' : 'mobile',
    app_info: context.appInfo,
  },
});
