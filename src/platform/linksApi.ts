// What the deep-link service reports for the start of the app.
export type LinkOpening = {
  error?: unknown;
  params?: Record<string, unknown> | null;
  link?: string | null;
};

export type LinksApi = {
  openExternal: (url: string) => void;
  queryParams: (link: string) => Record<string, unknown>;
  onLink: (fn: (link: string) => void) => void;
  onOpening: (fn: (opening: LinkOpening) => void) => void;
};
