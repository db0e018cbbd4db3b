import { Duration } from '../platform/duration.ts'

/** The time control of a game against the computer: seconds per move, or none for unlimited. */
export class PerMoveTimeControl {
  constructor(readonly seconds: number | null) {}

  /** The budget of one move; none when time is unlimited. */
  get perMove(): Duration | null {
    return this.seconds === null ? null : Duration.ofMilliseconds(this.seconds * 1000)
  }

  equals(other: PerMoveTimeControl): boolean {
    return this.seconds === other.seconds
  }

  /** The stored new-game time: whole seconds, 0 for unlimited. */
  get storedSeconds(): number {
    return this.seconds ?? 0
  }

  static fromStoredSeconds(seconds: number): PerMoveTimeControl {
    return new PerMoveTimeControl(seconds === 0 ? null : seconds)
  }

  static readonly unlimited = new PerMoveTimeControl(null)

  /** What a new play setup starts with. */
  static readonly setupDefault = new PerMoveTimeControl(60)

  /** The choices offered for new games, in order. */
  static readonly choices: readonly PerMoveTimeControl[] = [
    new PerMoveTimeControl(30),
    new PerMoveTimeControl(60),
    new PerMoveTimeControl(120),
    PerMoveTimeControl.unlimited,
  ]
}
