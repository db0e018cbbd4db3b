import { sanitiseNickname as cleanNickname } from '../../src/protocol/nickname.ts'

/** What a player is called who sent no usable nickname. */
export const DEFAULT_NICKNAME = '棋友'

// Besides what the app drops itself (the C0 and C1 controls and DEL), the
// server drops the invisible format characters that could make one name look
// like another or turn the text around it: bidirectional overrides and
// isolates, zero-width joiners and spaces, and the line and paragraph separators.
const FORMAT_CHARACTERS = /[\u200B-\u200F\u2028-\u202E\u2060-\u2069\uFEFF]/gu

/** The nickname the room shows for what a client sent: cleaned as the app cleans it, never empty. */
export function sanitiseNickname(raw: unknown): string {
  if (typeof raw !== 'string') return DEFAULT_NICKNAME
  return cleanNickname(raw.replace(FORMAT_CHARACTERS, '')) ?? DEFAULT_NICKNAME
}
