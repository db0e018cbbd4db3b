/**
 * The compositions' move notes held to the board: what a note says its move takes, checks,
 * attacks or mates must be what the move does; a move it calls forced must be the only legal
 * one (or answer one); a piece it names by its file must stand on that file; a move it names
 * must be a move of the line from there on; and a note on a move the engine supplied never
 * says the manual gives it.
 */
import {
  type Composition,
  type CompositionStep,
  movesOf,
} from '../../../src/compositions/composition.ts'
import { isRed, TacticBoard } from '../provers/tactic_board.ts'
import { boardClaimProblems, boardFactsOf } from './famous_board_facts.ts'
import { statedNotations } from './notation_checker.ts'

const bookWords = /原谱|古谱|谱中|谱上|书中|书上|原书|棋谱/
const forcedWords = /唯一|只能|被迫|只此一着|别无选择/

const LETTER_OF: Readonly<Record<string, string>> = {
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
const RED_FILES = '九八七六五四三二一'

/** The pieces a text names by their file ("3路车", "四路兵"): side, kind and board file 0–8. */
function piecesByFile(text: string): { red: boolean; kind: string; file: number }[] {
  return [...text.matchAll(/([1-9一二三四五六七八九])路(车|马|炮|兵|卒|相|象|仕|士)/g)].map(
    ([, figure, word]) => {
      const red = !/[1-9]/.test(figure as string)
      const file = red ? RED_FILES.indexOf(figure as string) : Number(figure) - 1
      return { red, kind: LETTER_OF[word as string] as string, file }
    },
  )
}

function standsOnFile(board: TacticBoard, red: boolean, kind: string, file: number): boolean {
  for (let rank = 0; rank < 10; rank++) {
    const letter = board.cells[rank * 9 + file] as string
    if (letter !== '' && isRed(letter) === red && letter.toLowerCase() === kind) return true
  }
  return false
}

/** The problems of one line's notes, the line played from `fen` after `prefix`. */
function lineNoteProblems(
  label: string,
  fen: string,
  prefix: readonly string[],
  steps: readonly CompositionStep[],
): string[] {
  const board = TacticBoard.fromFen(fen)
  for (const move of prefix) board.playText(move)
  const start = board.fen
  const moves = movesOf(steps)
  const facts = boardFactsOf(start, moves)
  // boards[k] is the position before ply k of the line; one more after its last move
  const boards = [board.clone()]
  const legal = [board.legalMoves().length]
  for (const move of moves) {
    board.playText(move)
    boards.push(board.clone())
    legal.push(board.legalMoves().length)
  }
  const problems: string[] = []
  steps.forEach((step, ply) => {
    const note = step.note
    if (note === undefined) return
    const at = (what: string) => problems.push(`${label} ply ${prefix.length + ply + 1}: ${what}`)
    if (step.origin === 'engine' && bookWords.test(note))
      at('a move the engine supplied, the note speaks of the manual')
    // Each stated notation owns the words up to the next one; the words before the first
    // are the note's own move's.
    const stated = statedNotations(note)
    const owners: { ply: number; words: string }[] = []
    let from = 0
    let owner = ply
    let seek = ply
    for (const notation of stated) {
      const where = note.indexOf(notation, from)
      owners.push({ ply: owner, words: note.slice(from, where) })
      const found = facts.findIndex((f, k) => k >= seek && f.notation === notation)
      if (found < 0) at(`names ${notation}, which is not a move of the line from here`)
      owner = found < 0 ? -1 : found
      if (found >= 0) seek = found + 1
      from = where + notation.length
    }
    owners.push({ ply: owner, words: note.slice(from) })
    for (const { ply: k, words } of owners) {
      const f = facts[k]
      if (k < 0 || f === undefined || words.trim() === '') continue
      // Every sentence reads as further clauses: they speak of the move until one turns to
      // another actor or a supposition ("黑方只能…", "黑卒只要…"), the first one too.
      const clauses = `，${words.replace(/[。；！？]/g, '，')}`
      for (const problem of boardClaimProblems(clauses, f)) at(problem)
      if (forcedWords.test(words) && legal[k] !== 1 && legal[k + 1] !== 1)
        at(`${f.notation}: called forced, but ${legal[k]} moves are legal before it`)
      for (const piece of piecesByFile(words)) {
        const seen = [boards[k], boards[k + 1]].some(
          (b) => b !== undefined && standsOnFile(b, piece.red, piece.kind, piece.file),
        )
        if (!seen) at(`${f.notation}: names a piece on a file where there is none`)
      }
    }
  })
  return problems
}

/** Every note of the composition's main line and side lines that the board does not bear out. */
export function compositionNoteProblems(c: Composition): string[] {
  const main = movesOf(c.steps)
  return [
    ...lineNoteProblems(`${c.id} main`, c.fen, [], c.steps),
    ...c.variations.flatMap((v) =>
      lineNoteProblems(`${c.id} ${v.id}`, c.fen, main.slice(0, v.forkPly), v.steps),
    ),
  ]
}
