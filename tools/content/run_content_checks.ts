// Runs every content check on the rules library and fails when any finds a problem.

import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { contentChecks } from './content_checks.ts'

const native = await openXiangqiLibrary()
let failed = 0
for (const check of contentChecks) {
  const started = performance.now()
  const problems = await check.run(native)
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  console.log(
    `${check.name}: ${problems.length === 0 ? 'ok' : `${problems.length} problems`} (${seconds} s)`,
  )
  for (const problem of problems) console.log(`  ${problem}`)
  failed += problems.length
}
if (failed > 0) process.exit(1)
