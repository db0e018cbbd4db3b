// A small mailbox board for the tactics programs: the material searches visit
// millions of positions, far more than a call into the rules library per move
// allows. It plays the moves the rules library plays (a unit test compares
// their legal moves on every catalogue position and on positions of real
// games); each line it proves is replayed on the library by the content check.

/** Square index: rank × 9 + file, file a = 0, rank 0 on Red's side. */
export type Sq = number

const RED_KING = 'K'
const BLACK_KING = 'k'

export function squareIndex(square: string): Sq {
  return (square.charCodeAt(1) - 48) * 9 + (square.charCodeAt(0) - 97)
}

export function squareName(index: Sq): string {
  return `${String.fromCharCode(97 + (index % 9))}${Math.trunc(index / 9)}`
}

export function isRed(letter: string): boolean {
  return letter >= 'A' && letter <= 'Z'
}

const fileOf = (s: Sq) => s % 9
const rankOf = (s: Sq) => Math.trunc(s / 9)

function inPalace(s: Sq, red: boolean): boolean {
  const f = fileOf(s)
  const r = rankOf(s)
  return f >= 3 && f <= 5 && (red ? r <= 2 : r >= 7)
}

const ORTHO = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const
const DIAG = [
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
] as const
/** Horse jumps with their leg square, as (file, rank) steps. */
const HORSE = [
  [1, 2, 0, 1],
  [-1, 2, 0, 1],
  [1, -2, 0, -1],
  [-1, -2, 0, -1],
  [2, 1, 1, 0],
  [2, -1, 1, 0],
  [-2, 1, -1, 0],
  [-2, -1, -1, 0],
] as const

function at(s: Sq, df: number, dr: number): Sq | -1 {
  const f = fileOf(s) + df
  const r = rankOf(s) + dr
  return f < 0 || f > 8 || r < 0 || r > 9 ? -1 : r * 9 + f
}

/** One move: from, to and the piece it takes ('' for none). */
export interface BoardMove {
  readonly from: Sq
  readonly to: Sq
  readonly captured: string
}

export function moveText(move: BoardMove): string {
  return `${squareName(move.from)}${squareName(move.to)}`
}

export class TacticBoard {
  /** FEN letter per square, '' when empty. */
  readonly cells: string[]
  red: boolean
  private readonly _history: { from: Sq; to: Sq; captured: string }[] = []

  private constructor(cells: string[], red: boolean) {
    this.cells = cells
    this.red = red
  }

  static fromFen(fen: string): TacticBoard {
    const [placement = '', side = 'w'] = fen.split(' ')
    const cells = new Array<string>(90).fill('')
    const rows = placement.split('/')
    if (rows.length !== 10) throw new Error(`not a board: ${fen}`)
    rows.forEach((row, i) => {
      const rank = 9 - i
      let file = 0
      for (const ch of row) {
        if (ch >= '1' && ch <= '9') file += Number(ch)
        else cells[rank * 9 + file++] = ch
      }
    })
    return new TacticBoard(cells, side !== 'b')
  }

  /** The placement and side, with "- - 0 1" as every catalogue position has. */
  get fen(): string {
    const rows: string[] = []
    for (let rank = 9; rank >= 0; rank--) {
      let row = ''
      let gap = 0
      for (let file = 0; file < 9; file++) {
        const letter = this.cells[rank * 9 + file] as string
        if (letter === '') gap++
        else {
          if (gap > 0) row += String(gap)
          gap = 0
          row += letter
        }
      }
      rows.push(gap > 0 ? row + String(gap) : row)
    }
    return `${rows.join('/')} ${this.red ? 'w' : 'b'} - - 0 1`
  }

  clone(): TacticBoard {
    return new TacticBoard([...this.cells], this.red)
  }

  /** The same position seen from the other side: ranks flipped, colours swapped. */
  mirrored(): TacticBoard {
    const cells = new Array<string>(90).fill('')
    for (let s = 0; s < 90; s++) {
      const letter = this.cells[s] as string
      if (letter === '') continue
      const flipped = (9 - rankOf(s)) * 9 + fileOf(s)
      cells[flipped] = isRed(letter) ? letter.toLowerCase() : letter.toUpperCase()
    }
    return new TacticBoard(cells, !this.red)
  }

  kingSquare(red: boolean): Sq {
    return this.cells.indexOf(red ? RED_KING : BLACK_KING)
  }

  private _own(s: Sq, red: boolean): boolean {
    const letter = this.cells[s] as string
    return letter !== '' && isRed(letter) === red
  }

  /** Every move of the piece on `s` by its own rules, before the test for check. */
  pieceMoves(s: Sq, out: BoardMove[] = []): BoardMove[] {
    const letter = this.cells[s] as string
    if (letter === '') return out
    const red = isRed(letter)
    const add = (to: Sq) => {
      if (to < 0 || this._own(to, red)) return
      out.push({ from: s, to, captured: this.cells[to] as string })
    }
    switch (letter.toUpperCase()) {
      case 'K':
        for (const [df, dr] of ORTHO) {
          const to = at(s, df, dr)
          if (to >= 0 && inPalace(to, red)) add(to)
        }
        break
      case 'A':
        for (const [df, dr] of DIAG) {
          const to = at(s, df, dr)
          if (to >= 0 && inPalace(to, red)) add(to)
        }
        break
      case 'B':
        for (const [df, dr] of DIAG) {
          const eye = at(s, df, dr)
          const to = at(s, 2 * df, 2 * dr)
          if (to < 0 || this.cells[eye] !== '') continue
          if (red ? rankOf(to) > 4 : rankOf(to) < 5) continue
          add(to)
        }
        break
      case 'N':
        for (const [df, dr, lf, lr] of HORSE) {
          const to = at(s, df, dr)
          if (to >= 0 && this.cells[at(s, lf, lr)] === '') add(to)
        }
        break
      case 'R':
        for (const [df, dr] of ORTHO) {
          for (let to = at(s, df, dr); to >= 0; to = at(to, df, dr)) {
            add(to)
            if (this.cells[to] !== '') break
          }
        }
        break
      case 'C':
        for (const [df, dr] of ORTHO) {
          let to = at(s, df, dr)
          for (; to >= 0 && this.cells[to] === ''; to = at(to, df, dr)) add(to)
          if (to < 0) continue
          for (to = at(to, df, dr); to >= 0; to = at(to, df, dr)) {
            if (this.cells[to] !== '') {
              if (!this._own(to, red)) add(to)
              break
            }
          }
        }
        break
      case 'P': {
        const forward = red ? 1 : -1
        add(at(s, 0, forward))
        if (red ? rankOf(s) >= 5 : rankOf(s) <= 4) {
          add(at(s, 1, 0))
          add(at(s, -1, 0))
        }
        break
      }
    }
    return out
  }

  /** Whether a piece of `byRed` attacks `target` (the generals facing each other count). */
  attacked(target: Sq, byRed: boolean): boolean {
    // Lines: rooks, cannons, and the general facing the other general on an open file.
    const general = this.cells[target] === (byRed ? BLACK_KING : RED_KING)
    for (const [df, dr] of ORTHO) {
      let screens = 0
      for (let s = at(target, df, dr); s >= 0; s = at(s, df, dr)) {
        const letter = this.cells[s] as string
        if (letter === '') continue
        if (isRed(letter) === byRed) {
          const kind = letter.toUpperCase()
          if (screens === 0 && (kind === 'R' || (kind === 'K' && df === 0 && general))) return true
          if (screens === 1 && kind === 'C') return true
        }
        if (++screens > 1) break
      }
    }
    // Horses: the leg is the square beside the horse, toward the target.
    for (const [df, dr, lf, lr] of HORSE) {
      const s = at(target, -df, -dr)
      if (s < 0 || this.cells[s] !== (byRed ? 'N' : 'n')) continue
      if (this.cells[at(s, lf, lr)] === '') return true
    }
    // Pawns, and the general, advisors and elephants on the squares they reach.
    const pawn = byRed ? 'P' : 'p'
    const back = byRed ? -1 : 1
    if (this.cells[at(target, 0, back)] === pawn) return true
    for (const side of [1, -1]) {
      const s = at(target, side, 0)
      if (s >= 0 && this.cells[s] === pawn && (byRed ? rankOf(s) >= 5 : rankOf(s) <= 4)) return true
    }
    for (const [df, dr] of ORTHO) {
      const s = at(target, df, dr)
      if (s >= 0 && this.cells[s] === (byRed ? 'K' : 'k') && inPalace(target, byRed)) return true
    }
    for (const [df, dr] of DIAG) {
      const s = at(target, df, dr)
      if (s >= 0 && this.cells[s] === (byRed ? 'A' : 'a') && inPalace(target, byRed)) return true
      const e = at(target, 2 * df, 2 * dr)
      if (
        e >= 0 &&
        this.cells[e] === (byRed ? 'B' : 'b') &&
        this.cells[s] === '' &&
        (byRed ? rankOf(target) <= 4 : rankOf(target) >= 5)
      )
        return true
    }
    return false
  }

  inCheck(red = this.red): boolean {
    const king = this.kingSquare(red)
    return king >= 0 && this.attacked(king, !red)
  }

  play(move: BoardMove): void {
    this._history.push({ from: move.from, to: move.to, captured: this.cells[move.to] as string })
    this.cells[move.to] = this.cells[move.from] as string
    this.cells[move.from] = ''
    this.red = !this.red
  }

  undo(): void {
    const last = this._history.pop()
    if (last === undefined) throw new Error('nothing to undo')
    this.cells[last.from] = this.cells[last.to] as string
    this.cells[last.to] = last.captured
    this.red = !this.red
  }

  /** A move text of the side to move; throws when it is not legal. */
  parse(text: string): BoardMove {
    const found = this.legalMoves().find((move) => moveText(move) === text)
    if (found === undefined) throw new Error(`${text} is not legal in ${this.fen}`)
    return found
  }

  playText(text: string): BoardMove {
    const move = this.parse(text)
    this.play(move)
    return move
  }

  /** The legal moves of the side to move. */
  legalMoves(capturesOnly = false): BoardMove[] {
    const red = this.red
    const pseudo: BoardMove[] = []
    for (let s = 0; s < 90; s++) if (this._own(s, red)) this.pieceMoves(s, pseudo)
    const legal: BoardMove[] = []
    for (const move of pseudo) {
      if (capturesOnly && move.captured === '') continue
      this.play(move)
      if (!this.inCheck(red)) legal.push(move)
      this.undo()
    }
    return legal
  }
}
