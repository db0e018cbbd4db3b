// The home data read from every feature's store and counted against the
// home's index of the catalogues, which comes with it; the catalogues
// themselves come only with their features. This comes in a chunk of its
// own, fetched after the dashboard's first frame.

import { academyNextLesson, rulesIntroStart } from '../academy/academy_progress.ts'
import { academyActivityRecord, academyMarkRecord } from '../academy/academy_summary.ts'
import { campaignPuzzleById } from '../campaign/campaign_catalogue.ts'
import { ancientUnlocked, type CampaignProgress } from '../campaign/campaign_progress.ts'
import {
  chapterOf,
  orderInAncient,
  orderInChapter,
  puzzlesIn,
} from '../campaign/campaign_puzzle.ts'
import { campaignCount, campaignRecord } from '../campaign/campaign_summary.ts'
import type { ContentSource } from '../chinese/content_sources.ts'
import { classicalRecord } from '../classical/classical_progress.ts'
import { cultureReadingRecord } from '../culture/culture_progress.ts'
import { type DailyProgress, dailyStreak, isDailyDone } from '../daily/daily_progress.ts'
import type { DailySchedule } from '../daily/daily_schedule.ts'
import { dailyRecord } from '../daily/daily_summary.ts'
import { LocalDate } from '../daily/local_date.ts'
import { famousRecord } from '../famous/famous_progress.ts'
import { type Favorite, favoriteResolves } from '../favorites/favorite.ts'
import type { GameArchiveSummary } from '../game/game_archive_summary.ts'
import { LessonProgressKeys, lessonCourseRecord } from '../lessons/lesson_progress_store.ts'
import { libraryRecord } from '../library/library_progress.ts'
import { openingRecord } from '../openings/opening_progress.ts'
import { logger } from '../platform/logger.ts'
import type { ProgressRecord } from '../progress/progress_summary.ts'
import { readGameTally } from './game_tally.ts'
import { academyOf, homeCounts, indexedFavoriteContent } from './home_counts.ts'
import type { HomeDaily, HomeData } from './home_data.ts'
import { type HeroCampaign, readHero } from './home_hero.ts'
import storedIndex from './home_index.json'
import { type HomeIndex, readHomeIndex, type StoredHomeIndex } from './home_index.ts'
import type { HomeRouteDeps } from './open_home_route.ts'

/** The features' records the home reads, under their home data names. */
const records = {
  rulesIntro: lessonCourseRecord(LessonProgressKeys.rulesIntro),
  mating: lessonCourseRecord(LessonProgressKeys.matingPattern),
  tactics: lessonCourseRecord(LessonProgressKeys.tactic),
  endgames: lessonCourseRecord(LessonProgressKeys.basicEndgame),
  practical: lessonCourseRecord(LessonProgressKeys.practicalEndgame),
  culture: cultureReadingRecord,
  openings: openingRecord,
  classical: classicalRecord,
  famous: famousRecord,
  library: libraryRecord,
  daily: dailyRecord,
  mark: academyMarkRecord,
  activity: academyActivityRecord,
  campaign: campaignRecord,
} as const
type Records = typeof records
type RecordProgress = { readonly [K in keyof Records]: Records[K]['empty'] }

/** One value for each reader of a list, under its name. */
function each<L extends Record<string, ProgressRecord<unknown>>, T>(
  list: L,
  value: (reader: L[keyof L]) => T,
): Record<keyof L, T> {
  return Object.fromEntries(
    (Object.keys(list) as (keyof L)[]).map((key) => [key, value(list[key])]),
  ) as Record<keyof L, T>
}

/** What the home data is made of, one field per store read. */
export interface HomeProgress extends RecordProgress {
  readonly summaries: readonly GameArchiveSummary[]
  readonly pendingGameId: string | undefined
  readonly favorites: readonly Favorite[]
}

/** What each row shows when its store cannot be read. */
export const emptyProgress: HomeProgress = {
  ...(each(records, (record) => record.empty) as RecordProgress),
  summaries: [],
  pendingGameId: undefined,
  favorites: [],
}

/** One read per field. */
export type HomeReads = { readonly [K in keyof HomeProgress]: () => Promise<HomeProgress[K]> }

const log = logger('home')

/**
 * Every store read at once. A read that fails gives its row's empty value
 * and a log line: one unreadable store empties its own row, never the home.
 */
export async function readHomeProgress(reads: HomeReads): Promise<HomeProgress> {
  const keys = Object.keys(reads) as (keyof HomeProgress)[]
  const settled = await Promise.all(
    keys.map(async (key) => {
      try {
        return await reads[key]()
      } catch (error) {
        log.warn(
          `home data: ${key} not read, shown empty: ${error instanceof Error ? error.message : error}`,
        )
        return emptyProgress[key]
      }
    }),
  )
  return Object.fromEntries(keys.map((key, i) => [key, settled[i]])) as unknown as HomeProgress
}

/** The reads of the app's stores, each created with its fixed key. */
export function homeReads(deps: HomeRouteDeps): HomeReads {
  const preferences = deps.app.platform.preferences
  return {
    ...(each(records, (record) => () => record.read(preferences)) as {
      readonly [K in keyof Records]: () => Promise<RecordProgress[K]>
    }),
    summaries: async () => (await deps.app.archive.loadSummaries()).summaries,
    pendingGameId: async () =>
      (await deps.app.pendingRatedGames.store.load()).state.pending?.gameId,
    favorites: () => deps.app.favorites.loadFavorites(),
  }
}

/** The home's index of the catalogues, which comes with this reader. */
export const homeIndex: HomeIndex = readHomeIndex(storedIndex as unknown as StoredHomeIndex)

/**
 * The content texts the home's own pages can show: the lesson the hero and the
 * academy's continue row name. Their forms in traditional script are the
 * home's piece of the content table (`npm run content-table` writes it; a test
 * holds it to these texts), fetched with this reader, not the whole table.
 */
export const homeContent: ContentSource = {
  name: 'home',
  texts: () =>
    Object.values(homeIndex.courses).flatMap((lessons) => lessons.map((lesson) => lesson.name)),
}

/**
 * What the hero takes of the campaign: the puzzle to resume (the first open
 * unsolved one of the list last played in, else of the other list) with its
 * place and its list's tally, and when the campaign was last played.
 */
export function heroCampaignOf(
  progress: CampaignProgress,
  catalogue: HomeIndex['campaign'],
): HeroCampaign {
  const { main, ancient } = catalogue
  const mainNext = progress.nextOpen(main)
  const ancientNext = ancient.find(
    (p) => !progress.isCompleted(p.id) && ancientUnlocked(progress, p, ancient),
  )
  const lastId = progress.lastPlayed?.id
  const ancientFirst = lastId !== undefined && ancient.some((p) => p.id === lastId)
  const candidates = ancientFirst
    ? [
        { puzzle: ancientNext, ancient: true },
        { puzzle: mainNext, ancient: false },
      ]
    : [
        { puzzle: mainNext, ancient: false },
        { puzzle: ancientNext, ancient: true },
      ]
  const found = candidates.find((c) => c.puzzle !== undefined)
  let resume: HeroCampaign['resume']
  if (found?.puzzle) {
    const { puzzle } = found
    const list = found.ancient ? ancient : puzzlesIn(chapterOf(puzzle), main)
    resume = {
      puzzle: { id: puzzle.id, fen: puzzle.fen, plies: puzzle.plies },
      ancient: found.ancient,
      place: found.ancient ? orderInAncient(puzzle, ancient) : orderInChapter(puzzle, main),
      chapterDone: list.filter((p) => progress.isCompleted(p.id)).length,
      chapterSize: list.length,
    }
  }
  return {
    lastPlayedAt: progress.lastPlayed === undefined ? undefined : progress.lastPlayed.at * 1000,
    hasHistory: progress.lastPlayed !== undefined || progress.completed.size > 0,
    resume,
  }
}

/** The snapshot of what was read, counted against the index of the catalogues. */
export function homeDataOf(
  progress: HomeProgress,
  nowMillis: number,
  daily: HomeDaily | undefined = undefined,
): HomeData {
  const index = homeIndex
  const { courses, campaign } = index
  const academy = academyOf(progress)
  const nextLesson = academyNextLesson(courses, progress.mark, academy)
  const suggestedLesson =
    nextLesson ?? academyNextLesson(courses, rulesIntroStart(courses), academy)
  const savedIds = new Set(progress.summaries.map((s) => s.id))
  const favoriteContent = indexedFavoriteContent(index)
  return {
    ...homeCounts(progress, index),
    daily,
    campaign: campaignCount(progress.campaign, campaign),
    bankQuestions: index.bankQuestions,
    favoriteCount: progress.favorites.filter((f) => favoriteResolves(f, savedIds, favoriteContent))
      .length,
    games: readGameTally(progress.summaries),
    nextLesson,
    suggestedLesson,
    hero: readHero({
      academyAt: progress.activity?.at,
      hasNextLesson: nextLesson !== undefined,
      summaries: progress.summaries,
      campaign: heroCampaignOf(progress.campaign, campaign),
      nowMillis,
      pendingGameId: progress.pendingGameId,
    }),
  }
}

/** The home data of the app's stores. */
export async function readHomeData(deps: HomeRouteDeps): Promise<HomeData> {
  const today = LocalDate.from(deps.app.platform.clock.now())
  const progress = await readHomeProgress(homeReads(deps))
  const puzzleId = deps.schedule.puzzleFor(today)
  const puzzle =
    puzzleId === undefined ? undefined : campaignPuzzleById(homeIndex.campaign, puzzleId)
  return homeDataOf(
    progress,
    deps.app.platform.clock.now(),
    puzzle && readDaily(progress.daily, today, puzzle, deps.schedule),
  )
}

/** Today's daily puzzle as the home shows it. */
export function readDaily(
  progress: DailyProgress,
  date: LocalDate,
  puzzle: { readonly fen: string; readonly plies: number },
  schedule: DailySchedule,
): HomeDaily {
  return {
    fen: puzzle.fen,
    mateIn: Math.floor((puzzle.plies + 1) / 2),
    streak: dailyStreak(progress, date, schedule),
    done: isDailyDone(progress, date, schedule),
    dateKey: date.key,
  }
}
