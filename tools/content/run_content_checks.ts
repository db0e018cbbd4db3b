// Runs the content checks on the rules library, side by side, and fails when any
// finds a problem: all of them, or only those named on the command line
// (`npm run check:content -- mating-patterns basic-endgames`). A check that passed
// before on exactly the inputs it reads now is not run again; `--fresh` runs every one.

import { runContentChecks, selectChecks } from './content_check_runner.ts'

const words = process.argv.slice(2)
const fresh = words.includes('--fresh')
let checks: ReturnType<typeof selectChecks>
try {
  checks = selectChecks(words.filter((word) => word !== '--fresh'))
} catch (error) {
  console.error((error as Error).message)
  process.exit(2)
}
const started = performance.now()
const outcomes = await runContentChecks(
  checks,
  ({ name, problems, ms, reused }) => {
    const verdict = problems.length === 0 ? 'ok' : `${problems.length} problems`
    const how = reused ? 'passed before on these very inputs' : `${(ms / 1000).toFixed(1)} s`
    console.log(`${name}: ${verdict} (${how})`)
    for (const problem of problems) console.log(`  ${problem}`)
  },
  { reuseProofs: !fresh, recordProofs: true },
)
const reused = outcomes.filter((outcome) => outcome.reused).length
console.log(
  `content checks: ${((performance.now() - started) / 1000).toFixed(1)} s in all` +
    (reused > 0 ? `, ${reused} of ${outcomes.length} unchanged since they passed` : ''),
)
if (outcomes.some(({ problems }) => problems.length > 0)) process.exit(1)
