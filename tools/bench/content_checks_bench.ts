// The time of the content checks, the whole mate proof of every catalogue among them:
// CI runs them on every change, so they must stay well inside its limit.

import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { contentChecks } from '../content/content_checks.ts'

export async function run(): Promise<void> {
  const native = await openXiangqiLibrary()
  for (const check of contentChecks) {
    const started = performance.now()
    const problems = await check.run(native)
    const ms = performance.now() - started
    if (problems.length > 0) throw new Error(`content check ${check.name}: ${problems[0]}`)
    console.log(`content checks, ${check.name}: ${(ms / 1000).toFixed(2)} s`)
  }
}
