/** The longest nickname, counted in code points (an emoji is one, as the eye counts it). */
export const NICKNAME_MAX_CODE_POINTS = 12

const TRIMMED = /^[\s\uFEFF]+|[\s\uFEFF]+$/g

/**
 * The nickname with control characters (C0, DEL, C1) removed, trimmed, and
 * cut to twelve code points; none when nothing is left.
 */
export function sanitiseNickname(raw: string): string | null {
  let kept = ''
  for (const ch of raw) {
    const cp = ch.codePointAt(0) as number
    if (cp > 31 && (cp < 127 || cp > 159)) kept += ch
  }
  const trimmed = kept.replace(TRIMMED, '')
  if (trimmed.length === 0) return null
  const points = [...trimmed]
  return points.length <= NICKNAME_MAX_CODE_POINTS
    ? trimmed
    : points.slice(0, NICKNAME_MAX_CODE_POINTS).join('')
}
