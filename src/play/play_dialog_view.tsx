/*
 * Turns one dialog request into a paper dialog or sheet and resolves with the player's pick. The
 * kind of request selects the branch, and each kind has its own set of answers: true or false, a
 * short word, a menu key, or null. Because the result is typed unknown, the caller has to read it
 * according to the kind it asked for. The game state is used only for the move list; the other
 * branches work from the request and the localized texts.
 */
import { showRuleWarning } from '../board/rule_warning_dialog.tsx'
import { fenSideToMove, Side } from '../ffi/index.ts'
import { notationList } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { showMoreSheet, showPaperDialog } from '../ui/app_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import type { MenuKey, PlayDialog, PlayState } from './play_state.ts'

/** The menu entries' texts, by key. */
function menuTitle(l: AppLocalizations, key: MenuKey): string {
  // There is no default branch: under strict null checks a new MenuKey without a case fails to
  // compile, because the function could then end without a string.
  switch (key) {
    case 'moreDraw':
      return l.playMenuDraw
    case 'moreNew':
      return l.playMenuNew
    case 'moreLevel':
      return l.playChangeLevel
    case 'save':
      return l.playMenuSave
    case 'archives':
      return l.playMenuArchives
    case 'moves':
      return l.playMenuMoves
    case 'flip':
      return l.playMenuFlip
    case 'settings':
      return l.playMenuSettings
  }
}

/** Shows one of the controller's dialogs; answers what the player chose, none when dismissed. */
export async function showPlayDialog(
  nav: RouteStack,
  l: AppLocalizations,
  dialog: PlayDialog,
  state: PlayState,
): Promise<unknown> {
  // Shared by the yes/no questions; each spreads it and adds its own key, so the label and the
  // false answer stay the same while the buttons remain distinguishable.
  const cancel = { label: l.playCancel, value: false }
  switch (dialog.kind) {
    case 'ruleWarning':
      return showRuleWarning(nav, dialog.warning)
    case 'help':
      return showPaperDialog(nav, {
        key: 'helpQuestion',
        title: l.playHelpTitle,
        body: l.playHelpBody(dialog.action),
        actions: [
          { ...cancel, key: 'helpCancel' },
          { label: dialog.action, value: true, key: 'helpGo', primary: true },
        ],
      })
    case 'resign':
      return showPaperDialog(nav, {
        key: 'resignQuestion',
        title: l.playResignTitle,
        actions: [
          { label: l.playResignCancel, value: false, key: 'resignCancel' },
          { label: l.playResign, value: true, key: 'resignConfirm', danger: true },
        ],
      })
    // Three outcomes do not fit a boolean, so this question answers with words; 'cancel' is a real
    // answer, distinct from a dismissal.
    case 'pendingChoice':
      return showPaperDialog(nav, {
        key: 'pendingQuestion',
        title: l.playPendingTitle,
        body: l.playPendingBody,
        actions: [
          { label: l.playPendingResume, value: 'resume', key: 'pendingResume', primary: true },
          { label: l.playNewGame, value: 'abandoned', key: 'pendingAbandon', danger: true },
          { label: l.playCancel, value: 'cancel', key: 'pendingCancel' },
        ],
      })
    case 'ratingRetry':
      return showPaperDialog(nav, {
        key: 'ratingRetryQuestion',
        title: l.playRatingSaveFailed,
        actions: [
          { ...cancel, key: 'ratingSaveCancel' },
          { label: l.playRetry, value: true, key: 'ratingSaveRetry', primary: true },
        ],
      })
    case 'newGame':
      return showPaperDialog(nav, {
        key: 'newGameQuestion',
        title: l.playNewGameTitle,
        body: dialog.pending ? l.playNewGamePendingBody : l.playNewGameBody,
        actions: [
          { ...cancel, key: 'newGameCancel' },
          { label: l.playNewGame, value: true, key: 'newGameConfirm', danger: true },
        ],
      })
    // For a pending game the second button reads as resigning and has its own key, yet it still
    // answers 'discard'. The caller must therefore know by itself whether the game was pending.
    case 'leave':
      return showPaperDialog(nav, {
        key: 'leaveQuestion',
        title: l.playLeaveTitle,
        body: dialog.pending ? l.playLeavePendingBody : l.playLeaveBody,
        actions: [
          { label: l.playLeaveSave, value: 'save', key: 'exitSave', primary: true },
          dialog.pending
            ? { label: l.playResign, value: 'discard', key: 'exitResign', danger: true }
            : { label: l.playLeaveDiscard, value: 'discard', key: 'exitDiscard', danger: true },
          { label: l.playCancel, value: 'cancel', key: 'exitCancel' },
        ],
      })
    case 'menu': {
      // Filled in by the tapped entry's action and read once the sheet's promise settles, so it
      // stays null when the sheet closes without a choice.
      let chosen: MenuKey | null = null
      await showMoreSheet(
        nav,
        dialog.items.map((item) => ({
          title: menuTitle(l, item.key),
          key: item.key,
          enabled: item.enabled,
          action: () => {
            chosen = item.key
          },
        })),
      )
      return chosen
    }
    case 'moves': {
      // Every locale other than zh_Hant, non-Chinese ones included, gets simplified characters.
      const script = l.localeName === 'zh_Hant' ? 'traditional' : 'simplified'
      const texts = notationList(state.initialPieces, state.moves, { script })
      // Numbered rounds, Red's move then Black's, from whoever moved first.
      const redFirst = fenSideToMove(state.initialFen) === Side.red
      // The placeholder takes Red's slot when Black moved first, which keeps Red's moves at even
      // indices for the pairing below.
      const plies = redFirst ? texts : ['…', ...texts]
      const rounds: string[] = []
      // With Black first and moves a, b, c, the list is …, a, b, c and gives "1. …  a" and "2. b
      // c". An odd count leaves the last round with one move and no trailing gap. The number also
      // makes each round's text unique, which its use as a React key relies on.
      for (let i = 0; i < plies.length; i += 2) {
        rounds.push(`${i / 2 + 1}. ${plies[i]}${plies[i + 1] ? `  ${plies[i + 1]}` : ''}`)
      }
      return showPaperDialog(nav, {
        key: 'movesSheet',
        title: l.playMenuMoves,
        content: (
          <ol data-testid="moveList" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rounds.map((round) => (
              <li key={round}>{round}</li>
            ))}
          </ol>
        ),
        actions: [{ label: l.playClose, value: null }],
      })
    }
  }
}
