/*
 * Checks the key moments of the famous games against two stored JSON files, one of claims and one
 * of engine verdicts, both looked up by moment id. The caller supplies the verdicts as a map,
 * while the claims are read from their fixed path on each check. Problems are collected as text,
 * so one run reports on all the moments.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { boardOfFen } from '../../src/board/board_of_fen.ts'
import { famousGames } from '../../src/famous/famous_catalog.ts'
import { notationList } from '../../src/game/chinese_notation.ts'
import { claimProblems, momentPosition, readFamousClaims } from './famous_claims.ts'
import type { MoveVerdict } from './famous_engine.ts'

/**
 * Resolved against this module, so the working directory doesn't matter.
 */
const here = (name: string) => fileURLToPath(new URL(name, import.meta.url))

/** Each famous game's source record id in the CCPD data set. */
export const famousSourcesPath = here('famous_sources.json')
export const famousClaimsPath = here('famous_moment_claims.json')
export const famousVerdictsPath = here('famous_verdicts.json')

export function readFamousVerdicts(path: string): ReadonlyMap<string, MoveVerdict> {
  return new Map(
    Object.entries(JSON.parse(readFileSync(path, 'utf8')) as Record<string, MoveVerdict>),
  )
}

/**
 * Every moment's verdict must be about the moment's own position and move, and its claim must
 * hold against it.
 */
export function famousMomentProblems(verdicts: ReadonlyMap<string, MoveVerdict>): string[] {
  const claims = readFamousClaims(famousClaimsPath)
  const problems: string[] = []
  for (const game of famousGames) {
    for (const moment of game.moments) {
      const claim = claims.get(moment.id)
      const verdict = verdicts.get(moment.id)
      // When both are absent, only the claim is reported.
      if (claim === undefined || verdict === undefined) {
        problems.push(`${moment.id}: no ${claim === undefined ? 'claim' : 'engine verdict'}`)
        continue
      }
      const { fen, moves, played } = momentPosition(game, moment)
      // Compared before the claim is judged: a verdict on another position could neither support
      // nor refute it.
      if (
        verdict.fen !== fen ||
        verdict.played !== played ||
        verdict.moves.join(' ') !== moves.join(' ')
      ) {
        problems.push(`${moment.id}: the verdict was made for another position`)
        continue
      }
      // Chinese notation depends on where the pieces stand, so the moves leading up are passed too
      // and only the last text is kept.
      const notationOf = (move: string) =>
        notationList(boardOfFen(fen), [...moves, move]).at(-1) as string
      problems.push(...claimProblems(moment, claim, verdict, notationOf))
    }
  }
  return problems
}
