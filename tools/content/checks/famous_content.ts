import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { boardOfFen } from '../../../src/board/board_of_fen.ts'
import { famousGames } from '../../../src/famous/famous_catalog.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import type { MoveVerdict } from '../provers/famous_engine.ts'
import { claimProblems, momentPosition, readFamousClaims } from './famous_claims.ts'

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url))

/** Each famous game's source record id in the CCPD data set. */
export const famousSourcesPath = here('famous_sources.json')
export const famousClaimsPath = here('famous_moment_claims.json')
export const famousVerdictsPath = here('famous_verdicts.json')
/** The same verdicts at the deep budget. */
export const famousDeepVerdictsPath = here('famous_verdicts_deep.json')

export function readFamousVerdicts(path: string): ReadonlyMap<string, MoveVerdict> {
  return new Map(
    Object.entries(JSON.parse(readFileSync(path, 'utf8')) as Record<string, MoveVerdict>),
  )
}

/**
 * Every moment's verdict, at each budget, must be about the moment's own position and move, and
 * its claim must hold against both: a claim that holds at one budget only is not stable.
 */
export function famousMomentProblems(
  verdicts: ReadonlyMap<string, MoveVerdict>,
  deepVerdicts: ReadonlyMap<string, MoveVerdict>,
): string[] {
  const claims = readFamousClaims(famousClaimsPath)
  const problems: string[] = []
  for (const game of famousGames) {
    for (const moment of game.moments) {
      const claim = claims.get(moment.id)
      if (claim === undefined) {
        problems.push(`${moment.id}: no claim`)
        continue
      }
      const { fen, moves, played } = momentPosition(game, moment)
      const notationOf = (move: string) =>
        notationList(boardOfFen(fen), [...moves, moveOf(move)]).at(-1) as string
      for (const [budget, verdict] of [
        ['', verdicts.get(moment.id)],
        [' (deep)', deepVerdicts.get(moment.id)],
      ] as const) {
        if (verdict === undefined) {
          problems.push(`${moment.id}: no engine verdict${budget}`)
        } else if (
          verdict.fen !== fen ||
          verdict.played !== played ||
          verdict.moves.join(' ') !== moves.join(' ')
        ) {
          problems.push(`${moment.id}: the verdict${budget} was made for another position`)
        } else {
          const found = claimProblems(moment, claim, verdict, notationOf)
          problems.push(...found.map((problem) => `${problem}${budget}`))
        }
      }
    }
  }
  return problems
}
