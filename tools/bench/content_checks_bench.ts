// The time of the content checks as CI runs them (side by side, on every core this
// process may use), the whole mate proof of every catalogue among them. CI's budget
// is set for eight cores: `taskset -c 0-7 npm run bench content` measures that.

import { availableParallelism } from 'node:os'
import { contentChecks } from '../content/checks/content_checks.ts'
import { runContentChecks } from '../content/content_check_runner.ts'

export async function run(): Promise<void> {
  const started = performance.now()
  const outcomes = await runContentChecks(contentChecks)
  const wall = performance.now() - started
  for (const { name, problems, ms } of outcomes) {
    if (problems.length > 0) throw new Error(`content check ${name}: ${problems[0]}`)
    console.log(`content checks, ${name}: ${(ms / 1000).toFixed(2)} s`)
  }
  console.log(
    `content checks, all side by side on ${availableParallelism()} cores: ${(wall / 1000).toFixed(2)} s`,
  )
}
