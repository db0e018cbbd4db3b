/*
 * Pins down the JSON form of saved games and of their summaries in the order file, together with
 * record file names, viewer results, instants and ids. The record tests overlay changes on one
 * valid record and read the result, which separates faults that reject the whole record from those
 * that merely empty one field. Writing is checked by key order and by round trips, since the
 * stored text has to be read back by later runs.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import { uniqueNow } from './archive_ids.ts'
import { Instant } from './archive_instant.ts'
import { game } from './archive_test_fixtures.ts'
import { ViewerResult, viewerResultOf } from './archive_v2.ts'
import {
  ArchiveOpponent,
  ArchiveResult,
  ArchiveTimeControl,
  archiveRecordFileName,
  GameArchive,
  GameArchiveSummary,
  GameMode,
  GameResultReason,
  OpponentType,
  RecordInfo,
} from './game_archive.ts'

const base = game('g1').toJson()
/**
 * The changed keys are laid over the valid base. A key set to undefined stays in the object but
 * holds no value, which is how the rows below play a missing field.
 */
const read = (changes: Record<string, unknown>) => GameArchive.tryFromJson({ ...base, ...changes })

describe('GameArchive JSON', () => {
  it('writes its keys in order, optional ones only when present, flags only as true', () => {
    const record = game('g1', 0, {
      twoPlayer: true,
      label: '让先',
      mode: GameMode.local2p,
      result: ArchiveResult.draw,
      resultReason: GameResultReason.agreedDraw,
      timeControl: ArchiveTimeControl.legacyFrom(60),
      opponent: new ArchiveOpponent(OpponentType.ai, '书童', 0, 'beginner'),
      aiSeed: 7,
      recordInfo: RecordInfo.of(' 胡荣华 ', '', null, '1960-05-01'),
    })
    // Comparing the key list as an array also checks its order. The flags flipped_view and
    // unfinished were not set, so they do not appear, not even as false.
    expect(Object.keys(record.toJson())).toEqual([
      'id',
      'initial_fen',
      'moves',
      'saved_at',
      'level',
      'human_side',
      'two_player',
      'engine_version',
      'label',
      'mode',
      'result',
      'result_reason',
      'time_control',
      'opponent',
      'ai_seed',
      'record_info',
    ])
    // Names are trimmed, and those that are blank or null are left out: of the four arguments only
    // the first and the last remain.
    expect(record.toJson().record_info).toEqual({ red: '胡荣华', played_on: '1960-05-01' })
    expect(record.toJson().time_control).toEqual({ type: 'per_move', per_move_s: 60 })
    // Goes through real JSON text, so a value that does not survive being written as text would be
    // caught too.
    const again = GameArchive.tryFromJson(JSON.parse(JSON.stringify(record.toJson())))
    expect(again?.toJson()).toEqual(record.toJson())
  })

  // [case, changed keys, what the reader gives]
  const cases: [string, Record<string, unknown>, (r: GameArchive | null) => unknown, unknown][] = [
    ['a move that is a number', { moves: ['h2e2', 3] }, (r) => r, null],
    ['no id', { id: undefined }, (r) => r, null],
    ['an unknown side', { human_side: 'white' }, (r) => r, null],
    ['an unparseable save time', { saved_at: 'yesterday' }, (r) => r, null],
    ['a label that is a number (strict)', { label: 5 }, (r) => r, null],
    ['"unfinished" as text (strict)', { unfinished: 'yes' }, (r) => r, null],
    [
      'an unknown mode, two players',
      { mode: 'blitz', two_player: true },
      (r) => [r?.mode, r?.effectiveMode],
      [null, 'local2p'],
    ],
    ['an unknown result (lenient)', { result: 'red_wins' }, (r) => r?.result, null],
    ['a bad start time (lenient)', { started_at: 'soon' }, (r) => r?.startedAt, null],
    ['a seed as text (lenient)', { ai_seed: '7' }, (r) => r?.aiSeed, null],
    [
      'a time control of an unknown type',
      { time_control: { type: 'hourglass' } },
      (r) => r?.timeControl,
      null,
    ],
    ['an opponent without a known type', { opponent: { type: 'robot' } }, (r) => r?.opponent, null],
    ['no engine version', { engine_version: undefined }, (r) => r?.toJson().engine_version, ''],
    [
      'false flags',
      { two_player: false, flipped_view: false, unfinished: false },
      (r) =>
        Object.keys(r?.toJson() ?? {}).filter((k) =>
          ['two_player', 'flipped_view', 'unfinished'].includes(k),
        ),
      [],
    ],
    [
      'four blank record names',
      { record_info: { red: ' ', black: '', event: '  ', played_on: '' } },
      (r) => r?.toJson().record_info,
      undefined,
    ],
    [
      'a one-digit month in "played_on"',
      { record_info: { red: '甲', played_on: '2024-5-01' } },
      (r) => r?.recordInfo,
      null,
    ],
    [
      'a save time with an offset and microseconds',
      { saved_at: '2024-05-01T16:30:00.123456+08:00' },
      (r) => r?.toJson().saved_at,
      '2024-05-01T08:30:00.123456Z',
    ],
  ]
  // Strict fields reject the record, so the reader gives null; lenient ones read as null and keep
  // the rest. The last row converts 16:30 at +08:00 to 08:30 UTC without losing the microseconds.
  it.each(cases)('reads %s', (_, changes, pick, expected) => {
    // For a rejected record the optional chaining gives undefined, which toEqual does not accept
    // as null. A lenient row that expects null therefore cannot pass because the whole record was
    // refused.
    expect(pick(read(changes))).toEqual(expected)
  })

  it('keeps only what a hand-recorded game has when re-recorded', () => {
    const played = game('r1', 0, {
      timeControlS: 30,
      remainingMs: 900,
      finishedAt: Instant.fromEpochMillis(0),
      timeControl: ArchiveTimeControl.legacyFrom(30),
      opponent: ArchiveOpponent.legacyFrom(2, false),
      matchId: 'm',
      aiSeed: 3,
      label: '复盘',
    })
    // The new side, moves and result replace the old ones, and whatever belonged to the played
    // game, such as clocks, opponent, match and seed, must go. The label is the user's own text
    // and survives.
    const json = played
      .recorded(
        'black',
        ['h2e2'],
        null,
        ArchiveResult.redWin,
        GameResultReason.resign,
        Instant.fromEpochMillis(5),
      )
      .toJson()
    for (const gone of [
      'time_control_s',
      'remaining_ms',
      'finished_at',
      'time_control',
      'opponent',
      'match_id',
      'ai_seed',
    ]) {
      expect(json).not.toHaveProperty(gone)
    }
    expect(json).toMatchObject({
      label: '复盘',
      human_side: 'black',
      result: 'red_win',
      moves: ['h2e2'],
    })
  })

  // The derived opponent follows the other fields: a two-player game gives a local human, and
  // otherwise an AI of level 2 results for the default record.
  it('derives an opponent for records that carry none', () => {
    expect(game('a', 0, { twoPlayer: true }).effectiveOpponent.toJson()).toEqual({
      type: 'human_local',
    })
    expect(game('a').effectiveOpponent.toJson()).toEqual({ type: 'ai', ai_level: 2 })
  })
})

describe('GameArchiveSummary index entries', () => {
  it('round-trips and counts plies', () => {
    const summary = GameArchiveSummary.of(game('g1', 0, { unfinished: true, matchId: 'm1' }))
    // The entry stores the number of moves and not the moves themselves; the default record has
    // two.
    expect(summary.plies).toBe(2)
    expect(Object.keys(summary.toIndexJson())).toEqual([
      'id',
      'file',
      'saved_at',
      'level',
      'human_side',
      'plies',
      'unfinished',
      'match_id',
    ])
    expect(GameArchiveSummary.tryFromIndexJson(summary.toIndexJson())?.toIndexJson()).toEqual(
      summary.toIndexJson(),
    )
  })

  it('rejects an unknown wire string that a record would read as absent', () => {
    // One unknown value makes the whole entry unreadable, while an explicit null is accepted as no
    // result. The record reader is more lenient and turns the same unknown value into null.
    const entry = { ...GameArchiveSummary.of(game('g1')).toIndexJson(), result: 'red_wins' }
    expect(GameArchiveSummary.tryFromIndexJson(entry)).toBeNull()
    expect(GameArchiveSummary.tryFromIndexJson({ ...entry, result: null })?.result).toBeNull()
    expect(read({ result: 'red_wins' })?.result).toBeNull()
  })
})

describe('archiveRecordFileName', () => {
  // Capitals are escaped too, so ids that differ only in case get different names even where the
  // file system ignores case. Characters outside ASCII are escaped by UTF-8 byte: 棋 has three
  // bytes and takes nine characters. An escaped text of exactly 180 characters is still used as it
  // is.
  it.each([
    ['g1718000000000000', 'id-g1718000000000000.json'],
    ['fm_AB', 'id-fm_%41%42.json'],
    ['a.b%c', 'id-a%2eb%25c.json'],
    ['棋', 'id-%e6%a3%8b.json'],
    ['x'.repeat(180), `id-${'x'.repeat(180)}.json`],
  ])('names %s as %s', (id, name) => {
    expect(archiveRecordFileName(id)).toBe(name)
  })

  it('hashes an id whose escaped text is longer than 180 characters', () => {
    const name = archiveRecordFileName('x'.repeat(181))
    expect(name).toMatch(/^sha-[0-9a-f]{64}\.json$/)
    // Counts "sha-", 64 hex digits and ".json", 73 characters in all, so the name no longer grows
    // with the id.
    expect(name).toHaveLength(4 + 64 + 5)
  })
})

describe('results, instants and ids', () => {
  // The result is seen from the given side, so one black win is a win for black and a loss for
  // red. No result and the value none both give null.
  it.each([
    [null, 'red', null],
    [ArchiveResult.none, 'red', null],
    [ArchiveResult.blackWin, 'black', ViewerResult.win],
    [ArchiveResult.blackWin, 'red', ViewerResult.loss],
    [ArchiveResult.redWin, 'red', ViewerResult.win],
    [ArchiveResult.draw, 'black', ViewerResult.draw],
  ] as const)('viewerResultOf(%s, %s) is %s', (result, side, expected) => {
    expect(viewerResultOf(result, side)).toBe(expected)
  })

  it('writes milliseconds always and microseconds only when they are not zero', () => {
    expect(Instant.fromEpochMillis(Date.UTC(2024, 4, 1, 8, 30)).toIso()).toBe(
      '2024-05-01T08:30:00.000Z',
    )
    expect(Instant.parse('2024-05-01T08:30:00.000007Z')?.toIso()).toBe(
      '2024-05-01T08:30:00.000007Z',
    )
    // February 2024 has 29 days. A plain Date would roll the 30th over to 1 March, so the parser
    // has to check the day itself.
    expect(Instant.parse('2024-02-30T08:30:00Z')).toBeNull()
  })

  it('makes ids unique and increasing within one millisecond', () => {
    const clock = new FakeClock(Date.UTC(2026, 0, 1))
    // The clock is not advanced between the two calls, so the second id has to move on by one
    // microsecond by itself. After a step of one millisecond the clock is ahead again, and the ids
    // keep rising.
    const first = uniqueNow(clock).epochMicros
    const second = uniqueNow(clock).epochMicros
    expect(second).toBe(first + 1)
    clock.advance(1)
    expect(uniqueNow(clock).epochMicros).toBeGreaterThan(second)
  })
})
