import { ArgumentError } from '../ffi/error_kinds.ts'
import { isMove, type Move } from '../ffi/xiangqi_types.ts'

/** How far a search may go; at least one limit must be set. */
export class UciLimits {
  readonly depth: number | null
  readonly nodes: number | null

  constructor(limits: { depth?: number | null; nodes?: number | null }) {
    this.depth = limits.depth ?? null
    this.nodes = limits.nodes ?? null
  }

  static nodes(nodes: number): UciLimits {
    return new UciLimits({ nodes })
  }

  get goArguments(): string[] {
    const args: string[] = []
    if (this.depth !== null) args.push('depth', String(this.depth))
    if (this.nodes !== null) args.push('nodes', String(this.nodes))
    return args
  }

  toString(): string {
    return this.goArguments.join(' ')
  }
}

export interface UciQuery {
  readonly fen: string
  readonly moves: readonly Move[]
  readonly limits: UciLimits
  /** Lines asked for at once; 1 unless given. */
  readonly multiPv?: number
  /** When given, the only root moves searched; an empty list is refused. */
  readonly searchMoves?: readonly Move[] | null
}

export class CentipawnScore {
  readonly kind = 'cp'
  constructor(readonly value: number) {}
  equals(other: UciScore): boolean {
    return other.kind === this.kind && other.value === this.value
  }
  toString(): string {
    return `cp ${this.value}`
  }
}

/** Moves to mate; negative when the side to move is being mated. */
export class MateScore {
  readonly kind = 'mate'
  constructor(readonly value: number) {}
  equals(other: UciScore): boolean {
    return other.kind === this.kind && other.value === this.value
  }
  toString(): string {
    return `mate ${this.value}`
  }
}

export type UciScore = CentipawnScore | MateScore

/** One integer for comparing scores: mates lie beyond every centipawn score. */
export function scoreValue(score: UciScore): number {
  if (score.kind === 'cp') return score.value
  return score.value >= 1 ? 30000 - score.value : -30000 - score.value
}

export interface Wdl {
  readonly win: number
  readonly draw: number
  readonly loss: number
}

export class UciLine {
  constructor(
    readonly multipv: number,
    readonly depth: number,
    readonly score: UciScore,
    readonly pv: readonly Move[],
    readonly nodes: number | null,
    readonly wdl: Wdl | null,
  ) {}

  toString(): string {
    return `#${this.multipv} d${this.depth} ${this.score} ${this.pv.join(' ')}`
  }
}

export class UciResult {
  constructor(
    readonly bestmove: Move | null,
    readonly lines: readonly UciLine[],
    readonly bounded: UciLine | null,
    readonly nodes: number,
  ) {}

  get top(): UciLine | null {
    return this.lines[0] ?? null
  }
}

/** A one-shot cancel signal for a search or a wait for an engine. */
export class EngineCancel {
  private _cancelled = false
  private readonly _listeners = new Set<() => void>()

  get isCancelled(): boolean {
    return this._cancelled
  }

  cancel(): void {
    if (this._cancelled) return
    this._cancelled = true
    for (const listener of [...this._listeners]) listener()
    this._listeners.clear()
  }

  /** Calls the listener once when cancelled; returns the unsubscriber. */
  onCancel(listener: () => void): () => void {
    if (this._cancelled) {
      queueMicrotask(listener)
      return () => {}
    }
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
}

export function checkMove(move: string): void {
  if (!isMove(move)) throw new ArgumentError('not a move', 'move', move)
}
