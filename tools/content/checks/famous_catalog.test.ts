/*
 * Holds the famous-games catalogue to the data it was built from. Source records are loaded once
 * and matched to games through the source map, and each game is compared with its record, with a
 * replay on the native rules library and with the cached engine verdicts. The checkers return
 * lists of problem texts, so a clean catalogue is asserted as an empty list, while neighbouring
 * tests spoil a copy of a game, moment or verdict and expect the matching complaint. The native
 * library and the records exist only after the setup hook has run, so helpers must touch them from
 * inside a test, not while the suite is being collected.
 */
import { readFileSync } from 'node:fs'
import * as OpenCC from 'opencc-js'
import { beforeAll, describe, expect, it } from 'vitest'
import { famousGames, famousGamesInListOrder } from '../../../src/famous/famous_catalog.ts'
import {
  type FamousGameStudy,
  famousEraOf,
  famousEras,
  famousGameDate,
  famousTimeline,
} from '../../../src/famous/famous_game.ts'
import { OutcomeReason, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf, START_FEN } from '../../../src/ffi/xiangqi_types.ts'
import { matingPatternById } from '../../../src/lessons/mating_pattern_catalog.ts'
import { type CcpdRecord, readCcpdRecords } from '../data_sets/ccpd_records.ts'
import type { MoveVerdict } from '../provers/famous_engine.ts'
import { momentBoardProblems } from './famous_board_facts.ts'
import { readFamousClaims } from './famous_claims.ts'
import {
  famousClaimsPath,
  famousDeepVerdictsPath,
  famousMomentProblems,
  famousSourcesPath,
  famousVerdictsPath,
  readFamousVerdicts,
} from './famous_content.ts'
import {
  openingNameProblems,
  stageProblems,
  titleClaimProblems,
  winningPiecesProblems,
} from './famous_facts.ts'
import { boardAfter } from './line_checker.ts'

/**
 * Order matters here: position i must hold game number i + 1, and the keys of the sources file
 * must come in the same order. A new game therefore needs its id in the same place in both, and
 * the fixed totals below change with it.
 */
const ids = [
  'famous_v1_01_initiative',
  'famous_v1_02_central_attack',
  'famous_v1_03_screen_counter',
  'famous_v1_04_sacrifice',
  'famous_v1_05_coordination',
  'famous_v1_06_transition',
  'famous_v1_07_endgame',
  'famous_v1_08_synthesis',
  'famous_v1_09_turning_tables',
  'famous_v1_10_bare_palace',
  'famous_v1_11_sound_sacrifice',
  'famous_v1_12_pawn_by_pawn',
  'famous_v1_13_missing_advisor',
  'famous_v1_14_passed_pawns',
  'famous_v1_15_cross_palace',
  'famous_v1_16_extra_pawns',
  'famous_v1_17_rook_horse',
  'famous_v1_18_elephant_first',
  'famous_v1_19_greedy_cannon',
  'famous_v1_20_horse_breaks_in',
  'famous_v1_21_centre_pawn',
  'famous_v1_22_move_order',
  'famous_v1_23_missed_capture',
  'famous_v1_24_rooks_on_the_back',
  'famous_v1_25_piece_up',
  'famous_v1_26_pawn_then_horse',
  'famous_v1_27_hidden_cannon',
  'famous_v1_28_two_pawns',
]

/**
 * Records are converted from traditional to simplified characters before any comparison, because
 * the catalogue's own texts are compared in simplified form.
 */
const simplified = OpenCC.Converter({ from: 't', to: 'cn' })
/**
 * Maps a game id to the key of its source record. The cast checks nothing at run time; the test
 * that compares the keys with the id list does that.
 */
const sources = JSON.parse(readFileSync(famousSourcesPath, 'utf8')) as Record<string, string>

/** The date of a record as printed in one of its many forms: "1964-04-30", "1995.4.10", "2006年1月2日". */
function recordDate(text: string): { year: number; month: number; day: number } {
  // Month and day are optional and become 0 when absent: "2001-12-00" and "2001-12" both give
  // month 12, day 0. At least one non-digit must follow the year, so a bare "1990" throws while
  // "1990年" gives 1990, 0, 0.
  const match = /^(\d{4})\D+(\d{1,2})?\D*(\d{1,2})?/.exec(text.trim())
  if (match === null) throw new Error(`no date in ${text}`)
  return { year: Number(match[1]), month: Number(match[2] ?? 0), day: Number(match[3] ?? 0) }
}

/**
 * Returns the game with all its moves played. The caller owns the result and must dispose of it.
 */
function finalGame(native: XiangqiNative, game: FamousGameStudy): XiangqiGame {
  const replay = XiangqiGame.fromFen(native, game.startFen)
  for (const [index, move] of game.moves.entries()) {
    if (replay.play(moveOf(move)) !== PlayResult.ok) {
      // The caller never receives the replay when this throws, so it has to be released here.
      replay.dispose()
      throw new Error(`${game.id}: move ${index + 1} (${move}) does not play`)
    }
  }
  return replay
}

describe('the famous-games catalogue', () => {
  let native: XiangqiNative
  let records: ReadonlyMap<string, CcpdRecord>
  // The longer limit covers opening the library and reading the records, which all tests in this
  // block share.
  beforeAll(async () => {
    native = await openXiangqiLibrary()
    records = readCcpdRecords(Object.values(sources))
  }, 60_000)

  // Gathers the problems of one game against its record. The record is found in two steps, from
  // game id to source key to record, so a changed copy of a game must keep its id to be judged
  // against the right one.
  function recordFactProblems(game: FamousGameStudy): string[] {
    const record = records.get(sources[game.id] as string) as CcpdRecord
    return [
      ...openingNameProblems(game, record.ecco ?? ''),
      ...titleClaimProblems(game, simplified(record.event)),
      ...winningPiecesProblems(game, boardAfter(native, game.startFen, game.moves)),
      ...stageProblems(game),
    ]
  }

  it('holds the 28 games by number with 180 moments, five to eight a game, under their ids', () => {
    expect(famousGames.map((g) => g.id)).toEqual(ids)
    expect(famousGames.map((g) => g.number)).toEqual(ids.map((_, i) => i + 1))
    for (const game of famousGames) {
      // Characters 10 and 11 are the two digits after "famous_v1_", so "famous_v1_07_endgame" must
      // carry number 7.
      expect(game.id.slice(10, 12)).toBe(String(game.number).padStart(2, '0'))
      expect(game.moments.length, game.id).toBeGreaterThanOrEqual(5)
      expect(game.moments.length, game.id).toBeLessThanOrEqual(8)
      // Moment ids are the first twelve characters of the game id plus a counter from 1, as in
      // "famous_v1_02_m4". Claims and verdicts are looked up by these ids, so inserting a moment
      // in the middle shifts the keys of those after it.
      expect(game.moments.map((m) => m.id)).toEqual(
        game.moments.map((_, i) => `${game.id.slice(0, 12)}_m${i + 1}`),
      )
    }
    expect(famousGames.reduce((n, g) => n + g.moments.length, 0)).toBe(180)
  })

  it.each([
    // The record of game 1 gives only "2001-12-00": the month is all it knows of the day.
    [
      'famous_v1_01_initiative',
      '2001年12月',
      'redWin',
      'unknown',
      65,
      '7 opening, 13 developed, 21 tactical, 33 middlegame, 45 middlegame, 65 finish',
    ],
    [
      'famous_v1_02_central_attack',
      '2006年1月2日',
      'redWin',
      'unknown',
      85,
      '11 opening, 19 middlegame, 21 tactical, 29 middlegame, 59 exchange, 69 endgame, 85 finish',
    ],
    [
      'famous_v1_08_synthesis',
      '1990年1月11日',
      'blackWin',
      'checkmate',
      62,
      '10 opening, 20 developed, 25 middlegame, 43 tactical, 58 endgame, 60 finish, 62 finish',
    ],
    [
      'famous_v1_09_turning_tables',
      '1964年4月30日',
      'blackWin',
      'unknown',
      70,
      '10 opening, 43 middlegame, 55 tactical, 63 tactical, 66 endgame, 70 finish',
    ],
  ])(
    'fixes %s by date, result, plies and moments',
    (id, dateText, result, termination, plies, moments) => {
      const game = famousGames.find((g) => g.id === id) as FamousGameStudy
      expect([game.dateText, game.result, game.termination, game.moves.length]).toEqual([
        dateText,
        result,
        termination,
        plies,
      ])
      // Joins each moment as its ply and phase, so one string pins the number, order, place and
      // phase of them all.
      expect(game.moments.map((m) => `${m.ply} ${m.phase}`).join(', ')).toBe(moments)
      if (id === 'famous_v1_01_initiative') expect(game.moments[2]?.title).toBe('兑掉过河车')
    },
  )

  it('writes dates without leading zeros, orders the list by them and fills every era', () => {
    for (const game of famousGames) {
      // Accepts a year, a year and month, or a full date, but no day without a month. "2001年12月"
      // passes and "2006年01月2日" does not.
      expect(game.dateText, game.id).toMatch(/^\d{4}年(?:[1-9]\d?月(?:[1-9]\d?日)?)?$/)
      // The return value is dropped: this call can only fail the test by throwing on a date it
      // cannot read.
      famousGameDate(game)
    }
    const order = famousGamesInListOrder().map((g) => g.number)
    // Pins the relative order of the first twelve games, oldest first: game 9 is from 1964 and
    // game 2 from 2006. Later games may fall between them without changing this line.
    expect(order.filter((n) => n <= 12)).toEqual([9, 10, 11, 4, 8, 12, 7, 5, 1, 2, 3, 6])
    const eras = new Set(famousGames.map(famousEraOf))
    // Both sides are sorted because a set keeps the order in which the eras first turned up.
    expect([...eras].sort()).toEqual([...famousEras].sort())
    // Game 2 was played on 2 January 2006, which tests the era close to its lower edge.
    expect(famousEraOf(famousGames[1] as FamousGameStudy)).toBe('from2006')
  })

  it('takes every game whole from its source record: players, event, date, moves and result', () => {
    expect(Object.keys(sources)).toEqual(ids)
    for (const game of famousGames) {
      const record = records.get(sources[game.id] as string) as CcpdRecord
      // Only the first two FEN fields, the placement and the side to move, are compared with the
      // record; the remaining fields may differ.
      expect(record.fen.split(' ').slice(0, 2), game.id).toEqual(START_FEN.split(' ').slice(0, 2))
      expect(game.startFen).toBe(START_FEN)
      expect(game.moves, game.id).toEqual(record.moves)
      expect(game.red, game.id).toBe(simplified(record.redName ?? ''))
      expect(game.black, game.id).toBe(simplified(record.blackName ?? ''))
      // Event, stage and place need only be part of the record's longer text, whereas the player
      // names above must match in full.
      expect(simplified(record.event), game.id).toContain(game.event)
      expect(simplified(record.event), game.id).toContain(game.stage)
      expect(simplified(record.site), game.id).toContain(game.place)
      // Unknown parts must agree too: "2001年12月" has to yield day 0 to equal the record's
      // "2001-12-00".
      expect(famousGameDate(game), game.id).toEqual(recordDate(record.date))
      const result = { '1-0': 'redWin', '0-1': 'blackWin', '1/2-1/2': 'draw' }[record.result]
      expect(game.result, game.id).toBe(result)
    }
  })

  it('says of its record only what the record holds: openings, titles, winning pieces, stage', () => {
    expect(famousGames.flatMap(recordFactProblems)).toEqual([])
  })

  it.each([
    ['a 反宫马 called 屏风马', 6, { summary: '中炮对屏风马。' }, 'names 屏风马'],
    ['a 过宫炮 called 士角炮', 25, { summary: '飞相局对士角炮。' }, 'names 士角炮'],
    ['a title the record does not give', 17, { title: '许银川五羊杯夺冠局' }, 'says 夺冠'],
    ['a winning pawn gone by the end', 7, { summary: '最终车马兵取胜。' }, 'won with 兵'],
    ['a game number for a stage', 28, { stage: '第58局' }, 'is a game number'],
  ])('finds %s', (_, number, change, problem) => {
    // The spread makes a copy, so the shared catalogue stays unspoilt for the other tests, and the
    // id survives for the record lookup.
    const game = { ...(famousGames[number - 1] as FamousGameStudy), ...change }
    expect(recordFactProblems(game).join('\n')).toContain(problem)
  })

  describe('holds what a moment says a named move does to the board', () => {
    // Read while the tests are being collected, which works because it needs neither the native
    // library nor the records.
    const claims = readFamousClaims(famousClaimsPath)
    const problemsOf = (game: FamousGameStudy, moment: FamousGameStudy['moments'][number]) =>
      momentBoardProblems(game, moment, claims.get(moment.id)?.alternative ?? null)

    it('for every moment: captures, checks, attacks and mates', () => {
      expect(famousGames.flatMap((g) => g.moments.flatMap((m) => problemsOf(g, m)))).toEqual([])
    }, 60_000)

    // In each row the game number counts from 1 but the moment index from 0, so "10, 1" means the
    // second moment of game 10.
    it.each([
      [
        'a capture the move does not make',
        1,
        0,
        { explanation: '车二进六吃卒，压住卒林。' },
        'takes nothing',
      ],
      ['a capture of the wrong piece', 10, 1, { explanation: '炮3平9吃马，再退回。' }, 'takes P'],
      [
        'a check the move does not give',
        1,
        0,
        { explanation: '车二进六将军，黑方只能应将。' },
        '将军',
      ],
      [
        'a threat to a piece it does not attack',
        19,
        0,
        { explanation: '炮八平七瞄准黑方3路马。' },
        'attacks no n',
      ],
      [
        'a piece taken called attacked',
        10,
        1,
        { explanation: '炮3平9吃兵，红方马三进一捉炮。' },
        'attacks no c',
      ],
      ['a mate that is none', 1, 5, { explanation: '马四进六绝杀。' }, 'does not mate'],
      [
        'a wrong claim of the alternative',
        1,
        2,
        { alternative: '车二平三吃马：保留过河车。' },
        'takes nothing',
      ],
      // The clause right after the notation says nothing; a later one of the sentence does.
      [
        'a capture claimed in a later clause',
        1,
        0,
        { explanation: '车二进六，压住卒林，顺手吃掉中卒。' },
        'takes nothing',
      ],
      [
        "a claim after the alternative's colon",
        1,
        2,
        { alternative: '车二平三：车横过来，吃掉黑马。' },
        'takes nothing',
      ],
      ['a check in a later clause', 1, 0, { explanation: '车二进六，直接将军。' }, '将军'],
      // The horse takes Black's 3-file pawn; the edge pawn that took the ninth-file pawn stays.
      [
        'the capture of "this" pawn that takes another one',
        20,
        2,
        {
          explanation:
            '卒1进1吃掉九路兵，边卒冲进了红方阵地；红方马七进八、马八进七跳出来把这个卒吃掉，黑方马9进8、马8进7也吃回一兵。',
        },
        'the text says it takes the p 卒1进1 moved',
      ],
      [
        'a capture said to take a piece of another file',
        20,
        2,
        { explanation: '卒1进1吃掉九路兵；红方马七进八、马八进七，吃掉的是黑方1路卒。' },
        'takes a piece of file 3, the text says of file 1',
      ],
    ])('finds %s', (_, number, index, change, problem) => {
      const game = famousGames[number - 1] as FamousGameStudy
      // Only the named text is replaced. The moment keeps its id, so the alternative move still
      // comes from the stored claim even when the alternative text is changed.
      const moment = { ...(game.moments[index] as FamousGameStudy['moments'][number]), ...change }
      expect(problemsOf(game, moment).join('\n')).toContain(problem)
    })

    // The counterpart of the cases above: words of capture or check that are denied, missed or
    // credited to the other side must raise nothing, so the result has to be exactly empty.
    it.each([
      ['another side acting', { explanation: '车二进六，黑方随后吃掉红兵。' }],
      ['what the move misses', { explanation: '车二进六，却放过了吃马的机会。' }],
      ['the move it is weighed against', { explanation: '车二进六，不如吃马。' }],
      ['a denied capture', { explanation: '车二进六，不急着吃卒。' }],
      ['a check denied', { explanation: '车二进六，不是将军。' }],
    ])('leaves alone %s', (_, change) => {
      const game = famousGames[0] as FamousGameStudy
      const moment = { ...(game.moments[0] as FamousGameStudy['moments'][number]), ...change }
      expect(problemsOf(game, moment)).toEqual([])
    })
  })

  it('replays every game legally and calls it checkmate exactly when its last move mates', () => {
    for (const game of famousGames) {
      const replay = finalGame(native, game)
      try {
        const outcome = replay.outcome()
        const mated = outcome.reason === OutcomeReason.checkmate
        // Works in both directions: a game labelled checkmate must end in mate, and a mating last
        // move must be labelled so.
        expect(game.termination === 'checkmate', game.id).toBe(mated)
        if (mated) {
          expect(outcome.status, game.id).toBe(game.result === 'redWin' ? 'redWins' : 'blackWins')
        } else {
          // The records say who won but not how the game ended.
          expect(game.termination, game.id).toBe('unknown')
        }
      } finally {
        // Runs even when an expectation above throws, so a failing game does not leave its replay
        // undisposed.
        replay.dispose()
      }
    }
  })

  it('puts the moments in ply order inside the game', () => {
    for (const game of famousGames) {
      const plies = game.moments.map((m) => m.ply)
      expect(famousTimeline(game).map((m) => m.ply)).toEqual(plies)
      for (const [i, ply] of plies.entries()) {
        // Plies count from 1. A moment is judged in the position before its move, so ply 1 means
        // the starting position with no moves played.
        expect(ply, game.id).toBeGreaterThanOrEqual(1)
        expect(ply, game.id).toBeLessThanOrEqual(game.moves.length)
        // Strictly greater, so two moments can't share a ply.
        if (i > 0) expect(ply, game.id).toBeGreaterThan(plies[i - 1] as number)
      }
    }
  })

  it('links only to mating patterns that exist, under their names', () => {
    for (const game of famousGames) {
      for (const moment of game.moments) {
        for (const ref of moment.knowledge.filter((k) => k.module === 'matingPattern')) {
          // An unknown pattern id gives undefined here, which fails against the title just as a
          // wrong name does.
          expect(matingPatternById(ref.id)?.name, moment.id).toBe(ref.title)
        }
      }
    }
  })

  it("agrees with the engine's cached verdicts on every moment, at both budgets", () => {
    // Both sets of verdicts come from the cache files, so no engine is started.
    expect(
      famousMomentProblems(
        readFamousVerdicts(famousVerdictsPath),
        readFamousVerdicts(famousDeepVerdictsPath),
      ),
    ).toEqual([])
  })

  it('finds a claim that holds at one budget only, and a deep verdict made for another position', () => {
    const shallow = readFamousVerdicts(famousVerdictsPath)
    // Copied into a new map because the entries are overwritten below.
    const deep = new Map(readFamousVerdicts(famousDeepVerdictsPath))
    // 02_m4 is claimed the best move: at the deep budget let it fall far below the engine's choice.
    const m4 = deep.get('famous_v1_02_m4') as MoveVerdict
    // A gap of 200 exceeds the 20 allowed for a "best" claim. The alternative's score is left
    // alone at 54 below the best, which now puts it 146 above the played move; hence the "-146
    // worse" below, where a "worse" claim needs at least 30.
    deep.set('famous_v1_02_m4', { ...m4, best: 'b9b8', playedScore: m4.bestScore - 200 })
    const m5 = deep.get('famous_v1_02_m5') as MoveVerdict
    // Dropping the first move makes the stored move list differ from the one leading to this
    // moment, which marks the verdict as belonging to another position.
    deep.set('famous_v1_02_m5', { ...m5, moves: m5.moves.slice(1) })
    // The whole list is compared, order included, so the untouched shallow verdicts must add no
    // problem of their own.
    expect(famousMomentProblems(shallow, deep)).toEqual([
      "famous_v1_02_m4: the played move is 200 below the engine's b9b8 (deep)",
      // …and the alternative, claimed worse, is then better than the move played
      'famous_v1_02_m4: the alternative is only -146 worse (deep)',
      'famous_v1_02_m5: the verdict (deep) was made for another position',
    ])
  })
})
