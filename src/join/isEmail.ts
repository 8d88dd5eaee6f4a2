// Local part: dot-separated runs of ordinary characters, or a quoted text.
const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")`;
// Domain: a bracketed dotted quad, or labels ending in a top label of two or more letters.
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;

const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export const isEmail = (text: string): boolean => EMAIL.test(text.toLowerCase());
