import { REDACTED } from '../platform/logger.ts'

const values = new WeakMap<SecretText, string>()

/**
 * A secret (the membership token) that no printing shows: its text form,
 * its JSON and a console dump of whatever holds it all read "<redacted>".
 * Only `reveal()` gives the text, at the two places that send or store it.
 */
export class SecretText {
  constructor(value: string) {
    values.set(this, value)
    Object.freeze(this)
  }

  reveal(): string {
    return values.get(this) as string
  }

  get isEmpty(): boolean {
    return this.reveal().length === 0
  }

  equals(other: SecretText): boolean {
    return this.reveal() === other.reveal()
  }

  toString(): string {
    return REDACTED
  }

  toJSON(): string {
    return REDACTED
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return REDACTED
  }
}
