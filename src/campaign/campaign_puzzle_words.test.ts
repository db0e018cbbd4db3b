/*
 * Checks the wording of the campaign note, the share card's side line and the row titles against
 * set solve states. `state` builds the snapshot of a loaded, untouched attempt and lays a case's
 * changes over it; `note` passes that to campaignNote with a two-step puzzle from the real
 * catalogue. campaignNote returns at the first branch that matches, so a case changes only the
 * fields that lead to its branch. The last group sets a puzzle with goal kind 'win' beside that
 * mate puzzle, in both scripts.
 */
import { describe, expect, it } from 'vitest'
import {
  type AppLocalizations,
  AppLocalizationsZh,
  AppLocalizationsZhHant,
} from '../l10n/app_localizations.ts'
import { loadCampaignCatalogue } from './campaign_catalogue.ts'
import { CampaignProgress } from './campaign_progress.ts'
import { type CampaignPuzzle, mateInOf } from './campaign_puzzle.ts'
import type { CampaignPuzzleSnapshot } from './campaign_puzzle_state.ts'
import {
  CampaignTone,
  campaignNote,
  campaignShareCard,
  goalWordsOf,
  rowTitleOf,
} from './campaign_puzzle_words.ts'

/**
 * Awaited at the top level because the case table below reads `two.keyName` while the tests are
 * still being collected.
 */
const catalogue = await loadCampaignCatalogue()
const two = catalogue.main.find((p) => mateInOf(p) === 2) as CampaignPuzzle
const zh = new AppLocalizationsZh()

/**
 * `change` is spread last so that it wins over the defaults. With `mated` true, a solve takes the
 * campaignSolved lead, not the campaignWonBy one.
 */
const state = (change: Partial<CampaignPuzzleSnapshot> = {}): CampaignPuzzleSnapshot => ({
  loaded: true,
  at: two.solution,
  attempt: 'solving',
  board: new Map(),
  selected: undefined,
  targets: [],
  checkSquare: undefined,
  ending: undefined,
  framed: undefined,
  moves: [],
  stepsDone: 0,
  anotherWay: false,
  anotherWayAt: undefined,
  hintsShown: 0,
  hintsPeak: 0,
  held: undefined,
  refutation: undefined,
  reason: '',
  takenBack: [],
  mated: true,
  sawSolution: false,
  progress: CampaignProgress.empty,
  dailyProgress: undefined,
  completedBefore: false,
  clearCard: undefined,
  ...change,
})

const note = (change: Partial<CampaignPuzzleSnapshot>, daily = false, l: AppLocalizations = zh) =>
  campaignNote(l, {
    puzzle: two,
    state: state(change),
    daily,
    hints: ['先照将。', '用车。', '车二进九照将。'],
    // Catalogue text passes through unconverted, so only the words from `l` change with the
    // script.
    content: (t) => t,
    main: catalogue.main,
  })

describe('the campaign note', () => {
  // The steps left are 2 - stepsDone: a wrong move at 0 names both steps, at 1 it says there was
  // no mate. The other-way text needs anotherWayAt to equal stepsDone.
  it.each<[string, Partial<CampaignPuzzleSnapshot>, boolean, string, CampaignTone]>([
    ['the start', {}, false, '红先，两步将死黑方。', CampaignTone.ink],
    ['a hint', { hintsShown: 3 }, false, '提示 3：车二进九照将。', CampaignTone.ink],
    [
      'a wrong first move',
      { attempt: 'wrong' },
      false,
      '这步不能在两步内将死，请重试。',
      CampaignTone.caution,
    ],
    [
      'a wrong last move',
      { attempt: 'wrong', stepsDone: 1 },
      false,
      '这步没有将死，请重试。',
      CampaignTone.caution,
    ],
    ['a right move', { stepsDone: 1 }, false, '对了，还剩一步。', CampaignTone.ink],
    [
      'another way',
      { stepsDone: 1, anotherWay: true, anotherWayAt: 1 },
      false,
      '对了，这是另一种走法，同样能胜。\n还剩一步。',
      CampaignTone.ink,
    ],
    [
      'a daily solve',
      { attempt: 'solved' },
      true,
      `今日一题完成！本题关键：${two.keyName}。${two.keySentence}`,
      CampaignTone.success,
    ],
  ])('reads %s', (_, change, daily, text, tone) => {
    expect(note(change, daily)).toEqual({ text, tone })
  })

  it('keeps the retry request whole after a refutation, in either script', () => {
    // The refutation only selects the branch; the note prints `reason` as given.
    const refuted = {
      attempt: 'wrong',
      refutation: { reply: 'a0a1', refutationClass: 'king', afterCheck: false },
      reason: '黑方将5平4，躲开了',
    } as const
    expect(note(refuted).text).toBe('黑方将5平4，躲开了，请\u2060重\u2060试\u2060。')
    expect(note(refuted, false, new AppLocalizationsZhHant()).text).toContain('請\u2060重\u2060試')
  })

  it('says where the daily puzzle was passed in the campaign', () => {
    // This line appears only while no hint, viewed solution or step is recorded; otherwise a later
    // branch answers.
    expect(note({ completedBefore: true }, true).text).toMatch(/^残局闯关已过：两步杀 第 1 关$/)
  })

  // A puzzle whose only forced win leaves Black without a move is no 杀: it says 困毙
  // on its screen, its share picture and its row, in either script.
  it.each<[string, AppLocalizations, string, string, string, string]>([
    [
      'simplified',
      zh,
      '红先，三步困毙黑方。',
      '红先 · 三步困毙',
      '第 1 关 · 困毙',
      '看过解法了。重摆再走一遍，走到困毙就算过关。',
    ],
    [
      'traditional',
      new AppLocalizationsZhHant(),
      '紅先，三步困斃黑方。',
      '紅先 · 三步困斃',
      '第 1 關 · 困斃',
      '看過解法了。重擺再走一遍，走到困斃就算過關。',
    ],
  ])('words a 困毙 goal as such, %s', (_, l, start, task, row, seen) => {
    const stalemate = catalogue.main.find((p) => p.id === 'sqyq-258') as CampaignPuzzle
    // Guards the fixture: the 困毙 wording hangs on this goal kind, so changed catalogue data fails
    // here first.
    expect(stalemate.goal.kind).toBe('win')
    const context = { state: state(), daily: false, hints: [], content: (t: string) => t }
    expect(campaignNote(l, { ...context, puzzle: stalemate, main: catalogue.main }).text).toBe(
      start,
    )
    const viewed = { ...context, state: state({ sawSolution: true }) }
    expect(campaignNote(l, { ...viewed, puzzle: stalemate, main: catalogue.main }).text).toBe(seen)
    // The mate puzzle must give the same sentence with just the goal word swapped; the pattern
    // matches either script's character.
    expect(campaignNote(l, { ...viewed, puzzle: two, main: catalogue.main }).text).toBe(
      seen.replace(/困[毙斃]/, l === zh ? '将死' : '將死'),
    )
    const shared = { puzzle: stalemate, list: catalogue.main, ancient: false, dailyDate: undefined }
    expect(campaignShareCard(l, (t) => t, shared).sideLine).toBe(task)
    expect(rowTitleOf(l, stalemate, 1)).toBe(row)
    // A mate keeps its 杀 words.
    expect(goalWordsOf(l, two)).toBe(l.mateWords('2'))
    expect(rowTitleOf(l, two, 1)).toBe(l.campaignLevel('1'))
  })
})
