import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type Move, Side, START_FEN, XiangqiGame } from '../ffi/index.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { decide, type PlayEvent, type PlayGame, readGame } from './play_game.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Every rules game made by the helper below is registered here, so it is released even when an
 * expectation fails midway.
 */
const games: XiangqiGame[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no game is disposed a second
  // time after the next test.
  for (const game of games.splice(0)) game.dispose()
})

const l = new AppLocalizationsZh()

/** The rules' game at `fen` after `moves`, and the screen's record of it. */
function at(fen: string, moves: readonly Move[] = []): { rules: XiangqiGame; game: PlayGame } {
  const rules = fen === START_FEN ? XiangqiGame.start(native) : XiangqiGame.fromFen(native, fen)
  games.push(rules)
  // Read before the moves are played, since the record keeps the pieces of the starting position.
  const initialPieces = rules.board()
  // A set-up move the rules refuse fails here, not later as a puzzling result of the event.
  for (const move of moves) expect(rules.play(move)).toBe('ok')
  return { rules, game: readGame(rules, { initialFen: fen, initialPieces }, moves) }
}

// Red's rook checks from a9 and a8 in turn: the next check repeats the position a third time.
const checks = '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30'
/**
 * Rook on a9 against king on e9, Black to move, arises after plies 1 and 5; the tested a8a9 is ply
 * 9 and brings it up the third time.
 */
const cycle: Move[] = ['a7a9', 'e9e8', 'a9a8', 'e8e9', 'a8a9', 'e9e8', 'a9a8', 'e8e9']
const ply = (move: Move): PlayEvent => ({ kind: 'ply', move })

describe('what an event leads to', () => {
  // A case without moves or player runs with no earlier moves and Red as the player. In the
  // stalemate case the rook on f8 covers e8 and f9, and Red's king on the open d-file bars d9, so
  // Black is not in check but cannot move.
  it.each([
    {
      name: 'a quiet move',
      fen: START_FEN,
      event: ply('h2e2'),
      ended: false,
      sound: 'move',
      outcome: null,
    },
    {
      name: 'a capture',
      fen: START_FEN,
      moves: ['h2e2', 'h9g7'] as Move[],
      event: ply('e2e6'),
      ended: false,
      sound: 'capture',
      outcome: null,
    },
    {
      name: 'a check given from the player’s chair',
      fen: '4k4/9/9/9/9/9/9/9/9/R2K5 w - - 0 1',
      event: ply('a0a9'),
      ended: false,
      sound: 'checkGive',
      outcome: null,
    },
    {
      name: 'a check the computer gives the player',
      fen: '4k4/9/9/9/9/9/9/9/r8/3K5 b - - 0 1',
      event: ply('a1a0'),
      player: Side.red,
      ended: false,
      sound: 'checkReceive',
      outcome: null,
    },
    {
      name: 'mate',
      fen: '3k5/R8/8R/9/9/9/9/9/9/4K4 w - - 0 1',
      event: ply('i7d7'),
      ended: true,
      sound: 'mateWin',
      outcome: { status: 'redWins', reason: 'checkmate' },
    },
    {
      name: 'stalemate, which loses in xiangqi',
      fen: '4k4/9/5R3/9/9/9/9/9/9/3K5 w - - 0 1',
      event: ply('f7f8'),
      ended: true,
      sound: 'move',
      outcome: { status: 'redWins', reason: 'stalemate' },
    },
    {
      name: 'a third repetition of a perpetual check',
      fen: checks,
      moves: cycle,
      event: ply('a8a9'),
      ended: true,
      sound: 'checkGive',
      outcome: { status: 'blackWins', reason: 'perpetualCheck' },
    },
    {
      name: 'the flag of the side to move falling',
      fen: START_FEN,
      moves: ['h2e2'] as Move[],
      event: { kind: 'flagFall' } as const,
      ended: true,
      sound: 'resignWin',
      outcome: { status: 'redWins', reason: 'timeout' },
    },
    {
      name: 'the player’s own flag falling',
      fen: START_FEN,
      event: { kind: 'flagFall' } as const,
      ended: true,
      sound: 'resignLoss',
      outcome: { status: 'blackWins', reason: 'timeout' },
    },
    {
      name: 'resignation',
      fen: START_FEN,
      event: { kind: 'resign' } as const,
      player: Side.black,
      ended: true,
      sound: 'resignLoss',
      outcome: { status: 'redWins', reason: 'resign' },
    },
    {
      name: 'an agreed draw',
      fen: START_FEN,
      moves: ['h2e2'] as Move[],
      event: { kind: 'agreedDraw' } as const,
      ended: true,
      sound: 'draw',
      outcome: { status: 'draw', reason: 'agreedDraw' },
    },
  ])('$name', ({ fen, moves = [], event, player = Side.red, ended, sound, outcome }) => {
    const { rules, game } = at(fen, moves)
    const step = decide(rules, game, event, player, l)
    expect(step).not.toBeNull()
    expect(step?.ended).toBe(ended)
    // A ply's sound comes from the move's facts and the player's side, not from the outcome: the
    // stalemate keeps 'move', and the perpetual check keeps 'checkGive' although Red loses by it.
    expect(step?.sound).toBe(sound)
    expect(step?.game.outcome).toEqual(outcome)
    // Only a ply lengthens the record; a flag fall, a resignation or a draw ends the game with its
    // moves unchanged.
    const played = event.kind === 'ply' ? [...moves, event.move] : moves
    expect(step?.game.moves).toEqual(played)
    expect(step?.game.sideToMove).toBe(rules.sideToMove)
    expect(step?.dutyEnd).toBeNull()
  })

  it('a move the rules refuse, or any event after the end, leads nowhere', () => {
    const { rules, game } = at(START_FEN)
    expect(decide(rules, game, ply('e0e2'), Side.red, l)).toBeNull()
    // The refused move must leave the rules' position untouched, because the same game is used for
    // the steps that follow.
    expect(rules.fen).toBe(START_FEN)
    const ended = decide(rules, game, { kind: 'resign' }, Side.red, l)
    if (ended === null) throw new Error('resignation did not end the game')
    // Resigning changes only the record, not the rules game, so it is the outcome in ended.game
    // that makes decide answer null here.
    expect(decide(rules, ended.game, ply('h2e2'), Side.red, l)).toBeNull()
    expect(decide(rules, ended.game, { kind: 'flagFall' }, Side.red, l)).toBeNull()
  })

  it('a move of the other side that frees the player from a duty to vary says so', () => {
    // Red's rook chases Black's unprotected cannon between h7 and h6 until Red must vary.
    const chase = '4k4/9/R6c1/9/9/9/9/9/9/3K5 b - - 0 30'
    const chaseCycle: Move[] = ['h7h6', 'a7a6', 'h6h7', 'a6a7']
    // The four plies lead back to the starting position, so playing them twice reaches it for the
    // third time, with Black to move while the duty is Red's.
    const { rules, game } = at(chase, [...chaseCycle, ...chaseCycle])
    // Confirms the duty exists first; without it there would be nothing for the next ply to end.
    expect(game.obligation?.side).toBe(Side.red)
    const step = decide(rules, game, ply('e9e8'), Side.red, l)
    expect(step?.ended).toBe(false)
    expect(step?.game.obligation).toBeNull()
    // The mover is Black and the duty was Red's, hence 'varyFreed' and not 'varyDone'; the wording
    // addresses Red as the player.
    expect(step?.dutyEnd).toEqual({ key: 'varyFreed', text: l.rulesVariedOpponentForYou })
  })
})
