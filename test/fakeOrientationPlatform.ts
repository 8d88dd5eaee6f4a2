/*
 * Keeps listeners and lock calls in public fields, so a test can count subscriptions, send a
 * report to them all, or make locking fail by setting an error.
 */
import type { OrientationPlatform, OrientationReport } from '../src/platform/orientationApi';

// Records subscriptions and lets a test report orientation changes.
export class FakeOrientationPlatform implements OrientationPlatform {
  readonly listeners = new Set<(report: OrientationReport) => void>();
  lockError: Error | undefined;
  readonly calls: string[] = [];

  subscribe(listener: (report: OrientationReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(report: OrientationReport): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the report does not
    // change who hears it.
    for (const listener of [...this.listeners]) listener(report);
  }

  async lockPortrait(): Promise<void> {
    // Noted before the error is thrown, so a refused attempt is in `calls` too.
    this.calls.push('lockPortrait');
    if (this.lockError) throw this.lockError;
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    if (this.lockError) throw this.lockError;
  }
}
