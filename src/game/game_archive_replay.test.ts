/*
 * Runs `openRecord` and `replayArchive` against the real rules library, loaded once for the file.
 * The same two damaged records go to both, which shows the difference between them: opening for
 * display keeps the moves before the bad one, replaying to continue throws. A game that is
 * returned belongs to the test, which disposes it in a `finally` block.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { game } from './archive_test_fixtures.ts'
import { openRecord, replayArchive } from './game_archive_replay.ts'

/**
 * Still unset while the `describe` bodies and the `it.each` tables are evaluated, so those hold
 * plain records and only the test callbacks may use it.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

// The third move is a knight's leap that its own pawn does not allow.
const broken = game('g42', 0, { moves: ['h2e2', 'h9g7', 'b0b4', 'b9c7'] })

// A malformed third move, as a server might send one.
const garbled = game('fm_7', 0, { moves: ['h2e2', 'h9g7', 'B0C2', 'b9c7'] })

describe('opening a record', () => {
  it.each([
    ['an illegal', broken],
    ['a malformed', garbled],
  ])('keeps the moves before %s one', (_, record) => {
    const opened = openRecord(native, record)
    try {
      // The fourth move is dropped as well, since replay stops at the first refusal. Two accepted
      // moves, one by each side, leave red to move again.
      expect(opened.moves).toEqual(['h2e2', 'h9g7'])
      expect(opened.game.sideToMove).toBe('red')
      expect(opened.rulingPly).toBeNull()
    } finally {
      // Runs even when an expectation above fails, so the game is released either way.
      opened.game.dispose()
    }
  })

  it('reports the first ruling that falls inside the accepted moves', () => {
    // Red's rook checks from e1 and f1 in turn while Black's king steps between e9 and f9.
    const perpetual = game('r1', 0, {
      initialFen: '4k4/9/9/9/9/9/9/9/R8/3K5 w - - 0 1',
      moves: [
        'a1e1',
        'e9f9',
        'e1f1',
        'f9e9',
        'f1e1',
        'e9f9',
        'e1f1',
        'f9e9',
        'f1e1',
        'e9f9',
        'e1f1',
      ],
    })
    const opened = openRecord(native, perpetual)
    try {
      expect(opened.moves).toHaveLength(11)
      expect(opened.rulingOutcome?.reason).toBe(OutcomeReason.perpetualCheck)
      // A ruling is reported only when its ply is below the number of accepted moves, here 11; one
      // at ply 11 would have come back as null.
      expect(opened.rulingPly).toBeLessThan(11)
    } finally {
      opened.game.dispose()
    }
  })
})

describe('replaying a record', () => {
  it('plays every move of a sound record', () => {
    const { game: played, moves } = replayArchive(native, game('g1'))
    try {
      expect(moves).toEqual(['h2e2', 'h9g7'])
      expect(played.sideToMove).toBe('red')
    } finally {
      played.dispose()
    }
  })

  // The message counts moves from 1, so index 2 is named as move 3. A text that `parseMove` cannot
  // read is given `PlayResult.illegal` without being played, hence the same wording for both rows.
  it.each([
    [broken, 'archive g42: move 3 (b0b4) was rejected as illegal'],
    [garbled, 'archive fm_7: move 3 (B0C2) was rejected as illegal'],
  ])('names the record, the move and the result when a move is refused', (record, message) => {
    // Nothing to dispose here: `replayArchive` disposes its game before it rethrows.
    expect(() => replayArchive(native, record)).toThrow(
      expect.objectContaining({ record: 'archive', name: 'FormatError', message }),
    )
  })

  it('refuses a record whose initial position the position check rules out, saying why', () => {
    // Three red rooks: the library could play it, but no game reaches it.
    const rooks = game('r3', 0, { initialFen: '4k4/9/9/9/9/9/9/R1R3R2/9/3K5 w - - 0 1', moves: [] })
    // Both functions call `checkedStart` before they create a game, so they refuse with the same
    // message and leave nothing to dispose.
    for (const open of [openRecord, replayArchive]) {
      expect(() => open(native, rooks)).toThrow(
        'archive r3: its initial position is refused: Red R: 3 where a side has at most 2',
      )
    }
  })
})
