// The native players report no finished seek. A seek counts as finished at the first status or
// time report that finds the player ready at the sought position (clamped to the length, since
// a seek past the end stops there). Both libraries seek exactly, so a small tolerance suffices.
export const SEEK_TOLERANCE_S = 0.5;

export type PlayerReport = { status: string; position: number; duration: number };

export class SeekWatch {
  private target: number | undefined = undefined;

  request(seconds: number): void {
    this.target = seconds;
  }

  // True once for each requested seek, at the report that shows it landed.
  landed({ status, position, duration }: PlayerReport): boolean {
    if (this.target === undefined || status !== 'readyToPlay') return false;
    const goal = duration > 0 ? Math.min(this.target, duration) : this.target;
    if (Math.abs(position - goal) > SEEK_TOLERANCE_S) return false;
    this.target = undefined;
    return true;
  }
}
