/**
 * A choice text: the text of a key, or the row "other" for an unknown key. Keys
 * are always text; callers turn numbers and truth values into "3" and "true".
 */
export function choice(
  rows: Readonly<Record<string, string>>,
  key: string,
  other: string | ((key: string) => string),
): string {
  if (Object.hasOwn(rows, key)) return rows[key] as string
  return typeof other === 'string' ? other : other(key)
}

/** The "other" row that answers the key itself as given. */
export const keyItself = (key: string): string => key
