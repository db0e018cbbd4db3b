/** A nickname is shown on the other player's phone: at most this many code points. */
export const NICKNAME_LIMIT = 12
/** What a player is called who sent no usable nickname. */
export const DEFAULT_NICKNAME = '棋友'

// Besides the C0 and C1 controls and DEL, which the app drops too, the server
// drops the invisible format characters that could make one name look like
// another or turn the text around it: bidirectional overrides and isolates,
// zero-width joiners and spaces, and the line and paragraph separators.
const FORMAT_CHARACTERS = /[\u200B-\u200F\u2028-\u202E\u2060-\u2069\uFEFF]/u

function isKept(codePoint: number): boolean {
  return codePoint > 31 && (codePoint < 127 || codePoint > 159)
}

/** The nickname the room shows for what a client sent: cleaned, trimmed and cut to the limit. */
export function sanitiseNickname(raw: unknown): string {
  if (typeof raw !== 'string') return DEFAULT_NICKNAME
  let kept = ''
  for (const character of raw) {
    const codePoint = character.codePointAt(0) ?? 0
    if (isKept(codePoint) && !FORMAT_CHARACTERS.test(character)) kept += character
  }
  const trimmed = kept.trim()
  if (trimmed === '') return DEFAULT_NICKNAME
  return Array.from(trimmed).slice(0, NICKNAME_LIMIT).join('')
}
