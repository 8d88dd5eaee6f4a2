// Named metadata sections of a crash report.
export type Sections = Record<string, Record<string, unknown>>;
