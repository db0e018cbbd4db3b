import type {
  EngineAvailability,
  EngineModule,
  UciSession,
} from '../../packages/engine_interface/engine_interface.ts'

/**
 * An engine module that counts what its engines do: processes started,
 * searches finished, nodes searched (the last "info … nodes" of each search)
 * and nodes budgeted (the "go nodes" limits sent, and the largest of them).
 * Lines pass through unchanged.
 */
export class CountingEngineModule implements EngineModule {
  enginesStarted = 0
  searches = 0
  nodes = 0
  budgetedNodes = 0
  largestBudget = 0

  constructor(readonly wrapped: EngineModule) {}

  probe(): Promise<EngineAvailability> {
    return this.wrapped.probe()
  }

  async start(): Promise<UciSession> {
    const session = await this.wrapped.start()
    this.enginesStarted++
    let searchNodes = 0
    const count = (text: string) => {
      if (text.startsWith('info ')) {
        const match = /\bnodes (\d+)/.exec(text)
        if (match) searchNodes = Math.max(searchNodes, Number(match[1]))
      } else if (text.startsWith('bestmove')) {
        this.nodes += searchNodes
        this.searches++
        searchNodes = 0
      }
    }
    session.onLine({ line: count, error: () => {}, done: () => {} })
    return {
      onLine: (listener) => session.onLine(listener),
      send: (line) => {
        const budget = /^go .*\bnodes (\d+)/.exec(line)
        if (budget) {
          this.budgetedNodes += Number(budget[1])
          this.largestBudget = Math.max(this.largestBudget, Number(budget[1]))
        }
        session.send(line)
      },
      close: (options) => session.close(options),
      exitCode: session.exitCode,
    }
  }
}
