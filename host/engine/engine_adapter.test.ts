/*
 * Tests the translation of move squares between app and engine, then the adapter's handling of
 * commands against a fake engine and host. The adapter runs commands through a promise queue, so
 * each test sends them, awaits drain and then reads the recorded arrays. The constructor already
 * posts the variant choice, which is why posted holds one entry before any command and some checks
 * skip it with slice(1).
 */
import { describe, expect, it } from 'vitest'
import { type AdapterHost, commandToEngine, EngineAdapter, lineToApp } from './engine_adapter.ts'

describe('square conversion', () => {
  // Ranks go up by one for the engine, so i9i8 becomes i10i9; a command without a list of moves
  // comes back as it was.
  it.each([
    ['position fen X w - - 0 1 moves h2e2 h9g7', 'position fen X w - - 0 1 moves h3e3 h10g8'],
    ['position fen X w - - 0 1', 'position fen X w - - 0 1'],
    ['go nodes 100 searchmoves a0a1 i9i8', 'go nodes 100 searchmoves a1a2 i10i9'],
    ['go depth 3 nodes 10', 'go depth 3 nodes 10'],
    ['setoption name MultiPV value 3', 'setoption name MultiPV value 3'],
  ])('command %s', (app, engine) => {
    expect(commandToEngine(app)).toBe(engine)
  })

  // A rank of 10 takes two digits, so a1a10 must be read as a1 and a10, giving a0a9. The x ends
  // the run of moves after pv and is copied as it is, and text after info string stays untouched
  // even where it looks like a move.
  it.each([
    [
      'info depth 2 multipv 1 score cp 5 currmove h10g8 currmovenumber 1 pv b10c8 a1a2 x',
      'info depth 2 multipv 1 score cp 5 currmove h9g7 currmovenumber 1 pv b9c7 a0a1 x',
    ],
    ['bestmove b10c8 ponder a1a10', 'bestmove b9c7 ponder a0a9'],
    ['bestmove (none)', 'bestmove (none)'],
    ['info string variant xiangqi a1a2', 'info string variant xiangqi a1a2'],
    ['info depth 5 score cp 0 nodes 1000', 'info depth 5 score cp 0 nodes 1000'],
  ])('line %s', (engine, app) => {
    expect(lineToApp(engine)).toBe(app)
  })
})

function adapterWith(read: AdapterHost['read']) {
  const posted: string[] = []
  const printed: string[] = []
  const exits: number[] = []
  const installed: string[] = []
  const adapter = new EngineAdapter(
    {
      post: (command) => posted.push(command),
      install: (name) => {
        installed.push(name)
        return `/${name}`
      },
    },
    {
      read,
      isOwnBinary: (path) => path.endsWith('/stockfish.wasm'),
      print: (line) => printed.push(line),
      exit: (code) => exits.push(code),
    },
  )
  return { adapter, posted, printed, exits, installed }
}

async function drain(): Promise<void> {
  // Each await lets queued promise callbacks run; twenty rounds outlast the short chains these
  // tests build, without a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

describe('EngineAdapter', () => {
  it('selects Xiangqi first and again after every uci, keeping built-in evaluation', async () => {
    const { adapter, posted } = adapterWith(async () => new Uint8Array())
    adapter.command('setoption name EvalFile value /engine/stockfish.wasm')
    adapter.command('uci')
    adapter.command('position fen X w - - 0 1 moves h2e2')
    await drain()
    expect(posted).toEqual([
      'setoption name UCI_Variant value xiangqi',
      'setoption name Use NNUE value false',
      'uci',
      'setoption name UCI_Variant value xiangqi',
      'position fen X w - - 0 1 moves h3e3',
    ])
  })

  it('loads a real network file before the commands after it', async () => {
    let release: (bytes: Uint8Array) => void = () => {}
    const { adapter, posted, installed } = adapterWith(
      () => new Promise((resolve) => (release = resolve)),
    )
    adapter.command('setoption name EvalFile value /engine/xiangqi.nnue')
    adapter.command('isready')
    await drain()
    // The read is still pending, so isready waits in the queue and only the constructor's command
    // has gone out.
    expect(posted).toHaveLength(1)
    release(new Uint8Array([1, 2]))
    await drain()
    expect(installed).toEqual(['xiangqi.nnue'])
    expect(posted.slice(1)).toEqual(['setoption name EvalFile value /xiangqi.nnue', 'isready'])
  })

  it('ends with code 1 when the network file cannot be read', async () => {
    const { adapter, exits, posted } = adapterWith(async () => {
      throw new Error('ENOENT')
    })
    adapter.command('setoption name EvalFile value /engine/missing.nnue')
    adapter.command('uci')
    await drain()
    expect(exits).toEqual([1])
    // The failed read makes the adapter drop the uci queued after it.
    expect(posted).toHaveLength(1)
  })

  it('refuses a command holding a line break and quits on quit', async () => {
    const { adapter, posted, printed, exits } = adapterWith(async () => new Uint8Array())
    adapter.command('setoption name EvalFile value /a.nnue\nucinewgame')
    adapter.command('quit')
    adapter.command('isready')
    await drain()
    expect(printed).toEqual(['info string refused a command holding a line break'])
    expect(posted.slice(1)).toEqual(['quit'])
    expect(exits).toEqual([0])
  })
})
