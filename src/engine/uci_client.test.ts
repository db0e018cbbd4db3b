/*
 * Checks the parsing of engine output and the request handling of `UciClient` against a scripted
 * session instead of a real engine process. The parser cases run one line through both the
 * unbounded and the bounded reader. The client tests record the lines sent to the session and let
 * a script emit answers, exits or nothing at all. Timeouts run on a fake clock that the tests
 * advance by hand, so waits of many seconds pass at once and can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError, StateError } from '../ffi/error_kinds.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { FakeClock } from '../platform/clock.ts'
import { EngineCancelled, EngineFailure } from './engine_errors.ts'
import { FakeUciSession } from './fake_uci_session.ts'
import { onePerMove, parseBoundedLine, parseInfoLine, UciClient } from './uci_client.ts'
import { EngineCancel, scoreValue, UciLimits, type UciLine, type UciQuery } from './uci_types.ts'

const tenThousand = UciLimits.nodes(10000)

/**
 * Flattens a line into plain values, so that `toEqual` compares text and numbers rather than score
 * objects.
 */
function summary(line: UciLine | null) {
  if (line === null) return null
  return {
    multipv: line.multipv,
    depth: line.depth,
    score: String(line.score),
    pv: line.pv.join(' '),
    nodes: line.nodes,
    wdl: line.wdl,
  }
}

describe('info lines', () => {
  // Each row holds a title, the input line, the result expected from `parseInfoLine` and the one
  // expected from `parseBoundedLine`.
  const cases: [string, string, ReturnType<typeof summary>, ReturnType<typeof summary>][] = [
    ['a string ends the line', 'info depth 10 score cp 20 string hello', null, null],
    ['no score', 'info depth 10 pv h2e2', null, null],
    ['no depth', 'info score cp 20 pv h2e2', null, null],
    ['not info', 'bestmove h2e2', null, null],
    [
      'every field, selective depth and a stray token skipped',
      'info depth 8 seldepth 12 multipv 2 score mate -3 nodes 4000 pv h2e2 h9g7 x',
      { multipv: 2, depth: 8, score: 'mate -3', pv: 'h2e2 h9g7', nodes: 4000, wdl: null },
      null,
    ],
    [
      'lower bound',
      'info depth 8 score cp 15 lowerbound pv h2e2',
      null,
      { multipv: 1, depth: 8, score: 'cp 15', pv: 'h2e2', nodes: null, wdl: null },
    ],
    ['upper bound without pv', 'info depth 8 score cp 15 upperbound', null, null],
    [
      'win, draw and loss',
      'info depth 9 score cp 5 wdl 500 300 200 pv b2e2',
      {
        multipv: 1,
        depth: 9,
        score: 'cp 5',
        pv: 'b2e2',
        nodes: null,
        wdl: { win: 500, draw: 300, loss: 200 },
      },
      null,
    ],
    [
      'a broken wdl walks on at its first figure',
      'info depth 9 score cp 5 wdl 500 x 200 pv b2e2',
      { multipv: 1, depth: 9, score: 'cp 5', pv: 'b2e2', nodes: null, wdl: null },
      null,
    ],
    [
      'an unreadable score keeps the earlier one',
      'info depth 4 score cp 7 score cp x time 30 nps 9 pv',
      { multipv: 1, depth: 4, score: 'cp 7', pv: '', nodes: null, wdl: null },
      null,
    ],
    [
      'engine squares end the pv',
      'info depth 3 score cp 1 pv h2e2 b10c8 h9g7',
      { multipv: 1, depth: 3, score: 'cp 1', pv: 'h2e2', nodes: null, wdl: null },
      null,
    ],
  ]
  // Both readers see the same input, so a bounded line leaking into the unbounded results would
  // fail here, and the other way round.
  it.each(cases)('%s', (_, line, unbounded, bounded) => {
    expect(summary(parseInfoLine(line))).toEqual(unbounded)
    expect(summary(parseBoundedLine(line))).toEqual(bounded)
  })

  it('keeps one line per first move, the deeper or the earlier', () => {
    const lines = [
      'info depth 5 multipv 1 score cp 30 pv h2e2 h9g7',
      'info depth 6 multipv 2 score cp 20 pv b2e2',
      'info depth 7 multipv 3 score cp 10 pv h2e2 b9c7',
      'info depth 6 multipv 4 score cp 5 pv b2e2 h9g7',
      'info depth 2 multipv 5 score cp 0',
    ].map((line) => parseInfoLine(line) as UciLine)
    expect(onePerMove(lines).map((line) => line.multipv)).toEqual([3, 2, 5])
  })

  // Mates lie beyond the centipawn score here and quicker ones lie further out: mate in 1 is 30000
  // - 1 and mate in 3 is 30000 - 3. Mate 0 means the side is already mated, hence -30000.
  it('turns scores into one comparable value', () => {
    const values = ['cp -120', 'mate 1', 'mate 3', 'mate 0', 'mate -3'].map((score) =>
      scoreValue((parseInfoLine(`info depth 1 score ${score}`) as UciLine).score),
    )
    expect(values).toEqual([-120, 29999, 29997, -30000, -29997])
  })
})

/**
 * Opens a client and then forgets the handshake lines, so a test's expectations on `sent` start
 * from its own requests.
 */
async function openFake(session: FakeUciSession, clock = new FakeClock()) {
  const client = await UciClient.open(session, { clock })
  session.sent.length = 0
  return client
}

/**
 * Lets pending promise callbacks run. Advancing the fake clock fires timers, but promise reactions
 * still need microtask turns before their effects can be seen.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('UciClient with a scripted engine', () => {
  // Threads and Hash are set without looking at the announced options, while UCI_ShowWDL is sent
  // only to an engine that lists it; the second session shows the difference.
  it('runs the handshake and learns the options', async () => {
    const session = FakeUciSession.answering()
    const client = await UciClient.open(session)
    expect(session.sent).toEqual([
      'uci',
      'setoption name Threads value 1',
      'setoption name Hash value 16',
      'setoption name UCI_ShowWDL value true',
      'isready',
    ])
    expect(client.hasOption('MultiPV')).toBe(true)
    expect(client.hasOption('Ponder')).toBe(false)

    const plain = FakeUciSession.answering('h2e2', ['Threads', 'Hash'])
    await UciClient.open(plain)
    expect(plain.sent).not.toContain('setoption name UCI_ShowWDL value true')
  })

  // The first search uses the default of 1, which the client takes as already set, so no MultiPV
  // line goes out. The second changes it to 3, and the third keeps 3 and sends nothing about it.
  it('sends positions, limits and MultiPV only when it changes', async () => {
    const session = FakeUciSession.answering()
    const client = await openFake(session)
    await client.search({ fen: START_FEN, moves: [], limits: tenThousand })
    await client.search({
      fen: START_FEN,
      moves: ['h2e2', 'h9g7'],
      limits: tenThousand,
      multiPv: 3,
    })
    await client.search({
      fen: START_FEN,
      moves: [],
      limits: new UciLimits({ depth: 4, nodes: 50 }),
      multiPv: 3,
      searchMoves: ['b2e2', 'h2e2'],
    })
    expect(session.sent).toEqual([
      `position fen ${START_FEN}`,
      'go nodes 10000',
      'setoption name MultiPV value 3',
      `position fen ${START_FEN} moves h2e2 h9g7`,
      'go nodes 10000',
      `position fen ${START_FEN}`,
      'go depth 4 nodes 50 searchmoves b2e2 h2e2',
    ])
    // The trailing `isready` makes the client wait until the engine has dealt with the new game.
    await client.newGame()
    expect(session.sent.slice(-2)).toEqual(['ucinewgame', 'isready'])
  })

  it('refuses bad queries before sending anything, and stays usable', async () => {
    const session = FakeUciSession.answering()
    const client = await openFake(session)
    // In order: no limit at all, a line count below 1, a line break in the FEN, a move to rank 10,
    // a move off the board, and an empty list of search moves.
    const bad: UciQuery[] = [
      { fen: START_FEN, moves: [], limits: new UciLimits({}) },
      { fen: START_FEN, moves: [], limits: tenThousand, multiPv: 0 },
      { fen: `${START_FEN}\nquit`, moves: [], limits: tenThousand },
      { fen: START_FEN, moves: ['h2e2', 'h2e10' as Move], limits: tenThousand },
      { fen: START_FEN, moves: [], limits: tenThousand, searchMoves: ['z0z0' as Move] },
      { fen: START_FEN, moves: [], limits: tenThousand, searchMoves: [] },
    ]
    for (const query of bad) {
      await expect(client.search(query)).rejects.toBeInstanceOf(ArgumentError)
    }
    // Validation comes before the first send, so a refused query leaves the engine's state
    // untouched and the next search works.
    expect(session.sent).toEqual([])
    expect((await client.search({ fen: START_FEN, moves: [], limits: tenThousand })).bestmove).toBe(
      'h2e2',
    )
  })

  it('collects lines, bounds and nodes until bestmove', async () => {
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
      else if (line.startsWith('go')) {
        for (const info of [
          'info depth 5 multipv 2 score cp 20 nodes 900 pv b2e2 h9g7',
          'info depth 5 multipv 1 score cp 30 nodes 1000 pv h2e2',
          'info depth 6 multipv 1 score cp 40 lowerbound nodes 5000 pv b0c2 h9g7',
          'info string ignored',
          'info depth 6 multipv 1 score cp 35 nodes 1200 pv h2e2 h9g7',
          '   garbage that means nothing  ',
        ]) {
          s.emit(info)
        }
        s.emit('bestmove b0c2 ponder h9g7')
      }
    })
    const client = await openFake(session)
    const result = await client.search({
      fen: START_FEN,
      moves: [],
      limits: tenThousand,
      multiPv: 2,
    })
    // The best move is not the first move of either unbounded line; it appears only in the
    // lower-bound report.
    expect(result.bestmove).toBe('b0c2')
    expect(result.lines.map(String)).toEqual(['#1 d6 cp 35 h2e2 h9g7', '#2 d5 cp 20 b2e2 h9g7'])
    expect(String(result.top)).toBe('#1 d6 cp 35 h2e2 h9g7')
    // The bounded line is looked up by the best move, so it can differ from the top line.
    expect(String(result.bounded)).toBe('#1 d6 cp 40 b0c2 h9g7')
    // The largest count among the unbounded lines is 1200; the 5000 belongs to a bounded line and
    // is left out.
    expect(result.nodes).toBe(1200)
  })

  // An engine with nothing to play can answer in these ways; they count as a normal result without
  // a move, not as a failure.
  it.each([['bestmove (none)'], ['bestmove 0000'], ['bestmove']])(
    'reads "%s" as no move',
    async (answer) => {
      const session = new FakeUciSession((line, s) => {
        if (line === 'uci') s.emit('uciok')
        else if (line === 'isready') s.emit('readyok')
        else if (line.startsWith('go')) s.emit(answer)
      })
      const client = await openFake(session)
      const result = await client.search({ fen: START_FEN, moves: [], limits: tenThousand })
      expect(result.bestmove).toBeNull()
      expect(result.top).toBeNull()
    },
  )

  // An unreadable best move means that the dialogue can no longer be relied on, so the search
  // fails and the session is closed with no grace time.
  it('kills an engine whose bestmove is not a move', async () => {
    const session = FakeUciSession.answering('z9z9')
    const client = await openFake(session)
    await expect(client.search({ fen: START_FEN, moves: [], limits: tenThousand })).rejects.toThrow(
      'not a move: bestmove z9z9',
    )
    expect(client.deathReason).toBe('not a move: bestmove z9z9')
    expect(session.closedWithGrace).toEqual([0])
    // Later requests fail as well, because the client stays dead once a reason is set.
    await expect(client.search({ fen: START_FEN, moves: [], limits: tenThousand })).rejects.toThrow(
      EngineFailure,
    )
  })

  it('gives up on a silent handshake after 30 s and closes the engine', async () => {
    const clock = new FakeClock()
    const session = new FakeUciSession(() => {})
    const opening = UciClient.open(session, { clock })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failure = expect(opening).rejects.toThrow('no answer to uci within 30 s')
    // One millisecond short of the limit the engine must still be running; the next millisecond
    // ends it.
    clock.advance(29_999)
    await settle()
    expect(session.hasExited).toBe(false)
    clock.advance(1)
    await failure
    expect(session.hasExited).toBe(true)
  })

  // The script sends a line of analysis but no best move, so the search is still waiting when the
  // process exits.
  it('fails a search at once when the engine dies in it', async () => {
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
      else if (line.startsWith('go')) s.emit('info depth 1 score cp 0 pv h2e2')
    })
    const client = await openFake(session)
    const search = client.search({ fen: START_FEN, moves: [], limits: tenThousand })
    // A second search during the first is refused as busy, and the refusal leaves the first one
    // waiting undisturbed.
    await expect(client.search({ fen: START_FEN, moves: [], limits: tenThousand })).rejects.toThrow(
      StateError,
    )
    session.exit(3)
    await expect(search).rejects.toThrow('the engine exited with code 3')
    expect(client.isDead).toBe(true)
  })

  // Several signs of death can arrive one after another; the first names the cause, and the end of
  // output that follows must not overwrite it.
  it('dies on an output failure or the end of output, keeping the first reason', async () => {
    const failing = FakeUciSession.answering()
    const first = await openFake(failing)
    failing.failOutput(new Error('bad bytes'))
    failing.endOutput()
    expect(first.deathReason).toBe('the engine output failed: Error: bad bytes')

    const ending = FakeUciSession.answering()
    const second = await openFake(ending)
    ending.endOutput()
    expect(second.deathReason).toBe('the engine closed its output')
  })

  // Stop goes out at 6000 ms and the best move follows 1500 ms later, within the 2000 ms of grace.
  // A deadline therefore yields a normal result and not an error.
  it('stops at the deadline and returns the late result normally', async () => {
    const clock = new FakeClock()
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
      else if (line.startsWith('go')) s.emit('info depth 3 score cp 12 nodes 10 pv h2e2')
      else if (line === 'stop') clock.setTimeout(() => s.emit('bestmove h2e2'), 1500)
    })
    const client = await openFake(session, clock)
    const search = client.search({ fen: START_FEN, moves: [], limits: tenThousand }, null, {
      deadlineMs: 6000,
    })
    clock.advance(6000)
    expect(session.sent.filter((line) => line === 'stop')).toHaveLength(1)
    clock.advance(1500)
    const result = await search
    expect(result.bestmove).toBe('h2e2')
    // Both the deadline timer and the grace timer must be cleared; a leftover grace timer could
    // act after the search is done.
    expect(clock.pendingTimers).toBe(0)
  })

  // This script ignores both `go` and `stop`, so only the grace timer can end the search.
  it('kills an engine that sends no bestmove 2 s after stop', async () => {
    const clock = new FakeClock()
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
    })
    const client = await openFake(session, clock)
    const search = client.search({ fen: START_FEN, moves: [], limits: tenThousand }, null, {
      deadlineMs: 100,
    })
    const failure = expect(search).rejects.toThrow('no bestmove 2000 ms after stop')
    // The deadline falls at 100 ms and the grace ends at 2100 ms. At 2099 ms the client is still
    // alive, and one more millisecond kills it.
    clock.advance(100 + 1999)
    await settle()
    expect(client.isDead).toBe(false)
    clock.advance(1)
    await failure
    expect(session.hasExited).toBe(true)
  })

  // A cancel before the start sends nothing, not even a position. A cancel during the search waits
  // for the best move and then discards the result.
  it('cancels: nothing sent when already cancelled, else stop and EngineCancelled', async () => {
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
      else if (line === 'stop') s.emit('bestmove h2e2')
    })
    const client = await openFake(session)
    const done = new EngineCancel()
    done.cancel()
    await expect(
      client.search({ fen: START_FEN, moves: [], limits: tenThousand }, done),
    ).rejects.toBeInstanceOf(EngineCancelled)
    expect(session.sent).toEqual([])

    const cancel = new EngineCancel()
    const search = client.search({ fen: START_FEN, moves: [], limits: tenThousand }, cancel)
    // Cancelling twice must still send a single stop.
    cancel.cancel()
    cancel.cancel()
    await expect(search).rejects.toBeInstanceOf(EngineCancelled)
    expect(session.sent.filter((line) => line === 'stop')).toHaveLength(1)
    // Cancelling is no failure: the engine answered the stop, so the client can serve the next
    // search.
    expect(client.isDead).toBe(false)
  })

  // Closing sets the death reason to "closed", which later requests report instead of touching the
  // session.
  it('answers every request after close with "closed"', async () => {
    const session = FakeUciSession.answering()
    const client = await openFake(session)
    await client.close()
    expect(session.sent).toEqual(['quit'])
    expect(session.closedWithGrace).toEqual([2000])
    await expect(client.search({ fen: START_FEN, moves: [], limits: tenThousand })).rejects.toThrow(
      new EngineFailure('closed'),
    )
    await expect(client.newGame()).rejects.toThrow('closed')
  })
})
