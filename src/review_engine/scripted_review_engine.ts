import {
  EngineAvailability,
  type EngineModule,
  type UciSession,
} from '../../packages/engine_interface/engine_interface.ts'
import { FakeUciSession } from '../engine/fake_uci_session.ts'

/** How the scripted engine answers a search: its info lines and best move, or death or silence. */
export type ScriptedAnswer =
  { readonly lines: readonly string[]; readonly bestmove: string } | 'die' | 'silent'

/**
 * Engines for review tests: each answers a "go" from a script of the position
 * (the number of moves after the FEN) and the go line, a little later, so that
 * several engines are seen searching at once.
 */
export class ScriptedReviewEngine implements EngineModule {
  readonly sessions: FakeUciSession[] = []
  /** Every search: the session's index, the position line and the go line. */
  readonly searches: { engine: number; position: string; go: string }[] = []
  private _busy = 0
  maxBusy = 0

  constructor(private readonly _answer: (ply: number, go: string) => ScriptedAnswer) {}

  async probe(): Promise<EngineAvailability> {
    return EngineAvailability.available('scripted')
  }

  async start(): Promise<UciSession> {
    const engine = this.sessions.length
    let position = ''
    let searching = false
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
      else if (line.startsWith('position')) position = line
      else if (line === 'stop' && searching) {
        searching = false
        this._busy--
        s.emit('bestmove a0a1')
      } else if (line.startsWith('go')) {
        this.searches.push({ engine, position, go: line })
        const moves = position.split(' moves ')[1]
        const answer = this._answer(moves === undefined ? 0 : moves.split(' ').length, line)
        searching = true
        this._busy++
        this.maxBusy = Math.max(this.maxBusy, this._busy)
        if (answer === 'silent') return
        setTimeout(() => {
          if (!searching) return
          searching = false
          this._busy--
          if (answer === 'die') {
            s.exit(9)
            return
          }
          for (const info of answer.lines) s.emit(info)
          s.emit(`bestmove ${answer.bestmove}`)
        }, 2)
      }
    })
    this.sessions.push(session)
    return session
  }
}
