// The tabs other than the chat, which the web build runs only once needed (tabScreens.web.tsx).
export { default as Attendees } from '../conversation/Attendees';
export { default as DM } from '../conversation/DM';
export { default as Files } from '../conversation/Files';
export { default as Hosts } from '../conversation/Hosts';
export { default as QA } from '../conversation/QA';
