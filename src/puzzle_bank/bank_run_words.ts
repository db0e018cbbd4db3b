// The note under the bank run's board: what to do, how the last move went,
// the hints; one text in one of four tones, chosen by the state of the
// question and, in a challenge, of the clock.

import { startSentence } from '../campaign/campaign_puzzle_words.ts'
import type { FeedbackWords } from '../endgames/practical_endgame_feedback.ts'
import { hintLine } from '../endgames/practical_endgame_feedback.ts'
import type { PracticalNode } from '../endgames/practical_endgame_model.ts'
import { keepTailWhole } from '../puzzles/refutation.ts'
import type { BankPuzzle } from './bank_pool.ts'
import { questionKey, questionName, questionPlayer, stepHints } from './bank_question.ts'
import type { BankRunSnapshot } from './bank_run_snapshot.ts'
import { type ChallengeConfig, toNextLevel } from './challenge.ts'

/** The colours that carry meaning on the note strip and the bars. */
export const BankTone = {
  caution: '#9A5200',
  success: '#24604A',
  ink: '#25352E',
  muted: '#626A60',
} as const
/**
 * The union of the four colour values, not of their names, so a note carries a colour that can go
 * straight into a style.
 */
export type BankTone = (typeof BankTone)[keyof typeof BankTone]

export interface BankNote {
  readonly text: string
  readonly tone: BankTone
}

/** The hint line of the step on the board, or none before a hint is taken. */
export function bankHintLine(
  words: FeedbackWords,
  puzzle: BankPuzzle,
  s: BankRunSnapshot,
): string | undefined {
  // Counts the hints taken, so it starts at 1 for the first hint and doubles as its printed
  // number.
  const n = s.hintsShown
  if (n < 1) return undefined
  const { l, content } = words
  switch (puzzle.source) {
    case 'campaign': {
      // Hint n sits at position n - 1. Hints off the main line replace the step's own list
      // altogether, even when empty, because `??` passes over undefined alone. A list shorter than
      // n gives no hint line.
      const hint = (s.offLineHints ?? stepHints(puzzle, s.stepsDone))[n - 1]
      return hint === undefined ? undefined : l.campaignHintLine(String(n), content(hint))
    }
    case 'mating':
    case 'tactic':
      // These exercises have one hint for the whole line, so neither the step nor the number of
      // hints taken changes the text.
      return l.bankHintOne(content(puzzle.exercise.hint))
    case 'practical':
      // The types do not tie `s.at` to the puzzle's source. The cast holds only while `s` is the
      // snapshot of this same practical puzzle.
      return hintLine(words, s.at as PracticalNode, n, s.board)
  }
}

/**
 * The order of the tests decides the note: solved, wrong, hint, progress, then the opening prompt.
 * A refused move therefore hides a hint already taken, unlike in bankNote, where the hint can
 * stay.
 */
function practicalNote(
  words: FeedbackWords,
  puzzle: Extract<BankPuzzle, { source: 'practical' }>,
  s: BankRunSnapshot,
): BankNote {
  const { l, content } = words
  if (s.attempt === 'solved') {
    const solved = l.bankSolvedKey(
      content(puzzle.lesson.title),
      content(puzzle.exercise.explanation),
    )
    return {
      text: s.faster === undefined ? solved : `${l.endgameFasterIs(s.faster)}\n${solved}`,
      tone: BankTone.success,
    }
  }
  if (s.attempt === 'wrong') {
    if (s.refusalNote !== undefined)
      return { text: `${content(s.refusalNote)}\n${l.endgameRetry}`, tone: BankTone.caution }
    // A wrong move without a stored reason is worded as 'noWin'. The retry line follows each
    // reason except 'wrongMove'.
    const reason = s.refusal ?? 'noWin'
    const text = l.endgameRefusal(reason)
    return {
      text: reason === 'wrongMove' ? text : `${text}\n${l.endgameRetry}`,
      tone: BankTone.caution,
    }
  }
  const hint = bankHintLine(words, puzzle, s)
  if (hint !== undefined) return { text: hint, tone: BankTone.ink }
  if (s.stepsDone > 0) return { text: l.bankPracticalGoOn, tone: BankTone.ink }
  return { text: l.endgameRedFirst(content(puzzle.exercise.prompt)), tone: BankTone.ink }
}

/** The note of a theme run or the mistakes review. */
export function bankNote(words: FeedbackWords, puzzle: BankPuzzle, s: BankRunSnapshot): BankNote {
  if (puzzle.source === 'practical') return practicalNote(words, puzzle, s)
  const { l, content } = words
  const tactic = puzzle.source === 'tactic'
  const n = puzzle.steps
  const k = s.stepsDone
  const hint = bankHintLine(words, puzzle, s)
  if (s.attempt === 'wrong') {
    const caution = (text: string): BankNote => ({ text, tone: BankTone.caution })
    // A refuting reply comes before the hint, and the hint before the general texts, so the player
    // reads first about the reply on the board.
    if (s.refutation?.reply !== undefined)
      return caution(tactic ? s.reason : `${s.reason}${keepTailWhole(l.campaignRetryTail)}`)
    if (hint !== undefined) return caution(hint)
    if (tactic) return caution(l.bankTacticWrong)
    // One step left means the move had to mate. With 3 steps, 2 done gives the no-mate text, 1
    // done says that 2 are left, and none done names all 3.
    if (n - k === 1) return caution(l.campaignNoMate)
    return caution(
      k > 0
        ? l.campaignNotInLeft(l.stepWords(String(n - k)))
        : l.campaignNotIn(l.stepWords(String(n))),
    )
  }
  if (s.attempt === 'solved') {
    const name = content(questionName(puzzle))
    const key = content(questionKey(puzzle))
    return {
      text: s.anotherWay ? l.bankSolvedAnother(name, key) : l.bankSolvedKey(name, key),
      tone: BankTone.success,
    }
  }
  const ink = (text: string): BankNote => ({ text, tone: BankTone.ink })
  if (hint !== undefined) return ink(hint)
  if (k > 0) {
    if (tactic) return ink(l.tacticCorrectGoOn)
    const left = l.stepWords(String(n - k))
    // The other-way wording lasts for one step: with anotherWayAt at 1 it shows while 1 step is
    // done, and the usual text returns at 2.
    return ink(s.anotherWayAt === k ? l.campaignAnotherWayGoOn(left) : l.campaignGoOn(left))
  }
  if (tactic) return ink(l.tacticRedToWin(l.stepWords(String(n))))
  // Only campaign and mating puzzles get this far. The flag is true for a campaign goal of kind
  // 'win' and false for a mating exercise.
  const stalemate = puzzle.source === 'campaign' && puzzle.puzzle.goal.kind === 'win'
  return ink(startSentence(l, questionPlayer(puzzle), n, stalemate))
}

/** The note of a challenge: the miss, or the way to the next level. */
export function challengeNote(
  words: FeedbackWords,
  config: ChallengeConfig,
  s: BankRunSnapshot,
): BankNote {
  const { l } = words
  // The miss is tested before the solved state, so it shows whatever the attempt says.
  if (s.missShown) return { text: l.bankMissNote, tone: BankTone.caution }
  if (s.attempt === 'solved') return { text: '', tone: BankTone.ink }
  // Undefined leaves the note empty. With 3 to go at level 1, the text is built from 3 and the
  // mate words for 2.
  const toNext = toNextLevel(config, s.right)
  return {
    text:
      toNext === undefined ? '' : l.bankToLevel(String(toNext), l.mateWords(String(s.level + 1))),
    tone: BankTone.muted,
  }
}
