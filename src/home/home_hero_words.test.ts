/*
 * Checks the wording of the strip's cards against literal Chinese strings, in the simplified and
 * the traditional localisation. Small builders fill in a whole lesson or hero, so each case states
 * only the fields that matter to it. The cases cover the lesson step, the three kinds of resume
 * card except the academy's, and the counting line of the feature cards.
 */
import { describe, expect, it } from 'vitest'
import type { AcademyLesson } from '../academy/academy_progress.ts'
import { simplifiedLocale, traditionalLocale } from '../l10n/app_locale.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { summary } from './game_summary_test_support.ts'
import { emptyHero, type ResumeHero, type StripCard } from './home_hero.ts'
import { heroCardWords, lessonStep } from './home_hero_words.ts'

const zh = lookupAppLocalizations(simplifiedLocale)
const zhHant = lookupAppLocalizations(traditionalLocale)
const same = (text: string) => text

/**
 * By default nothing is solved; the given fields are spread last and so override these.
 */
const lesson = (fields: Partial<AcademyLesson>): AcademyLesson => ({
  course: 'mating',
  id: 'm1',
  name: '铁门栓',
  number: 4,
  learned: false,
  questionCount: 5,
  solvedCount: 0,
  nextQuestion: 1,
  ...fields,
})

describe('lessonStep', () => {
  // Only a partly solved lesson names a question. None solved, all solved and no questions at all
  // fall back to the lesson's number.
  it.each([
    ['questions 1 and 3 of 5 solved', lesson({ solvedCount: 2, nextQuestion: 2 }), '第 2 / 5 题'],
    ['none solved', lesson({}), '第 4 课'],
    ['all solved', lesson({ solvedCount: 5, nextQuestion: undefined }), '第 4 课'],
    [
      'a lesson without questions',
      lesson({ questionCount: 0, nextQuestion: undefined }),
      '第 4 课',
    ],
  ])('%s', (_, l, step) => {
    expect(lessonStep(zh, l)).toBe(step)
  })
})

const noCounts = { courses: 0, libraryGames: 0, bankQuestions: 0, famousGames: 0 }
const counts = { courses: 6, libraryGames: 38, bankQuestions: 1127, famousGames: 28 }

describe('heroCardWords', () => {
  // Fields a case leaves out come from `emptyHero`, as they do in `readHero`.
  const resume = (hero: Partial<ResumeHero> & Pick<ResumeHero, 'kind'>): StripCard => ({
    type: 'resume',
    hero: { ...emptyHero, ...hero },
  })

  // The round is half the plies, rounded down, plus one: 3 plies give 1 + 1 = 2.
  it.each([
    [0, 'move 1', '第 1 回合'],
    [3, 'move 2', '第 2 回合'],
  ])('a game of %i plies shows %s', (plies, _, caption) => {
    const game = summary({ plies, unfinished: true, level: 0 })
    const words = heroCardWords(zh, same, resume({ kind: 'game', game }), undefined, noCounts)
    expect(words.caption?.before).toBe(caption)
    expect(words.line).toBe('书童 · 入门 · 执红')
  })

  it('names no opponent for an engine level', () => {
    const game = summary({ unfinished: true, level: 7, humanSide: 'black' })
    // Without an opponent the line drops its first part and keeps the level and the side.
    const words = heroCardWords(zhHant, same, resume({ kind: 'game', game }), undefined, noCounts)
    expect([words.opponent, words.line]).toEqual([undefined, '五檔 · 執黑'])
  })

  it('gives a campaign card its list, place, chapter figure and coin', () => {
    // Three plies make a mate in (3 + 1) / 2 = 2, which the expected line words as 两步杀.
    const hero = {
      kind: 'campaign' as const,
      longAway: true,
      puzzle: { id: 'p', fen: 'f', plies: 3 },
      place: 7,
      chapterDone: 6,
      chapterSize: 40,
    }
    const words = heroCardWords(zh, same, resume(hero), undefined, noCounts)
    expect([words.eyebrow, words.line, words.caption?.figure, words.coin]).toEqual([
      '好久不见',
      '两步杀 · 第 7 关',
      '6/40',
      7,
    ])
    // For an ancient puzzle the list's name replaces the mate length, though the plies are
    // unchanged.
    expect(
      heroCardWords(zh, same, resume({ ...hero, ancient: true }), undefined, noCounts).line,
    ).toBe('古谱杀着 · 第 7 关')
  })

  // A count of 0 means not read yet, so the line must be empty and not speak of zero. The bank's
  // 1127 is worded as a round figure, 一千多.
  it.each([
    ['academy', zh, counts, '六门课，从规则学起'],
    ['books', zh, counts, '三十八局古谱，一着一着打谱'],
    ['bank', zhHant, counts, '一千多道題，隨時來練'],
    ['famous', zhHant, counts, '二十八局，只講關鍵幾步'],
    ['academy', zh, noCounts, ''],
    ['books', zh, noCounts, ''],
    ['bank', zh, noCounts, ''],
  ] as const)('says on the %s card the count of its feature', (feature, t, counts, line) => {
    expect(heroCardWords(t, same, { type: 'feature', feature }, undefined, counts).line).toBe(line)
  })
})
