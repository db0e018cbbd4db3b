/**
 * The adapter in front of Fairy-Stockfish: the only code that knows which engine
 * plays. It selects Xiangqi before anything else and translates squares, since
 * the engine counts ranks 1–10 where the app counts 0–9.
 */

import { isMove, moveFrom, moveTo, type Square } from '../../src/ffi/xiangqi_types.ts'

const engineMove = /^([a-i])(10|[1-9])([a-i])(10|[1-9])$/

/** An app move ("h2e2") in the engine's squares ("h3e3"); anything else unchanged. */
export function moveToEngine(token: string): string {
  if (!isMove(token)) return token
  return `${engineSquare(moveFrom(token))}${engineSquare(moveTo(token))}`
}

function engineSquare(square: Square): string {
  return `${square[0]}${Number(square[1]) + 1}`
}

/** An engine move ("b10c8") in the app's squares ("b9c7"); anything else unchanged. */
export function moveToApp(token: string): string {
  const m = engineMove.exec(token)
  if (m === null) return token
  return `${m[1]}${Number(m[2]) - 1}${m[3]}${Number(m[4]) - 1}`
}

function words(line: string): string[] {
  return line.trim().split(/\s+/)
}

/** Converts the moves of a "position … moves …" or "go … searchmoves …" command. */
export function commandToEngine(line: string): string {
  const tokens = words(line)
  const head = tokens[0]
  if (head === 'position') {
    const at = tokens.indexOf('moves')
    if (at < 0) return line
    return [...tokens.slice(0, at + 1), ...tokens.slice(at + 1).map(moveToEngine)].join(' ')
  }
  if (head === 'go') {
    const at = tokens.indexOf('searchmoves')
    if (at < 0) return line
    const out = tokens.slice(0, at + 1)
    let i = at + 1
    for (; i < tokens.length && isMove(tokens[i] ?? ''); i++) {
      out.push(moveToEngine(tokens[i] ?? ''))
    }
    return [...out, ...tokens.slice(i)].join(' ')
  }
  return line
}

/** Converts the moves of an engine line: "pv", "currmove", "bestmove" and "ponder". */
export function lineToApp(line: string): string {
  const tokens = words(line)
  const head = tokens[0]
  if (head === 'bestmove') {
    return tokens
      .map((token, i) => (i === 1 || tokens[i - 1] === 'ponder' ? moveToApp(token) : token))
      .join(' ')
  }
  if (head !== 'info' || tokens.includes('string')) return line
  const out: string[] = []
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] ?? ''
    out.push(token)
    if (token === 'currmove' && i + 1 < tokens.length) {
      out.push(moveToApp(tokens[++i] ?? ''))
    } else if (token === 'pv') {
      for (i++; i < tokens.length && engineMove.test(tokens[i] ?? ''); i++) {
        out.push(moveToApp(tokens[i] ?? ''))
      }
      out.push(...tokens.slice(i))
      break
    }
  }
  return out.join(' ')
}

/** The engine as the adapter drives it, in either host. */
export interface EngineCore {
  post(command: string): void
  /** Places a network file where the engine can open it; answers the engine's path for it. */
  install(name: string, bytes: Uint8Array): string
}

export interface AdapterHost {
  /** Reads a network file named by its host path (a file path in Node, a URL in a browser). */
  read(path: string): Promise<Uint8Array>
  /** Whether the path names the engine's own WebAssembly binary, i.e. the built-in evaluation. */
  isOwnBinary(path: string): boolean
  /** Writes one line to the app. */
  print(line: string): void
  /** Ends the program with this exit code. */
  exit(code: number): void
}

const evalFilePrefix = 'setoption name EvalFile value '
const selectXiangqi = 'setoption name UCI_Variant value xiangqi'

/**
 * Takes the app's command lines one at a time, in order (loading a network file
 * holds the later commands back), and hands the engine's lines back converted.
 */
export class EngineAdapter {
  private _queue: Promise<void> = Promise.resolve()
  private _quit = false

  constructor(
    private readonly _engine: EngineCore,
    private readonly _host: AdapterHost,
  ) {
    _engine.post(selectXiangqi)
  }

  /** One line printed by the engine. */
  engineLine(line: string): void {
    this._host.print(lineToApp(line))
  }

  /** One command line from the app. */
  command(line: string): void {
    this._queue = this._queue.then(() => this._run(line))
  }

  private async _run(raw: string): Promise<void> {
    if (this._quit) return
    // A command is one line; text that would smuggle in a second one is refused.
    if (/[\r\n]/.test(raw)) {
      this._host.print('info string refused a command holding a line break')
      return
    }
    const line = raw.trim()
    if (line === 'quit') {
      this._quit = true
      this._engine.post('quit')
      this._host.exit(0)
      return
    }
    if (line.startsWith(evalFilePrefix)) {
      await this._evalFile(line.slice(evalFilePrefix.length).trim())
      return
    }
    this._engine.post(commandToEngine(line))
    // "uci" puts the engine back to its default variant, chess.
    if (line === 'uci') this._engine.post(selectXiangqi)
  }

  private async _evalFile(path: string): Promise<void> {
    if (this._host.isOwnBinary(path)) {
      // No separate network ships with this engine: it evaluates on its own.
      this._engine.post('setoption name Use NNUE value false')
      return
    }
    try {
      const bytes = await this._host.read(path)
      const name = path.replace(/^.*[\\/]/, '')
      this._engine.post(`${evalFilePrefix}${this._engine.install(name, bytes)}`)
    } catch (error) {
      this._host.print(`info string the network file could not be read: ${String(error)}`)
      this._quit = true
      this._host.exit(1)
    }
  }
}
