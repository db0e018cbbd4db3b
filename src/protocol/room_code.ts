/**
 * Six characters from thirty: the digits and twenty capitals, leaving out
 * B, I, L, O, S and Z, which read like digits.
 */
export const ROOM_CODE_ALPHABET = '0123456789ACDEFGHJKMNPQRTUVWXY'
export const ROOM_CODE_LENGTH = 6

const LOOK_ALIKES: Readonly<Record<string, string>> = {
  O: '0',
  I: '1',
  L: '1',
  S: '5',
  B: '8',
  Z: '2',
}

/**
 * The code characters of a typed or pasted text: full-width and small letters
 * become capitals, look-alikes become the digits they look like, everything
 * else goes. Not cut to six and not padded.
 */
export function normaliseRoomCode(text: string): string {
  let out = ''
  for (const ch of text) {
    let cp = ch.codePointAt(0) as number
    if ((cp >= 0xff10 && cp <= 0xff19) || (cp >= 0xff21 && cp <= 0xff3a)) cp -= 0xfee0
    else if (cp >= 0xff41 && cp <= 0xff5a) cp -= 0xff00
    else if (cp >= 0x61 && cp <= 0x7a) cp -= 0x20
    const mapped = String.fromCodePoint(cp)
    const lookAlike = LOOK_ALIKES[mapped]
    if (lookAlike !== undefined) {
      out += lookAlike
      continue
    }
    if (cp > 0x7f || !ROOM_CODE_ALPHABET.includes(mapped)) continue
    out += mapped
  }
  return out
}

/** Exactly six characters of the alphabet, as they stand (normalise first). */
export function isCompleteRoomCode(text: string): boolean {
  const points = [...text]
  return (
    points.length === ROOM_CODE_LENGTH &&
    points.every((ch) => ch.length === 1 && ROOM_CODE_ALPHABET.includes(ch))
  )
}

/** "7KQ 2MX" for a six-character code; any other code unchanged. */
export function groupRoomCode(code: string): string {
  return code.length === ROOM_CODE_LENGTH ? `${code.slice(0, 3)} ${code.slice(3)}` : code
}

/** Every character apart, joined by middle dots, for assistive technology. */
export function spellRoomCode(code: string): string {
  return code.split('').join('·')
}
