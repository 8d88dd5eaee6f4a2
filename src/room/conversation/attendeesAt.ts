import type { Attendee } from '../../edge/viewerSession';

// Who is present at the attendees clock: joined strictly before it and gone strictly after it.
// Before the tab's first tick there is no clock, and no one.
export const attendeesAt = (
  attendees: readonly Attendee[],
  clock: number | undefined,
): Attendee[] =>
  clock === undefined
    ? []
    : attendees.filter(
        (a) =>
          a.startTime !== undefined &&
          a.endTime !== undefined &&
          a.startTime < clock &&
          clock < a.endTime,
      );
