/** The time control of a game against the computer: seconds per move, or none for unlimited. */
export class PerMoveTimeControl {
  constructor(readonly seconds: number | null) {}

  equals(other: PerMoveTimeControl): boolean {
    return this.seconds === other.seconds
  }

  /** The choices offered for new games, in order. */
  static readonly choices: readonly PerMoveTimeControl[] = [
    new PerMoveTimeControl(30),
    new PerMoveTimeControl(60),
    new PerMoveTimeControl(120),
    new PerMoveTimeControl(null),
  ]
}
