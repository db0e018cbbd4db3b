// What every screen that sets a puzzle offers: before a solve, "看解法" with
// the dialog that asks first; once it is solved, the "更多" sheet (favourite,
// analysis board, share picture, problem report), or the plain "报错" button
// when the report is all there is.

import type { ReactNode } from 'react'
import type { FavoriteTarget } from '../favorites/favorite.ts'
import { useFavoriteActions } from '../favorites/favorite_actions_view.tsx'
import type { Favorites } from '../favorites/favorites_store.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { SecondaryButton } from '../ui/kit_buttons.tsx'
import { type MoreItem, showMoreSheet, showPaperDialog, snackBarAbove } from '../ui/kit_dialogs.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useMounted } from '../ui/use_mounted.tsx'
import { mailPuzzleReport, type PuzzleReport, type PuzzleReportDeps } from './puzzle_report.ts'

const log = logger('puzzles')

/**
 * Sends a report as a mail draft; when no mail app opens, a dialog shows the
 * address and the filled lines, with a button that copies them. The snack bar
 * that confirms the copy stands above `anchor` (the screen's controls).
 */
export function useReportPuzzle(
  deps: PuzzleReportDeps,
): (report: PuzzleReport, anchor?: HTMLElement | null) => Promise<void> {
  const { l10n } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const mounted = useMounted()
  return async (report, anchor) => {
    const lines = await mailPuzzleReport(deps, l10n, report)
    if (lines === undefined || !mounted() || !navigator) return
    const copy = await showPaperDialog(navigator, {
      key: 'reportNoMail',
      title: l10n.reportNoMailTitle,
      body: l10n.reportNoMailBody,
      content: (
        <div style={{ ...textCss(env, AppText.body), userSelect: 'text' }}>
          <p data-testid="reportAddress" style={{ margin: 0, fontWeight: 700 }}>
            {deps.supportMail}
          </p>
          <p data-testid="reportLines" style={{ margin: '4px 0 0', whiteSpace: 'pre-line' }}>
            {lines.join('\n')}
          </p>
        </div>
      ),
      actions: [
        { label: l10n.reportClose, value: false, key: 'reportClose' },
        { label: l10n.reportCopy, value: true, key: 'reportCopy', primary: true },
      ],
    })
    if (copy !== true || !mounted()) return
    try {
      await deps.clipboard.writeText([deps.supportMail, ...lines].join('\n'))
    } catch (error) {
      log.warn(`report lines not copied: ${String(error)}`)
      return
    }
    messenger?.show(
      snackBarAbove({ anchor: anchor ?? null, content: l10n.reportCopied, key: 'reportCopied' }),
    )
  }
}

/**
 * "看解法" before a solve: a held wrong move is taken back, then the dialog asks, its `body`
 * saying what giving up costs; once confirmed the puzzle is given up and its solution shown.
 */
export async function giveUpAsked(
  navigator: RouteStack | null,
  l: AppLocalizations,
  body: string,
  puzzle: { takeBackHeld(): boolean; giveUp(): void },
  showSolution: () => void,
): Promise<void> {
  if (!navigator) return
  puzzle.takeBackHeld()
  const confirmed = await showPaperDialog<boolean>(navigator, {
    title: l.campaignGiveUpTitle,
    body,
    key: 'giveUpDialog',
    actions: [
      { label: l.campaignThinkAgain, value: false, key: 'solutionCancel' },
      { label: l.campaignConfirmSolution, value: true, key: 'solutionConfirm', primary: true },
    ],
  })
  if (confirmed !== true) return
  puzzle.giveUp()
  showSolution()
}

/** The favourite a solved puzzle offers, and the view its snack bar stands above. */
export interface MoreFavorite {
  readonly target: FavoriteTarget
  readonly anchor: () => HTMLElement | null
}

/** What a solved puzzle offers in its "更多" sheet. */
export interface SolvedMoreOffer {
  canAnalyse: boolean
  onAnalyse: () => void
  onReport: () => void
  /** The app's favourites, which `favorite` is looked up in and toggled. */
  favorites: Favorites
  favorite: MoreFavorite | undefined
  onShare: (() => void) | undefined
  /** A row of the screen's own, after the favourite. */
  extra?: MoreItem
}

/**
 * "更多" and the sheet of what the puzzle offers, or "报错", which reports at
 * once when nothing else is offered: the label and what a tap on it does.
 */
export function useSolvedMore(props: SolvedMoreOffer): {
  readonly label: string
  readonly open: () => void
} {
  const { l10n } = useL10n()
  const navigator = useNavigator()
  const mounted = useMounted()
  const favourites = useFavoriteActions(props.favorites)
  const plain = !props.canAnalyse && props.onShare === undefined && props.favorite === undefined
  if (plain) return { label: l10n.puzzleMoreReport, open: props.onReport }
  const open = async () => {
    const favorite = props.favorite
    const isFavorite = favorite
      ? await props.favorites.isFavorite(favorite.target.kind, favorite.target.id)
      : false
    if (!mounted() || !navigator) return
    const items: MoreItem[] = [
      ...(favorite ? [favourites.moreItem(favorite.target, isFavorite, favorite.anchor())] : []),
      ...(props.extra ? [props.extra] : []),
      ...(props.canAnalyse
        ? [{ title: l10n.puzzleMoreAnalysis, key: 'moreOpenAnalysis', action: props.onAnalyse }]
        : []),
      ...(props.onShare
        ? [{ title: l10n.puzzleMoreShare, key: 'moreShareCard', action: props.onShare }]
        : []),
      { title: l10n.puzzleMoreReport, key: 'moreReport', action: props.onReport },
    ]
    await showMoreSheet(navigator, items)
  }
  return { label: l10n.puzzleMore, open: () => void open() }
}

/** The first button after a solve: "更多" or "报错", as `useSolvedMore` words it. */
export function SolvedMoreButton(props: SolvedMoreOffer & { testId: string }): ReactNode {
  const more = useSolvedMore(props)
  return <SecondaryButton label={more.label} onPressed={more.open} testId={props.testId} />
}
