import dayjs from 'dayjs';

import type { MessageAuthor, MessageData } from '../../edge/records';
import { pointToSeconds } from '../feedRelease';

// What a feed card looks like and does, from its item alone.

export type FrameKind = 'Poll' | 'Question' | 'File' | 'Announcement' | 'Base';
export type BodyKind = 'announcement' | 'text' | 'poll' | 'file' | 'question' | 'none';
export type ViewTrack = 'poll' | 'message' | undefined;

const isAnnouncementType = (data: MessageData) => data.display_type === 'announcement';

export const isAnnouncement = (messageType: string | undefined, data: MessageData) =>
  messageType === 'message' && isAnnouncementType(data);

export const frameOf = (messageType: string | undefined, data: MessageData): FrameKind => {
  if (messageType === 'poll') return 'Poll';
  if (messageType === 'question') return 'Question';
  if (messageType === 'file') return 'File';
  if (isAnnouncement(messageType, data)) return 'Announcement';
  return 'Base';
};

// Any item marked as an announcement gets the frosted panel, whatever its type.
export const isFrosted = (messageType: string | undefined, data: MessageData) =>
  messageType === 'poll' ||
  messageType === 'question' ||
  messageType === 'file' ||
  isAnnouncementType(data);

export const bodyOf = (messageType: string | undefined, data: MessageData): BodyKind => {
  if (isAnnouncement(messageType, data)) return 'announcement';
  switch (messageType) {
    case 'message':
    case 'text':
    case 'jit_message':
      return 'text';
    case 'poll':
      return 'poll';
    case 'file':
      return 'file';
    case 'question':
    case 'jit_question':
      return 'question';
    default:
      return 'none';
  }
};

// The author always sees their own flagged items; everyone else never does.
export const isHidden = (data: MessageData, author: MessageAuthor, roomCid: string | undefined) =>
  data.bad_words === true && author.cid !== roomCid;

export const viewTrackOf = (messageType: string | undefined): ViewTrack =>
  messageType === 'poll' || messageType === 'message' ? messageType : undefined;

// The session's scheduled start as a time, read once rather than at every drawing of a card.
export const sessionStart = (scheduledAt: string | null | undefined): number | undefined => {
  if (!scheduledAt) return undefined;
  const start = dayjs(scheduledAt);
  return start.isValid() ? start.valueOf() : undefined;
};

// The time of day at which the item's point falls in a scheduled session, in the device's zone
// ("8:05 PM"); none without a start, or for a point beyond what a date can hold.
export const cardTime = (
  start: number | undefined,
  appearIn: string | undefined,
): string | undefined => {
  if (start === undefined) return undefined;
  const at = new Date(start + pointToSeconds(appearIn) * 1000);
  const hours = at.getHours();
  if (Number.isNaN(hours)) return undefined;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
};
