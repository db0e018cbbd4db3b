/**
 * A stored enumeration: each member has a fixed wire string, and the value
 * of a member is that string. `fromWire` answers the member whose wire
 * string equals the text exactly, otherwise none; `nameOf` gives the
 * member's own name.
 */
export function wireEnum<const M extends Record<string, string>>(members: M) {
  const values = Object.values(members) as M[keyof M][]
  const names = new Map<string, keyof M & string>(
    Object.entries(members).map(([name, wire]) => [wire, name as keyof M & string]),
  )
  return Object.freeze({
    ...members,
    /** The members in declaration order. */
    values: Object.freeze(values) as readonly M[keyof M][],
    fromWire(text: unknown): M[keyof M] | null {
      return typeof text === 'string' && names.has(text) ? (text as M[keyof M]) : null
    },
    nameOf(value: M[keyof M]): keyof M & string {
      const name = names.get(value)
      if (name === undefined) throw new RangeError(`not a member: ${String(value)}`)
      return name
    },
  })
}

/** A camel-case name in snake case: "perpetualCheck" as "perpetual_check". */
type SnakeCase<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Head : `_${Lowercase<Head>}`}${SnakeCase<Tail>}`
  : S

/** A stored enumeration of the names given, each written as its name in snake case. */
export function snakeCaseEnum<const N extends readonly string[]>(names: N) {
  const members = Object.fromEntries(
    names.map((name) => [name, name.replace(/[A-Z]/g, (upper) => `_${upper.toLowerCase()}`)]),
  )
  return wireEnum(members as { readonly [K in N[number]]: SnakeCase<K> })
}
