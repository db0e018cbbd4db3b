// The campaign's entry screen: the five main chapters and the ancient chapter,
// shown on the map one chapter at a time or as one list with a section per
// chapter, and a continue bar with the puzzle to play next. Everything shown is
// derived from the stored progress and the two constant lists; the screen
// itself writes nothing. The list view's scroll positions come from its fixed
// layout heights, so that the screen can place the list without measuring rows.

import { StateHolder } from '../platform/state_holder.ts'
import { menuRowLayout } from '../ui/kit_layout.ts'
import type { MapContent } from './campaign_map_controller.ts'
import { ancientUnlocked, CampaignProgress, CHAPTER_GATE } from './campaign_progress.ts'
import {
  type CampaignChapter,
  type CampaignPuzzle,
  chapterOf,
  chaptersOf,
  orderInAncient,
  orderInChapter,
  puzzlesIn,
} from './campaign_puzzle.ts'

/** The list view's heights at the default text size, on which its scroll arithmetic rests. */
const BASE = {
  introAbove: 12,
  introBelow: 4,
  ancientRow: 68,
  ancientBelow: 12,
  heading: 44,
  firstRowGap: 8,
  row: 68,
  rowGap: 10,
  sectionBelow: 12,
  end: 24,
} as const

export type CampaignListLayout = { readonly [K in keyof typeof BASE]: number }

/**
 * The list view's heights at a text scale: a menu row grows with larger text
 * (smaller text keeps the default row), and the headings grow with it; the
 * spaces between them stay.
 */
export function campaignListLayout(textScale: number): CampaignListLayout {
  const row = (height: number) => menuRowLayout({ height }, textScale).height
  return {
    ...BASE,
    ancientRow: row(BASE.ancientRow),
    row: row(BASE.row),
    heading: BASE.heading * Math.max(1, textScale),
  }
}

/** The rows' own height, which a menu row grows from at larger text. */
export const campaignRowBaseHeight = BASE.row

/** A chapter's status on its heading, in the picker and (when locked) on the map strip. */
export type ChapterStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'done' }
  | { readonly kind: 'count'; readonly k: number; readonly n: number }
  | { readonly kind: 'locked'; readonly need: number }

export type RowStatus = 'passed' | 'viewed' | 'current' | undefined

export interface PuzzleRow {
  readonly puzzle: CampaignPuzzle
  readonly order: number
  readonly open: boolean
  readonly status: RowStatus
  readonly stars: number | undefined
  /** Whether the citation may name the position. */
  readonly withName: boolean
}

export interface ChapterSection {
  readonly chapter: CampaignChapter
  readonly locked: boolean
  readonly status: ChapterStatus
  /** Solved over count; none for a locked or empty chapter. */
  readonly fraction: number | undefined
  /** The rows, none while the chapter is locked. */
  readonly rows: readonly PuzzleRow[]
}

/** The list view's scroll view, as the screen attaches it. */
export interface ListScroller {
  offset(): number
  viewportHeight(): number
  maxOffset(): number
  introHeight(): number
  /** The text scale the list is laid out at. */
  textScale(): number
  jump(offset: number): void
}

export interface CampaignListState {
  readonly loaded: boolean
  readonly progress: CampaignProgress
  readonly onMap: boolean
  readonly mapAncient: boolean
  /** The main chapter on the map; none stands for the first. */
  readonly mapChapter: CampaignChapter | undefined
}

export type ChapterChoice = { readonly ancient: true } | { readonly chapter: CampaignChapter }

export interface CampaignListDeps {
  readonly main: readonly CampaignPuzzle[]
  readonly ancient: readonly CampaignPuzzle[]
  readonly store: { load(): Promise<CampaignProgress> }
  /** Runs a step once the next frame has been laid out. */
  readonly afterFrame: (step: () => void) => void
}

export function nameShown(progress: CampaignProgress, puzzle: CampaignPuzzle): boolean {
  return (
    progress.isCompleted(puzzle.id) ||
    progress.hasViewedSolution(puzzle.id) ||
    !puzzle.source.nameAfterSolve
  )
}

export class CampaignListController {
  private readonly _holder: StateHolder<CampaignListState>
  private _seeded = false
  private _closed = false
  private _placedOffset: number | undefined
  private _scroller: ListScroller | undefined
  private _sections:
    | { readonly progress: CampaignProgress; readonly sections: readonly ChapterSection[] }
    | undefined
  readonly subscribe: StateHolder<CampaignListState>['subscribe']
  readonly getSnapshot: StateHolder<CampaignListState>['getSnapshot']
  readonly chapters: readonly CampaignChapter[]

  constructor(
    private readonly _deps: CampaignListDeps,
    startOnMap: boolean,
  ) {
    this.chapters = chaptersOf(_deps.main)
    this._holder = new StateHolder<CampaignListState>({
      loaded: false,
      progress: CampaignProgress.empty,
      onMap: startOnMap,
      mapAncient: false,
      mapChapter: undefined,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  get main(): readonly CampaignPuzzle[] {
    return this._deps.main
  }
  get ancient(): readonly CampaignPuzzle[] {
    return this._deps.ancient
  }
  private get _state(): CampaignListState {
    return this._holder.state
  }
  private _set(change: Partial<CampaignListState>): void {
    this._holder.set({ ...this._state, ...change })
  }

  /** The list view's scroll view while it is shown; none while the map is. */
  attach(scroller: ListScroller | undefined): void {
    this._scroller = scroller
  }

  /** Reads the progress (on opening, after a pushed screen returns, when a puzzle screen stored progress). */
  async reload(openAtWork = false): Promise<void> {
    const progress = await this._deps.store.load()
    if (this._closed) return
    const change: { -readonly [K in keyof CampaignListState]?: CampaignListState[K] } = {
      progress,
      loaded: true,
    }
    // A main chapter the map was continuing that this load finishes.
    const continuing =
      this._seeded && !this._state.mapAncient && this.continueTarget() !== undefined
    if (!this._seeded) {
      this._seeded = true
      const last = progress.lastPlayed?.id
      change.mapAncient = last !== undefined && this._deps.ancient.some((p) => p.id === last)
      const next = progress.nextOpen(this._deps.main)
      change.mapChapter = next ? chapterOf(next) : this.chapters[this.chapters.length - 1]
    }
    this._set(change)
    // Past the end of the chapter just played, the map goes on to the campaign's next puzzle,
    // so that the bar offers it; a finished chapter picked to look at again stays shown.
    if (continuing && this.continueTarget() === undefined) {
      const next = progress.nextOpen(this._deps.main)
      if (next !== undefined) this._set({ mapChapter: chapterOf(next) })
    }
    if (!openAtWork) return
    const next = progress.nextOpen(this._deps.main)
    if (next === undefined) return
    this._deps.afterFrame(() => {
      if (!this._closed) this.jumpTo(chapterOf(next), next, true)
    })
  }

  dispose(): void {
    this._closed = true
    this._holder.release()
  }

  // ---- What the screen shows -------------------------------------------------

  countOf(chapter: CampaignChapter): number {
    return puzzlesIn(chapter, this._deps.main).length
  }

  unlockNeed(chapter: CampaignChapter): number {
    const index = this.chapters.findIndex((c) => c.key === chapter.key)
    const previous = this.chapters[index - 1]
    return previous === undefined ? 0 : Math.min(CHAPTER_GATE, this.countOf(previous))
  }

  statusOf(chapter: CampaignChapter): ChapterStatus {
    const { progress } = this._state
    if (!progress.chapterUnlocked(chapter, this._deps.main)) {
      return { kind: 'locked', need: this.unlockNeed(chapter) }
    }
    const k = progress.completedIn(chapter, this._deps.main)
    const n = this.countOf(chapter)
    if (k === 0) return { kind: 'none' }
    if (k === n) return { kind: 'done' }
    return { kind: 'count', k, n }
  }

  /** Solved ancient puzzles and the list's length. */
  ancientCount(): { readonly k: number; readonly n: number } {
    const { progress } = this._state
    return {
      k: this._deps.ancient.filter((p) => progress.isCompleted(p.id)).length,
      n: this._deps.ancient.length,
    }
  }

  /**
   * The list's sections, worked out once per progress read: each chapter's
   * rows in one pass (a puzzle opens as `puzzleUnlocked` has it: its chapter
   * open, and it the first, solved, or after one done with), so that a redraw
   * of 360 rows costs no search per row.
   */
  sections(): readonly ChapterSection[] {
    const { progress } = this._state
    if (this._sections?.progress === progress) return this._sections.sections
    const main = this._deps.main
    const built = this.chapters.map((chapter) => {
      const locked = !progress.chapterUnlocked(chapter, main)
      const puzzles = puzzlesIn(chapter, main)
      const rows: PuzzleRow[] = locked
        ? []
        : puzzles.map((puzzle, i) => {
            const before = puzzles[i - 1]
            const completed = progress.isCompleted(puzzle.id)
            return {
              puzzle,
              order: i + 1,
              open: before === undefined || completed || progress.isDoneWith(before.id),
              status: completed
                ? 'passed'
                : progress.hasViewedSolution(puzzle.id)
                  ? 'viewed'
                  : undefined,
              stars: progress.starsFor(puzzle.id),
              withName: nameShown(progress, puzzle),
            }
          })
      const solved = puzzles.filter((p) => progress.isCompleted(p.id)).length
      return {
        chapter,
        locked,
        status: this.statusOf(chapter),
        fraction: locked || puzzles.length === 0 ? undefined : solved / puzzles.length,
        rows,
      }
    })
    // The campaign's next open puzzle, the first open unsolved row in list order, is the current one.
    const sections = [...built]
    const at = sections.findIndex((s) => s.rows.some((r) => r.open && r.status !== 'passed'))
    const current = sections[at]
    if (current !== undefined) {
      const i = current.rows.findIndex((r) => r.open && r.status !== 'passed')
      const row = current.rows[i] as PuzzleRow
      if (row.status === undefined) {
        sections[at] = {
          ...current,
          rows: current.rows.map((r, j) => (j === i ? { ...row, status: 'current' } : r)),
        }
      }
    }
    this._sections = { progress, sections }
    return sections
  }

  /** The map's chapter: its puzzles, the focus and the open test. */
  mapShown(): MapContent {
    const { progress, mapAncient, mapChapter } = this._state
    if (mapAncient) {
      const list = this._deps.ancient
      const isOpen = (p: CampaignPuzzle) => ancientUnlocked(progress, p, list)
      const first = list.findIndex((p) => !progress.isCompleted(p.id) && isOpen(p))
      return { puzzles: list, progress, isOpen, focus: first >= 0 ? first : list.length - 1 }
    }
    const main = this._deps.main
    const chapter = mapChapter ?? this.chapters[0]
    const list = chapter ? puzzlesIn(chapter, main) : []
    const isOpen = (p: CampaignPuzzle) => progress.puzzleUnlocked(p, main)
    const first = list.findIndex((p) => !progress.isCompleted(p.id) && isOpen(p))
    const focus =
      first >= 0 ? first : chapter && progress.chapterUnlocked(chapter, main) ? list.length - 1 : 0
    return { puzzles: list, progress, isOpen, focus }
  }

  /** The map's chapter key: "ancient", or a main chapter's. */
  mapKey(): string {
    const { mapAncient, mapChapter } = this._state
    return mapAncient ? 'ancient' : ((mapChapter ?? this.chapters[0])?.key ?? 'none')
  }

  /** The map strip: a locked main chapter's need, else solved over the list's length. */
  stripStatus(): ChapterStatus {
    const { mapAncient, mapChapter } = this._state
    const chapter = mapChapter ?? this.chapters[0]
    if (!mapAncient && chapter !== undefined) {
      const status = this.statusOf(chapter)
      if (status.kind === 'locked') return status
    }
    const shown = this.mapShown()
    return {
      kind: 'count',
      k: shown.puzzles.filter((p) => shown.progress.isCompleted(p.id)).length,
      n: shown.puzzles.length,
    }
  }

  /** What the continue bar opens: the campaign's next puzzle on the list, the map chapter's on the map. */
  continueTarget(): CampaignPuzzle | undefined {
    const { progress, onMap } = this._state
    if (!onMap) return progress.nextOpen(this._deps.main)
    const shown = this.mapShown()
    const puzzle = shown.puzzles[shown.focus]
    if (puzzle === undefined) return undefined
    return !progress.isCompleted(puzzle.id) && shown.isOpen(puzzle) ? puzzle : undefined
  }

  isAncient(puzzle: CampaignPuzzle): boolean {
    return this._deps.ancient.some((p) => p.id === puzzle.id)
  }

  orderOf(puzzle: CampaignPuzzle): number {
    return this.isAncient(puzzle)
      ? orderInAncient(puzzle, this._deps.ancient)
      : orderInChapter(puzzle, this._deps.main)
  }

  // ---- Scroll positions of the list view -------------------------------------

  /** The list's heights at the text scale it is laid out at. */
  private _layout(): CampaignListLayout {
    return campaignListLayout(this._scroller?.textScale() ?? 1)
  }

  chapterTop(chapter: CampaignChapter): number {
    const { progress } = this._state
    const L = this._layout()
    let top =
      (this._scroller?.introHeight() ?? 0) +
      L.introAbove +
      L.introBelow +
      L.ancientRow +
      L.ancientBelow
    for (const c of this.chapters) {
      if (c.key === chapter.key) break
      top += L.heading + L.sectionBelow
      if (progress.chapterUnlocked(c, this._deps.main)) {
        top += L.firstRowGap + (L.row + L.rowGap) * this.countOf(c) - L.rowGap
      }
    }
    return top
  }

  jumpTo(chapter: CampaignChapter, puzzle?: CampaignPuzzle, atWork = false): void {
    const scroller = this._scroller
    if (!scroller) return
    const top = this.chapterTop(chapter)
    const L = this._layout()
    const step = L.row + L.rowGap
    const i =
      puzzle === undefined
        ? -1
        : puzzlesIn(chapter, this._deps.main).findIndex((p) => p.id === puzzle.id)
    if (
      atWork &&
      i >= 0 &&
      top + L.heading + L.firstRowGap + step * i + L.row <= scroller.viewportHeight()
    ) {
      return
    }
    const target = i >= 1 ? top + step * (i - 1) : top
    scroller.jump(Math.min(Math.max(target, 0), scroller.maxOffset()))
  }

  chapterAtListTop(): CampaignChapter | undefined {
    const scroller = this._scroller
    if (!scroller) return undefined
    const o = scroller.offset()
    for (let i = 0; i < this.chapters.length; i++) {
      const chapter = this.chapters[i] as CampaignChapter
      if (o + 1 < this.chapterTop(chapter)) return this.chapters[i - 1]
    }
    return this.chapters[this.chapters.length - 1]
  }

  notePlaced(): void {
    this._placedOffset = this._scroller?.offset()
  }

  goTo(chapter: CampaignChapter): void {
    const { progress } = this._state
    const main = this._deps.main
    const first = puzzlesIn(chapter, main).find(
      (p) => !progress.isCompleted(p.id) && progress.puzzleUnlocked(p, main),
    )
    this.jumpTo(chapter, first)
    this._set({ mapAncient: false, mapChapter: chapter })
    this.notePlaced()
  }

  // ---- Switching views and chapters ------------------------------------------

  showView(toMap: boolean): void {
    const state = this._state
    if (toMap === state.onMap) return
    if (toMap) {
      const scroller = this._scroller
      const moved =
        scroller === undefined || this._placedOffset === undefined
          ? true
          : Math.abs(scroller.offset() - this._placedOffset) > 1
      const change: { -readonly [K in keyof CampaignListState]?: CampaignListState[K] } = {
        onMap: true,
      }
      if (moved) {
        const c = this.chapterAtListTop()
        if (c !== undefined) {
          change.mapAncient = false
          change.mapChapter = c
        } else if (!state.mapAncient) {
          change.mapChapter = this.chapters[0]
        }
      }
      this._set(change)
      return
    }
    this._set({ onMap: false })
    this._deps.afterFrame(() => {
      if (this._closed || this._state.onMap || !this._scroller) return
      this._placeListAtMap()
      this.notePlaced()
    })
  }

  private _placeListAtMap(): void {
    const scroller = this._scroller as ListScroller
    const { mapAncient, mapChapter, progress } = this._state
    if (mapAncient) {
      scroller.jump(0)
      return
    }
    const c = mapChapter ?? this.chapters[0]
    if (c === undefined) return
    const next = progress.nextOpen(this._deps.main)
    if (next === undefined || chapterOf(next).key !== c.key) {
      this.goTo(c)
      return
    }
    scroller.jump(0)
    this.jumpTo(c, next, true)
  }

  /** A choice of the chapter picker, made after the sheet has closed. */
  picked(choice: ChapterChoice): void {
    if ('ancient' in choice) {
      this._set({ mapAncient: true })
      return
    }
    if (this._state.onMap) this._set({ mapAncient: false, mapChapter: choice.chapter })
    else this.goTo(choice.chapter)
  }
}
