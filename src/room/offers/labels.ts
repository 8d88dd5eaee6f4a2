// A control's name for assistive technology: its visible text first, so that a viewer who speaks
// what they see finds it, then what it does in the webinar's language.
export const controlLabel = (purpose: string, visible?: string): string =>
  visible ? `${visible}, ${purpose}` : purpose;
