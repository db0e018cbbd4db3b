/*
 * Checks the player names and the event line shown with a replay, against the real Chinese texts.
 * Recorded games are built with varying record info, so each row shows which entered parts are
 * used and what stands in for a missing one.
 */
import { describe, expect, it } from 'vitest'
import { GameMode } from '../game/archive_enums.ts'
import { RecordInfo } from '../game/archive_nested_records.ts'
import { game } from '../game/archive_test_fixtures.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { replayBarName, replayEventLine } from './replay_bar_words.ts'

const l = new AppLocalizationsZh()
const recorded = (info: RecordInfo | null) =>
  game('r1', 0, { mode: GameMode.recorded, twoPlayer: true, recordInfo: info })

describe("a replay's bars", () => {
  // Each side falls back by itself: with only Black's name entered, Red shows 红方 and Black keeps
  // the name.
  it.each([
    ['both names', RecordInfo.of('胡荣华', '杨官璘', '全国个人赛', '1960'), ['胡荣华', '杨官璘']],
    ['one name', RecordInfo.of(null, '杨官璘', null, null), ['红方', '杨官璘']],
    ['no record info', null, ['红方', '黑方']],
  ])('name the players of a recorded game as entered: %s', (_, info, names) => {
    const archive = recorded(info)
    expect([replayBarName(archive, 'red', l), replayBarName(archive, 'black', l)]).toEqual(names)
  })

  // With players but neither event nor date, the line is null and not an empty string.
  it.each([
    [RecordInfo.of('胡荣华', '杨官璘', '全国个人赛', '1960-05-01'), '全国个人赛 · 1960-05-01'],
    [RecordInfo.of(null, null, '全国个人赛', null), '全国个人赛'],
    [RecordInfo.of('胡荣华', '杨官璘', null, null), null],
    [null, null],
  ])('show the event and date entered: %#', (info, line) => {
    expect(replayEventLine(recorded(info))).toBe(line)
  })

  it('keep 我 and the computer for a game against it', () => {
    const archive = game('g1', 0, { mode: GameMode.ai, level: 1 })
    expect(replayBarName(archive, archive.humanSide, l)).toBe('我')
  })
})
