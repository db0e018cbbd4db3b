/*
 * Runs the move gate against a scripted engine and a scripted referee, so each test decides which
 * moves the engine likes and which ones the rules allow. The engine side speaks just enough UCI
 * over a fake session for the real client to search with it. Tests compare the chosen move and its
 * source with the exact search commands sent, which shows whether a second, restricted search took
 * place. The last group checks the weighted draw, the edge bounds and the verdicts, and how an
 * analysis treats a final choice without a full line.
 */
import { describe, expect, it } from 'vitest'
import { SeededRandom } from '../ai/seeded_random.ts'
import { StateError } from '../ffi/error_kinds.ts'
import type { ConfirmedMate, Outcome } from '../ffi/index.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { RefereedGame, type Standing } from './core_referee.ts'
import {
  Advantage,
  Decided,
  EngineGate,
  EngineScale,
  type GateReferee,
  MateConfirmed,
  pickByTau,
  Unsettled,
} from './engine_gate.ts'
import { EngineLevelSpec } from './engine_level.ts'
import { FakeUciSession } from './fake_uci_session.ts'
import { UciClient } from './uci_client.ts'
import { CentipawnScore, MateScore, UciLimits } from './uci_types.ts'

const game = new RefereedGame(START_FEN, [])
const ongoing: Outcome = { reason: 'none', status: 'ongoing' }

/**
 * Gives the same answers whatever game it is asked about, with red to move, so `safe` alone
 * decides which engine moves pass. Options left out mean an ongoing game, no library move, no mate
 * and lines that end undecided.
 */
function referee(options: {
  safe: Move[]
  outcome?: Outcome
  core?: Move | null
  mate?: ConfirmedMate | null
  lineOutcome?: Outcome | null
}): GateReferee & { coreAsked: number } {
  const standing: Standing = {
    outcome: options.outcome ?? ongoing,
    sideToMove: 'red',
    safeMoves: options.safe,
    fen: START_FEN,
    moves: [],
  }
  const fake = {
    coreAsked: 0,
    standing: async () => standing,
    coreMove: async () => {
      fake.coreAsked++
      return options.core ?? null
    },
    confirmedMate: async () => options.mate ?? null,
    // Every line is played to its end, so the gate sees the engine's lines uncut; a given outcome
    // applies to each of them.
    lines: async (_: RefereedGame, lines: readonly (readonly Move[])[]) =>
      lines.map((line) => ({
        played: [...line],
        captured: line.map(() => null),
        unplayed: 0,
        outcome: options.lineOutcome ?? null,
      })),
  }
  return fake
}

/**
 * An engine that prefers the moves in `prefers` order: unrestricted it answers
 * the first `multiPv` of them; restricted, only those among the search moves.
 */
async function engine(prefers: string[]) {
  // Kept between searches, as an engine keeps its options, so a search uses the line count last
  // set.
  let multiPv = 1
  const session = new FakeUciSession((line, s) => {
    if (line === 'uci') s.emit('uciok')
    else if (line === 'isready') s.emit('readyok')
    else if (line.startsWith('setoption name MultiPV value '))
      multiPv = Number(line.split(' ').at(-1))
    else if (line.startsWith('go')) {
      const at = line.indexOf(' searchmoves ')
      // A substring test is enough: a space separates the moves, so a match cannot run over two of
      // them. Everything after the keyword is taken as the list, which must therefore come last in
      // the command.
      const allowed = at < 0 ? prefers : prefers.filter((m) => line.slice(at).includes(m))
      const lines = allowed.slice(0, multiPv)
      lines.forEach((move, i) => {
        // Scores fall by 10 a line from 100 and start afresh in each search: b2e2 gets 90 behind
        // h2e2, but 100 once h2e2 is shut out.
        s.emit(`info depth 5 multipv ${i + 1} score cp ${100 - 10 * i} nodes 50 pv ${move}`)
      })
      s.emit(`bestmove ${lines[0] ?? '(none)'}`)
    }
  })
  const client = await UciClient.open(session)
  session.sent.length = 0
  return {
    client,
    gos: () => session.sent.filter((l) => l.startsWith('go') || l.includes('MultiPV')),
  }
}

describe('EngineGate.move', () => {
  const limits = UciLimits.nodes(1000)

  it('keeps a safe engine move', async () => {
    const { client, gos } = await engine(['h2e2', 'b2e2'])
    const move = await new EngineGate(referee({ safe: ['h2e2', 'b2e2'] })).move(
      client,
      game,
      limits,
    )
    expect(String(move)).toBe('h2e2 (engine)')
    expect(gos()).toEqual(['go nodes 1000'])
  })

  it('researches within the safe moves when the best move is forbidden', async () => {
    const { client, gos } = await engine(['h2e2', 'b2e2', 'a3a4'])
    const move = await new EngineGate(referee({ safe: ['b2e2', 'a3a4'] })).move(
      client,
      game,
      limits,
    )
    expect(String(move)).toBe('b2e2 (researched)')
    expect(gos()).toEqual(['go nodes 1000', 'go nodes 1000 searchmoves b2e2 a3a4'])
  })

  it('plays the library move when both searches are forbidden, and fails without one', async () => {
    const { client } = await engine(['h2e2'])
    // The engine knows only h2e2, so limited to a3a4 it answers (none), and the referee's own move
    // is the last resort.
    const core = await new EngineGate(referee({ safe: ['a3a4'], core: 'a3a4' })).move(
      client,
      game,
      limits,
    )
    expect(String(core)).toBe('a3a4 (core)')
    // With a safe move on the board and the game undecided, a missing library move is an error; a
    // null answer is kept for games with nothing to play.
    await expect(
      new EngineGate(referee({ safe: ['a3a4'], core: null })).move(client, game, limits),
    ).rejects.toThrow(new StateError('core has no move of its own in an undecided game: null'))
  })

  it('answers none in a finished game or one without safe moves, asking nothing', async () => {
    const { client, gos } = await engine(['h2e2'])
    const over: Outcome = { reason: 'checkmate', status: 'blackWins' }
    expect(
      await new EngineGate(referee({ safe: [], outcome: over })).move(client, game, limits),
    ).toBeNull()
    expect(await new EngineGate(referee({ safe: [] })).move(client, game, limits)).toBeNull()
    const engineLevel = new EngineLevelSpec(100, 3, 25)
    expect(
      await new EngineGate(referee({ safe: [] })).levelScore(client, game, engineLevel),
    ).toBeNull()
    const analysis = await new EngineGate(referee({ safe: [] })).analyse(
      client,
      game,
      limits,
      null,
      3,
    )
    expect(analysis).toEqual({ candidates: [], verdict: null })
    expect(gos()).toEqual([])
  })
})

describe('EngineGate.levelMove', () => {
  it('asks min(safe moves, MultiPV) lines when all six lines are forbidden', async () => {
    // The engine ranks these first, so its six lines hold no safe move. The second search then
    // asks for min(2, 6) = 2 lines.
    const forbidden: Move[] = ['a0a1', 'b0c2', 'c0e2', 'd0e1', 'g0e2', 'h0g2']
    const { client, gos } = await engine([...forbidden, 'h2e2', 'b2e2'])
    const engineLevel = new EngineLevelSpec(10000, 6, 25)
    const move = await new EngineGate(referee({ safe: ['h2e2', 'b2e2'] })).levelMove(
      client,
      game,
      engineLevel,
      new SeededRandom(7),
    )
    expect(['h2e2 (researched)', 'b2e2 (researched)']).toContain(String(move))
    expect(gos()).toEqual([
      'setoption name MultiPV value 6',
      'go nodes 10000',
      'setoption name MultiPV value 2',
      'go nodes 10000 searchmoves h2e2 b2e2',
    ])
  })

  it('draws among safe lines by score with the seeded generator', async () => {
    const { client } = await engine(['h2e2', 'b2e2', 'a3a4'])
    const gate = new EngineGate(referee({ safe: ['h2e2', 'b2e2', 'a3a4'] }))
    const engineLevel = new EngineLevelSpec(10000, 3, 95)
    const picks = new Set<string>()
    // All three lines are safe, so each pick comes from the first search; over thirty seeds at
    // least two different moves must turn up.
    for (let seed = 0; seed < 30; seed++) {
      const move = await gate.levelMove(client, game, engineLevel, new SeededRandom(seed))
      expect(move?.source).toBe('engine')
      picks.add(move?.move ?? '')
    }
    expect(picks.size).toBeGreaterThan(1)
    const again = await gate.levelMove(client, game, engineLevel, new SeededRandom(3))
    expect(again?.move).toBe(
      (await gate.levelMove(client, game, engineLevel, new SeededRandom(3)))?.move,
    )
  })

  it('scores a draw offer by the best safe line', async () => {
    const { client } = await engine(['h2e2', 'b2e2'])
    const gate = new EngineGate(referee({ safe: ['b2e2'] }))
    expect(String(await gate.levelScore(client, game, new EngineLevelSpec(100, 6, 25)))).toBe(
      'cp 100',
    )
    expect(String(await gate.levelScore(client, game, new EngineLevelSpec(100, 1, 0)))).toBe(
      'cp 100',
    )
  })
})

describe('weights, edges and verdicts', () => {
  // Equal scores share the range of the draw evenly: two meet at 0.5, so 0.49 and 0.51 part them,
  // and 0.999 lands in the last of three. A lead of 300 at 25 still wins at 0.99.
  it.each([
    [[100, 100], 25, 0.49, 0],
    [[100, 100], 25, 0.51, 1],
    [[300, 0], 25, 0.99, 0],
    [[0, 0, 0], 10, 0.999, 2],
  ])('pickByTau(%j, %d, %d) is %d', (scores, tau, u, index) => {
    expect(pickByTau(scores, tau, u)).toBe(index)
  })

  // Each bound belongs to the lower edge, so 100 is slight and 101 is clear; the sign plays no
  // part, as -41 shows.
  it.each([
    [40, 'even'],
    [-41, 'slight'],
    [100, 'slight'],
    [101, 'clear'],
    [250, 'clear'],
    [251, 'large'],
  ])('edgeOf(%d) is %s', (cp, edge) => {
    expect(new EngineScale().edgeOf(cp)).toBe(edge)
  })

  it('judges centipawn and mate verdicts', async () => {
    const gate = new EngineGate(referee({ safe: ['h2e2'] }))
    // A negative score favours black, and 120 lies between the bounds 100 and 250, hence clear.
    const clear = await gate.verdict(game, new CentipawnScore(-120), [])
    expect(clear).toEqual(new Advantage('clear', 'black'))
    expect(await gate.verdict(game, new CentipawnScore(30), [])).toEqual(
      new Advantage('even', null),
    )

    const confirmed = new EngineGate(referee({ safe: ['h2e2'], mate: { moves: 2, winner: 'red' } }))
    const mate = await confirmed.verdict(game, new MateScore(2), ['h2e2'])
    expect(mate).toEqual(new MateConfirmed('red', 2))
    const long = new EngineGate(referee({ safe: ['h2e2'], mate: { moves: 7, winner: 'black' } }))
    const seven = await long.verdict(game, new MateScore(-7), ['h2e2'])
    expect(seven).toEqual(new MateConfirmed('black', 7))

    const seen = new EngineGate(
      referee({ safe: ['h2e2'], lineOutcome: { reason: 'checkmate', status: 'redWins' } }),
    )
    // The referee confirms no mate, yet the line itself ends in a red win, which earns a large
    // edge but no mate count.
    expect(await seen.verdict(game, new MateScore(4), ['h2e2'])).toEqual(
      new Advantage('large', 'red'),
    )
    // Here neither the referee nor the line bears the mate score out. `toBe` asks for the one
    // shared value, not an equal copy.
    expect(await gate.verdict(game, new MateScore(4), ['h2e2'])).toBe(Unsettled)

    const over: Outcome = { reason: 'repetition', status: 'draw' }
    expect(
      await new EngineGate(referee({ safe: [], outcome: over })).verdict(
        game,
        new CentipawnScore(0),
        [],
      ),
    ).toEqual(new Decided(over))
  })

  it('analyses into gated candidates with a verdict', async () => {
    const { client } = await engine(['h2e2', 'b2e2', 'a3a4'])
    const gate = new EngineGate(referee({ safe: ['b2e2', 'a3a4'] }))
    const analysis = await gate.analyse(client, game, UciLimits.nodes(100), null, 2)
    // An unrestricted search for two lines would put b2e2 at 90 and leave a3a4 out; these figures
    // come from one limited to the safe moves.
    expect(analysis.candidates.map((c) => [c.line.played.join(' '), String(c.score)])).toEqual([
      ['b2e2', 'cp 100'],
      ['a3a4', 'cp 90'],
    ])
    // The best candidate's 100 is the last score that still counts as slight.
    expect(analysis.verdict).toEqual(new Advantage('slight', 'red'))
  })

  it('gives the final choice a line of its own when the last full line disagrees', async () => {
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
      else if (line.startsWith('go')) {
        s.emit('info depth 9 multipv 1 score cp 30 nodes 900 pv b2e2 h9g7')
        s.emit('info depth 9 multipv 2 score cp 20 nodes 900 pv h2e2 b9c7')
        // A lower bound is no settled score, so this line lends its moves but not its 45.
        s.emit('info depth 10 multipv 1 score cp 45 lowerbound nodes 990 pv h2e2 h9g7 h0g2')
        s.emit('bestmove h2e2')
      }
    })
    const client = await UciClient.open(session)
    const gate = new EngineGate(referee({ safe: ['h2e2', 'b2e2'] }))
    const analysis = await gate.analyse(client, game, UciLimits.nodes(1000), null, 2)
    // The final choice comes first with its newest moves, while its score and `borrowed` come from
    // the last full first line, b2e2 at 30. The older h2e2 line at 20 is dropped, and b2e2 follows
    // as a candidate with nothing borrowed.
    expect(
      analysis.candidates.map((c) => [
        c.line.played.join(' '),
        String(c.score),
        c.borrowed?.played.join(' '),
      ]),
    ).toEqual([
      ['h2e2 h9g7 h0g2', 'cp 30', 'b2e2 h9g7'],
      ['b2e2 h9g7', 'cp 30', undefined],
    ])
  })
})
