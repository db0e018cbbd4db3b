import { readFile } from 'node:fs/promises'
import { availableParallelism } from 'node:os'

export function processorCount(): number {
  return availableParallelism()
}

/** The text of "/proc/meminfo", or none where the file cannot be read. */
export async function memInfoText(): Promise<string | null> {
  try {
    return await readFile('/proc/meminfo', 'utf8')
  } catch (error) {
    if (error instanceof Error && 'code' in error) return null
    throw error
  }
}

/** Node reports no device memory figure of its own; "/proc/meminfo" tells. */
export function reportedDeviceMemoryBytes(): number | null {
  return null
}
