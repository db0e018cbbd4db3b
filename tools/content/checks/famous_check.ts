/**
 * The famous games' engine check: searches every critical moment's position with
 * Fairy-Stockfish at the fixed node budget and holds each moment's claim to the verdict, and
 * to the verdict at the deeper budget kept in "famous_verdicts_deep.json", so that a claim
 * stands only where it is stable between the two.
 *   npx tsx tools/content/checks/famous_check.ts                 re-run the engine and compare with the cache
 *   npx tsx tools/content/checks/famous_check.ts --refresh       re-run the engine and rewrite the cache
 *   npx tsx tools/content/checks/famous_check.ts --refresh-deep  search at the deep budget (about half an
 *                                                         hour) and rewrite the deep cache
 * The deep search is too slow for every run; the check re-runs the shallow one and holds the
 * deep cache to the moments' positions, so a moment moved or a claim's alternative changed
 * fails until the deep cache is refreshed. The unit tests read both caches and need no engine.
 */
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { famousGames } from '../../../src/famous/famous_catalog.ts'
import type { CriticalMoment, FamousGameStudy } from '../../../src/famous/famous_game.ts'
import {
  famousDeepNodeBudget,
  famousNodeBudget,
  judgeMove,
  type MoveVerdict,
  openContentEngine,
} from '../provers/famous_engine.ts'
import { momentPosition, readFamousClaims } from './famous_claims.ts'
import {
  famousClaimsPath,
  famousDeepVerdictsPath,
  famousMomentProblems,
  famousVerdictsPath,
  readFamousVerdicts,
} from './famous_content.ts'

/**
 * Engine processes searching side by side: one per core the run may use, less
 * two for the other catalogues' checks, which run beside this one.
 */
const parallel = Math.max(1, availableParallelism() - 2)

async function judgeAll(nodes: number, processes: number): Promise<Map<string, MoveVerdict>> {
  const claims = readFamousClaims(famousClaimsPath)
  const jobs: [FamousGameStudy, CriticalMoment][] = famousGames.flatMap((game) =>
    game.moments.map((moment) => [game, moment] as [FamousGameStudy, CriticalMoment]),
  )
  const verdicts = new Map<string, MoveVerdict>()
  let next = 0
  // The engine keeps some search state across "ucinewgame", so every moment gets a process of
  // its own: a verdict then depends only on its position, never on what was searched before.
  const worker = async () => {
    while (next < jobs.length) {
      const [game, moment] = jobs[next++] as [FamousGameStudy, CriticalMoment]
      const { fen, moves, played } = momentPosition(game, moment)
      const alternative = claims.get(moment.id)?.alternative ?? null
      const client = await openContentEngine()
      try {
        verdicts.set(moment.id, await judgeMove(client, fen, moves, played, alternative, nodes))
      } finally {
        await client.close()
      }
    }
  }
  await Promise.all(Array.from({ length: processes }, worker))
  return new Map([...verdicts.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

/** Writes the verdicts as the linter formats them, so that a refresh leaves the lint green. */
function writeVerdicts(path: string, verdicts: ReadonlyMap<string, MoveVerdict>): void {
  writeFileSync(path, `${JSON.stringify(Object.fromEntries(verdicts), null, 2)}\n`)
  execFileSync('npx', ['biome', 'format', '--write', path], { stdio: 'ignore' })
}

export async function checkFamousGames(refresh: boolean): Promise<string[]> {
  const fresh = await judgeAll(famousNodeBudget, parallel)
  if (refresh) writeVerdicts(famousVerdictsPath, fresh)
  const problems: string[] = []
  if (!refresh) {
    const cached = readFamousVerdicts(famousVerdictsPath)
    for (const [id, verdict] of fresh) {
      if (JSON.stringify(cached.get(id)) !== JSON.stringify(verdict)) {
        problems.push(`${id}: the cached verdict differs from the engine's (run with --refresh)`)
      }
    }
  }
  return [...problems, ...famousMomentProblems(fresh, readFamousVerdicts(famousDeepVerdictsPath))]
}

/** Fewer processes for the long deep search, which runs beside other work on a shared machine. */
const deepParallel = Math.max(1, Math.min(6, parallel))

async function refreshDeep(): Promise<string[]> {
  const deep = await judgeAll(famousDeepNodeBudget, deepParallel)
  writeVerdicts(famousDeepVerdictsPath, deep)
  return famousMomentProblems(readFamousVerdicts(famousVerdictsPath), deep)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = process.argv.includes('--refresh-deep')
    ? await refreshDeep()
    : await checkFamousGames(process.argv.includes('--refresh'))
  for (const problem of problems) console.error(problem)
  console.log(
    problems.length === 0
      ? 'famous games: every moment agrees with the engine'
      : `${problems.length} problems`,
  )
  process.exitCode = problems.length === 0 ? 0 : 1
}
