/*
 * Checks the captions, result words and titles of saved games against exact strings in both
 * scripts. Summaries are built from one archive fixture with a few fields changed, and width is
 * simulated by a character limit instead of real text measurement. The fitting cases depend on
 * exact string lengths, so a changed separator or word shifts the limits at which each shortening
 * step starts.
 */
import { describe, expect, it } from 'vitest'
import { GameStatus, OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { ArchiveResult, GameMode, GameResultReason } from '../game/archive_enums.ts'
import { Instant } from '../game/archive_instant.ts'
import { ArchiveOpponent, RecordInfo } from '../game/archive_nested_records.ts'
import { game } from '../game/archive_test_fixtures.ts'
import type { GameArchiveFields } from '../game/game_archive.ts'
import { GameArchiveSummary } from '../game/game_archive.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import {
  archiveTitle,
  describeArchive,
  describeArchiveLine,
  fitArchiveLine,
  formatSavedAt,
  recordRulingWord,
  sharedResultWordOf,
} from './saved_game_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
const summary = (changes: Partial<GameArchiveFields>) =>
  GameArchiveSummary.of(game('g1', 0, changes))
/**
 * Counts UTF-16 units, so each Chinese character used here counts as one, and so does each space
 * of a separator.
 */
const fitsChars = (max: number) => (text: string) => text.length <= max

describe('saved game words', () => {
  it('writes the saved time by the rule: seven past nine reads 09:07', () => {
    // Built from local date parts because the formatter reads local ones, which keeps the expected
    // text the same in every time zone. Month 2 is March, as months count from zero.
    const at = Instant.fromEpochMillis(new Date(2025, 2, 7, 9, 7).getTime())
    expect(formatSavedAt(at)).toBe('2025-03-07 09:07')
  })

  // A draw names no losing side even for a reason that otherwise blames one, hence 和（长将）. A
  // recorded game without a result puts 未完 in the result's place, ahead of the move count, and
  // does not repeat it among the facts.
  it.each([
    [
      'ai, unfinished red',
      { moves: Array(12).fill('h2e2'), unfinished: true },
      '入门 · 执红 · 12手 · 未完',
    ],
    [
      'ai won by resignation as red',
      { result: ArchiveResult.redWin, resultReason: GameResultReason.resign },
      '入门 · 执红 · 胜（对方认输） · 2手',
    ],
    [
      'the same seen as black',
      { humanSide: 'black', result: ArchiveResult.redWin, resultReason: GameResultReason.resign },
      '入门 · 执黑 · 负（认输） · 2手',
    ],
    [
      'two players, red wins by resignation',
      { twoPlayer: true, result: ArchiveResult.redWin, resultReason: GameResultReason.resign },
      '同屏对弈 · 红胜（黑方认输） · 2手',
    ],
    [
      'two players, drawn by perpetual check',
      {
        twoPlayer: true,
        result: ArchiveResult.draw,
        resultReason: GameResultReason.perpetualCheck,
      },
      '同屏对弈 · 和（长将） · 2手',
    ],
    [
      'two players, red mates',
      { twoPlayer: true, result: ArchiveResult.redWin, resultReason: GameResultReason.checkmate },
      '同屏对弈 · 红胜（将死） · 2手',
    ],
    ['two players, no result', { twoPlayer: true }, '同屏对弈 · 2手'],
    ['recorded without result', { mode: GameMode.recorded, unfinished: true }, '记谱 · 未完 · 2手'],
    [
      'friend without a name',
      { mode: GameMode.friendOnline, opponent: new ArchiveOpponent('human_online', null) },
      '好友 · 执红 · 2手',
    ],
  ] as [string, Partial<GameArchiveFields>, string][])('describes %s', (_, changes, line) => {
    // Level 0 comes before the spread, so a row could still override it.
    expect(describeArchive(summary({ level: 0, ...changes }), zh)).toBe(line)
  })

  it('uses the traditional forms', () => {
    const s = summary({
      twoPlayer: true,
      result: ArchiveResult.blackWin,
      resultReason: GameResultReason.timeout,
    })
    expect(describeArchive(s, hant)).toBe('同屏對弈 · 黑勝（紅方超時） · 2手')
  })

  it('gives ruling words shared in a two-player game and the human side’s otherwise', () => {
    const outcome = { reason: OutcomeReason.checkmate, status: GameStatus.blackWins }
    expect(sharedResultWordOf(outcome, zh)).toBe('黑胜（将死）')
    expect(recordRulingWord(summary({ twoPlayer: true }), outcome, zh)).toBe('黑胜（将死）')
    // The fixture's human side is red, so a black win reads as a loss.
    expect(recordRulingWord(summary({}), outcome, zh)).toBe('负（将死）')
    expect(
      sharedResultWordOf({ reason: OutcomeReason.none, status: GameStatus.ongoing }, zh),
    ).toBeNull()
  })

  it('fits a friend caption: facts first, then the name, then the bracket', () => {
    const parts = describeArchiveLine(
      summary({
        mode: GameMode.friendOnline,
        opponent: new ArchiveOpponent('human_online', '王小明'),
        moves: Array(42).fill('h2e2'),
        result: ArchiveResult.blackWin,
        resultReason: GameResultReason.resign,
      }),
      zh,
    )
    const full = '好友 · 王小明 · 执红 · 负（认输） · 42手'
    expect(fitArchiveLine(parts, fitsChars(100))).toBe(full)
    // The full caption has 27 characters; dropping the move count leaves 21, which fits 26.
    expect(fitArchiveLine(parts, fitsChars(full.length - 1))).toBe(
      '好友 · 王小明 · 执红 · 负（认输）',
    )
    // Cutting the name to 王小… saves nothing because the ellipsis takes the freed place; 王… brings
    // 21 down to 20.
    expect(fitArchiveLine(parts, fitsChars(20))).toBe('好友 · 王… · 执红 · 负（认输）')
    // With the bracket the shortest form is 20, so the bracket goes. The search then restarts with
    // the whole name, and 17 characters fit.
    expect(fitArchiveLine(parts, fitsChars(18))).toBe('好友 · 王小明 · 执红 · 负')
    // Nothing fits, so the shortest form is returned although it is too long.
    expect(fitArchiveLine(parts, fitsChars(3))).toBe('好友 · 王… · 执红 · 负')
  })

  it('titles a recorded game by its players, broken where it does not fit', () => {
    const recorded = (red: string | null, black: string | null, event: string | null = null) =>
      summary({ mode: GameMode.recorded, recordInfo: RecordInfo.of(red, black, event, null) })
    expect(archiveTitle(recorded('胡荣华', '杨官璘'), zh, fitsChars(20))).toEqual({
      lines: null,
      title: '胡荣华 对 杨官璘',
      userText: true,
    })
    // Breaking after 对 is tried first: 5 and 3 characters both fit.
    expect(archiveTitle(recorded('胡荣华', '杨官璘'), zh, fitsChars(5)).lines).toEqual([
      '胡荣华 对',
      '杨官璘',
    ])
    // 胡荣华 对 needs 5 characters, so the break moves before 对, giving 3 and 3.
    expect(archiveTitle(recorded('胡荣华', '杨'), zh, fitsChars(4)).lines).toEqual([
      '胡荣华',
      '对 杨',
    ])
    // Neither way fits: cut after the longest prefix that does, spaces trimmed at the cut.
    expect(archiveTitle(recorded('胡荣华', '杨官璘'), zh, fitsChars(4)).lines).toEqual([
      '胡荣华',
      '对 杨官璘',
    ])
    // The cut now falls before the space, which is trimmed from the second line; with a limit of 4
    // it was trimmed from the first.
    expect(archiveTitle(recorded('胡荣华', '杨官璘'), zh, fitsChars(3)).lines).toEqual([
      '胡荣华',
      '对 杨官璘',
    ])
    // Only the first line is measured when cutting, so the second may exceed the limit.
    expect(archiveTitle(recorded('胡荣', '杨官璘'), zh, fitsChars(2)).lines).toEqual([
      '胡荣',
      '对 杨官璘',
    ])
    expect(archiveTitle(recorded(null, null, '全国个人赛'), zh, fitsChars(3)).lines).toEqual([
      '全国个',
      '人赛',
    ])
    expect(archiveTitle(recorded(null, '杨官璘'), zh, fitsChars(20)).title).toBe('杨官璘')
    // A title that is not built from record info is never measured or broken, even with a limit of
    // 1.
    const plain = archiveTitle(summary({ label: null }), zh, fitsChars(1))
    expect(plain.lines).toBeNull()
    expect(plain.userText).toBe(false)
    expect(archiveTitle(summary({ label: '残局' }), zh, fitsChars(1)).title).toBe('残局')
  })
})
