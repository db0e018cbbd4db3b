// The content checks of the tactics catalogue: every demonstration and
// exercise line is legal on the rules library and the game goes on after it;
// every exercise is proved (its line wins what its tags say against every
// defence, and no other Red move wins as much at any step); its tags are the
// ones derived from the line; every notation its texts state is the move's
// own; and the stored reply table is the one computed afresh, each of its
// replies played by the rules library after its wrong move.

import { GameStatus, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { positionKey } from '../../../src/puzzle_bank/bank_pool.ts'
import {
  solverMoves,
  type Tactic,
  type TacticExercise,
  type TacticLine,
  tacticCatalogue,
} from '../../../src/tactics/tactic_catalogue.ts'
import { placementProblems } from '../authoring/piece_placement.ts'
import { balanceOf, derivedTags } from '../authoring/tactic_lines.ts'
import { TacticBoard } from '../provers/tactic_board.ts'
import { statedGainProblems } from '../provers/tactic_gain_proof.ts'
import { proveTacticLine } from '../provers/tactic_prover.ts'
import {
  falseOtherReplies,
  givenReplyProblems,
  MAX_ENTRIES,
  tacticReplyTable,
} from '../provers/tactic_replies.ts'
import { checkLine } from './line_checker.ts'
import { captionWordProblems, lineWordProblems } from './move_words.ts'
import { checkStatedNotations } from './notation_checker.ts'

/**
 * What is wrong with a line's tags against those derived from it: a theme its
 * recogniser does not see on the board is refused, and so is one it sees that
 * the tags leave out.
 */
export function checkTags(line: TacticLine, ownId: string): string[] {
  const problems: string[] = []
  const derived = derivedTags(line.fen, line.moves)
  const same = (a: readonly string[], b: readonly string[]) => a.join(' ') === b.join(' ')
  const { tags } = line
  for (const theme of tags.themes)
    if (!derived.themes.includes(theme))
      problems.push(`tagged ${theme}, which its recogniser does not see in the line`)
  for (const theme of derived.themes)
    if (!tags.themes.includes(theme)) problems.push(`the line shows ${theme}, not tagged`)
  if (
    same([...tags.themes].sort(), [...derived.themes].sort()) &&
    !same(tags.themes, derived.themes)
  )
    problems.push(`themes ${tags.themes.join(' ')} out of the course order`)
  if (!tags.themes.includes(ownId)) problems.push(`themes lack the own tactic ${ownId}`)
  if (tags.net !== derived.net) problems.push(`net ${tags.net}, derived ${derived.net}`)
  if (!same(tags.gains, derived.gains) || !same(tags.losses, derived.losses)) {
    problems.push(
      `gains/losses ${tags.gains.join(' ')}/${tags.losses.join(' ')}, derived ${derived.gains.join(' ')}/${derived.losses.join(' ')}`,
    )
  }
  if (!same(tags.labels, derived.labels))
    problems.push(`labels ${tags.labels.join(' ')}, derived ${derived.labels.join(' ')}`)
  if (tags.steps !== Math.trunc((line.moves.length + 1) / 2)) problems.push('steps miscounted')
  return problems
}

const RED_FILES = '九八七六五四三二一'
const PIECE_LETTERS: Readonly<Record<string, string>> = {
  车: 'r',
  马: 'n',
  炮: 'c',
  卒: 'p',
  兵: 'p',
  士: 'a',
  仕: 'a',
  象: 'b',
  相: 'b',
}

/**
 * The pieces a text names by file ("黑方3路马", "红方七路炮") that stand on
 * that file in no position of the line.
 */
export function namedPieceProblems(fen: string, moves: readonly string[], text: string): string[] {
  const board = TacticBoard.fromFen(fen)
  const boards = [board.clone()]
  for (const move of moves) {
    board.playText(move)
    boards.push(board.clone())
  }
  const problems: string[] = []
  // Red counts its files in Chinese numerals, Black in digits.
  for (const m of text.matchAll(
    /(?:红方|黑方)?([1-9一二三四五六七八九])路([车马炮卒兵士仕象相])/g,
  )) {
    const digit = m[1] as string
    const red = RED_FILES.includes(digit)
    const file = red ? RED_FILES.indexOf(digit) : Number(digit) - 1
    const letter = PIECE_LETTERS[m[2] as string] as string
    const want = red ? letter.toUpperCase() : letter
    const stands = boards.some((b) => b.cells.some((c, s) => c === want && s % 9 === file))
    if (!stands) problems.push(`"${m[0]}" stands on no position of the line`)
  }
  return problems
}

/**
 * Stock words that give no chess reason: a reply that "has to be played" or
 * "tries something else", a piece sent "to an important square". Each move
 * says what it saves, takes, prepares or cuts off instead.
 */
const STOCK_PHRASES = ['只能这样应', '另想办法', '调到要紧的位置']

export function stockPhraseProblems(text: string): string[] {
  return STOCK_PHRASES.filter((phrase) => text.includes(phrase)).map(
    (phrase) => `"${phrase}" gives no reason for the move`,
  )
}

/**
 * The words by which a chapter's texts say what its tactic does on the board,
 * for the tactics whose effect a learner cannot see without being told: the
 * line a move opens (or the piece it lets give check), the piece held, the
 * guard cut off, the guard drawn away, the piece with nowhere to go, the
 * piece that stands in its own side's way. The texts say them only where the recognisers see it.
 */
const EFFECT_WORDS: Readonly<Record<string, RegExp>> = {
  shanji: /让开之后|亮出/,
  qianzhi: /拴/,
  zhuosi: /往哪里走都会被吃|无路可走/,
  lanjie: /蹩住|塞住|切断了保护/,
  yinli: /一离开，.*就没有保护了/,
  dusai: /却自己/,
}

/** A chapter's texts of one line (hint and explanation, or setup and notes) that never name its tactic's effect. */
export function silentEffectProblems(tacticId: string, texts: readonly string[]): string[] {
  const words = EFFECT_WORDS[tacticId]
  if (words === undefined || texts.some((text) => words.test(text))) return []
  return [`its texts never say what the ${tacticId} does on the board`]
}

function checkExercise(native: XiangqiNative, ownId: string, exercise: TacticExercise): string[] {
  const { line } = exercise
  const problems: string[] = []
  if (!line.fen.endsWith(' w - - 0 1')) problems.push('the FEN does not end "w - - 0 1"')
  problems.push(...placementProblems(TacticBoard.fromFen(line.fen)))
  const legal = checkLine(native, line.fen, line.moves, { status: GameStatus.ongoing })
  if (legal.length > 0) return legal
  const gain = balanceOf(line.tags.gains, line.tags.losses)
  if (gain < 2) problems.push(`the tags claim a gain of ${gain}`)
  const accepted = Object.fromEntries(line.accepted)
  problems.push(...proveTacticLine(line.fen, line.moves, accepted, gain))
  problems.push(...checkTags(line, ownId))
  for (const text of [exercise.explanation, exercise.hint]) {
    problems.push(...stockPhraseProblems(text))
    problems.push(...checkStatedNotations(native, line.fen, line.moves, text))
    problems.push(...namedPieceProblems(line.fen, line.moves, text))
    problems.push(...statedGainProblems(line.fen, line.moves, text))
  }
  problems.push(...lineWordProblems(native, line.fen, line.moves, exercise.explanation))
  problems.push(...silentEffectProblems(ownId, [exercise.explanation, exercise.hint]))
  return problems
}

/** What is wrong with one stored reply text, played on the rules library from the position of its step. */
function checkReplyText(
  native: XiangqiNative,
  exercise: TacticExercise,
  step: number,
  text: string,
): string[] {
  if (text === '') return []
  const problems: string[] = []
  const entries = text.split(' ')
  if (entries.length > MAX_ENTRIES) problems.push(`step ${step}: ${entries.length} entries`)
  const seen = new Set<string>()
  const game = XiangqiGame.fromFen(native, exercise.line.fen)
  try {
    for (const move of exercise.line.moves.slice(0, 2 * step)) game.play(move)
    for (const entry of entries) {
      if (entry.length !== 9 && entry.length !== 10) problems.push(`"${entry}" is not 9–10 long`)
      const wrong = entry.slice(0, 4)
      if (seen.has(wrong)) problems.push(`step ${step}: ${wrong} twice`)
      seen.add(wrong)
      if (game.play(moveOf(wrong)) !== PlayResult.ok) {
        problems.push(`step ${step}: ${wrong} refused`)
        continue
      }
      if (game.play(moveOf(entry.slice(4, 8))) !== PlayResult.ok)
        problems.push(`step ${step}: reply ${entry.slice(4, 8)} to ${wrong} refused`)
      else game.undo()
      game.undo()
    }
  } finally {
    game.dispose()
  }
  return problems
}

const allExercises = tacticCatalogue.flatMap((t) => t.exercises)

/**
 * What is wrong with the stored reply table, against a fresh computation: for
 * part `part` of `parts` of the exercises (every `parts`-th one), so that the
 * parts can run side by side; the first part also looks for stored ids of no exercise.
 */
export function checkTacticReplies(
  native: XiangqiNative,
  stored: Readonly<Record<string, readonly string[]>>,
  part = 0,
  parts = 1,
): string[] {
  const problems: string[] = []
  const ids = new Set(allExercises.map((e) => e.id))
  if (part === 0)
    for (const id of Object.keys(stored)) if (!ids.has(id)) problems.push(`${id}: no such exercise`)
  const exercises = allExercises.filter((_, i) => i % parts === part)
  const fresh = tacticReplyTable(exercises)
  for (const exercise of exercises) {
    const have = stored[exercise.id]
    if (have === undefined) {
      problems.push(`${exercise.id}: no replies`)
      continue
    }
    for (const p of givenReplyProblems(exercise)) problems.push(`${exercise.id}: ${p}`)
    if (have.length !== solverMoves(exercise))
      problems.push(`${exercise.id}: ${have.length} texts for ${solverMoves(exercise)} steps`)
    have.forEach((text, step) => {
      for (const p of checkReplyText(native, exercise, step, text))
        problems.push(`${exercise.id}: ${p}`)
      for (const entry of falseOtherReplies(exercise, step, text))
        problems.push(
          `${exercise.id}: step ${step}: ${entry} says Red wins nothing, but Red still does`,
        )
      if (text !== fresh[exercise.id]?.[step])
        problems.push(`${exercise.id}: step ${step} differs from the computed replies`)
    })
  }
  return problems
}

/**
 * The demonstrations and exercises that start from a position an earlier one
 * of the catalogue already starts from, in this tactic or another: two games
 * that transpose into one position would otherwise give one exercise twice.
 */
export function repeatedPositionProblems(tactics: readonly Tactic[]): string[] {
  const problems: string[] = []
  const first = new Map<string, string>()
  for (const tactic of tactics) {
    const starts = [
      { where: `${tactic.id} demo`, fen: tactic.demo.line.fen },
      ...tactic.exercises.map((e) => ({ where: e.id, fen: e.line.fen })),
    ]
    for (const { where, fen } of starts) {
      const key = positionKey(fen)
      const earlier = first.get(key)
      if (earlier === undefined) first.set(key, where)
      else problems.push(`${where}: starts from the position of ${earlier}`)
    }
  }
  return problems
}

export function checkTacticCatalogue(native: XiangqiNative): string[] {
  const problems: string[] = repeatedPositionProblems(tacticCatalogue)
  for (const tactic of tacticCatalogue) {
    const { demo } = tactic
    const where = `${tactic.id} demo`
    const legal = checkLine(native, demo.line.fen, demo.line.moves, { status: GameStatus.ongoing })
    problems.push(...legal.map((p) => `${where}: ${p}`))
    for (const p of placementProblems(TacticBoard.fromFen(demo.line.fen)))
      problems.push(`${where}: ${p}`)
    if (legal.length === 0)
      for (const p of checkTags(demo.line, tactic.id)) problems.push(`${where}: ${p}`)
    for (const p of silentEffectProblems(tactic.id, [demo.setup, ...demo.notes]))
      problems.push(`${where}: ${p}`)
    if (demo.notes.length !== demo.line.moves.length)
      problems.push(`${where}: ${demo.notes.length} notes for ${demo.line.moves.length} moves`)
    if (legal.length === 0) {
      for (const text of [demo.setup, ...demo.notes]) {
        for (const p of stockPhraseProblems(text)) problems.push(`${where}: ${p}`)
        for (const p of checkStatedNotations(native, demo.line.fen, demo.line.moves, text))
          problems.push(`${where}: ${p}`)
        for (const p of namedPieceProblems(demo.line.fen, demo.line.moves, text))
          problems.push(`${where}: ${p}`)
        for (const p of statedGainProblems(demo.line.fen, demo.line.moves, text))
          problems.push(`${where}: ${p}`)
      }
      for (const p of captionWordProblems(native, demo.line.fen, demo.line.moves, demo.notes))
        problems.push(`${where}: ${p}`)
    }
    tactic.exercises.forEach((exercise, i) => {
      if (exercise.id !== `${tactic.id}-${i + 1}`)
        problems.push(`${exercise.id}: out of place ${i + 1}`)
      for (const p of checkExercise(native, tactic.id, exercise))
        problems.push(`${exercise.id}: ${p}`)
    })
  }
  return problems
}
