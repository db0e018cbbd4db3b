import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/**
 * Where a square lies as a player names it: Red counts files from its right and lines
 * from its own back rank in Chinese numerals; Black (or no side) the same from its own
 * side in Arabic digits. So e0 reads 五路一线 for Red and e9 reads 5路1线 for Black.
 */
export function boardPositionLabel(
  square: Square,
  redView: boolean | null | undefined,
  localizations: AppLocalizations,
): string {
  const file = square.charCodeAt(0) - 97
  const rank = square.charCodeAt(1) - 48
  const [fileNumber, lineNumber] = redView
    ? [numerals[8 - file] ?? String(9 - file), numerals[rank] ?? String(rank + 1)]
    : [String(file + 1), String(10 - rank)]
  return `${fileNumber}${localizations.boardFileWord}${lineNumber}${localizations.boardLineWord}`
}

/** A piece as spoken: side, character and position from its own side, as 红方·帅·五路一线. */
export function boardPieceLabel(
  square: Square,
  piece: string,
  script: ChineseScript,
  localizations: AppLocalizations,
): string {
  const red = pieceSide(piece) === Side.red
  const side = red ? localizations.boardSideRed : localizations.boardSideBlack
  const character = pieceCharacter(piece, script) ?? piece
  return `${side}·${character}·${boardPositionLabel(square, red, localizations)}`
}

/** What a move takes, as a capture is spoken: 吃黑马. */
export function boardCaptureLabel(
  piece: string,
  script: ChineseScript,
  localizations: AppLocalizations,
): string {
  const side =
    pieceSide(piece) === Side.red
      ? localizations.boardSideRedShort
      : localizations.boardSideBlackShort
  return `${localizations.boardCaptureWord}${side}${pieceCharacter(piece, script) ?? piece}`
}
