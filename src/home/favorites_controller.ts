// The favourites screen's state: one load of everything the rows show, the
// segment shown, and taking a favourite off with its undo.

import type { CampaignCatalogue } from '../campaign/campaign_catalogue.ts'
import { campaignPlaceOf, campaignPuzzleById } from '../campaign/campaign_catalogue.ts'
import { nameShown } from '../campaign/campaign_list_controller.ts'
import type { CampaignProgress } from '../campaign/campaign_progress.ts'
import { mateInOf } from '../campaign/campaign_puzzle.ts'
import { puzzleCitationIn } from '../campaign/puzzle_source_words.ts'
import { famousGameById } from '../famous/famous_catalog.ts'
import type { FamousGamesProgress } from '../famous/famous_progress.ts'
import {
  type Favorite,
  type FavoriteSegment,
  favoriteResolves,
  favoriteSegments,
  sameTarget,
  segmentOf,
} from '../favorites/favorite.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { GameArchiveSummary } from '../game/game_archive_summary.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { LessonProgressMap } from '../lessons/lesson_progress_store.ts'
import { displayName } from '../lessons/mating_pattern_catalog.ts'
import type { LibraryProgress } from '../library/library_progress.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { solverMoves } from '../tactics/tactic_catalogue.ts'
import { favoriteContentOf, matingQuestionById, tacticQuestionById } from './favorite_content.ts'
import type { HomeRoute } from './home_route.ts'

/** One load of the screen: the favourites that still resolve, newest first, and what their rows show. */
export interface FavoritesRead {
  readonly items: readonly Favorite[]
  readonly campaign: CampaignProgress
  /** None when the campaign's catalogue could not be read: its puzzles are not listed then. */
  readonly catalogue: CampaignCatalogue | undefined
  readonly mating: LessonProgressMap
  readonly tactics: LessonProgressMap
  readonly famous: FamousGamesProgress
  readonly library: LibraryProgress
  readonly savedGames: ReadonlyMap<string, GameArchiveSummary>
}

/** The reads of one load, each from its own store. */
export interface FavoritesLoads {
  readonly favorites: () => Promise<readonly Favorite[]>
  readonly campaign: () => Promise<CampaignProgress>
  readonly catalogue: () => Promise<CampaignCatalogue | undefined>
  readonly mating: () => Promise<LessonProgressMap>
  readonly tactics: () => Promise<LessonProgressMap>
  readonly famous: () => Promise<FamousGamesProgress>
  readonly library: () => Promise<LibraryProgress>
  readonly savedGames: () => Promise<readonly GameArchiveSummary[]>
}

/** The items of one segment, in the read's order. */
export function itemsOf(read: FavoritesRead, segment: FavoriteSegment): readonly Favorite[] {
  return read.items.filter((f) => segmentOf(f.kind) === segment)
}

/** Everything read at once; the favourites kept are those whose content still exists, newest first. */
export async function readFavorites(loads: FavoritesLoads): Promise<FavoritesRead> {
  const [favorites, campaign, catalogue, mating, tactics, famous, library, summaries] =
    await Promise.all([
      loads.favorites(),
      loads.campaign(),
      loads.catalogue(),
      loads.mating(),
      loads.tactics(),
      loads.famous(),
      loads.library(),
      loads.savedGames(),
    ])
  const savedGames = new Map(summaries.map((s) => [s.id, s]))
  const ids = new Set(savedGames.keys())
  const content = favoriteContentOf(catalogue)
  const items = favorites
    .filter((f) => favoriteResolves(f, ids, content))
    .sort((a, b) => b.at - a.at)
  return { items, campaign, catalogue, mating, tactics, famous, library, savedGames }
}

export interface FavoritesState {
  readonly segment: FavoriteSegment
  /** The opener named the segment, or the user picked one or took a favourite off: loads leave it. */
  readonly segmentChosen: boolean
  /** None until the first load ends. */
  readonly read: FavoritesRead | undefined
  /** A favourite was taken off here: an emptied list shows its segment's message, not the screen's. */
  readonly tookOff: boolean
}

const log = logger('favorites')

/**
 * The screen's state over the favourites service. Loads are numbered: a
 * load that ends after a newer one has been installed is dropped, so a slow
 * read never puts back a favourite that was taken off meanwhile.
 */
export class FavoritesController {
  private readonly _state: StateHolder<FavoritesState>
  private _loads = 0
  private _installed = 0
  private _running = false

  constructor(
    private readonly _favorites: Favorites,
    private readonly _loadsOf: FavoritesLoads,
    segment: FavoriteSegment | undefined,
  ) {
    this._state = new StateHolder<FavoritesState>({
      segment: segment ?? _favorites.lastSegment ?? 'questions',
      segmentChosen: segment !== undefined,
      read: undefined,
      tookOff: false,
    })
  }

  readonly subscribe = (listener: () => void) => this._state.subscribe(listener)

  readonly getSnapshot = (): FavoritesState => this._state.getSnapshot()

  /** Loads now and on every change of the favourites, until the answer is called. */
  start(): () => void {
    this._running = true
    const unsubscribe = this._favorites.changed.subscribe(() => void this.reload())
    void this.reload()
    return () => {
      this._running = false
      unsubscribe()
    }
  }

  async reload(): Promise<void> {
    const number = ++this._loads
    let read: FavoritesRead
    try {
      read = await readFavorites(this._loadsOf)
    } catch (error) {
      log.warn(`favourites not read: ${error instanceof Error ? error.message : error}`)
      return
    }
    if (!this._running || number < this._installed) return
    this._installed = number
    const state = this._state.state
    let segment = state.segment
    if (!state.segmentChosen && itemsOf(read, segment).length === 0) {
      segment = favoriteSegments.find((s) => itemsOf(read, s).length > 0) ?? segment
    }
    this._state.set({ ...state, segment, read })
  }

  choose(segment: FavoriteSegment): void {
    this._favorites.lastSegment = segment
    this._state.set({ ...this._state.state, segment, segmentChosen: true })
  }

  /**
   * Takes a favourite off the list at once and out of the store; answers the
   * favourite its undo puts back: the one the store removed, with its time,
   * or the one shown when the store had none.
   */
  async takeOff(favorite: Favorite): Promise<Favorite> {
    const state = this._state.state
    if (state.read) {
      const items = state.read.items.filter((f) => !sameTarget(f, favorite))
      this._state.set({
        ...state,
        segmentChosen: true,
        tookOff: true,
        read: { ...state.read, items },
      })
    }
    const removed = await this._favorites.removeFavorite(favorite.kind, favorite.id)
    return removed ?? favorite
  }

  /** Puts a taken-off favourite back with its old time, so in its old place; the change signal reloads. */
  undo(favorite: Favorite): Promise<void> {
    return this._favorites.restoreFavorite(favorite)
  }
}

/** What tapping a row does: open a route, or say that the puzzle is still locked. */
export type FavoriteTap = { readonly route: HomeRoute } | { readonly locked: true }

/** A row of the questions segment, as a menu row shows it. */
export interface QuestionRow {
  readonly title: string
  readonly subtitle: string
  readonly status: string | undefined
  readonly done: boolean
  /** A puzzle not yet open: its title is drawn muted. */
  readonly locked: boolean
  readonly tap: FavoriteTap
}

/** The row of a puzzle, mating or tactic favourite; none for another kind or content no longer there. */
export function questionRow(
  favorite: Favorite,
  read: FavoritesRead,
  l: AppLocalizations,
  content: (text: string) => string,
): QuestionRow | undefined {
  switch (favorite.kind) {
    case 'puzzle': {
      const catalogue = read.catalogue
      const puzzle = catalogue && campaignPuzzleById(catalogue, favorite.id)
      if (!catalogue || !puzzle) return undefined
      const progress = read.campaign
      const { ancient, place } = campaignPlaceOf(catalogue, puzzle)
      // The ancient list keeps no order of its own here: any of its puzzles opens.
      const open = ancient || progress.puzzleUnlocked(puzzle, catalogue.main)
      const passed = progress.isCompleted(puzzle.id)
      const list = ancient ? l.heroAncientList : l.mateWords(String(mateInOf(puzzle)))
      return {
        title: l.favPuzzle(list, String(place)),
        subtitle: open
          ? puzzleCitationIn(l, content, puzzle, {
              withName: nameShown(progress, puzzle),
              withExcerpt: false,
            })
          : l.favPuzzleLocked,
        status: passed
          ? l.favPuzzlePassed
          : progress.hasViewedSolution(puzzle.id)
            ? l.favPuzzleSawSolution
            : undefined,
        done: passed,
        locked: !open,
        tap: open ? { route: { kind: 'resumeCampaign', puzzleId: puzzle.id } } : { locked: true },
      }
    }
    case 'mating': {
      const found = matingQuestionById(favorite.id)
      if (!found) return undefined
      const { lesson: pattern, exercise, number } = found
      const solved = read.mating.get(pattern.id)?.solved.has(exercise.id) ?? false
      const moves = Math.trunc((exercise.line.moves.length + 1) / 2)
      return {
        title: l.favExercise(content(displayName(pattern)), String(number)),
        subtitle: `${l.favMatingLine} · ${l.mateWords(String(moves))}`,
        status: solved ? l.favSolved : undefined,
        done: solved,
        locked: false,
        tap: {
          route: exerciseRoute('mating', pattern.id, displayName(pattern), number, exercise.id),
        },
      }
    }
    case 'tactic': {
      const found = tacticQuestionById(favorite.id)
      if (!found) return undefined
      const { lesson: tactic, exercise, number } = found
      const solved = read.tactics.get(tactic.id)?.solved.has(exercise.id) ?? false
      return {
        title: l.favExercise(content(tactic.name), String(number)),
        subtitle: `${l.favTacticLine} · ${l.stepWords(String(solverMoves(exercise)))}${l.favTacticGain}`,
        status: solved ? l.favSolved : undefined,
        done: solved,
        locked: false,
        tap: { route: exerciseRoute('tactics', tactic.id, tactic.name, number, exercise.id) },
      }
    }
    default:
      return undefined
  }
}

function exerciseRoute(
  course: 'mating' | 'tactics',
  id: string,
  name: string,
  number: number,
  exerciseId: string,
): HomeRoute {
  return {
    kind: 'academyLesson',
    lesson: {
      course,
      id,
      name,
      number,
      learned: false,
      questionCount: 0,
      solvedCount: 0,
      nextQuestion: undefined,
    },
    exerciseId,
  }
}

/** What a famous, library or saved-game row opens. */
export function gameRoute(favorite: Favorite): HomeRoute | undefined {
  switch (favorite.kind) {
    case 'famous': {
      const game = famousGameById(favorite.id)
      return (
        game && { kind: 'resumeStudy', module: 'famous', contentId: game.id, title: game.title }
      )
    }
    case 'library':
      return { kind: 'libraryGame', gameId: favorite.id }
    case 'game':
      return { kind: 'resumeReplay', gameId: favorite.id }
    default:
      return undefined
  }
}
