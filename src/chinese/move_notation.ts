/*
 * Writes a move in Chinese notation: the piece, its file or its place among equals, the direction,
 * then a distance or a target file. The piece is read from the board before the move, and a scan
 * of that same board decides whether 前 or 后 is needed. Files and ranks stay zero-based until
 * `fileNumber` and `numeral` turn them into each side's own count.
 */
import { ArgumentError } from '../ffi/error_kinds.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { type Move, moveFrom, moveTo, pieceSide } from '../ffi/xiangqi_types.ts'
import { ChineseScript } from './chinese_script.ts'
import { pieceCharacter } from './piece_characters.ts'

/** A board: square ("a0" to "i9") to FEN piece letter, Red upper case. */
export type NotationBoard = ReadonlyMap<string, string>

const redNumerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

/** Red counts in Chinese numerals, Black in ASCII digits. */
function numeral(n: number, red: boolean): string {
  return red ? (redNumerals[n - 1] ?? String(n)) : String(n)
}

/** Each side counts the files from its own right: for Red "i" is 1, for Black "a" is 1. */
function fileNumber(file: number, red: boolean): number {
  return red ? 9 - file : file + 1
}

function fileOf(square: string): number {
  return square.charCodeAt(0) - 97
}

function rankOf(square: string): number {
  return square.charCodeAt(1) - 48
}

/** The notation of one move on the board as it stands before the move. */
export function chineseNotation(
  board: NotationBoard,
  move: Move,
  options: { script?: ChineseScript } = {},
): string {
  const script = options.script ?? ChineseScript.simplified
  const traditional = script === ChineseScript.traditional
  // Checked before the move is cut into its two squares.
  if (move.length < 4)
    throw new RangeError(`invalid range: move "${move}" is shorter than four characters`)
  const from = moveFrom(move)
  const to = moveTo(move)
  const letter = board.get(from)
  if (letter === undefined) throw new ArgumentError(`no piece on ${from} for move ${move}`)
  const red = pieceSide(letter) === Side.red

  // `pieceCharacter` gives 炮 for both sides, so Black's traditional 砲 is chosen here.
  const character = traditional && letter === 'c' ? '砲' : pieceCharacter(letter, script)
  if (character === null) throw new ArgumentError(`unknown piece "${letter}" on ${from}`)

  const rankChange = rankOf(to) - rankOf(from)
  // Red advances towards higher ranks, Black towards lower ones.
  const forward = red ? rankChange > 0 : rankChange < 0
  const direction = rankChange === 0 ? '平' : forward ? (traditional ? '進' : '进') : '退'

  const diagonalMover = 'ABNabn'.includes(letter)
  // Red's cannon h2e2 ends in 五 (9 - 4), giving 炮二平五. Red's horse h0g2 ends in 三, the file
  // reached, not the two ranks climbed.
  const last =
    rankChange === 0 || diagonalMover
      ? numeral(fileNumber(fileOf(to), red), red)
      : numeral(Math.abs(rankChange), red)
  const fromFile = numeral(fileNumber(fileOf(from), red), red)

  const fromFileLetter = from[0]
  const ranksOnFile: number[] = []
  const perFile = new Map<string, number>()
  for (const [square, piece] of board) {
    if (piece !== letter) continue
    perFile.set(square[0] as string, (perFile.get(square[0] as string) ?? 0) + 1)
    if (square[0] === fromFileLetter) ranksOnFile.push(rankOf(square))
  }
  // Two advisors or elephants on one file need no 前 or 后: the direction tells them apart, as one
  // can only advance and the other only retreat.
  if (ranksOnFile.length < 2 || 'ABab'.includes(letter)) {
    return `${character}${fromFile}${direction}${last}`
  }

  // Puts the piece nearest the opponent first, so index 0 is 前 for either side.
  ranksOnFile.sort((x, y) => (red ? y - x : x - y))
  const place = ranksOnFile.indexOf(rankOf(from))
  const count = ranksOnFile.length
  // Two pieces give 前 and 后, three add 中, and four Red pawns run 前, 二, 三, 后.
  const position =
    place === 0
      ? '前'
      : place === count - 1
        ? traditional
          ? '後'
          : '后'
        : place === 1 && count === 3
          ? '中'
          : numeral(place + 1, red)
  // When two files each hold several of the same piece, 前兵 alone could mean either file, so the
  // starting file is added.
  const crowdedFiles = [...perFile.values()].filter((n) => n >= 2).length
  const head = crowdedFiles >= 2 ? `${position}${character}${fromFile}` : `${position}${character}`
  return `${head}${direction}${last}`
}
