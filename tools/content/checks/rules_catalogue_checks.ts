// The content checks of the rules introduction: every frame's line is legal
// and reaches its stated position and outcome, with its notation; every
// destinations frame shows exactly the piece's legal moves; every exercise is
// set on its stated position, Red to move, and its answers are exactly those
// the rules give.

import { boardOfFen } from '../../../src/board/board_of_fen.ts'
import { GameStatus, OutcomeReason, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { isMove, isSquare, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import { rulesLessons } from '../../../src/lessons/rules_catalog.ts'
import { escapeKind, goalMet, lessonRefusal } from '../../../src/lessons/rules_judge.ts'
import type { RulesExercise, RulesFrame, RulesOutcome } from '../../../src/lessons/rules_lesson.ts'
import { checkLine, type StatedOutcome } from './line_checker.ts'
import { checkNotation } from './notation_checker.ts'

/**
 * Translates the outcome a frame states into what `checkLine` expects at the end of the line. The
 * `Record` type makes an outcome without an entry here a compile error.
 */
const stated: Readonly<Record<RulesOutcome, StatedOutcome>> = {
  ongoing: { status: GameStatus.ongoing },
  redWinsCheckmate: { status: GameStatus.redWins, reason: OutcomeReason.checkmate },
  redWinsStalemate: { status: GameStatus.redWins, reason: OutcomeReason.stalemate },
  drawRepetition: { status: GameStatus.draw, reason: OutcomeReason.repetition },
}

/** Placement and side to move: the two fields the content states. */
const position = (fen: string) => fen.split(' ').slice(0, 2).join(' ')
/**
 * Copies first, because `sort` works in place. Joining makes two lists comparable as strings:
 * order is ignored but duplicates count, so `e2, d1` and `d1, e2` both give `d1 e2`, while `d1,
 * d1, e2` differs.
 */
const sorted = (list: readonly string[]) => [...list].sort().join(' ')

/** The game after a line that `checkLine` has found legal; released after `body`. */
function after<T>(
  native: XiangqiNative,
  fen: string,
  moves: readonly string[],
  body: (game: XiangqiGame) => T,
): T {
  const game = XiangqiGame.fromFen(native, fen)
  // The game is disposed as soon as `body` returns or throws, or a move is refused. `body` must
  // therefore hand out plain values such as move lists, not the game itself.
  try {
    for (const move of moves)
      if (game.play(moveOf(move)) !== PlayResult.ok) throw new Error(`${move} refused`)
    return body(game)
  } finally {
    game.dispose()
  }
}

/** What is wrong with one frame. */
export function checkRulesFrame(native: XiangqiNative, frame: RulesFrame): string[] {
  // A frame that states no outcome is held to an ongoing game. The early return matters: `after`
  // throws on a refused move, so the replays below need a line that passed here.
  const legal = checkLine(native, frame.baseFen, frame.moves, stated[frame.outcome ?? 'ongoing'])
  if (legal.length > 0) return legal
  const problems: string[] = []
  after(native, frame.baseFen, frame.moves, (game) => {
    if (position(frame.fen) !== position(game.fen))
      problems.push(`states ${frame.fen}, the line reaches ${game.fen}`)
    // The tried move is judged in the position the whole line reaches, and the reason for refusing
    // it must match too, not just the fact.
    if (frame.tried !== undefined && lessonRefusal(game, frame.tried) !== frame.refusal)
      problems.push(`tried ${frame.tried} is not refused as ${frame.refusal}`)
    const { pieces, reach, captures } = frame.marks
    if (reach.length + captures.length > 0) {
      const from = pieces[0] ?? ''
      if (pieces.length !== 1) problems.push('shows destinations of more than one piece')
      // A move is its origin followed by its target: `h2e2` starts with `h2`, and `slice(2)`
      // leaves `e2`.
      const dests = game
        .legalMoves()
        .filter((m) => m.startsWith(from))
        .map((m) => m.slice(2))
      if (sorted([...reach, ...captures]) !== sorted(dests))
        problems.push(
          `marks ${sorted([...reach, ...captures])} for ${from}, the rules give ${sorted(dests)}`,
        )
      // The comparison above merges both lists, so a capture marked as plain reach would pass it.
      // These loops tell the two apart by whether the square is occupied.
      for (const square of reach)
        if (game.pieceAt(square) !== null) problems.push(`reach ${square} is occupied`)
      for (const square of captures)
        if (game.pieceAt(square) === null) problems.push(`capture ${square} is empty`)
    }
  })
  if (frame.move !== undefined) {
    if (frame.moves.at(-1) !== frame.move)
      problems.push(`move ${frame.move} is not the last of its moves`)
    if (frame.outcome === undefined) problems.push('a frame with a move states no outcome')
    // Leaving out the last move replays the line to just before `move`; for a line of one move
    // that is the base position itself.
    after(native, frame.baseFen, frame.moves.slice(0, -1), (game) => {
      if (position(frame.fenBefore ?? '') !== position(game.fen))
        problems.push(`states ${frame.fenBefore} before its move`)
    })
    problems.push(
      ...checkNotation(
        native,
        frame.baseFen,
        frame.moves,
        frame.moves.length - 1,
        frame.notation ?? '',
      ),
    )
  }
  return problems
}

/** The legal moves that meet an exercise's goal (move kinds) or its listed answers. */
function answerProblems(native: XiangqiNative, e: RulesExercise): string[] {
  // The position before the answer is played. The caller compares `e.fen` with what the premoves
  // reach, which is what lets this board and the replayed games below be used together.
  const board = new Map<string, string>(boardOfFen(e.fen))
  const facts = (move: string) => ({
    captured: board.get(move.slice(2)) ?? null,
    mover: board.get(move.slice(0, 2)) ?? '',
  })
  // Taken once from a game that is already released; the cases below filter this list.
  const legal = after(native, e.baseFen, e.premoves, (game) => game.legalMoves())
  switch (e.kind) {
    case 'pieces': {
      const holding = [...board].filter(([, p]) => p === e.piece).map(([s]) => s)
      return sorted(e.answer) === sorted(holding)
        ? []
        : [`answer ${sorted(e.answer)}, ${e.piece} stands on ${sorted(holding)}`]
    }
    case 'dests': {
      const dests = legal.filter((m) => m.startsWith(e.square)).map((m) => m.slice(2))
      const problems =
        sorted(e.answer) === sorted(dests)
          ? []
          : [`answer ${sorted(e.answer)}, the rules give ${sorted(dests)}`]
      // Feedback explains wrong choices, so a key that is also an answer is a contradiction in the
      // content.
      for (const square of e.feedback.keys())
        if (e.answer.some((right) => right === square))
          problems.push(`feedback for the right square ${square}`)
      return problems
    }
    case 'move': {
      // Each legal move gets its own replay, since `goalMet` is given the game after the move,
      // while `facts` reads mover and captured piece from the board before it. The solutions must
      // list every move that meets the goal, not a selection.
      const meeting = legal.filter((move) =>
        after(native, e.baseFen, [...e.premoves, move], (game) => goalMet(e, game, facts(move))),
      )
      const listed = e.solutions.map((s) => s.move)
      const problems =
        sorted(listed) === sorted(meeting)
          ? []
          : [`solutions ${sorted(listed)}, the goal is met by ${sorted(meeting)}`]
      for (const s of e.solutions) {
        const notation = notationList(board, [s.move])[0]
        if (s.notation !== notation)
          problems.push(`${s.move} is ${notation}, the content says ${s.notation}`)
      }
      for (const move of e.feedback.keys())
        if (listed.some((solution) => solution === move))
          problems.push(`feedback for the solution ${move}`)
      return problems
    }
    case 'escapes': {
      // Read before any answer is played, while the pieces giving check still do so.
      const checkers = after(native, e.baseFen, e.premoves, (game) => game.checkers())
      const problems: string[] = []
      // A Map yields its keys in insertion order, so all three kinds must be present and in this
      // order, even one whose list of moves is empty.
      if ([...e.escapes.keys()].join(' ') !== 'king capture block')
        problems.push('escape kinds not king, capture, block')
      // Flattened to pairs of move and kind. A move filed under two kinds appears twice here and
      // so fails the comparison with the legal moves.
      const listed = [...e.escapes].flatMap(([kind, moves]) =>
        moves.map((m) => [m.move, kind] as const),
      )
      // In check, every legal move is an answer to it, so the escapes must add up to the whole
      // legal list.
      if (sorted(listed.map(([m]) => m)) !== sorted(legal))
        problems.push(
          `escapes ${sorted(listed.map(([m]) => m))}, the legal moves are ${sorted(legal)}`,
        )
      for (const [move, kind] of listed) {
        const actual = escapeKind(facts(move), move, checkers)
        if (actual !== kind) problems.push(`${move} is listed as ${kind}, it answers by ${actual}`)
      }
      return problems
    }
  }
}

/** What is wrong with one exercise. */
export function checkRulesExercise(native: XiangqiNative, e: RulesExercise): string[] {
  // The premoves must be legal and leave the game running; otherwise there is no position to ask
  // about, and the replays below would throw.
  const legal = checkLine(native, e.baseFen, e.premoves, { status: GameStatus.ongoing })
  if (legal.length > 0) return legal
  const problems: string[] = []
  after(native, e.baseFen, e.premoves, (game) => {
    if (position(e.fen) !== position(game.fen))
      problems.push(`states ${e.fen}, the premoves reach ${game.fen}`)
    if (game.sideToMove !== 'red') problems.push('Black is to move')
  })
  if (e.premoveNotation.join(' ') !== notationList(boardOfFen(e.baseFen), e.premoves).join(' '))
    problems.push('premove notations are not the moves’ own')
  // Red pieces are the upper-case letters, as in FEN.
  const red = [...boardOfFen(e.fen)].filter(([, p]) => p === p.toUpperCase()).map(([s]) => s)
  // No candidates for a `pieces` exercise, just the square asked about for `dests`, and every
  // square holding a Red piece for `move` and `escapes`.
  const expected = e.kind === 'pieces' ? [] : e.kind === 'dests' ? [e.square] : red
  if (sorted([...e.candidates.keys()]) !== sorted(expected))
    problems.push(`candidates for ${sorted([...e.candidates.keys()])}, wanted ${sorted(expected)}`)
  // The keys are squares when the answer is a square, and whole moves for `move` and `escapes`.
  for (const [key, text] of e.feedback) {
    const valid = e.kind === 'pieces' || e.kind === 'dests' ? isSquare(key) : isMove(key)
    if (!valid || text === '') problems.push(`feedback key ${key} or its text is not usable`)
  }
  // Runs even if problems were found above, so one pass reports them all; the premoves it replays
  // have already passed `checkLine`.
  return [...problems, ...answerProblems(native, e)]
}

/** Every problem of the rules introduction's content, each named by where it is. */
export function checkRulesCatalogue(native: XiangqiNative): string[] {
  // Frames are named by lesson and a position counted from 1, exercises by their own id.
  return rulesLessons.flatMap((lesson) => [
    ...lesson.frames.flatMap((frame, i) =>
      checkRulesFrame(native, frame).map((p) => `${lesson.id} frame ${i + 1}: ${p}`),
    ),
    ...lesson.exercises.flatMap((exercise) =>
      checkRulesExercise(native, exercise).map((p) => `${exercise.id}: ${p}`),
    ),
  ])
}
