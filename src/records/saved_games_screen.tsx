/*
 * Draws the saved games as a scrolling list whose rows open on a tap and can be swiped away. The
 * outer component builds a controller for each deps object and hands it a port made of dialogs and
 * snack bars; the inner one subscribes to that controller's snapshot and picks the loading,
 * failed, empty or list body. Taps and swipes go to the controller with the row's index, and the
 * changed snapshot comes back down as props. The controller is made in an effect, so the first
 * render shows a loading page.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { GameArchive, GameArchiveSummary } from '../game/game_archive.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { abandonedText, askRatingRetry } from '../rating/pending_dialogs.tsx'
import {
  MenuRow,
  PrimaryButton,
  SectionLoading,
  showPaperDialog,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppColors, AppShape, AppText, bodyFontFamily, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import type { KitEnv } from '../ui/kit_env.ts'
import { SwipeRow } from '../ui/kit_swipe_row.tsx'
import { visuallyHidden } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import {
  PaperPage,
  useNavigator,
  usePageShown,
  useSnackBarMessenger,
  useWidth,
} from '../ui/unified_components.tsx'
import {
  archiveTitle,
  describeArchiveLine,
  type FitsOneLine,
  fitArchiveLine,
} from './saved_game_words.ts'
import {
  SavedGamesController,
  type SavedGamesDeps,
  type SavedGamesPort,
} from './saved_games_controller.ts'

// The question's body is made of lines.
const dialogBodyStyle = {
  margin: 0,
  whiteSpace: 'pre-line',
  color: cssColor(AppColors.inkMuted),
  fontSize: AppText.body.size,
  lineHeight: AppText.body.lineHeight,
} as const

/**
 * The font size is multiplied by the text scale before measuring: 16 at a scale of 1.5 is measured
 * as 24, so enlarged text is shortened earlier.
 */
function fitsIn(
  env: KitEnv,
  font: { size: number; weight: number; family: string },
  width: number,
): FitsOneLine {
  const scaled = { ...font, size: font.size * env.textScale }
  return (text) => env.measurer.width(text, scaled) <= width
}

/** The view's side of the controller: its dialogs and snack bars. */
function portOf(
  navOf: () => RouteStack | null,
  textsOf: () => AppLocalizations,
  snack: (key: string, text: string) => void,
  close: (record: GameArchive) => void,
): SavedGamesPort {
  return {
    // Navigator and texts are fetched when the question is asked, so the dialog uses those of the
    // latest render rather than those from when the port was made.
    confirmDelete: async (body) => {
      const nav = navOf()
      const l = textsOf()
      // With no navigator there is nobody to ask; the answer is a refusal and nothing is deleted.
      if (nav === null) return false
      const answer = await showPaperDialog<boolean>(nav, {
        key: 'deleteQuestion',
        title: l.recordsDeleteTitle,
        content: <p style={dialogBodyStyle}>{body}</p>,
        actions: [
          { label: l.recordsCancel, value: false, key: 'cancelDelete' },
          { label: l.recordsDelete, value: true, key: 'confirmDelete', danger: true },
        ],
      })
      return answer === true
    },
    snack,
    close,
    askRatingRetry: async () => {
      const nav = navOf()
      return nav !== null && (await askRatingRetry(nav, textsOf()))
    },
    // The controller calls this once the row has left the list, so a snack bar is enough and no
    // answer is awaited.
    showAbandoned: (settlement) => snack('ratingAbandoned', abandonedText(textsOf(), settlement)),
  }
}

/**
 * `index` is looked up in the controller's summaries at the moment of the tap, so rows must be
 * drawn in the order of the snapshot.
 */
function ArchiveRow(props: {
  summary: GameArchiveSummary
  index: number
  width: number
  controller: SavedGamesController
  pendingId: string | null
  collected: ReadonlySet<string>
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  const { summary, index, controller } = props
  // Title and caption are fitted with their own fonts and allowances: a row 330 wide leaves 248
  // for the title and 238 for the caption.
  const title = archiveTitle(
    summary,
    l,
    fitsIn(env, { family: bodyFontFamily, size: 16, weight: 700 }, props.width - 82),
  )
  const caption = fitArchiveLine(
    describeArchiveLine(summary, l),
    fitsIn(
      env,
      { family: bodyFontFamily, size: AppText.caption.size, weight: 400 },
      props.width - 92,
    ),
  )
  // A game that is both pending and a favourite shows as pending.
  const status =
    summary.id === props.pendingId
      ? l.recordsPending
      : props.collected.has(summary.id)
        ? l.recordsCollected
        : undefined
  // False for the game being played right now: its row gets neither the swipe nor the hidden
  // button, and the controller's delete refuses it as well.
  const deletable = controller.canDelete(summary.id)
  const row = (
    <MenuRow
      testId={`archive${index}`}
      title={title.title}
      {...(title.lines ? { titleLines: title.lines } : {})}
      userTitle={title.userText}
      subtitle={caption}
      {...(status === undefined ? {} : { status })}
      height={68}
      onTap={() => void controller.open(index)}
    />
  )
  // The visually hidden button offers the swipe's deletion to keyboards and screen readers,
  // through the same controller call.
  return (
    <div data-testid={`archiveActions${index}`} style={{ position: 'relative' }}>
      <SwipeRow
        testId={`dismiss${summary.id}`}
        enabled={deletable}
        label={l.recordsDelete}
        strip={AppColors.danger}
        onDismiss={() => controller.delete(index)}
      >
        {row}
      </SwipeRow>
      {deletable ? (
        <button
          type="button"
          style={visuallyHidden}
          aria-label={`${l.recordsDelete} ${title.title}`}
          onClick={() => void controller.delete(index)}
        >
          {l.recordsDelete}
        </button>
      ) : null}
    </div>
  )
}

export type SavedGamesScreenDeps = Omit<SavedGamesDeps, 'texts'>

/** "我的对局": every saved game, one row each; a chosen game is handed on. */
export function SavedGamesScreen(props: {
  /** The same object for as long as the list is shown: a new one loads the list again. */
  deps: SavedGamesScreenDeps
  onChosen: (record: GameArchive) => void
}): ReactNode {
  const l = useTexts()
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const { deps, onChosen } = props
  // The port reads the latest view services, so that the controller lives as long as the page.
  const view = useRef({ nav, l, messenger, onChosen })
  // Written on every render, so a new `onChosen` or language reaches the port without a new
  // controller, which would load the list again.
  view.current = { nav, l, messenger, onChosen }
  const [controller, setController] = useState<SavedGamesController | null>(null)
  useEffect(() => {
    const v = () => view.current
    const made = new SavedGamesController(
      { ...deps, texts: v().l },
      portOf(
        () => v().nav,
        () => v().l,
        (key, text) => v().messenger?.show(snackBarAbove({ anchor: null, content: text, key })),
        (record) => v().onChosen(record),
      ),
    )
    setController(made)
    // The function `start` returns is the effect's cleanup: on unmount or new deps it ends the
    // favourites subscription and marks the controller as not shown.
    return made.start()
  }, [deps])
  // A game opened over the list may have been changed or deleted there: shown again, it reads anew.
  const shown = usePageShown()
  // Starts equal to `shown`, so mounting does not load a second time beside `start`.
  const wasShown = useRef(shown)
  useEffect(() => {
    // Reloads on the change from hidden to shown; a rerun caused by a new controller finds both
    // values equal and does nothing.
    if (shown && !wasShown.current) void controller?.reload()
    wasShown.current = shown
  }, [shown, controller])
  if (controller === null) return <PaperPage title={l.recordsTitle} body={<SectionLoading />} />
  return <SavedGamesBody controller={controller} />
}

/**
 * Kept apart from the screen because the store hook needs a controller, and hooks cannot be called
 * conditionally.
 */
function SavedGamesBody(props: { controller: SavedGamesController }): ReactNode {
  const { controller } = props
  const l = useTexts()
  const env = useKitEnv()
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const list = useRef<HTMLDivElement>(null)
  const width = useWidth(list, 358)
  let body: ReactNode
  // A reload keeps the old summaries, so a list that already has rows stays visible while it is
  // read anew.
  if (state.load === 'loading' && state.summaries.length === 0) {
    body = <SectionLoading />
  } else if (state.load === 'failed') {
    // A failed listing replaces even rows loaded earlier; on retry those rows return at once while
    // loading.
    body = (
      <div
        data-testid="savedGamesFailed"
        style={{
          padding: 32,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          alignItems: 'center',
        }}
      >
        <p style={{ ...textCss(env, AppText.body, { color: AppColors.inkMuted }), margin: 0 }}>
          {l.recordsLoadFailed}
        </p>
        <PrimaryButton
          label={l.recordsRetry}
          testId="savedGamesRetry"
          onPressed={() => void controller.reload()}
        />
      </div>
    )
  } else if (state.summaries.length === 0) {
    body = (
      <p
        data-testid="noSavedGames"
        style={{
          ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
          margin: 'auto',
          textAlign: 'center',
        }}
      >
        {l.recordsEmpty}
      </p>
    )
  } else {
    // Rows outside the view skip layout and painting, with 68px, the row height, as their
    // placeholder size so the scroll length stays steady. The side margins are padding inside the
    // measured element and are therefore taken off the row width.
    body = (
      <div
        className="xq-no-scrollbar"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
      >
        <div
          ref={list}
          data-testid="savedGamesList"
          style={{
            maxWidth: AppShape.listMaxWidth,
            margin: '0 auto',
            padding: `8px ${AppShape.listSideMargin}px calc(16px + env(safe-area-inset-bottom))`,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {state.summaries.map((summary, index) => (
            <div
              key={summary.id}
              style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 68px' }}
            >
              <ArchiveRow
                summary={summary}
                index={index}
                width={width - 2 * AppShape.listSideMargin}
                controller={controller}
                pendingId={state.pendingId}
                collected={state.collected}
              />
            </div>
          ))}
        </div>
      </div>
    )
  }
  return <PaperPage title={l.recordsTitle} testId="savedGamesScreen" body={body} />
}
