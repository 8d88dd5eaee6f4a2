/**
 * Keeps an ordered handler list per event in a Map and calls it synchronously on dispatch.
 * Subscribing and unsubscribing split a namespace off the name, while dispatch expects the bare
 * event.
 */
export type Handler = (payload?: unknown) => void;

type Subscription = { ns: string | undefined; fn: Handler };

// "ns.event" or "event"; a third segment is ignored.
const parseName = (name: string): { ns: string | undefined; event: string } => {
  const parts = name.split('.');
  return parts.length > 1 ? { ns: parts[0], event: parts[1] } : { ns: undefined, event: name };
};

export class EventBus {
  readonly events = new Map<string, Subscription[]>();

  subscribe(name: string, fn: Handler): void {
    const { ns, event } = parseName(name);
    const list = this.events.get(event);
    if (list) list.push({ ns, fn });
    else this.events.set(event, [{ ns, fn }]);
  }

  unsubscribe(name: string): void {
    const { ns, event } = parseName(name);
    const list = this.events.get(event);
    if (!list) return;
    if (ns === undefined) {
      this.events.delete(event);
      return;
    }
    // Entries subscribed without a namespace differ from any given one and stay.
    const kept = list.filter((s) => s.ns !== ns);
    // An emptied list leaves the map, so events.has(event) is true just while someone is
    // subscribed.
    if (kept.length) this.events.set(event, kept);
    else this.events.delete(event);
  }

  // Handlers run over a snapshot; a throwing handler ends the dispatch and reaches the publisher.
  dispatch(event: string, payload?: unknown): void {
    const list = this.events.get(event);
    if (!list) return;
    for (const { fn } of list.slice()) fn(payload);
  }
}
