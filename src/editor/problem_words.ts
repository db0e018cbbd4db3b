import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { type PositionProblem, PositionProblemKind } from '../ffi/position_problems.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Placement } from './placement.ts'

const isRed = (letter: string) => pieceSide(letter) === Side.red

/** The one or two lines that word a problem of the set-up. */
export function problemLines(
  problem: PositionProblem,
  l: AppLocalizations,
  script: ChineseScript,
): readonly string[] {
  const red = isRed(problem.piece)
  const side = l.setupSide(red)
  const colour = l.setupColour(red)
  const piece = pieceCharacter(problem.piece, script) ?? problem.piece
  switch (problem.kind) {
    case PositionProblemKind.kingCount:
      return [problem.count === 0 ? l.setupNoKing(side, piece) : l.setupKingsMany(side, piece)]
    case PositionProblemKind.tooMany:
      return [
        problem.max === 5 ? l.setupMoreThanFive(side, piece) : l.setupMoreThanTwo(side, piece),
      ]
    case PositionProblemKind.offSquare:
      return [l.setupOffSquare(colour, piece)]
    case PositionProblemKind.pawnsShareFile:
      return [l.setupPawnsShareFile(side, piece)]
    case PositionProblemKind.waitingSideInCheck:
      // The letter is the waiting king: the side to move is the other one.
      return [l.setupWaitingTurn(l.setupSide(!red)), l.setupWaitingInCheck(colour, piece)]
  }
}

/** Whether a square lies on the own half of a letter's side: Red ranks 0 to 4, Black 5 to 9. */
function onOwnHalf(square: Square, letter: string): boolean {
  const rank = Number(square[1])
  return isRed(letter) ? rank <= 4 : rank >= 5
}

/**
 * The squares to ring for a problem. `checkers` are the squares giving check
 * to a waiting king; of them only a facing king is ringed.
 */
export function problemSquares(
  problem: PositionProblem,
  placement: Placement,
  checkers: readonly Square[],
): ReadonlySet<Square> {
  const holding = (keep: (square: Square) => boolean) =>
    new Set([...placement].filter(([sq, l]) => l === problem.piece && keep(sq)).map(([sq]) => sq))
  switch (problem.kind) {
    case PositionProblemKind.kingCount:
      return problem.count === 0 ? new Set() : holding(() => true)
    case PositionProblemKind.tooMany:
      return holding(() => true)
    case PositionProblemKind.offSquare:
      return new Set(problem.square === null ? [] : [problem.square])
    case PositionProblemKind.pawnsShareFile:
      return holding((sq) => sq[0] === problem.file && onOwnHalf(sq, problem.piece))
    case PositionProblemKind.waitingSideInCheck: {
      const kings = checkers.filter((sq) => {
        const letter = placement.get(sq)
        return letter === 'K' || letter === 'k'
      })
      return new Set([...holding(() => true), ...kings])
    }
  }
}
