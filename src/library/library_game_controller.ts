import type { ChineseScript } from '../chinese/chinese_script.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import { logger } from '../platform/logger.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { StudyRuling } from '../study/study_controller.ts'
import {
  type StudyGameFavorites,
  type StudyGameProgressStore,
  StudyGameReader,
  type StudyGameState,
} from '../study/study_game_reader.ts'
import { anchorAt, mainBranchId } from '../study/study_presentation.ts'
import {
  forkAnchorId,
  forkAt,
  type LibraryGameRecord,
  type LibraryVariationRecord,
  libraryPresentation,
  lineOf,
  mainPlyOf,
  ownerAt,
  variationOf,
} from './library_game.ts'
import { LibraryProgress } from './library_progress.ts'

const log = logger('library')

export type LibraryGameState = StudyGameState<LibraryProgress>

/** What the dock offers at the shown position. */
export type LibraryDock =
  | {
      readonly kind: 'fork'
      /** The line that owns the position: "main" or a variation. */
      readonly owner: LibraryVariationRecord | undefined
      readonly forks: readonly LibraryVariationRecord[]
    }
  | { readonly kind: 'banner'; readonly variation: LibraryVariationRecord }
  | { readonly kind: 'none' }

/**
 * One library game: its main line and variations on a study controller, switching to the
 * line that owns a position when the reader steps back past a fork, and recording the
 * main-line ply of every position shown.
 */
export class LibraryGameController extends StudyGameReader<LibraryProgress> {
  constructor(
    native: XiangqiNative,
    readonly game: LibraryGameRecord,
    store: StudyGameProgressStore<LibraryProgress>,
    sfx: Sfx,
    favorites: StudyGameFavorites,
  ) {
    super(
      native,
      libraryPresentation(game, mainBranchId),
      sfx,
      { kind: 'library', id: game.id },
      store,
      favorites,
      { progress: LibraryProgress.empty, loaded: false, favourite: false },
    )
    this._noteCut()
  }

  /** "main" or the id of the variation shown. */
  get line(): string {
    return this.study.presentation.branch.id
  }

  get variation(): LibraryVariationRecord | undefined {
    return variationOf(this.game, this.line)
  }

  /** Where this app's rules ended the game at the shown ply while the book plays on. */
  get ruling(): StudyRuling | undefined {
    return this.study.rulingAt(this.study.ply)
  }

  /** Moves of the line the rules library would not play; 0 for a whole line. */
  get cutAfter(): number | undefined {
    const length = this.study.presentation.moves.length
    return this.study.plies < length ? this.study.plies : undefined
  }

  /** Opens where the reader stopped on the main line. */
  protected _opened(progress: LibraryProgress): Promise<void> {
    const ply = progress.of(this.game.id)?.ply ?? 0
    this.study.restoreTo(ply, anchorAt(this.study.presentation, ply)?.id)
    return this._record()
  }

  /** Shows the position after `ply` moves of the line, on the line that owns it. */
  show(lineId: string, ply: number): void {
    const owner = ownerAt(this.game, lineId, ply)
    if (owner === this.line) {
      this.study.jumpTo(ply)
    } else {
      this.study.show(libraryPresentation(this.game, owner), { ply, anchorId: forkAnchorId(ply) })
      this._noteCut()
    }
    void this._record()
  }

  /** Opens the variation at its fork, from which the next step plays its first move. */
  enter(id: string): void {
    const variation = variationOf(this.game, id)
    if (variation === undefined) return
    this.study.show(libraryPresentation(this.game, id), {
      ply: variation.forkPly,
      anchorId: forkAnchorId(variation.forkPly),
    })
    this._noteCut()
    void this._record()
  }

  backToFork(): void {
    const variation = this.variation
    if (variation !== undefined) this.show(variation.parent, variation.forkPly)
  }

  /** The navigation bar: the start always returns to the main line. */
  stepTo(ply: number): void {
    this.show(ply <= 0 ? mainBranchId : this.line, Math.max(ply, 0))
  }

  /** The scrubber while dragged stays on the line; letting go settles on the owner. */
  scrub(ply: number): void {
    this.study.jumpTo(ply)
  }

  get dock(): LibraryDock {
    const ply = this.study.ply
    const forks = forkAt(this.game, this.line, ply)
    if (forks.length > 0) {
      return {
        kind: 'fork',
        owner: variationOf(this.game, ownerAt(this.game, this.line, ply)),
        forks,
      }
    }
    const variation = this.variation
    return variation === undefined ? { kind: 'none' } : { kind: 'banner', variation }
  }

  /** The fork plies of the current line above the start, marked in the move list. */
  get markedPlies(): ReadonlySet<number> {
    return new Set(this.study.presentation.anchors.map((a) => a.ply).filter((p) => p > 0))
  }

  /** Who moves first in the variation and its first move in notation (raw when unreadable). */
  firstMove(
    variation: LibraryVariationRecord,
    script: ChineseScript,
  ): { red: boolean; text: string } {
    const move = variation.moves[0]
    const red = variation.forkPly % 2 === 0
    if (move === undefined) return { red, text: '' }
    try {
      return { red, text: chineseNotation(this.study.boardAt(variation.forkPly), move, { script }) }
    } catch (error) {
      if (error instanceof ArgumentError) return { red, text: move }
      throw error
    }
  }

  private _noteCut(): void {
    const cut = this.cutAfter
    if (cut !== undefined)
      log.warn(
        `${this.game.id} ${this.line}: only ${cut} of ${lineOf(this.game, this.line).length} moves can be shown`,
      )
  }

  private _record(): Promise<void> {
    const { progress } = this.state
    return this._keep(progress.withPly(this.game, mainPlyOf(this.game, this.line, this.study.ply)))
  }
}
