import type { AcademyLesson } from '../academy/academy_progress.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { GameTally } from './game_tally.ts'
import { emptyHero, type HomeHero } from './home_hero.ts'
import type { Count, MenuData } from './menu_rows.ts'

/** Today's daily puzzle as the home shows it. */
export interface HomeDaily {
  readonly fen: string
  /** Mate length in red moves: (plies + 1) ÷ 2. */
  readonly mateIn: number
  readonly streak: number
  readonly done: boolean
  readonly dateKey: string
}

/** One snapshot of the user's standing across the features; never changed once built. */
export interface HomeData extends MenuData {
  readonly daily: HomeDaily | undefined
  readonly culture: Count
  readonly campaign: Count
  /** The questions of the puzzle bank; 0 while the campaign is not read. */
  readonly bankQuestions: number
  readonly games: GameTally
  readonly suggestedLesson: AcademyLesson | undefined
  readonly hero: HomeHero
}

const none: Count = { done: 0, total: 0 }

/** No finished games; the tally's own module reads the archive's records, which the first frame does not. */
const emptyTally: GameTally = Object.freeze({ byLevel: new Map(), humanGames: 0 })

/** What the home shows before its first read: every count (0, 0), nothing to resume. */
export const initialHomeData: HomeData = Object.freeze({
  daily: undefined,
  rulesIntro: none,
  mating: none,
  matingQuestions: none,
  tactics: none,
  tacticQuestions: none,
  endgames: none,
  practical: none,
  openings: none,
  culture: none,
  campaign: none,
  bankQuestions: 0,
  famous: none,
  classical: none,
  library: none,
  classicalBooks: 0,
  libraryBooks: 0,
  favoriteCount: 0,
  games: emptyTally,
  nextLesson: undefined,
  suggestedLesson: undefined,
  hero: emptyHero,
})

const log = logger('home')

/**
 * The home data the pages show. Reloads may overlap (a tab change while a
 * screen's return is still being read); each is numbered, and a read that
 * ends after a newer one has been shown is dropped, so older counts never
 * overwrite newer ones.
 */
export class HomeDataHolder {
  private readonly _holder = new StateHolder<HomeData>(initialHomeData)
  private _issued = 0
  private _shown = 0

  constructor(private readonly _read: () => Promise<HomeData>) {}

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  get data(): HomeData {
    return this._holder.state
  }

  /** Reads the home data again; what the pages show stays as it was when the read fails. */
  async reload(): Promise<void> {
    const number = ++this._issued
    let data: HomeData
    try {
      data = await this._read()
    } catch (error) {
      log.warn(`the home data was not read: ${error instanceof Error ? error.message : error}`)
      return
    }
    if (number < this._shown) return
    this._shown = number
    this._holder.set(data)
  }
}
