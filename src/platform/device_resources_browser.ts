export function processorCount(): number {
  return navigator.hardwareConcurrency || 1
}

/** A browser has no "/proc/meminfo". */
export async function memInfoText(): Promise<string | null> {
  return null
}

/** `navigator.deviceMemory` (GiB, rounded by the browser), where it is reported. */
export function reportedDeviceMemoryBytes(): number | null {
  const gib = (navigator as Navigator & { deviceMemory?: number }).deviceMemory
  return typeof gib === 'number' && gib > 0 ? Math.round(gib * 1024 ** 3) : null
}
