import type { FriendGameDialog } from './friend_game_state.ts'

interface OpenQuestion {
  readonly dialog: FriendGameDialog
  readonly resolve: (value: unknown) => void
}

/**
 * The questions the game screen puts to the user, newest on top: each waits
 * for the answer the view hands back. `changed` runs whenever the one shown changes.
 */
export class FriendQuestions {
  private readonly _open: OpenQuestion[] = []

  constructor(private readonly _changed: () => void) {}

  /** The question on screen, none when there is none. */
  get shown(): FriendGameDialog | null {
    return this._open.at(-1)?.dialog ?? null
  }

  ask(dialog: FriendGameDialog): Promise<unknown> {
    return new Promise((resolve) => {
      this._open.push({ dialog, resolve })
      this._changed()
    })
  }

  /** Answers the question on screen. */
  answer(value: unknown): void {
    const open = this._open.pop()
    if (!open) return
    this._changed()
    open.resolve(value)
  }

  /** Takes the first open question of `kind` away unasked, answered with `value`. */
  close(kind: FriendGameDialog['kind'], value: unknown): void {
    const open = this._open.findIndex((question) => question.dialog.kind === kind)
    if (open >= 0) this._open.splice(open, 1)[0]?.resolve(value)
  }

  /** Answers every open question with none, for a screen that goes away. */
  dismissAll(): void {
    for (const open of this._open.splice(0)) open.resolve(null)
  }
}
