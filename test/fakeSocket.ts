// A WebSocket stand-in for the cable client: the test plays the server's side.
export class FakeSocket {
  static opened: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen?: () => void;
  onmessage?: (event: { data: string }) => void;
  onclose?: (event: { code: number; reason: string }) => void;
  onerror?: (event: unknown) => void;
  protocol = 'actioncable-v1-json';

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    // The list is static and keeps growing across tests until one empties it.
    FakeSocket.opened.push(this);
    // Opening waits for a microtask, so the code that made the socket can set its handlers first.
    queueMicrotask(() => {
      this.readyState = 1;
      this.onopen?.();
      this.serve({ type: 'welcome' });
    });
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }

  close(): void {
    // A second close does nothing, so `onclose` is called once.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code: 1000, reason: '' });
  }

  serve(frame: Record<string, unknown>): void {
    this.serveText(JSON.stringify(frame));
  }

  serveText(data: string): void {
    this.onmessage?.({ data });
  }
}

/**
 * Resolves in a timer task, after microtasks already queued, such as a socket's opening, have run.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
