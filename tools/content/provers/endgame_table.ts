// Retrograde tables: for one material, the exact value of every position with
// either side to move. A position is indexed by the slot of each piece in its
// domain (kings in the palace, advisors and elephants on their points, pawns on
// the squares they can reach), so nothing unreachable is stored. The values
// are found backwards from the positions whose side to move has no legal move
// (that side has lost), level by level in plies, so every win is the fastest
// and every loss the slowest; what is never reached is a draw. A capture
// leaves the table: its value is read from the smaller material's table.

import {
  BLACK,
  colourOf,
  domainOf,
  EndgameBoard,
  fileOf,
  KING,
  kindOf,
  mirror,
  pieceLetter,
  RED,
} from './endgame_board.ts'

export const UNKNOWN = 0
export const WIN = 1
export const LOSS = 2
export const INVALID = 3

/** The longest distance a table stores; a longer one is reported, not wrapped. */
const MAX_PLIES = 254
/** The counter mark of a position that a capture already holds to at least a draw. */
const CANNOT_LOSE = 255

const KIND_ORDER = [0, 0, 5, 6, 2, 1, 3, 4] // rook, knight, cannon, pawn, advisor, elephant

/** The pieces of a material in table order: Red's king, Black's king, then each side's men. */
export function tableOrder(pieces: readonly number[]): number[] {
  const men = pieces.filter((piece) => kindOf(piece) !== KING)
  men.sort(
    (a, b) =>
      colourOf(a) - colourOf(b) ||
      (KIND_ORDER[kindOf(a)] as number) - (KIND_ORDER[kindOf(b)] as number),
  )
  return [RED + KING, BLACK + KING, ...men]
}

/** A material's name, such as "KRP-kaa": Red's men in capitals, Black's in small letters. */
export function materialKey(pieces: readonly number[]): string {
  const order = tableOrder(pieces)
  const red = order.filter((piece) => colourOf(piece) === RED).map(pieceLetter)
  const black = order.filter((piece) => colourOf(piece) === BLACK).map(pieceLetter)
  return `${red.join('')}-${black.join('')}`
}

const KIND_OF_LETTER: Readonly<Record<string, number>> = {
  k: 1,
  a: 2,
  b: 3,
  n: 4,
  r: 5,
  c: 6,
  p: 7,
}

/** The pieces of a material named as `materialKey` names it, such as "KRP-knaa". */
export function materialPieces(key: string): number[] {
  return [...key.replace('-', '')].map((char) => {
    const kind = KIND_OF_LETTER[char.toLowerCase()]
    if (kind === undefined) throw new Error(`endgame solver: bad material "${key}"`)
    return (char === char.toUpperCase() ? RED : BLACK) + kind
  })
}

/** The same material with the colours swapped. */
export function swapColours(pieces: readonly number[]): number[] {
  return pieces.map((piece) => piece ^ 8)
}

const VALUE_OF_KIND = [0, 0, 2, 2, 4, 9, 4, 1]

/** The colours as a table stores them: the side with more material plays Red. */
export function canonical(pieces: readonly number[]): { pieces: readonly number[]; flip: boolean } {
  const strength = (colour: number): number =>
    pieces
      .filter((piece) => colourOf(piece) === colour)
      .reduce((sum, piece) => sum + (VALUE_OF_KIND[kindOf(piece)] as number), 0)
  const red = strength(RED)
  const black = strength(BLACK)
  const swapped = swapColours(pieces)
  const flip = black > red || (black === red && materialKey(swapped) < materialKey(pieces))
  return { pieces: flip ? swapped : pieces, flip }
}

/** The materials one capture leaves, each as a table stores it. */
export function capturesOf(pieces: readonly number[]): number[][] {
  const seen = new Set<string>()
  const rests: number[][] = []
  pieces.forEach((piece, victim) => {
    if (kindOf(piece) === KING) return
    const rest = canonical(pieces.filter((_, i) => i !== victim)).pieces
    const key = materialKey(rest)
    if (seen.has(key)) return
    seen.add(key)
    rests.push([...rest])
  })
  return rests
}

/** Tells a table the value of a position of a smaller material, by its pieces. */
export interface SmallerTables {
  table(pieces: readonly number[]): EndgameTable
}

interface CaptureLink {
  readonly table: EndgameTable
  readonly flip: boolean
  /** For each piece of the smaller table, the piece of this table it is. */
  readonly from: Int8Array
}

export function sharedBytes(size: number): Uint8Array {
  return new Uint8Array(new SharedArrayBuffer(size))
}

const flipFile = (square: number): number => square + 8 - 2 * fileOf(square)

/** A growing list of position indices, four bytes each (a table's levels can hold millions). */
class IndexList {
  private readonly chunks: Int32Array[] = []
  length = 0

  push(index: number): void {
    const chunk = this.length >>> 16
    if (chunk === this.chunks.length) this.chunks.push(new Int32Array(65536))
    ;(this.chunks[chunk] as Int32Array)[this.length & 65535] = index
    this.length++
  }

  at(k: number): number {
    return (this.chunks[k >>> 16] as Int32Array)[k & 65535] as number
  }
}

/** C(n, k) for the small numbers a table needs. */
function choose(n: number, k: number): number {
  let result = 1
  for (let i = 0; i < k; i++) result = (result * (n - i)) / (i + 1)
  return Math.round(result)
}

/**
 * Identical pieces of one side (two advisors, two pawns) are stored once per
 * set of squares: a group's index is the rank of its ascending slots among
 * all such sets, so no position is stored twice.
 */
interface Group {
  readonly first: number
  readonly count: number
  readonly domain: Int8Array
  readonly slots: Int8Array
  readonly radix: number
  /** For each rank, the group's ascending slots. */
  readonly sets: Int8Array
  stride: number
}

/**
 * The squares a table stores a piece on. Every position has a mirror image
 * (files a↔i) of the same value, so Red's king is stored on the d and e files
 * only and a position with it on the f file is read through its mirror.
 */
function tableDomain(piece: number, first: number): number[] {
  const domain = domainOf(piece)
  return first === 0 ? domain.filter((square) => fileOf(square) !== 5) : domain
}

function makeGroup(piece: number, first: number, count: number): Group {
  const domain = Int8Array.from(tableDomain(piece, first))
  const slots = new Int8Array(90).fill(-1)
  domain.forEach((square, slot) => {
    slots[square] = slot
  })
  const radix = choose(domain.length, count)
  const sets = new Int8Array(radix * count)
  const chosen: number[] = []
  const visit = (from: number): void => {
    if (chosen.length === count) {
      sets.set(chosen, rankOf(chosen) * count)
      return
    }
    for (let slot = from; slot < domain.length; slot++) {
      chosen.push(slot)
      visit(slot + 1)
      chosen.pop()
    }
  }
  visit(0)
  return { first, count, domain, slots, radix, sets, stride: 0 }
}

/** The rank of ascending slots among the sets of their size. */
function rankOf(ascending: ArrayLike<number>): number {
  let rank = 0
  for (let i = 0; i < ascending.length; i++) rank += choose(ascending[i] as number, i + 1)
  return rank
}

function groupsOf(pieces: readonly number[]): Group[] {
  const groups: Group[] = []
  for (let i = 0; i < pieces.length; ) {
    let count = 1
    while (pieces[i + count] === pieces[i]) count++
    groups.push(makeGroup(pieces[i] as number, i, count))
    i += count
  }
  let stride = 2
  for (let g = groups.length - 1; g >= 0; g--) {
    const group = groups[g] as Group
    group.stride = stride
    stride *= group.radix
  }
  return groups
}

export class EndgameTable {
  readonly key: string
  readonly pieces: readonly number[]
  private readonly groups: readonly Group[]
  readonly size: number
  readonly result: Uint8Array
  readonly plies: Uint8Array
  buildMs = 0
  private readonly mirrored: Int8Array

  constructor(pieces: readonly number[]) {
    this.pieces = tableOrder(pieces)
    this.key = materialKey(this.pieces)
    this.groups = groupsOf(this.pieces)
    this.size = EndgameTable.sizeOf(this.pieces)
    this.mirrored = new Int8Array(this.pieces.length)
    this.result = new Uint8Array(0)
    this.plies = new Uint8Array(0)
  }

  /** The number of positions a material's table holds, before it is built. */
  static sizeOf(pieces: readonly number[]): number {
    const order = tableOrder(pieces)
    let size = 2
    for (let i = 0; i < order.length; ) {
      let count = 1
      while (order[i + count] === order[i]) count++
      size *= choose(tableDomain(order[i] as number, i).length, count)
      i += count
    }
    return size
  }

  /**
   * The index of the position with the pieces (in table order) on these squares
   * and `side` to move; −1 when a piece stands outside its domain or two share a square.
   */
  indexOf(squares: ArrayLike<number>, side: number): number {
    if (fileOf(squares[0] as number) === 5) {
      const mirrored = this.mirrored
      for (let i = 0; i < this.pieces.length; i++) mirrored[i] = flipFile(squares[i] as number)
      return this.indexOfStored(mirrored, side)
    }
    return this.indexOfStored(squares, side)
  }

  private indexOfStored(squares: ArrayLike<number>, side: number): number {
    let index = side === RED ? 0 : 1
    for (const group of this.groups) {
      const slots = group.slots
      const first = group.first
      let rank: number
      if (group.count === 1) {
        rank = slots[squares[first] as number] as number
        if (rank < 0) return -1
      } else if (group.count === 2) {
        let a = slots[squares[first] as number] as number
        let b = slots[squares[first + 1] as number] as number
        if (a < 0 || b < 0 || a === b) return -1
        if (a > b) {
          const t = a
          a = b
          b = t
        }
        rank = (b * (b - 1)) / 2 + a
      } else {
        const sorted: number[] = []
        for (let j = 0; j < group.count; j++)
          sorted.push(slots[squares[first + j] as number] as number)
        sorted.sort((x, y) => x - y)
        for (let j = 0; j < sorted.length; j++) {
          if ((sorted[j] as number) < 0 || sorted[j] === sorted[j - 1]) return -1
        }
        rank = rankOf(sorted)
      }
      index += rank * group.stride
    }
    return index
  }

  /** The squares of the pieces (table order) of a position index into `out`; returns the side to move. */
  decode(index: number, out: Int8Array): number {
    const side = index % 2 === 0 ? RED : BLACK
    let rest = Math.floor(index / 2)
    for (let g = this.groups.length - 1; g >= 0; g--) {
      const group = this.groups[g] as Group
      const rank = rest % group.radix
      rest = Math.floor(rest / group.radix)
      for (let j = 0; j < group.count; j++)
        out[group.first + j] = group.domain[group.sets[rank * group.count + j] as number] as number
    }
    return side
  }

  /** No two pieces share a square. */
  private apart(squares: Int8Array): boolean {
    const n = this.pieces.length
    for (let i = 1; i < n; i++) {
      const square = squares[i] as number
      for (let j = 0; j < i; j++) if (squares[j] === square) return false
    }
    return true
  }

  value(index: number): { result: number; plies: number } {
    return { result: this.result[index] as number, plies: this.plies[index] as number }
  }

  /**
   * Builds the table, into `into` when given (shared memory of another
   * thread); smaller materials come from `smaller`, built first.
   */
  build(
    smaller: SmallerTables,
    into?: { readonly result: Uint8Array; readonly plies: Uint8Array },
  ): void {
    const started = performance.now()
    const n = this.pieces.length
    const size = this.size
    // Shared memory, so that a table built in a worker thread reaches the others without a copy.
    const result = into?.result ?? sharedBytes(size)
    const plies = into?.plies ?? sharedBytes(size)
    result.fill(0)
    plies.fill(0)
    const counts = new Uint8Array(size)
    const links = this.captureLinks(smaller)
    const levels: Array<IndexList | undefined> = []
    const push = (level: number, index: number): void => {
      if (level > MAX_PLIES)
        throw new Error(`endgame solver: ${this.key} needs more than ${MAX_PLIES} plies`)
      let list = levels[level]
      if (list === undefined) {
        list = new IndexList()
        levels[level] = list
      }
      list.push(index)
    }
    const squares = new Int8Array(n)
    const child = new Int8Array(n)
    // Per piece: its slots and stride when it has no identical twin, for the quick index step.
    const alone: Array<Int8Array | undefined> = []
    const strides: number[] = []
    for (const group of this.groups) {
      // Red's king may step onto the f file, where the index goes through the mirror.
      alone[group.first] = group.count === 1 && group.first > 0 ? group.slots : undefined
      strides[group.first] = group.stride
    }
    const owner = new Int8Array(90).fill(-1)
    const moves = new Int32Array(256)
    const board = new EndgameBoard()

    const placed = new Int8Array(n).fill(-1)
    const place = (): void => {
      for (let i = 0; i < n; i++) {
        const square = placed[i] as number
        if (square >= 0) {
          board.lift(square)
          owner[square] = -1
        }
      }
      for (let i = 0; i < n; i++) {
        board.place(this.pieces[i] as number, squares[i] as number)
        owner[squares[i] as number] = i
        placed[i] = squares[i] as number
      }
    }

    // First pass: every position's legal moves. Positions without one are lost;
    // captures are valued from the smaller tables at once.
    for (let base = 0; base < size; base += 2) {
      this.decode(base, squares)
      if (!this.apart(squares)) {
        result[base] = INVALID
        result[base + 1] = INVALID
        continue
      }
      place()
      if (board.kingsFace()) {
        result[base] = INVALID
        result[base + 1] = INVALID
        continue
      }
      for (let s = 0; s < 2; s++) {
        const index = base + s
        board.side = s === 0 ? RED : BLACK
        if (board.inCheck(board.side ^ 8)) {
          result[index] = INVALID
          continue
        }
        const count = board.legalMoves(moves, squares)
        if (count === 0) {
          result[index] = LOSS
          push(0, index)
          continue
        }
        let inside = 0
        let win = Number.POSITIVE_INFINITY
        let lossFloor = 0
        let holds = false
        for (let m = 0; m < count; m++) {
          const move = moves[m] as number
          const to = move % 90
          const victim = owner[to] as number
          if (victim < 0) {
            inside++
            continue
          }
          const link = links[victim] as CaptureLink
          const mover = owner[(move / 90) | 0] as number
          for (let j = 0; j < link.from.length; j++) {
            const source = link.from[j] as number
            const square = source === mover ? to : (squares[source] as number)
            child[j] = link.flip ? mirror(square) : square
          }
          const childSide = board.side ^ 8
          const at = link.table.indexOf(child, link.flip ? childSide ^ 8 : childSide)
          const value = link.table.result[at] as number
          const distance = (link.table.plies[at] as number) + 1
          if (value === LOSS) win = Math.min(win, distance)
          else if (value === WIN) lossFloor = Math.max(lossFloor, distance)
          else holds = true
        }
        if (win !== Number.POSITIVE_INFINITY) {
          result[index] = WIN
          plies[index] = win
          push(win, index)
        } else if (holds) {
          counts[index] = CANNOT_LOSE
        } else if (inside === 0) {
          result[index] = LOSS
          plies[index] = lossFloor
          push(lossFloor, index)
        } else {
          counts[index] = inside
          plies[index] = lossFloor
        }
      }
    }

    // The stored positions one move before the one on `squares`: won one ply after a loss,
    // or one move nearer to being lost after a win. `stored` says the squares are the stored
    // entry itself (not its mirror), where a piece's move changes the index by its slot alone.
    const predecessors = (
      index: number,
      side: number,
      lost: boolean,
      level: number,
      stored: boolean,
    ): void => {
      place()
      board.side = side
      const count = board.unmoves(moves, squares)
      for (let m = 0; m < count; m++) {
        const move = moves[m] as number
        const from = (move / 90) | 0
        const to = move % 90
        const mover = owner[to] as number
        // A predecessor with Red's king on the f file is not stored: its mirror's move is
        // counted from the mirror of this position.
        if (fileOf(mover === 0 ? from : (squares[0] as number)) === 5) continue
        let before: number
        const slots = stored ? alone[mover] : undefined
        if (slots !== undefined) {
          // A piece without a twin: only its own slot and the side to move change.
          before =
            index +
            ((slots[from] as number) - (slots[to] as number)) * (strides[mover] as number) +
            (side === RED ? 1 : -1)
        } else {
          for (let i = 0; i < n; i++) child[i] = squares[i] as number
          child[mover] = from
          before = this.indexOf(child, side ^ 8)
        }
        const known = result[before] as number
        if (known === INVALID) continue
        if (lost) {
          if (known === UNKNOWN || (known === WIN && (plies[before] as number) > level + 1)) {
            result[before] = WIN
            plies[before] = level + 1
            push(level + 1, before)
          }
        } else if (known === UNKNOWN) {
          const left = counts[before] as number
          if (left === CANNOT_LOSE) continue
          counts[before] = left - 1
          if (left === 1) {
            const at = Math.max(level + 1, plies[before] as number)
            result[before] = LOSS
            plies[before] = at
            push(at, before)
          }
        }
      }
    }

    // Then backwards, one ply at a time: the predecessors of a lost position
    // are won one ply later; a predecessor whose every move reaches a won
    // position is lost, as late as its slowest move allows.
    for (let level = 0; level < levels.length; level++) {
      const list = levels[level]
      if (list === undefined) continue
      for (let k = 0; k < list.length; k++) {
        const index = list.at(k)
        if (plies[index] !== level) continue
        const lost = result[index] === LOSS
        const side = this.decode(index, squares)
        predecessors(index, side, lost, level, true)
        if (fileOf(squares[0] as number) === 3) {
          // Its mirror (Red's king on the f file) is read through this entry: the stored
          // positions whose king steps from the e to the f file reach it.
          for (let i = 0; i < n; i++) squares[i] = flipFile(squares[i] as number)
          predecessors(index, side, lost, level, false)
        }
      }
      levels[level] = undefined
    }
    // What was never reached is a draw; the loss floors it carried are cleared.
    for (let index = 0; index < size; index++) if (result[index] === UNKNOWN) plies[index] = 0
    ;(this as { result: Uint8Array }).result = result
    ;(this as { plies: Uint8Array }).plies = plies
    this.buildMs = performance.now() - started
  }

  /** Adopts values built elsewhere (a worker thread, or an earlier run through the cache). */
  adopt(result: Uint8Array, plies: Uint8Array, buildMs: number): void {
    if (result.length !== this.size || plies.length !== this.size)
      throw new Error(`endgame solver: ${this.key} values have the wrong size`)
    this.buildMs = buildMs
    ;(this as { result: Uint8Array }).result = result
    ;(this as { plies: Uint8Array }).plies = plies
  }

  /** For each piece of this table, where a capture of it leads. */
  private captureLinks(smaller: SmallerTables): Array<CaptureLink | undefined> {
    return this.pieces.map((piece, victim) => {
      if (kindOf(piece) === KING) return undefined
      const rest = this.pieces.filter((_, i) => i !== victim)
      const restIndex = this.pieces.map((_, i) => i).filter((i) => i !== victim)
      const direct = smaller.table(rest)
      const flip = direct.key !== materialKey(rest)
      const used = new Set<number>()
      const from = Int8Array.from(direct.pieces, (code) => {
        const wanted = flip ? code ^ 8 : code
        const k = rest.findIndex((other, i) => other === wanted && !used.has(i))
        used.add(k)
        return restIndex[k] as number
      })
      return { table: direct, flip, from }
    })
  }
}
