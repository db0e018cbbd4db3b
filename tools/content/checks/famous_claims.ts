/**
 * What a famous game's moment says about its move, and whether the engine agrees. The claims sit
 * in "famous_moment_claims.json" beside the content; the texts are held to them by their words:
 * a text that calls a move the engine's choice, a mistake, or an alternative better or worse
 * must carry the claim that the engine's verdict is checked against.
 */

import { readFileSync } from 'node:fs'
import type { CriticalMoment, FamousGameStudy } from '../../../src/famous/famous_game.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import type { MoveVerdict } from '../provers/famous_engine.ts'

export interface FamousClaim {
  /** best: as good as the engine's choice; good: close to it; mistake: far below it. */
  readonly played: 'best' | 'good' | 'mistake' | 'none'
  /** The move the alternative text names, when it names one. */
  readonly alternative: string | null
  readonly alternativeClaim: 'better' | 'worse' | 'none'
}

/** Centipawns: how near "best" and "good" are, how far a mistake falls, what better and worse mean. */
export const claimMargins = { best: 20, good: 60, mistake: 100, better: 40, worse: 30 } as const

const wordsOf = {
  best: /首选/,
  mistake: /失误|败着|软着/,
  better: /更高|高得多|好得多/,
  worse: /不如|更差/,
} as const

export function readFamousClaims(path: string): ReadonlyMap<string, FamousClaim> {
  return new Map(
    Object.entries(JSON.parse(readFileSync(path, 'utf8')) as Record<string, FamousClaim>),
  )
}

/** The position a moment's claim is judged in: the game before the moment's move. */
export function momentPosition(
  game: FamousGameStudy,
  moment: CriticalMoment,
): { fen: string; moves: readonly Move[]; played: Move } {
  return {
    fen: game.startFen,
    moves: game.moves.slice(0, moment.ply - 1),
    played: game.moves[moment.ply - 1] as Move,
  }
}

/** Every way the moment's texts, its claim and the engine's verdict disagree; empty when none. */
export function claimProblems(
  moment: CriticalMoment,
  claim: FamousClaim,
  verdict: MoveVerdict,
  notationOf: (move: string) => string,
): string[] {
  const problems: string[] = []
  const say = (text: string) => problems.push(`${moment.id}: ${text}`)
  const { bestScore, playedScore, alternativeScore } = verdict
  const gap = bestScore - playedScore
  if (claim.played === 'best' && gap > claimMargins.best)
    say(`the played move is ${gap} below the engine's ${verdict.best}`)
  if (claim.played === 'good' && gap > claimMargins.good)
    say(`the played move is ${gap} below the engine's ${verdict.best}`)
  if (claim.played === 'mistake' && gap < claimMargins.mistake)
    say(`called a mistake but only ${gap} below the engine's ${verdict.best}`)
  if (wordsOf.best.test(moment.explanation) && verdict.best !== verdict.played) {
    say(`the explanation calls it the engine's choice, but the engine chose ${verdict.best}`)
  }
  // A title or a question that calls the move a mistake makes the claim as much as the explanation.
  for (const [part, text] of [
    ['title', moment.title],
    ['question', moment.question],
    ['explanation', moment.explanation],
  ] as const)
    if (wordsOf.mistake.test(text) && claim.played !== 'mistake')
      say(`the ${part} calls it a mistake without the claim`)
  if (claim.alternative !== verdict.alternative) say('the verdict was made for another alternative')
  if (claim.alternative !== null) {
    const written = notationOf(claim.alternative)
    if (!moment.alternative.includes(written)) say(`the alternative does not name ${written}`)
    const edge = (alternativeScore ?? 0) - playedScore
    if (claim.alternativeClaim === 'better' && edge < claimMargins.better)
      say(`the alternative is only ${edge} better`)
    if (claim.alternativeClaim === 'worse' && -edge < claimMargins.worse)
      say(`the alternative is only ${-edge} worse`)
  } else if (claim.alternativeClaim !== 'none') {
    say('an alternative claim without an alternative move')
  }
  if (wordsOf.better.test(moment.alternative) && claim.alternativeClaim !== 'better') {
    say('the alternative is called better without the claim')
  }
  if (wordsOf.worse.test(moment.alternative) && claim.alternativeClaim !== 'worse') {
    say('the alternative is called worse without the claim')
  }
  return problems
}
