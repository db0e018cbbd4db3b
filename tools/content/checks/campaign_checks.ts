// The content check of the campaign's two catalogues: ids and counts, the
// catalogue order, every position the replay of its book line, every solution
// tree an exact forced mate (every move that keeps the mate accepted, every
// scripted reply a longest defence), the comparison with the book, the texts
// held to the facts of the board, the mating patterns recognised, the
// refutation table re-derived and every daily puzzle resolved.

import { readFileSync } from 'node:fs'
import {
  bookPliesOf,
  type StoredNode,
  type StoredPuzzle,
} from '../../../src/campaign/campaign_puzzle.ts'
import { builtInDailySchedule } from '../../../src/daily/daily_schedule.ts'
import { GameStatus, OutcomeReason, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { type Move, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { matingPatternById } from '../../../src/lessons/mating_pattern_catalog.ts'
import type { RefutationTable } from '../../../src/puzzles/refutation.ts'
import {
  ancientLines,
  type GameLine,
  type SqyqLine,
  sqyqLines,
} from '../authoring/campaign_book_lines.ts'
import { NOTE_FRAME_LIMIT, overusedFrames } from '../authoring/campaign_coach.ts'
import {
  CAMPAIGN_LONGEST_MATE,
  checkmateEscapes,
  checkmateForced,
  compareWithBook,
  keepingMoves,
  longestReplies,
  moverMateIn,
} from '../authoring/campaign_cuts.ts'
import {
  bookLineFields,
  bookLineOf,
  bookMovesFrom,
  variationFields,
  withFreshTexts,
} from '../authoring/campaign_records.ts'
import { lineFacts, linePatterns, type PlyFacts } from '../authoring/campaign_texts.ts'
import {
  campaignAncientPath,
  campaignMainPath,
  listOpeners,
} from '../authoring/cut_campaign_puzzles.ts'
import {
  misplacedRefutations,
  readRefutationParts,
  refutationPartsById,
} from '../provers/campaign_refutation_store.ts'
import { campaignRefutations } from '../provers/campaign_refutations.ts'
import { refutationTableProblems } from '../provers/mating_refutations.ts'
import { lineNameProblem } from './board_line_names.ts'
import { statedNotations } from './notation_checker.ts'

export const MAIN_LIST_LIMIT = 360
export const ANCIENT_LIST_LIMIT = 236
const MAIN_ID = /^(sqyq-\d{3}|lkm-\d{3}|jzm4-\d{2}|bj-\d+-\d+-\d+)$/
const ANCIENT_ID = /^(jzm-(dx|rx)-\d{2}|mhp-\d-\d{2})(-b\d+)?$/

export function mainLineOf(node: StoredNode): Move[] {
  const first = node[0]
  if (first === undefined) return []
  return first.length === 1
    ? [moveOf(first[0])]
    : [moveOf(first[0]), moveOf(first[1]), ...mainLineOf(first[2])]
}

/** Ids, counts and order of one list. */
export function listProblems(
  puzzles: readonly StoredPuzzle[],
  pattern: RegExp,
  limit: number,
  name: string,
): string[] {
  const problems: string[] = []
  if (puzzles.length > limit)
    problems.push(`${name}: ${puzzles.length} puzzles, more than ${limit}`)
  if (puzzles[0]?.plies !== 1) problems.push(`${name}: does not begin with a mate in one`)
  puzzles.forEach((p, i) => {
    if (!pattern.test(p.id)) problems.push(`${p.id}: not an id of the ${name}`)
    const before = puzzles[i - 1]
    if (before !== undefined && before.plies > p.plies) {
      problems.push(`${p.id}: a mate in ${(p.plies + 1) / 2} after a longer one`)
    }
  })
  const opener = puzzles.find((p) => listOpeners.includes(p.id))
  if (opener !== undefined && puzzles[0] !== opener)
    problems.push(`${opener.id}: not first in the ${name}`)
  return problems
}

/**
 * The tree is an exact forced mate: at each red node the branches are exactly
 * the moves that keep it. A mate (杀) counts checkmates only; in a 困毙 each
 * scripted reply keeps the general out of checkmate wherever some reply does.
 */
function treeProblems(
  game: XiangqiGame,
  node: StoredNode,
  left: number,
  id: string,
  checkmateOnly: boolean,
): string[] {
  const shortest = moverMateIn(game, left, checkmateOnly)
  if (shortest !== left)
    return [`${id}: ${game.fen} mates in ${shortest ?? `more than ${left}`}, ${left} due`]
  const kept = keepingMoves(game, left, checkmateOnly)
  const moves = node.map((b) => b[0])
  if (kept.join(' ') !== [...moves].sort().join(' ')) {
    return [
      `${id}: at ${game.fen} the moves that keep the mate are ${kept.join(' ')}, the tree has ${moves.join(' ')}`,
    ]
  }
  const problems: string[] = []
  for (const branch of node) {
    if (game.play(moveOf(branch[0])) !== PlayResult.ok) return [`${id}: ${branch[0]} refused`]
    if (left === 1) {
      if (branch.length !== 1) problems.push(`${id}: a reply after the mating move ${branch[0]}`)
    } else if (branch.length === 1) {
      problems.push(`${id}: no reply after ${branch[0]}`)
    } else {
      const longest = longestReplies(game, left, checkmateOnly)
      const escapes = checkmateOnly ? [] : checkmateEscapes(game, left, longest)
      if (!longest.includes(branch[1])) {
        problems.push(`${id}: ${branch[1]} is not a longest defence after ${branch[0]}`)
      } else if (escapes.length > 0 && !escapes.includes(branch[1])) {
        problems.push(
          `${id}: after ${branch[0]}, ${branch[1]} lets the general be checkmated, ${escapes.join(' ')} would not`,
        )
      } else {
        game.play(moveOf(branch[1]))
        problems.push(...treeProblems(game, branch[2], left - 1, id, checkmateOnly))
        game.undo()
      }
    }
    game.undo()
  }
  return problems
}

/** The letters of the pieces that give check after each red move of the line. */
function redCheckers(native: XiangqiNative, fen: string, line: readonly string[]): string[][] {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    return line.flatMap((move, ply) => {
      if (game.play(moveOf(move)) !== PlayResult.ok) throw new Error(`move ${move} refused`)
      if (ply % 2 === 1) return []
      const board = game.board()
      return [game.inCheck ? game.checkers().map((square) => board.get(square) as string) : []]
    })
  } finally {
    game.dispose()
  }
}

/** The texts say what the board does: checks, mates, notations; hints name only moves still to come. */
export function textProblems(
  native: XiangqiNative,
  p: StoredPuzzle,
  line: readonly string[],
): string[] {
  const problems: string[] = []
  const facts = lineFacts(native, p.fen, line)
  if (p.notes.length !== line.length)
    problems.push(`${p.id}: ${p.notes.length} notes for ${line.length} plies`)
  facts.forEach((f, ply) => {
    const text = p.notes[ply]?.text ?? ''
    const stated = statedNotations(text)
    if (stated[0] !== f.notation)
      problems.push(`${p.id}: note ${ply + 1} does not open with ${f.notation}`)
    if (ply % 2 === 0) {
      const saysCheck = /照将|将军|将死/.test(text)
      if (saysCheck !== f.check)
        problems.push(
          `${p.id}: note ${ply + 1} ${f.check ? 'misses the check' : 'speaks of a check'}`,
        )
    }
  })
  const redFacts = facts.filter((_, ply) => ply % 2 === 0)
  const checkersAfter = redCheckers(native, p.fen, line)
  if (p.hints.length !== redFacts.length)
    problems.push(`${p.id}: hints for ${p.hints.length} of ${redFacts.length} moves`)
  p.hints.forEach((hints, step) => {
    const f = redFacts[step]
    if (hints.length !== 3 || f === undefined) {
      problems.push(`${p.id}: step ${step + 1} needs three hints`)
      return
    }
    const named = hints.flatMap((h) => statedNotations(h))
    if (!named.includes(f.notation))
      problems.push(`${p.id}: hint 3 of step ${step + 1} does not name ${f.notation}`)
    if (named.some((n) => n !== f.notation))
      problems.push(`${p.id}: a hint of step ${step + 1} names another move`)
    if (!f.check && /照将|将军/.test(hints.join(''))) {
      problems.push(`${p.id}: a hint of step ${step + 1} calls a quiet move a check`)
    }
    const checkers = checkersAfter[step] ?? []
    for (const problem of hintBoardProblems(hints.join(''), f, checkers))
      problems.push(`${p.id}: step ${step + 1}: ${problem}`)
  })
  return problems
}

const HINT_PIECES: Readonly<Record<string, string>> = {
  车: 'r',
  马: 'n',
  炮: 'c',
  兵: 'p',
  卒: 'p',
  相: 'b',
  象: 'b',
  仕: 'a',
  士: 'a',
}

/**
 * What the hints of a step say of the board that the board does not show: a
 * rank the move does not go to, a capture of another piece, a cannon's screen
 * where no cannon checks, a horse's leg where no horse checks, a double check
 * with one checker. `checkers` are the letters of the pieces giving check after
 * the move.
 */
export function hintBoardProblems(
  text: string,
  f: Pick<PlyFacts, 'move' | 'captured'>,
  checkers: readonly string[],
): string[] {
  const problems: string[] = []
  for (const found of text.matchAll(
    /(?:走到|去|落点在|落在|先占|一步到|在|从|落在)((?:黑方|红方)的(?:底线|二路线|宫顶线|卒林|兵林|河口))/g,
  )) {
    const problem = lineNameProblem(found[1] as string, moveOf(f.move))
    if (problem !== undefined) problems.push(problem)
  }
  for (const found of text.matchAll(
    /(?:吃掉黑|吃黑方的|吃掉黑方的|目标是黑方的)([车马炮卒象士])/g,
  )) {
    if (f.captured?.toLowerCase() !== HINT_PIECES[found[1] as string])
      problems.push(`a hint says the move takes a ${found[1]}, it takes ${f.captured ?? 'nothing'}`)
  }
  if (/炮架|作架/.test(text) && !checkers.includes('C'))
    problems.push('a hint speaks of a screen, and no cannon checks')
  if (/马腿|腿通/.test(text) && !checkers.includes('N'))
    problems.push("a hint speaks of a horse's leg, and no horse checks")
  if (/双将/.test(text) && checkers.length < 2)
    problems.push('a hint says double check, one piece checks')
  return problems
}

/**
 * The moves the screens show as the book's (`bookPliesOf`) are the book's own
 * from the puzzle's start, and every move after them is not: where the book
 * stops, or plays otherwise.
 */
export function bookMoveProblems(
  p: Pick<StoredPuzzle, 'id' | 'plies' | 'source'>,
  line: readonly string[],
  book: readonly string[],
): string[] {
  let shared = 0
  while (shared < line.length && shared < book.length && line[shared] === book[shared]) shared++
  const shown = bookPliesOf(p)
  if (shown > shared) {
    const there = book[shared]
    return [
      `${p.id}: ply ${shared + 1} is shown as the book's, where the book ${there === undefined ? 'has stopped' : `plays ${there}`}`,
    ]
  }
  if (shown < shared) return [`${p.id}: ply ${shown + 1} is the book's, shown as the app's`]
  return []
}

/** The texts are the ones read off the board now: every fact they name holds. */
function freshTextProblems(native: XiangqiNative, p: StoredPuzzle): string[] {
  const fresh = withFreshTexts(native, p)
  const problems: string[] = []
  p.notes.forEach((note, ply) => {
    if (note.text !== fresh.notes[ply]?.text)
      problems.push(
        `${p.id}: note ${ply + 1} is not what the board shows: ${fresh.notes[ply]?.text}`,
      )
  })
  if (JSON.stringify(p.hints) !== JSON.stringify(fresh.hints))
    problems.push(`${p.id}: the hints are not what the board shows`)
  if (p.keyName !== fresh.keyName || p.keySentence !== fresh.keySentence)
    problems.push(`${p.id}: the key is not what the board shows`)
  return problems
}

function sourceProblems(
  native: XiangqiNative,
  p: StoredPuzzle,
  line: readonly string[],
  book: SqyqLine | GameLine | undefined,
): string[] {
  if (book === undefined) return [`${p.id}: no such book line`]
  const replayed = bookMovesFrom(native, p, book)
  if ('problem' in replayed) return [replayed.problem]
  const { rest, turned } = replayed
  const want = bookLineFields(native, p.fen, compareWithBook(line, rest), rest)
  const problems: string[] = []
  if (want.bookLine !== p.source.bookLine || want.bookLineNote !== p.source.bookLineNote) {
    problems.push(
      `${p.id}: the book line is ${want.bookLine} ${want.bookLineNote ?? ''}, the record says ${p.source.bookLine} ${p.source.bookLineNote ?? ''}`,
    )
  }
  problems.push(...bookMoveProblems(p, line, rest))
  const ownDiagram = 'digitisedDiagram' in book && book.digitisedDiagram
  if ((p.source.digitisedDiagram === true) !== ownDiagram)
    problems.push(
      `${p.id}: the digital source names ${p.source.digitisedDiagram === true ? "the digitised edition's diagram" : 'the usual diagram'}, the moves fit ${ownDiagram ? "the digitised edition's" : 'the usual one'}`,
    )
  if ((p.source.remark ?? '').includes('棋图依数字化本') !== ownDiagram)
    problems.push(`${p.id}: the remark and the diagram the moves fit disagree`)
  const heading = variationFields(book)
  const form = (h: Partial<typeof heading>) =>
    JSON.stringify([h.variationLabel, h.variationNumber, h.variationFrom])
  if (form(heading) !== form(p.source)) {
    problems.push(`${p.id}: the variation heading is not the book's`)
  }
  if (turned !== (p.source.remark ?? '').includes('转为红先'))
    problems.push(`${p.id}: the remark does not say the board was turned`)
  if (
    p.source.verdictPrinted !== '' ||
    p.source.copyVolume !== undefined ||
    p.source.leaf !== undefined
  ) {
    problems.push(`${p.id}: states what no copy was read for`)
  }
  return problems
}

/** Every problem of one record, the refutations and the list apart. */
export function puzzleProblems(
  native: XiangqiNative,
  p: StoredPuzzle,
  book: SqyqLine | GameLine | undefined,
): string[] {
  const line = mainLineOf(p.solution)
  if (p.plies !== line.length || p.plies % 2 === 0 || p.plies > 9) {
    return [`${p.id}: ${p.plies} plies, a main line of ${line.length}`]
  }
  const game = XiangqiGame.fromFen(native, p.fen)
  const problems: string[] = []
  try {
    if (game.sideToMove !== 'red') return [`${p.id}: Black is to move`]
    const mateIn = (p.plies + 1) / 2
    const forced = checkmateForced(game, mateIn)
    if (forced !== (p.goal === 'mate')) {
      const checkmateIn = moverMateIn(game, CAMPAIGN_LONGEST_MATE, true)
      return [
        p.goal === 'mate'
          ? `${p.id}: a mate in ${mateIn} whose best defence leaves only 困毙 (checkmate ${checkmateIn === null ? 'beyond five' : `in ${checkmateIn}`})`
          : `${p.id}: a 困毙 in ${mateIn} where Red checkmates as soon`,
      ]
    }
    problems.push(...treeProblems(game, p.solution, mateIn, p.id, forced))
    for (const move of line) game.play(move)
    const { status, reason } = game.outcome()
    if (status !== GameStatus.redWins) problems.push(`${p.id}: the main line does not win`)
    if ((reason === OutcomeReason.checkmate) !== (p.goal === 'mate'))
      problems.push(`${p.id}: goal ${p.goal} for a ${reason}`)
  } finally {
    game.dispose()
  }
  if (problems.length > 0) return problems
  problems.push(...sourceProblems(native, p, line, book))
  problems.push(...textProblems(native, p, line))
  problems.push(...freshTextProblems(native, p))
  const patterns = p.goal === 'mate' ? linePatterns(native, p.fen, line).slice(0, 4) : []
  const refs = p.knowledge.map((k) => k.replace(/^matingPattern:/, ''))
  if (refs.join(' ') !== patterns.join(' '))
    problems.push(`${p.id}: knowledge ${refs.join(' ')}, recognised ${patterns.join(' ')}`)
  for (const id of refs)
    if (matingPatternById(id) === undefined) problems.push(`${p.id}: no mating pattern ${id}`)
  return problems
}

/**
 * The wordings that recur too often across the catalogues: a note's, or a
 * hint's (the three hints of every step counted together), its moves, pieces
 * and counts taken out.
 */
export function frameProblems(puzzles: readonly Pick<StoredPuzzle, 'notes' | 'hints'>[]): string[] {
  const told = (kind: string, texts: string[]) =>
    overusedFrames(texts).map(
      ([frame, n]) =>
        `the ${kind} wording "${frame}" recurs ${n} times, more than ${NOTE_FRAME_LIMIT}`,
    )
  return [
    ...told(
      'note',
      puzzles.flatMap((p) => p.notes.map((note) => note.text)),
    ),
    ...told(
      'hint',
      puzzles.flatMap((p) => p.hints.flat()),
    ),
  ]
}

export function checkCampaign(
  native: XiangqiNative,
  main: readonly StoredPuzzle[],
  ancient: readonly StoredPuzzle[],
): string[] {
  const problems = [
    ...listProblems(main, MAIN_ID, MAIN_LIST_LIMIT, 'main list'),
    ...listProblems(ancient, ANCIENT_ID, ANCIENT_LIST_LIMIT, 'ancient list'),
  ]
  const all = [...main, ...ancient]
  const ids = new Set<string>()
  for (const p of all) {
    if (ids.has(p.id)) problems.push(`${p.id}: twice`)
    ids.add(p.id)
  }
  const sqyq = new Map(sqyqLines().map((group) => [group[0]?.id ?? '', group]))
  const games = new Map(ancientLines().map((line) => [line.id, line]))
  for (const p of all) problems.push(...puzzleProblems(native, p, bookLineOf(p, sqyq, games)))
  problems.push(...frameProblems(all))
  const mainIds = new Set(main.map((p) => p.id))
  for (const version of builtInDailySchedule.versions) {
    for (const id of version.puzzles)
      if (!mainIds.has(id)) problems.push(`daily ${version.id}: ${id} is no main-list puzzle`)
  }
  return problems
}

/**
 * The refutation table against a fresh computation, over every `parts`-th
 * puzzle from `part` (so that the parts run side by side): every wrong move at
 * every red turn answered, and the entries the same. Part 0 also names the
 * rows of puzzles that are in neither list.
 */
export function checkCampaignRefutations(
  native: XiangqiNative,
  main: readonly StoredPuzzle[],
  ancient: readonly StoredPuzzle[],
  refutations: RefutationTable,
  part = 0,
  parts = 1,
): string[] {
  const puzzles = [...main, ...ancient]
  const all = new Set(puzzles.map((p) => p.id))
  const mine = puzzles.filter((_, i) => i % parts === part)
  const ids = new Set(mine.map((p) => p.id))
  const stored = Object.fromEntries(
    Object.entries(refutations).filter(([id]) => ids.has(id) || (part === 0 && !all.has(id))),
  )
  const fresh = campaignRefutations(native, mine, refutationPartsById(main, ancient))
  return [
    ...fresh.unanswered.map((where) => `${where} is a wrong move no reply refutes`),
    ...refutationTableProblems(stored, fresh.table, ids).map((p) =>
      p.replace(
        'npm run refutations',
        'npx tsx tools/content/authoring/write_campaign_refutations.ts',
      ),
    ),
  ]
}

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as unknown

/** The check over the committed catalogue files. */
export function checkCampaignFiles(native: XiangqiNative): string[] {
  return checkCampaign(
    native,
    read(campaignMainPath) as StoredPuzzle[],
    read(campaignAncientPath) as StoredPuzzle[],
  )
}

/**
 * One part of the refutation check over the committed files, which hold a
 * chapter each; part 0 also names rows stored in another chapter's file,
 * where the puzzle's screen would not find them.
 */
export function checkCampaignRefutationFiles(
  native: XiangqiNative,
  part: number,
  parts: number,
): string[] {
  const main = read(campaignMainPath) as StoredPuzzle[]
  const ancient = read(campaignAncientPath) as StoredPuzzle[]
  const files = readRefutationParts()
  const table = Object.assign({}, ...Object.values(files)) as RefutationTable
  return [
    ...(part === 0 ? misplacedRefutations(files, main, ancient) : []),
    ...checkCampaignRefutations(native, main, ancient, table, part, parts),
  ]
}
