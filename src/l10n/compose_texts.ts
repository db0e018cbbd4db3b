export type Intersection<T extends readonly object[]> = T extends readonly [
  infer Head,
  ...infer Rest extends readonly object[],
]
  ? Head & Intersection<Rest>
  : unknown

/** Joins the feature objects into one, refusing a member name that two features share. */
export function composeTexts<const T extends readonly object[]>(...parts: T): Intersection<T> {
  const joined: Record<string, unknown> = {}
  for (const part of parts) {
    for (const [name, value] of Object.entries(part)) {
      if (Object.hasOwn(joined, name)) {
        throw new Error(`interface text "${name}" is defined by two features`)
      }
      joined[name] = value
    }
  }
  return joined as Intersection<T>
}
