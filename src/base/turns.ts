// A check handed to work that outlives its call (a request's answer, a timer): it holds while the
// turn that started the work is still the current one.
export type TurnCheck = () => boolean;

// Numbered turns. Each new turn supersedes every earlier one, so a late answer or timer of an
// earlier turn can tell that it no longer applies and drop itself.
export class Turns {
  private turn = 0;

  // Starts a turn that supersedes the one in force.
  begin(): TurnCheck {
    this.turn += 1;
    return this.current();
  }

  // The turn in force, for work that belongs to it without starting a new one.
  current(): TurnCheck {
    const mine = this.turn;
    return () => mine === this.turn;
  }

  // Ends the turn in force: nothing started in it applies any longer.
  end(): void {
    this.turn += 1;
  }
}
