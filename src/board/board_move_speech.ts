import type { ChineseScript } from '../chinese/chinese_script.ts'
import { chineseNotation } from '../chinese/move_notation.ts'
import { OutcomeReason, Side } from '../ffi/xiangqi_enums.ts'
import { type Move, moveFrom, moveTo, pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { attacksGeneral } from './board_check.ts'
import { boardCaptureLabel } from './board_labels.ts'

type Pieces = ReadonlyMap<Square, string>

/**
 * Moves the board saw made: the position before and after, and the moves between, in order;
 * with how the game ended after the last of them, when it did.
 */
export interface SeenMoves {
  readonly before: Pieces
  readonly after: Pieces
  readonly moves: readonly Move[]
  readonly ending?: OutcomeReason | null
}

function samePosition(a: Pieces, b: Pieces): boolean {
  if (a.size !== b.size) return false
  for (const [square, letter] of a) if (b.get(square) !== letter) return false
  return true
}

/**
 * Moves as a screen reader says them: for each, side, Chinese notation, what it takes and
 * check, as 红方·车二进六·吃黑马·将军; several are joined by "；". A last move that mates says
 * 将死 where a check says 将军, and one that leaves no move says 困毙. None when the moves do
 * not lead from the position before to the one after (a take-back, a jump to another
 * position), which is no move to speak.
 */
export function boardMoveSpeech(
  seen: SeenMoves,
  script: ChineseScript,
  localizations: AppLocalizations,
): string | null {
  if (seen.moves.length === 0) return null
  let board = new Map(seen.before)
  const spoken: string[] = []
  for (const move of seen.moves) {
    const from = moveFrom(move)
    const to = moveTo(move)
    const piece = board.get(from)
    if (piece === undefined || from === to) return null
    const red = pieceSide(piece) === Side.red
    const taken = board.get(to)
    if (taken !== undefined && (pieceSide(taken) === Side.red) === red) return null
    const parts = [
      red ? localizations.boardSideRed : localizations.boardSideBlack,
      chineseNotation(board, move, { script }),
    ]
    if (taken !== undefined) parts.push(boardCaptureLabel(taken, script, localizations))
    board = new Map(board)
    board.delete(from)
    board.set(to, piece)
    const last = spoken.length === seen.moves.length - 1
    if (last && seen.ending === OutcomeReason.checkmate) parts.push(localizations.boardMateWord)
    else if (attacksGeneral(board, red)) parts.push(localizations.boardCheckWord)
    if (last && seen.ending === OutcomeReason.stalemate)
      parts.push(localizations.boardStalemateWord)
    spoken.push(parts.join('·'))
  }
  return samePosition(board, seen.after) ? spoken.join('；') : null
}

/**
 * A take-back as a screen reader hears it: the moves undone, in the order they were made,
 * after "退回：". None when they do not lead from the position after the take-back to the one
 * before it.
 */
export function boardTakeBackSpeech(
  seen: SeenMoves,
  script: ChineseScript,
  localizations: AppLocalizations,
): string | null {
  const undone = boardMoveSpeech(
    { before: seen.after, after: seen.before, moves: seen.moves },
    script,
    localizations,
  )
  return undone === null ? null : `${localizations.boardTakenBackPrefix}${undone}`
}

/** What a played board last saw and said: the position, the line played to it, and the words. */
export interface BoardSpeech {
  readonly pieces: Pieces
  readonly line: readonly Move[] | null
  readonly takenBack: readonly Move[] | null
  readonly text: string
}

/** What a played board is shown: the position, its line (or its last move alone), and its end. */
export interface BoardSpeechInputs {
  readonly pieces: Pieces
  /** The moves made on the board so far; none to speak the last move alone. */
  readonly line: readonly Move[] | null
  readonly lastMove: Move | null
  /** The moves of the latest take-back, in the order they were made; a new list for each. */
  readonly takenBack: readonly Move[] | null
  readonly ending: OutcomeReason | null
}

/**
 * The words after a change of position: the moves that led to it, or the take-back that did;
 * a position that neither explains (a reset, the next question, a new game) clears what was
 * said, so that nothing stale is left to be read again.
 */
export function boardSpeechAfter(
  seen: BoardSpeech,
  shown: BoardSpeechInputs,
  script: ChineseScript,
  localizations: AppLocalizations,
): BoardSpeech {
  const { pieces, line, takenBack } = shown
  // The line may run ahead of the position for a moment (a move noted before the board is
  // read again): only a new position is compared with what was seen.
  if (pieces === seen.pieces) return seen
  const seenLine = seen.line
  const moves =
    line === null
      ? shown.lastMove === null
        ? []
        : [shown.lastMove]
      : seenLine !== null &&
          line.length >= seenLine.length &&
          seenLine.every((move, i) => line[i] === move)
        ? line.slice(seenLine.length)
        : []
  const change = { before: seen.pieces, after: pieces }
  const played = boardMoveSpeech({ ...change, moves, ending: shown.ending }, script, localizations)
  const undone =
    played === null && takenBack !== null && takenBack !== seen.takenBack
      ? boardTakeBackSpeech({ ...change, moves: takenBack }, script, localizations)
      : null
  const text = played ?? undone ?? (samePosition(seen.pieces, pieces) ? seen.text : '')
  return { pieces, line, takenBack, text }
}

function played(pieces: Pieces, move: Move): Pieces | null {
  const piece = pieces.get(moveFrom(move))
  if (piece === undefined) return null
  const board = new Map(pieces)
  board.delete(moveFrom(move))
  board.set(moveTo(move), piece)
  return board
}

/** The last move of a line as it is spoken, the line played out from its first position. */
export function lastMoveSpeech(
  start: Pieces,
  moves: readonly Move[],
  ending: OutcomeReason | null,
  script: ChineseScript,
  localizations: AppLocalizations,
): string | null {
  const last = moves[moves.length - 1]
  if (last === undefined) return null
  let before: Pieces | null = start
  for (const move of moves.slice(0, -1)) before = before && played(before, move)
  const after = before && played(before, last)
  if (before === null || after === null) return null
  return boardMoveSpeech({ before, after, moves: [last], ending }, script, localizations)
}

/** The description of an ending: its reason, then the last move, the empty ones left out. */
export function endingDescription(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part !== '').join('，')
}

/**
 * How a card at the end of a line played on a board is described: how the line ended (将死,
 * 困毙), then its last move as it was spoken; the reason is left out of a line that did not end
 * the game (a run that stopped on time).
 */
export function lineEndingDescription(
  start: Pieces,
  moves: readonly Move[],
  ending: OutcomeReason | null,
  script: ChineseScript,
  localizations: AppLocalizations,
): string {
  return endingDescription(
    ending !== null ? localizations.rulesResultReason(ending) : null,
    lastMoveSpeech(start, moves, ending, script, localizations),
  )
}
