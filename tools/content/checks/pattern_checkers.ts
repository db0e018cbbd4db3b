// One checker per mating pattern: each reads the mating position (and, where a
// pattern is defined by how the mate is reached, the line) and says whether the
// pattern's own definition holds: which piece gives mate from where, and what
// closes the general's squares.

import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import {
  type MateBoard,
  type MateShape,
  mateParticipants,
  mateShape,
  pieceBetweenSquares,
  pointOf,
} from '../provers/mate_geometry.ts'

/** One red move of the line, as the board stood before it. */
export interface RedMove {
  readonly move: Move
  readonly piece: string
  /** The letter of the black piece it took, or null. */
  readonly captured: string | null
  readonly check: boolean
}

export interface MateScene {
  readonly shape: MateShape
  readonly redMoves: readonly RedMove[]
}

type Checker = (scene: MateScene) => boolean

const letterOn = (shape: MateShape, square: string): string | undefined => shape.board.get(square)
const redSquares = (shape: MateShape, letter: string): string[] =>
  [...shape.board].filter(([, l]) => l === letter).map(([square]) => square)
const checkersOf = (shape: MateShape, letter: string): string[] =>
  shape.checkers.filter((square) => letterOn(shape, square) === letter)
const covers = (shape: MateShape, square: string): boolean =>
  shape.flights.some((flight) => flight.coveredBy.includes(square))
const participatingKinds = (shape: MateShape, letter: string): number =>
  [...mateParticipants(shape)].filter((square) => letterOn(shape, square) === letter).length
const filledBy = (shape: MateShape, letters: string): number =>
  shape.flights.filter((flight) => flight.ownPiece !== null && letters.includes(flight.ownPiece))
    .length
const sameFile = (a: string, b: string): boolean => a[0] === b[0]
const sameRank = (a: string, b: string): boolean => a[1] === b[1]
/** The one piece between a checking cannon and the general. */
const screenOf = (shape: MateShape, cannon: string): string | undefined => {
  const square = pieceBetweenSquares(shape.board, cannon, shape.general)[0]
  return square === undefined ? undefined : letterOn(shape, square)
}
const quietMove = (scene: MateScene): boolean => scene.redMoves.some((move) => !move.check)

/** The opposite corner of the palace across its centre, for a general on a corner. */
function oppositeCorner(square: string): string | null {
  const corners: Record<string, string> = { d9: 'f7', f9: 'd7', d7: 'f9', f7: 'd9' }
  return corners[square] ?? null
}

/** The checkers, by pattern id, in the order of the catalogue. */
export const patternCheckers: ReadonlyArray<readonly [string, Checker]> = [
  // The general cannot step onto the file of the red general, which faces it.
  [
    'bailianjiang',
    ({ shape }) => {
      const king = redSquares(shape, 'K')[0]
      return king !== undefined && shape.flights.some((flight) => flight.coveredBy.includes(king))
    },
  ],
  // The horse checks from the "trough": the third file of either side, one rank in front of Black's back rank.
  ['wocaoma', ({ shape }) => checkersOf(shape, 'N').some((s) => s === 'c8' || s === 'g8')],
  // A horse on the third file and third rank from Black's side covers the general's squares; another piece mates.
  [
    'diaoyuma',
    ({ shape }) =>
      ['c7', 'g7'].some(
        (s) => letterOn(shape, s) === 'N' && !shape.checkers.includes(s) && covers(shape, s),
      ) && shape.checkers.some((s) => letterOn(shape, s) !== 'N'),
  ],
  // General on one corner of the palace, horse on the opposite corner closing both of its ways out.
  [
    'bajiaoma',
    ({ shape }) => {
      const corner = oppositeCorner(shape.general)
      if (corner === null || letterOn(shape, corner) !== 'N' || shape.checkers.includes(corner))
        return false
      const open = shape.flights.filter((flight) => flight.ownPiece === null)
      return open.length > 0 && open.every((flight) => flight.coveredBy.includes(corner))
    },
  ],
  // The horse gives mate from a corner of the palace.
  [
    'guajiaoma',
    ({ shape }) => checkersOf(shape, 'N').some((s) => ['d7', 'f7', 'd9', 'f9'].includes(s)),
  ],
  // The horse is the cannon's screen and closes the general's squares; the cannon behind it mates.
  [
    'mahoupao',
    ({ shape }) =>
      checkersOf(shape, 'C').some((cannon) => {
        const screen = pieceBetweenSquares(shape.board, cannon, shape.general)[0]
        return screen !== undefined && letterOn(shape, screen) === 'N' && covers(shape, screen)
      }),
  ],
  // Two cannons on one line: the front one is the rear one's screen.
  [
    'chongpao',
    ({ shape }) => checkersOf(shape, 'C').some((cannon) => screenOf(shape, cannon) === 'C'),
  ],
  // One cannon on the general's file, one on its rank, at least one of them checking.
  [
    'tiandipao',
    ({ shape }) => {
      const cannons = redSquares(shape, 'C')
      const onFile = cannons.filter((c) => sameFile(c, shape.general))
      const onRank = cannons.filter((c) => sameRank(c, shape.general))
      return onFile.length > 0 && onRank.length > 0 && checkersOf(shape, 'C').length > 0
    },
  ],
  // A cannon mates a general hemmed in by its own pieces, an advisor among them.
  [
    'mengong',
    ({ shape }) =>
      checkersOf(shape, 'C').length > 0 &&
      filledBy(shape, 'abnrcp') >= 2 &&
      filledBy(shape, 'a') >= 1,
  ],
  // A rook mates the general on a rib file while the red general or a cannon bolts the centre file.
  [
    'tiemenshuan',
    ({ shape }) => {
      const { file } = pointOf(shape.general)
      if ((file !== 3 && file !== 5) || checkersOf(shape, 'R').length === 0) return false
      return shape.flights.some(
        (flight) =>
          flight.square[0] === 'e' &&
          flight.coveredBy.some(
            (s) => letterOn(shape, s) === 'K' || (letterOn(shape, s) === 'C' && s[0] === 'e'),
          ),
      )
    },
  ],
  // Two rooks on neighbouring lines: one checks, the other closes the line beside it.
  [
    'shuangchecuo',
    ({ shape }) =>
      checkersOf(shape, 'R').some((rook) =>
        redSquares(shape, 'R').some((other) => {
          if (other === rook || !covers(shape, other)) return false
          const a = pointOf(rook)
          const b = pointOf(other)
          return Math.abs(a.rank - b.rank) === 1 || Math.abs(a.file - b.file) === 1
        }),
      ),
  ],
  // A rook cuts into the palace's heart: it takes the piece on the centre point during the line.
  [
    'dadaowanxin',
    ({ redMoves }) =>
      redMoves.some((m) => m.piece === 'R' && m.move.slice(2) === 'e8' && m.captured !== null),
  ],
  // Two pawns stand at the palace's two rib files.
  [
    'shuangguipaimen',
    ({ shape }) => {
      const pawns = redSquares(shape, 'P').filter((s) => pointOf(s).rank >= 7)
      return pawns.some((s) => s[0] === 'd') && pawns.some((s) => s[0] === 'f')
    },
  ],
  // A horse high on the flank (third file, fourth rank from Black's side) closes the general's squares.
  [
    'gaodiaoma',
    ({ shape }) =>
      ['c6', 'g6'].some(
        (s) => letterOn(shape, s) === 'N' && !shape.checkers.includes(s) && covers(shape, s),
      ),
  ],
  // Two horses: one checks, the other closes the general's squares.
  [
    'shuangmayinquan',
    ({ shape }) =>
      checkersOf(shape, 'N').length > 0 &&
      redSquares(shape, 'N').some((s) => !shape.checkers.includes(s) && covers(shape, s)),
  ],
  // Rook and cannon on one line: the rook checks with the cannon behind it.
  [
    'jiachepao',
    ({ shape }) =>
      checkersOf(shape, 'R').some((rook) =>
        redSquares(shape, 'C').some((cannon) => {
          const screens = pieceBetweenSquares(shape.board, cannon, shape.general)
          return screens.length === 1 && screens[0] === rook
        }),
      ),
  ],
  // The horse checks and a cannon closes the general's other squares.
  [
    'bahuangma',
    ({ shape }) =>
      checkersOf(shape, 'N').length > 0 &&
      redSquares(shape, 'C').some((s) => !shape.checkers.includes(s) && covers(shape, s)),
  ],
  // A cannon stands on the general's file with nothing between them; another piece mates.
  [
    'kongtoupao',
    ({ shape }) =>
      redSquares(shape, 'C').some(
        (s) =>
          sameFile(s, shape.general) &&
          pieceBetweenSquares(shape.board, s, shape.general).length === 0 &&
          shape.checkers.some((checker) => !sameFile(checker, s)),
      ),
  ],
  // Every square next to the general is filled by its own pieces.
  [
    'mensha',
    ({ shape }) =>
      shape.flights.length > 0 && shape.flights.every((flight) => flight.ownPiece !== null),
  ],
  // The pawn drives the general back to its home square and mates it there.
  ['sanjinbing', ({ shape }) => shape.general === 'e9' && checkersOf(shape, 'P').length > 0],
  // A rook checks from Black's back rank, behind a general that has left it.
  [
    'haidilaoyue',
    ({ shape }) =>
      pointOf(shape.general).rank < 9 &&
      checkersOf(shape, 'R').some((s) => pointOf(s).rank === 9 && sameFile(s, shape.general)),
  ],
  // Rook and horse mate together after a quiet move that gives no check.
  [
    'chemalengzhao',
    (scene) =>
      quietMove(scene) &&
      participatingKinds(scene.shape, 'R') > 0 &&
      participatingKinds(scene.shape, 'N') > 0 &&
      scene.shape.checkers.some((s) => 'RN'.includes(letterOn(scene.shape, s) ?? '')),
  ],
  // Two rooks mate together against a general still hemmed in by an advisor.
  [
    'shuangchexieshi',
    ({ shape }) =>
      checkersOf(shape, 'R').length > 0 &&
      participatingKinds(shape, 'R') >= 2 &&
      filledBy(shape, 'a') >= 1,
  ],
  // The two rooks stand on the palace's two rib files, one of them checking.
  [
    'shuangbeixianjiu',
    ({ shape }) => {
      const rooks = redSquares(shape, 'R')
      return (
        checkersOf(shape, 'R').length > 0 &&
        rooks.some((s) => s[0] === 'd') &&
        rooks.some((s) => s[0] === 'f')
      )
    },
  ],
  // Two rooks and a pawn, three rook-like pieces, all take part in the mate.
  [
    'sanchenaoshi',
    ({ shape }) => participatingKinds(shape, 'R') >= 2 && participatingKinds(shape, 'P') >= 1,
  ],
  // Rook and pawn mate together after a quiet move that gives no check.
  [
    'chebinglengzhao',
    (scene) =>
      quietMove(scene) &&
      participatingKinds(scene.shape, 'R') > 0 &&
      participatingKinds(scene.shape, 'P') > 0 &&
      scene.shape.checkers.some((s) => 'RP'.includes(letterOn(scene.shape, s) ?? '')),
  ],
  // A pawn inside the palace gives the mate.
  [
    'laobingsoushan',
    ({ shape }) =>
      checkersOf(shape, 'P').some((s) => pointOf(s).rank >= 7 && 'def'.includes(s[0] as string)),
  ],
  // A cannon mates along Black's back rank after taking a piece on it.
  [
    'paoniandansha',
    ({ shape, redMoves }) =>
      pointOf(shape.general).rank === 9 &&
      checkersOf(shape, 'C').some((s) => sameRank(s, shape.general)) &&
      redMoves.some((m) => m.piece === 'C' && m.captured !== null && m.move[3] === '9'),
  ],
  // The general's own advisor stands on the square in front of it and shuts it in.
  [
    'chenyajun',
    ({ shape }) => {
      const { file, rank } = pointOf(shape.general)
      return shape.flights.some((flight) => {
        const p = pointOf(flight.square)
        return flight.ownPiece === 'a' && p.file === file && p.rank === rank - 1
      })
    },
  ],
  // On its home square the general has a red rook or pawn standing right on its head, checking it.
  [
    'pingdingguan',
    ({ shape }) =>
      shape.general === 'e9' &&
      shape.checkers.some((s) => s === 'e8' && 'RP'.includes(letterOn(shape, s) ?? '')),
  ],
]

/** The checker of one pattern; throws for an id that has none. */
export function patternChecker(id: string): Checker {
  const found = patternCheckers.find(([patternId]) => patternId === id)
  if (found === undefined) throw new Error(`no checker for the mating pattern "${id}"`)
  return found[1]
}

/** Every pattern recognised in the scene, in catalogue order. */
export function recognisedPatterns(scene: MateScene): string[] {
  return patternCheckers.filter(([, check]) => check(scene)).map(([id]) => id)
}

/** Replays a line on a board of letters, noting each red move; the last board is the mating position. */
export function mateScene(start: MateBoard, moves: readonly Move[]): MateScene {
  const board = new Map(start)
  const redMoves: RedMove[] = []
  moves.forEach((move, ply) => {
    const from = move.slice(0, 2)
    const to = move.slice(2, 4)
    const piece = board.get(from)
    if (piece === undefined) throw new Error(`no piece on ${from} for move ${move}`)
    const captured = board.get(to) ?? null
    board.delete(from)
    board.set(to, piece)
    if (ply % 2 === 0) {
      redMoves.push({ move, piece, captured, check: mateShape(board).checkers.length > 0 })
    }
  })
  return { shape: mateShape(board), redMoves }
}
