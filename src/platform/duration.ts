/** A length of time, held in whole microseconds so that manifest lengths round once, on reading. */
export class Duration {
  static readonly zero = new Duration(0)

  private constructor(readonly inMicroseconds: number) {}

  static ofMicroseconds(micros: number): Duration {
    return micros === 0 ? Duration.zero : new Duration(Math.round(micros))
  }

  static ofMilliseconds(millis: number): Duration {
    return Duration.ofMicroseconds(millis * 1000)
  }

  get inMilliseconds(): number {
    return this.inMicroseconds / 1000
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds
  }

  static max(a: Duration, b: Duration): Duration {
    return a.inMicroseconds >= b.inMicroseconds ? a : b
  }

  toString(): string {
    return `${this.inMilliseconds} ms`
  }
}
