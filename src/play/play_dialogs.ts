import type { PlayClock } from './play_clock.ts'
import type { PlayDialog, PlaySnack } from './play_state.ts'

interface OpenDialog {
  readonly dialog: PlayDialog
  readonly resolve: (value: unknown) => void
}

/**
 * The play screen's questions and snack bars: a stack of dialogs, the top one
 * shown and answered by the view, each holding the clock while it is open.
 */
export class PlayDialogs {
  private _open: readonly OpenDialog[] = []
  private _snack: PlaySnack | null = null

  constructor(
    private readonly _clock: PlayClock,
    private readonly _changed: () => void,
  ) {}

  /** The dialog on top, the one the view shows. */
  get top(): PlayDialog | null {
    return this._open.at(-1)?.dialog ?? null
  }

  get snack(): PlaySnack | null {
    return this._snack
  }

  /** Shows a dialog with the clock held; answers what the view answers, or none when dismissed. */
  ask<T>(dialog: PlayDialog): Promise<T | null> {
    return this._clock.held(
      () =>
        new Promise<T | null>((resolve) => {
          this._open = [...this._open, { dialog, resolve: resolve as (value: unknown) => void }]
          this._changed()
        }),
    )
  }

  /** Answers the dialog on top. */
  answer(value: unknown): void {
    const open = this._open.at(-1)
    if (open === undefined) return
    this._open = this._open.slice(0, -1)
    this._changed()
    open.resolve(value)
  }

  /** A snack bar; a new one replaces the one on show. */
  showSnack(key: string, text: string): void {
    this._snack = { id: (this._snack?.id ?? 0) + 1, key, text }
    this._changed()
  }

  /** The screen closes: every open question is answered with none. */
  closeAll(): void {
    const open = this._open
    this._open = []
    for (const dialog of open) dialog.resolve(null)
  }
}
