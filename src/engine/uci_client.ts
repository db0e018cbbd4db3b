/*
 * Runs the UCI text dialogue with an engine session and turns its output into search results. Each
 * request registers one pending wait, sends its command, and is settled when a received line
 * satisfies the wait's `accepts` callback. Death of the engine, a timeout or closing sets a
 * lasting reason and rejects whatever is waiting. A search passes its lines to a collector, which
 * parses the "info" lines and ends at "bestmove". The parser and the per-move filter are plain
 * functions, exported in part so that they can be used without a client.
 */
import type { UciSession } from '../../packages/engine_interface/engine_interface.ts'
import { ArgumentError, StateError } from '../ffi/error_kinds.ts'
import { isMove, type Move } from '../ffi/xiangqi_types.ts'
import { type Clock, systemClock, type TimerHandle } from '../platform/clock.ts'
import { EngineCancelled, EngineFailure } from './engine_errors.ts'
import {
  CentipawnScore,
  checkMove,
  type EngineCancel,
  MateScore,
  type UciLimits,
  UciLine,
  type UciQuery,
  UciResult,
  type UciScore,
  type Wdl,
} from './uci_types.ts'

/** How long the handshake waits for "uciok" and "readyok". */
const answerTimeoutMs = 30_000
/** How long a stopped search may take to send its "bestmove". */
const stopGraceMs = 2000

/**
 * The one request now waiting. `accepts` sees each incoming line and returns true for the line
 * that completes the answer.
 */
interface Pending {
  readonly accepts: (line: string) => boolean
  readonly resolve: () => void
  readonly reject: (error: unknown) => void
}

export interface UciClientOptions {
  readonly clock?: Clock
}

/**
 * The UCI dialogue with one engine process: the handshake, new games, searches
 * and closing. It serves one request at a time and turns every way the engine
 * can die or fall silent into `EngineFailure`.
 */
export class UciClient {
  /**
   * Filled from the engine's "option name" lines during the handshake.
   */
  private readonly _options = new Set<string>()
  private _pending: Pending | null = null
  /**
   * Set once and never cleared; a dead client cannot be revived.
   */
  private _deathReason: string | null = null
  /**
   * The value the engine is taken to hold. It starts at 1, so a first search for one line sends no
   * MultiPV option.
   */
  private _multiPv = 1
  private readonly _unsubscribe: () => void
  private readonly _clock: Clock

  private constructor(
    private readonly _session: UciSession,
    options: UciClientOptions,
  ) {
    this._clock = options.clock ?? systemClock
    this._unsubscribe = _session.onLine({
      line: (text) => this._onLine(text),
      error: (error) => this._die(`the engine output failed: ${String(error)}`),
      done: () => this._die('the engine closed its output'),
    })
    // The exit is watched for the client's whole life, so a death between two requests is noticed
    // and the next request fails at once.
    _session.exitCode.then(
      (code) => this._die(`the engine exited with code ${code}`),
      (error) => this._die(`the engine exited: ${String(error)}`),
    )
  }

  /** Opens a client on a started session and runs the start handshake. */
  static async open(session: UciSession, options: UciClientOptions = {}): Promise<UciClient> {
    const client = new UciClient(session, options)
    try {
      await client._handshake()
    } catch (error) {
      // A failed handshake must not leave the session running, since the caller never gets a
      // client to close.
      await client.close()
      throw error
    }
    return client
  }

  /** Why the engine can no longer be used; none while it is alive. */
  get deathReason(): string | null {
    return this._deathReason
  }

  get isDead(): boolean {
    return this._deathReason !== null
  }

  hasOption(name: string): boolean {
    return this._options.has(name)
  }

  /** Tells the engine that the next searches belong to a new game. */
  async newGame(): Promise<void> {
    this._checkReady()
    this._send('ucinewgame')
    await this._exchange('isready', (line) => line === 'readyok')
  }

  async search(
    query: UciQuery,
    cancel?: EngineCancel | null,
    options: { deadlineMs?: number | null } = {},
  ): Promise<UciResult> {
    const multiPv = query.multiPv ?? 1
    // The order matters: a bad query is refused whatever the engine's state, and an already
    // cancelled search ends before anything is sent.
    checkQuery(query, multiPv)
    this._checkReady()
    if (cancel?.isCancelled) throw new EngineCancelled()

    if (multiPv !== this._multiPv) {
      this._send(optionLine('MultiPV', String(multiPv)))
      this._multiPv = multiPv
    }
    const moves = query.moves.length > 0 ? ` moves ${query.moves.join(' ')}` : ''
    this._send(`position fen ${query.fen}${moves}`)

    const collector = new ResultCollector()
    let answered = false
    let cancelled = false
    let stopSent = false
    let deadlineTimer: TimerHandle | null = null
    let stopTimer: TimerHandle | null = null
    // The wait is registered before `go` is sent, so an answer that arrives during the send is not
    // lost. `finally` marks the search as answered on failure too.
    const answer = this._wait((line) => collector.accept(line)).finally(() => {
      answered = true
    })

    const go = ['go', ...query.limits.goArguments]
    if (query.searchMoves != null) go.push('searchmoves', ...query.searchMoves)
    this._send(go.join(' '))

    // Shared by the deadline and the cancel callback. Whichever comes first sends "stop"; the
    // other finds `stopSent` set and does nothing.
    const stop = () => {
      if (answered || stopSent) return
      stopSent = true
      this._send('stop')
      stopTimer = this._clock.setTimeout(() => {
        if (!answered) this._kill(`no bestmove ${stopGraceMs} ms after stop`)
      }, stopGraceMs)
    }
    const unlisten =
      cancel?.onCancel(() => {
        if (answered) return
        cancelled = true
        stop()
      }) ?? (() => {})
    // The deadline is counted from here, after `go` has been sent, and it only asks for a stop:
    // the best move found so far is still returned.
    if (options.deadlineMs != null) deadlineTimer = this._clock.setTimeout(stop, options.deadlineMs)

    const clearTimers = () => {
      // The cancel listener has to go as well; a token that outlives this search would otherwise
      // keep its callback.
      unlisten()
      if (deadlineTimer !== null) this._clock.clearTimeout(deadlineTimer)
      if (stopTimer !== null) this._clock.clearTimeout(stopTimer)
    }
    try {
      await answer
    } finally {
      clearTimers()
    }
    // Thrown only after the engine has answered the stop. Leaving earlier would let the late
    // "bestmove" of this search complete the next one.
    if (cancelled) throw new EngineCancelled()
    return collector.result()
  }

  /** Ends the dialogue: "quit", then up to 2 s for the process to exit. */
  async close(): Promise<void> {
    // Marking the client dead first rejects a waiting request with "closed" instead of a message
    // about the exit that follows.
    this._die('closed')
    try {
      await this._session.close()
    } finally {
      this._unsubscribe()
    }
  }

  private async _handshake(): Promise<void> {
    // The plug-in has already named the network file on the first line.
    await this._exchange('uci', (line) => {
      // "option name MultiPV type spin default 1" yields "MultiPV". Cutting at " type " keeps
      // names that contain spaces whole.
      if (line.startsWith('option name ')) {
        const rest = line.slice('option name '.length)
        const at = rest.indexOf(' type ')
        this._options.add((at < 0 ? rest : rest.slice(0, at)).trim())
      }
      return line === 'uciok'
    })
    this._send(optionLine('Threads', '1'))
    this._send(optionLine('Hash', '16'))
    if (this._options.has('UCI_ShowWDL')) this._send(optionLine('UCI_ShowWDL', 'true'))
    await this._exchange('isready', (line) => line === 'readyok')
  }

  /**
   * Sends one line and waits for its answer. Silence past the time limit kills the engine, which
   * rejects the wait.
   */
  private async _exchange(line: string, accepts: (line: string) => boolean): Promise<void> {
    this._checkReady()
    const answer = this._wait(accepts)
    this._send(line)
    const timer = this._clock.setTimeout(
      () => this._kill(`no answer to ${line} within ${answerTimeoutMs / 1000} s`),
      answerTimeoutMs,
    )
    try {
      await answer
    } finally {
      this._clock.clearTimeout(timer)
    }
  }

  /**
   * Replaces the waiting request without looking, so callers must go through `_checkReady` first;
   * otherwise an earlier promise would never settle.
   */
  private _wait(accepts: (line: string) => boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this._pending = { accepts, resolve, reject }
    })
  }

  /**
   * Death is tested before business, so callers learn the lasting reason rather than a passing
   * one.
   */
  private _checkReady(): void {
    if (this._deathReason !== null) throw new EngineFailure(this._deathReason)
    if (this._pending !== null) throw new StateError('the engine is busy')
  }

  /**
   * A dead client drops the line silently; the request itself fails through its rejected wait.
   */
  private _send(line: string): void {
    if (this._deathReason === null) this._session.send(line)
  }

  private _onLine(text: string): void {
    const pending = this._pending
    // Lines that arrive while nothing is waiting are dropped.
    if (pending === null) return
    let done: boolean
    try {
      done = pending.accepts(text.trim())
    } catch (error) {
      // The collector throws `EngineFailure` for an unreadable best move, which ends the engine.
      // Other errors are passed on unchanged.
      if (error instanceof EngineFailure) {
        this._kill(error.message)
        return
      }
      throw error
    }
    // `accepts` could have led to the client's death, which already settled the request. The slot
    // is emptied before resolving, so the next request finds the client free.
    if (done && this._pending === pending) {
      this._pending = null
      pending.resolve()
    }
  }

  private _die(reason: string): void {
    // Later reasons are ignored: after a kill, the exit code that follows must not hide why the
    // engine was killed.
    if (this._deathReason !== null) return
    this._deathReason = reason
    const pending = this._pending
    if (pending !== null) {
      this._pending = null
      pending.reject(new EngineFailure(reason))
    }
  }

  private _kill(reason: string): void {
    this._die(reason)
    // Closing is not awaited and its failure is swallowed, since the client is already dead and
    // the waiting request already rejected.
    this._session.close({ graceMs: 0 }).catch(() => {})
  }
}

function optionLine(name: string, value: string): string {
  return `setoption name ${name} value ${value}`
}

function checkQuery(query: UciQuery, multiPv: number): void {
  const limits: UciLimits = query.limits
  // Without a depth or node limit the search would have nothing to end it but a stop.
  if (limits.depth === null && limits.nodes === null) {
    throw new ArgumentError('a search needs a depth, node or time limit')
  }
  if (!Number.isInteger(multiPv) || multiPv < 1) {
    throw new ArgumentError('must be at least 1', 'multiPv', multiPv)
  }
  // The protocol is line based, so a line break inside the FEN would turn the rest of it into a
  // command of its own.
  if (/[\r\n]/.test(query.fen)) throw new ArgumentError('holds a line break', 'fen', query.fen)
  for (const move of query.moves) checkMove(move)
  for (const move of query.searchMoves ?? []) checkMove(move)
  // Leaving `searchMoves` out means no restriction, whereas an empty list allows no move at all.
  if (query.searchMoves != null && query.searchMoves.length === 0) {
    throw new ArgumentError('searchMoves is empty: nothing to search')
  }
}

/** Gathers one search's lines until its "bestmove". */
class ResultCollector {
  private _bestmove: Move | null = null
  /**
   * Keyed by line number: a later report for the same number replaces the earlier one.
   */
  private readonly _lines = new Map<number, UciLine>()
  /**
   * Keyed by first move, because the result needs the bound reported for the best move, whatever
   * its line number.
   */
  private readonly _bounded = new Map<Move, UciLine>()
  private _nodes = 0

  accept(line: string): boolean {
    if (line.startsWith('bestmove')) {
      // A bare "bestmove" has no second token and is read like "(none)": the search is complete,
      // but without a move.
      const move = line.split(/\s+/)[1] ?? '(none)'
      if (move === '(none)' || move === '0000') return true
      if (!isMove(move)) throw new EngineFailure(`not a move: ${line}`)
      this._bestmove = move
      return true
    }
    const parsed = parseInfo(line)
    if (parsed === null) return false
    const [info, bounded] = parsed
    if (!bounded) {
      this._lines.set(info.multipv, info)
      // The maximum is kept because reports can arrive out of order or with smaller counts;
      // bounded lines do not contribute.
      if (info.nodes !== null) this._nodes = Math.max(this._nodes, info.nodes)
    } else {
      const first = info.pv[0]
      if (first !== undefined) this._bounded.set(first, info)
    }
    return false
  }

  result(): UciResult {
    const lines = [...this._lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line)
    const bounded = this._bestmove === null ? null : (this._bounded.get(this._bestmove) ?? null)
    return new UciResult(this._bestmove, onePerMove(lines), bounded, this._nodes)
  }
}

function readInt(token: string | undefined): number | null {
  // The whole token must be digits with an optional sign; "12a" gives null instead of 12.
  return token !== undefined && /^[+-]?\d+$/.test(token) ? Number(token) : null
}

/** Reads one "info" line; with it, whether it reports a lower or upper bound. */
function parseInfo(text: string): [UciLine, boolean] | null {
  const tokens = text.trim().split(/\s+/)
  if (tokens[0] !== 'info') return null
  let depth: number | null = null
  let multipv: number | null = null
  let nodes: number | null = null
  let score: UciScore | null = null
  let wdl: Wdl | null = null
  let bounded = false
  const pv: Move[] = []
  let i = 1
  // The label is needed because a plain `break` inside the switch would leave only the switch and
  // not the loop.
  walk: while (i < tokens.length) {
    switch (tokens[i]) {
      case 'string':
        // Free text follows, so the line is discarded even if a depth and score were read before
        // it.
        return null
      case 'depth':
        depth = readInt(tokens[i + 1])
        i += 2
        break
      case 'multipv':
        multipv = readInt(tokens[i + 1])
        i += 2
        break
      case 'nodes':
        nodes = readInt(tokens[i + 1])
        i += 2
        break
      case 'score': {
        const kind = tokens[i + 1] ?? ''
        const value = readInt(tokens[i + 2])
        // An unreadable score leaves an earlier one standing: "score cp 7 score cp x" still gives
        // 7.
        if (value !== null && kind === 'cp') score = new CentipawnScore(value)
        else if (value !== null && kind === 'mate') score = new MateScore(value)
        i += 3
        break
      }
      case 'lowerbound':
      case 'upperbound':
        bounded = true
        i += 1
        break
      case 'wdl': {
        const [win, draw, loss] = [1, 2, 3].map((k) => readInt(tokens[i + k]))
        if (win != null && draw != null && loss != null) {
          wdl = { win, draw, loss }
          i += 4
        } else {
          // Moves on by one token only, so the figures are then skipped singly and a following
          // "pv" is still found.
          i += 1
        }
        break
      }
      case 'pv':
        // The pv takes the rest of the line and ends at the first token that is not a move;
        // nothing after it is read.
        for (i++; i < tokens.length; i++) {
          const move = tokens[i] ?? ''
          if (!isMove(move)) break
          pv.push(move)
        }
        break walk
      default:
        i += 1
    }
  }
  if (depth === null || score === null) return null
  return [new UciLine(multipv ?? 1, depth, score, pv, nodes, wdl), bounded]
}

/** One "info" line that reports neither bound; none otherwise. */
export function parseInfoLine(line: string): UciLine | null {
  const parsed = parseInfo(line)
  return parsed !== null && !parsed[1] ? parsed[0] : null
}

/** One bounded "info" line with a pv; none otherwise. */
export function parseBoundedLine(line: string): UciLine | null {
  const parsed = parseInfo(line)
  // A bounded line without moves is useless here, because bounded lines are looked up by their
  // first move.
  return parsed?.[1] && parsed[0].pv.length > 0 ? parsed[0] : null
}

/** Keeps one line per first move: the deeper one, else the earlier. */
export function onePerMove(lines: readonly UciLine[]): UciLine[] {
  const kept: UciLine[] = []
  for (const line of lines) {
    const first = line.pv[0]
    // Lines without a pv have no first move to compare, so they are kept as they are.
    const at = first === undefined ? -1 : kept.findIndex((k) => k.pv[0] === first)
    // A replacement takes the old line's slot, so the order of the list holds. The comparison is
    // strict, so equal depth leaves the earlier line in place.
    if (at < 0) kept.push(line)
    else if (line.depth > (kept[at]?.depth ?? 0)) kept[at] = line
  }
  return kept
}
