// How the review bench writes times, node rates, temperatures and dates in its report.

export const two = (n: number) => String(n).padStart(2, '0')

/** Whole minutes, ":" and the seconds in two digits. */
export function minutesSeconds(ms: number): string {
  const seconds = Math.floor(ms / 1000)
  return `${Math.floor(seconds / 60)}:${two(seconds % 60)}`
}

export function millions(value: number): string {
  return `${(value / 1_000_000).toFixed(2)}M`
}

/** A temperature in tenths of a degree, as "37.1 °C"; anything else as "? °C". */
export function temperatureText(tenths: unknown): string {
  return typeof tenths === 'number' && Number.isInteger(tenths) && tenths >= 0
    ? `${(tenths / 10).toFixed(1)} °C`
    : '? °C'
}

/** A date as ISO 8601 in local time with its offset. */
export function localIso(date: Date): string {
  const offset = -date.getTimezoneOffset()
  const sign = offset >= 0 ? '+' : '-'
  const o = Math.abs(offset)
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}${sign}${two(Math.floor(o / 60))}:${two(o % 60)}`
  )
}
