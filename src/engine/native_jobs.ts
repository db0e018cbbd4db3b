/**
 * The native work that runs on short-lived workers (or, for a referee handed an
 * opened library, on the interface thread): each job builds its games from a
 * FEN and moves, asks the rules library, releases every game and returns one
 * plain value.
 */
import {
  type ConfirmedMate,
  GameStatus,
  isMove,
  type Move,
  moveTo,
  type Outcome,
  OutcomeReason,
  PlayResult,
  parseMove,
  type Side,
  StateError,
  XiangqiGame,
  type XiangqiNative,
} from '../ffi/index.ts'

/**
 * The kind decides how a game is built and judged: a `game` has its material judged after the
 * replay, while a `record` is opened with `XiangqiGame.record` and read through its rulings.
 */
export const RefereeKind = { game: 'game', record: 'record' } as const
export type RefereeKind = (typeof RefereeKind)[keyof typeof RefereeKind]

/** A game to referee, as plain data that can cross to a worker. */
export interface RefereedGameData {
  readonly initialFen: string
  readonly moves: readonly Move[]
  readonly kind: RefereeKind
}

/**
 * Replaying `moves` from `fen` leads to the position that the outcome, the side to move and the
 * safe moves describe.
 */
export interface Standing {
  readonly outcome: Outcome
  readonly sideToMove: Side
  readonly safeMoves: readonly Move[]
  /** A FEN and the moves from it to the final position (after the last ruling, for a record). */
  readonly fen: string
  readonly moves: readonly Move[]
}

/** One engine line played out in the library. */
export interface GatedLine {
  readonly played: readonly Move[]
  /** The FEN letter that stood on each played move's target, none for a quiet move. */
  readonly captured: readonly (string | null)[]
  /**
   * Counts what is left of the line after the last played move, whether it stopped at an illegal
   * move, a ruling or the end of the game.
   */
  readonly unplayed: number
  /**
   * Null when the line ran out or met an illegal move while the game was still going on.
   */
  readonly outcome: Outcome | null
}

/**
 * Describes the position before one move together with what that move did. A closing entry, with
 * no move behind it, describes the final position.
 */
export interface ReviewFacts {
  readonly side: Side
  readonly outcome: Outcome
  readonly fen: string
  readonly moves: readonly Move[]
  /**
   * In the closing entry this is 0 without asking the library, so there it does not mean that the
   * side has no moves.
   */
  readonly legalCount: number
  readonly recapture: boolean
  readonly mates: boolean
}

/**
 * The `kind` selects the branch in `runNativeJob`. The fields are plain data, so a job can be
 * posted to a worker.
 */
export type NativeJob =
  | {
      readonly kind: 'aiMove'
      readonly initialFen: string
      readonly moves: readonly Move[]
      readonly level: number
      readonly seed: number
    }
  | {
      readonly kind: 'bestHint'
      readonly initialFen: string
      readonly moves: readonly Move[]
      readonly timeMs: number
    }
  | {
      readonly kind: 'levelScore'
      readonly initialFen: string
      readonly moves: readonly Move[]
      readonly level: number
    }
  | { readonly kind: 'standing'; readonly game: RefereedGameData }
  | {
      readonly kind: 'lines'
      readonly game: RefereedGameData
      readonly lines: readonly (readonly Move[])[]
    }
  | { readonly kind: 'confirmedMate'; readonly game: RefereedGameData }
  | { readonly kind: 'coreMove'; readonly game: RefereedGameData; readonly timeMs: number }
  | { readonly kind: 'reviewFacts'; readonly game: RefereedGameData }

/** Runs one job against an opened library. */
export function runNativeJob(native: XiangqiNative, job: NativeJob): unknown {
  // The return type is `unknown`, so nothing ties a result's type to its job kind; the caller has
  // to name the type that matches.
  switch (job.kind) {
    case 'aiMove':
      return aiMove(native, job.initialFen, job.moves, job.level, job.seed)
    case 'bestHint':
      // This job carries no seed, so the game is always opened with seed 0.
      return levelJob(native, job.initialFen, job.moves, 0, (game) => game.bestMove(job.timeMs))
    case 'levelScore':
      return levelJob(native, job.initialFen, job.moves, 0, (game) => game.levelScore(job.level))
    case 'standing':
      return standing(native, job.game)
    case 'lines':
      // Replays the whole game afresh for each line, so moves played in one line cannot affect the
      // next.
      return job.lines.map((line) => playOut(native, job.game, line))
    case 'confirmedMate':
      return withReplay(native, job.game, (game): ConfirmedMate | null => game.confirmedMate())
    case 'coreMove':
      return withReplay(native, job.game, (game) => game.bestMove(job.timeMs))
    case 'reviewFacts':
      return reviewFacts(native, job.game)
  }
}

function aiMove(
  native: XiangqiNative,
  initialFen: string,
  moves: readonly Move[],
  level: number,
  seed: number,
): Move | null {
  return levelJob(native, initialFen, moves, seed, (game) => {
    const started = performance.now()
    const move = game.chooseMove(level)
    // The time only decides whether the debug message appears; the chosen move is returned either
    // way. Truncation means 9999.8 ms counts as 9999 and stays silent.
    const elapsed = Math.trunc(performance.now() - started)
    if (level === 5 && elapsed >= 10_000) {
      console.debug(`engine: 大师 hit its 10 s ceiling and played depth 4's move (${elapsed} ms)`)
    }
    return move
  })
}

/** Replays a game for a level player's question and releases it on every path. */
function levelJob<T>(
  native: XiangqiNative,
  initialFen: string,
  moves: readonly Move[],
  seed: number,
  ask: (game: XiangqiGame) => T,
): T {
  // `BigInt` throws a `RangeError` for a fractional seed. That happens before the game exists, so
  // there is nothing to release yet.
  const game = XiangqiGame.fromFen(native, initialFen, { aiSeed: BigInt(seed) })
  try {
    playAll(game, moves, 'engine worker')
    game.judgeMaterial()
    return ask(game)
  } finally {
    game.dispose()
  }
}

/**
 * Stops at the first move that fails and throws, leaving the game part-way through; the caller
 * must dispose of it. Moves are numbered from 1 in the message.
 */
function playAll(game: XiangqiGame, moves: readonly Move[], who: string): void {
  moves.forEach((text, index) => {
    const move = parseMove(text)
    // Text that does not parse never reaches the library; its reason takes the place of a play
    // result in the same error message.
    const result = move === null ? 'not a move' : game.play(move)
    if (result !== PlayResult.ok) {
      throw new StateError(`${who}: move ${index + 1} (${text}) was rejected as ${result}`)
    }
  })
}

function build(native: XiangqiNative, data: RefereedGameData): XiangqiGame {
  return data.kind === 'record'
    ? XiangqiGame.record(native, data.initialFen)
    : XiangqiGame.fromFen(native, data.initialFen)
}

/** Builds the game as its kind says, plays the moves, and judges material for a game. */
function replay(native: XiangqiNative, data: RefereedGameData): XiangqiGame {
  const game = build(native, data)
  try {
    playAll(game, data.moves, 'core referee')
    if (data.kind === 'game') game.judgeMaterial()
    return game
  } catch (error) {
    // On failure the caller never receives the game, so it must be released here. On success
    // ownership passes to the caller.
    game.dispose()
    throw error
  }
}

/**
 * The game is disposed as soon as `ask` returns, so `ask` must be synchronous and return plain
 * values. A promise still using the game would outlive it.
 */
function withReplay<T>(
  native: XiangqiNative,
  data: RefereedGameData,
  ask: (game: XiangqiGame) => T,
): T {
  const game = replay(native, data)
  try {
    return ask(game)
  } finally {
    game.dispose()
  }
}

/**
 * Replays the first `ply` moves in a second, separate game, because the caller's game already
 * stands at the final position.
 */
function fenAfter(native: XiangqiNative, data: RefereedGameData, ply: number): string {
  return withReplay(native, { ...data, moves: data.moves.slice(0, ply) }, (game) => game.fen)
}

function standing(native: XiangqiNative, data: RefereedGameData): Standing {
  return withReplay(native, data, (game) => {
    // For a record of 10 moves whose last ruling fell at ply 6, `fen` is the position after 6
    // moves and `moves` holds the last 4. Without a ruling, the start is kept with all the moves.
    const from = data.kind === 'record' ? (game.recordRulings().at(-1)?.ply ?? 0) : 0
    return {
      outcome: game.outcome(),
      sideToMove: game.sideToMove,
      safeMoves: game.safeMoves(),
      // The engine is handed the library's own reading of the start, never the stored text.
      fen: fenAfter(native, data, from),
      moves: data.moves.slice(from),
    }
  })
}

function isOver(outcome: Outcome): boolean {
  return outcome.status !== GameStatus.ongoing
}

/**
 * Plays a line on top of the replayed game until it runs out, meets an illegal move, or the game
 * ends. A line of 5 moves whose third is illegal gives 2 played and 3 unplayed.
 */
function playOut(native: XiangqiNative, data: RefereedGameData, line: readonly Move[]): GatedLine {
  return withReplay(native, data, (game) => {
    // Rulings already in the record before the line starts must not be mistaken for one that the
    // line causes.
    const rulingsBefore = data.kind === 'record' ? game.recordRulings().length : 0
    const played: Move[] = []
    const captured: (string | null)[] = []
    let outcome: Outcome | null = null
    const start = game.outcome()
    // A game that is already over plays nothing, so the whole line is reported as unplayed.
    if (isOver(start)) {
      outcome = start
    } else {
      for (const move of line) {
        if (!isMove(move) || !game.isLegal(move)) break
        // The target has to be read before the move is played; afterwards the moving piece stands
        // there.
        captured.push(game.pieceAt(moveTo(move)))
        game.play(move)
        played.push(move)
        if (data.kind === 'record') {
          const rulings = game.recordRulings()
          // A new ruling ends the line with that ruling's own outcome, before the game's overall
          // outcome is looked at.
          if (rulings.length > rulingsBefore) {
            outcome = rulings.at(-1)?.outcome ?? null
            break
          }
        }
        const now = game.outcome()
        if (isOver(now)) {
          outcome = now
          break
        }
      }
    }
    return { played, captured, unplayed: line.length - played.length, outcome }
  })
}

function reviewFacts(native: XiangqiNative, data: RefereedGameData): ReviewFacts[] {
  const game = build(native, data)
  try {
    if (data.kind === 'game') game.judgeMaterial()
    let rulings = data.kind === 'record' ? game.recordRulings().length : 0
    // The engine is handed the library's own reading of the start, never the stored text.
    let fen = game.fen
    // Moves since `fen`. The array keeps growing, so each fact takes a frozen copy; sharing it
    // would change facts already stored.
    let since: Move[] = []
    let previousCaptureTarget: string | null = null
    const facts: ReviewFacts[] = []
    // The bound is inclusive so that the final position gets an entry too: 3 moves give 4 facts.
    for (let i = 0; i <= data.moves.length; i++) {
      const move = data.moves[i]
      const side = game.sideToMove
      const outcome = game.outcome()
      if (move === undefined) {
        facts.push({
          side,
          outcome,
          fen,
          moves: Object.freeze([...since]),
          legalCount: 0,
          recapture: false,
          mates: false,
        })
        break
      }
      const played = parseMove(move)
      if (played === null) {
        throw new StateError(`core referee: move ${i + 1} (${move}) was rejected as not a move`)
      }
      const target = moveTo(played)
      // The capture and the legal move count belong to the position before the move, so both are
      // read before `play`.
      const captures = game.pieceAt(target) !== null
      const legalCount = game.legalMoves().length
      const result = game.play(played)
      if (result !== PlayResult.ok) {
        throw new StateError(`core referee: move ${i + 1} (${move}) was rejected as ${result}`)
      }
      const after = game.outcome()
      const won = side === 'red' ? GameStatus.redWins : GameStatus.blackWins
      // True only when the mover wins by checkmate or stalemate; a win for another reason does not
      // count.
      const mates =
        (after.reason === OutcomeReason.checkmate || after.reason === OutcomeReason.stalemate) &&
        after.status === won
      // If one move captures on e4 and the very next move captures on e4 as well, the second is a
      // recapture.
      const recapture = captures && previousCaptureTarget === target
      facts.push({
        side,
        outcome,
        fen,
        moves: Object.freeze([...since]),
        legalCount,
        recapture,
        mates,
      })
      // A quiet move clears the target, so a capture two plies later on the same square is no
      // recapture.
      previousCaptureTarget = captures ? target : null
      since.push(move)
      if (data.kind === 'record') {
        const count = game.recordRulings().length
        // After a new ruling the next fact starts from the present position with no moves. The
        // fact just stored keeps the old start, since its move was played from there.
        if (count > rulings) {
          fen = game.fen
          since = []
          rulings = count
        }
      }
    }
    return facts
  } finally {
    game.dispose()
  }
}
