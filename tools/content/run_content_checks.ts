// Runs the content checks on the rules library, side by side, and fails when any
// finds a problem: all of them, or only those named on the command line
// (`npm run check:content -- mating-patterns basic-endgames`).

import { runContentChecks, selectChecks } from './content_check_runner.ts'

let checks: ReturnType<typeof selectChecks>
try {
  checks = selectChecks(process.argv.slice(2))
} catch (error) {
  console.error((error as Error).message)
  process.exit(2)
}
const started = performance.now()
const outcomes = await runContentChecks(checks, ({ name, problems, ms }) => {
  const verdict = problems.length === 0 ? 'ok' : `${problems.length} problems`
  console.log(`${name}: ${verdict} (${(ms / 1000).toFixed(1)} s)`)
  for (const problem of problems) console.log(`  ${problem}`)
})
console.log(`content checks: ${((performance.now() - started) / 1000).toFixed(1)} s in all`)
if (outcomes.some(({ problems }) => problems.length > 0)) process.exit(1)
