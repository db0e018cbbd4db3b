/*
 * Draws the favourites by segment and turns taps, swipes and the undo into calls on the
 * controller. The controller's snapshot is the one source of what is shown; the component itself
 * keeps only scroll positions and the segment they belong to. A tap opens a route and then loads
 * again, so the rows take up progress made meanwhile. A removal goes through the controller first,
 * and the favourite it answers is held by the snack bar's undo.
 */
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { CAMPAIGN_PROGRESS_KEY } from '../campaign/campaign_progress_store.ts'
import { famousGameById } from '../famous/famous_catalog.ts'
import { FamousGameRow } from '../famous/famous_list_screen.tsx'
import type { Favorite, FavoriteSegment } from '../favorites/favorite.ts'
import { favoriteSegments } from '../favorites/favorite.ts'
import { favoritesKey } from '../favorites/favorites_store.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { libraryGameById, libraryPlaceOf } from '../library/library_catalog.ts'
import { libraryGameRow } from '../library/library_list.ts'
import { archiveTitle, describeArchiveLine, fitArchiveLine } from '../records/saved_game_words.ts'
import { studyMenuRow } from '../study/study_list_screen.tsx'
import { MenuRow, SectionLoading, snackBarAbove, textCss } from '../ui/app_components.tsx'
import { AppColors, AppShape, AppText, bodyFontFamily } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { KitEnv } from '../ui/kit_env.ts'
import { SegmentGrid } from '../ui/kit_segments.tsx'
import { SwipeRow } from '../ui/kit_swipe_row.tsx'
import { visuallyHidden } from '../ui/kit_text_css.tsx'
import { menuListRowWidth, rowCaptionWidth, rowTitleWidth } from '../ui/list_template.ts'
import { PaperPage, useSnackBarMessenger, useWidth } from '../ui/unified_components.tsx'
import {
  type FavoritesController,
  type FavoritesRead,
  type FavoriteTap,
  gameRoute,
  itemsOf,
  questionRow,
} from './favorites_controller.ts'
import type { HomeRouteDeps } from './open_home_route.ts'
import { openHomeRoute } from './open_home_route.ts'

/**
 * Answers a test for whether a text fits, measured at the size it is drawn: 16 at a text scale of
 * 1.25 is measured at 20. An exact fit counts as fitting.
 */
function fitsIn(env: KitEnv, size: number, weight: number, width: number) {
  const font = { family: bodyFontFamily, size: size * env.textScale, weight }
  return (text: string) => env.measurer.width(text, font) <= width
}

/**
 * Used both for the whole screen and for one segment. Centred, its auto margins share out the free
 * space; otherwise it sits 48px below the segment grid, which stays in view.
 */
function EmptyMessage(props: {
  testId: string
  text: string
  hint: string
  centred: boolean
}): ReactNode {
  const env = useKitEnv()
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: props.centred ? 'auto' : '48px auto 0',
        padding: '0 24px',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <p style={{ ...textCss(env, AppText.bodyLarge, { color: AppColors.ink }), margin: 0 }}>
        {props.text}
      </p>
      <p style={{ ...textCss(env, AppText.caption), margin: 0 }}>{props.hint}</p>
    </div>
  )
}

/** The menu row of one favourite, built as its own feature's list builds it. */
function FavoriteRowView(props: {
  favorite: Favorite
  read: FavoritesRead
  /**
   * The width the row's texts are fitted to, worked out once by the screen for the whole list.
   */
  rowWidth: number
  onTap: (tap: FavoriteTap) => void
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const { favorite, read, rowWidth } = props
  const key = `favoriteRow:${favorite.kind}:${favorite.id}`
  // Tried first for every kind. It answers nothing for the game kinds, and also for a puzzle or
  // exercise that is not found; `gameRoute` then has no route for the latter either, so no row is
  // drawn.
  const question = questionRow(favorite, read, l, content)
  if (question) {
    return (
      <MenuRow
        testId={key}
        title={question.title}
        subtitle={question.subtitle}
        {...(question.status === undefined ? {} : { status: question.status })}
        done={question.done}
        locked={question.locked}
        height={68}
        onTap={() => props.onTap(question.tap)}
      />
    )
  }
  const route = gameRoute(favorite)
  if (!route) return null
  const open = () => props.onTap({ route })
  // Each kind looks its content up again for drawing. A route alone does not prove the content
  // exists, because library and saved-game routes are made from the id without a lookup.
  switch (favorite.kind) {
    case 'famous': {
      const game = famousGameById(favorite.id)
      return game ? (
        <FamousGameRow
          game={game}
          progress={read.famous}
          width={rowWidth}
          onTap={open}
          testId={key}
        />
      ) : null
    }
    case 'library': {
      const game = libraryGameById(favorite.id)
      if (!game) return null
      // Title and caption are measured separately, and both need the current environment, so the
      // row builder gets them as functions of the text alone.
      const measure = {
        caption: (text: string) => rowCaptionWidth(env, text),
        title: (text: string) => rowTitleWidth(env, text),
      }
      const row = libraryGameRow(
        game,
        read.library,
        rowWidth,
        l,
        content,
        measure,
        libraryPlaceOf(game, content),
      )
      // The key is replaced by the favourite's own, kind included, as on the other rows here.
      return studyMenuRow({ ...row, key }, open)
    }
    case 'game': {
      // Taken from the summaries of the same load that filtered the favourites, so the row and the
      // list agree on which games exist.
      const summary = read.savedGames.get(favorite.id)
      if (!summary) return null
      // Title and caption have different limits: with a row width of 330 the title may take 280
      // and the caption 270. A change to the row's layout has to be matched in these two numbers.
      const title = archiveTitle(summary, l, fitsIn(env, 16, 700, rowWidth - 50))
      const caption = fitArchiveLine(
        describeArchiveLine(summary, l),
        fitsIn(env, AppText.caption.size, 400, rowWidth - 60),
      )
      return (
        <MenuRow
          testId={key}
          title={title.title}
          {...(title.lines ? { titleLines: title.lines } : {})}
          userTitle={title.userText}
          subtitle={caption}
          height={68}
          onTap={open}
        />
      )
    }
    default:
      return null
  }
}

/** "我的收藏": every favourite that still names something, by segment, each opening its screen. */
/** The stored records the favourites screen reads that keep what they cannot read. */
const FAVORITES_KEPT_KEYS = [favoritesKey, CAMPAIGN_PROGRESS_KEY]

/**
 * Keeps one controller for as long as it is mounted and draws one of three bodies from its
 * snapshot: loading, the message for no favourites at all, or the segments with the list of the
 * selected one.
 */
export function FavoritesScreen(props: {
  deps: HomeRouteDeps
  /** Called once, when the screen is first shown. */
  controller: () => FavoritesController
}): ReactNode {
  const { deps } = props
  // The factory itself is passed as the initial state, so React calls it on mounting and ignores
  // the new function a later render brings. Calling it here would make a fresh controller on every
  // render.
  const [controller] = useState(props.controller)
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  const messenger = useSnackBarMessenger()
  // Both are arrow fields of the controller, so they work detached from it and keep their identity
  // between renders; a new subscribe function each time would make React subscribe again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  useKeptNotice(FAVORITES_KEPT_KEYS)
  // `start` answers its own stop function, which becomes the effect's cleanup. After unmounting, a
  // load still under way ends without touching the state.
  useEffect(() => controller.start(), [controller])
  const column = useRef<HTMLDivElement>(null)
  // The measured element exists only in the segmented body, so there is nothing to measure while
  // loading or when the screen's own empty message is shown.
  const width = useWidth(column, 358)
  const scroller = useRef<HTMLDivElement>(null)
  // Each segment's list keeps where it was scrolled to while the screen is open.
  const scrolled = useRef(new Map<FavoriteSegment, number>())
  // Follows the controller's segment one step behind, so the effect below can tell which segment
  // is being left.
  const [shownSegment, setShownSegment] = useState(state.segment)
  // A layout effect, because state set in one is rendered again before the browser paints; the new
  // list and its scroll position appear together.
  useLayoutEffect(() => {
    if (shownSegment === state.segment) return
    const box = scroller.current
    if (box) scrolled.current.set(shownSegment, box.scrollTop)
    setShownSegment(state.segment)
  }, [state.segment, shownSegment])
  // Segments with items share one scrolling element, which would otherwise carry its offset over
  // to the next list. A segment with no stored position starts at the top.
  useLayoutEffect(() => {
    const box = scroller.current
    if (box) box.scrollTop = scrolled.current.get(shownSegment) ?? 0
  }, [shownSegment])

  const tap = async (action: FavoriteTap) => {
    if ('locked' in action) {
      deps.hideSnackBar()
      messenger?.show(
        snackBarAbove({ anchor: null, content: l.favPuzzleLocked, key: 'favoriteLocked' }),
      )
      return
    }
    // The controller reloads by itself only when the favourites change. Solving a puzzle or
    // reading on in a game gives no such signal, so the stores are read again here.
    await openHomeRoute(deps.table, action.route, deps)
    await controller.reload()
  }
  const takeOff = async (favorite: Favorite) => {
    // The row is gone before this wait ends. The message has to come after it, since the undo
    // needs the favourite the store removed, with its original time.
    const restore = await controller.takeOff(favorite)
    deps.hideSnackBar()
    messenger?.show({
      key: 'favoriteSnack',
      content: l.favoritesRemoved,
      bottomMargin: 8,
      action: {
        label: l.favoritesUndo,
        key: 'favoriteUndo',
        // Each message holds its own favourite, so a later removal does not change what this one
        // puts back. No reload is called: restoring signals a change, and the controller listens
        // for it.
        onPressed: () => void controller.undo(restore),
      },
    })
    // The answer is for the swipe row; the hidden button ignores it.
    return true
  }

  const read = state.read
  let body: ReactNode
  if (!read) {
    body = <SectionLoading />
  } else if (read.items.length === 0 && !state.tookOff) {
    // Skipped once something was taken off here, so the segment grid stays in place after the last
    // removal, and an undo brings the row back into the same layout.
    body = <EmptyMessage testId="favoritesEmpty" text={l.favEmpty} hint={l.favEmptyHint} centred />
  } else {
    const items = itemsOf(read, state.segment)
    // Text and hint for each segment. The mapped type demands an entry for every segment, so a new
    // one does not compile until it has its words.
    const empty: { readonly [S in FavoriteSegment]: readonly [string, string] } = {
      questions: [l.favEmptyQuestions, l.favEmptyQuestionsHint],
      famous: [l.favEmptyFamous, l.favEmptyFamousHint],
      library: [l.favEmptyLibrary, l.favEmptyLibraryHint],
      games: [l.favEmptyGames, l.favEmptyGamesHint],
    }
    const labels = {
      questions: l.favSegQuestions,
      famous: l.favSegFamous,
      library: l.favSegLibrary,
      games: l.favSegGames,
    }
    const rowWidth = menuListRowWidth(width)
    // The zero minimum heights let the inner box shrink and scroll, so the segment grid stays
    // above it instead of moving with a long list. Rows are keyed by kind and id, which keeps each
    // swipe row's state with its favourite when another is removed. The visually hidden button
    // takes a favourite off through the same function as the swipe, for those who cannot swipe.
    body = (
      <div
        ref={column}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
          maxWidth: AppShape.listMaxWidth,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ padding: `8px ${AppShape.listSideMargin}px 0` }}>
          <SegmentGrid
            label={l.favTitle}
            testId="favoritesSegments"
            options={favoriteSegments.map((segment) => ({
              value: segment,
              label: labels[segment],
              key: `favSeg:${segment}`,
            }))}
            selected={state.segment}
            onChanged={(segment) => controller.choose(segment)}
          />
        </div>
        {items.length === 0 ? (
          <EmptyMessage
            testId={`favoritesEmpty:${state.segment}`}
            text={empty[state.segment][0]}
            hint={empty[state.segment][1]}
            centred={false}
          />
        ) : (
          <div
            ref={scroller}
            className="xq-no-scrollbar"
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
          >
            <div
              data-testid={`favoritesList:${state.segment}`}
              style={{
                padding: `12px ${AppShape.listSideMargin}px calc(16px + env(safe-area-inset-bottom))`,
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
              }}
            >
              <p
                data-testid="favoritesIntro"
                style={{ ...textCss(env, AppText.caption), margin: '0 0 2px' }}
              >
                {l.favIntro}
              </p>
              {items.map((favorite) => (
                <div key={`${favorite.kind}:${favorite.id}`} style={{ position: 'relative' }}>
                  <SwipeRow
                    testId={`favorite:${favorite.kind}:${favorite.id}`}
                    stripTestId="favoriteStrip"
                    enabled
                    label={l.favoritesRemove}
                    strip={AppColors.inkFaint}
                    onDismiss={() => takeOff(favorite)}
                  >
                    <FavoriteRowView
                      favorite={favorite}
                      read={read}
                      rowWidth={rowWidth}
                      onTap={(action) => void tap(action)}
                    />
                  </SwipeRow>
                  <button
                    type="button"
                    style={visuallyHidden}
                    data-testid={`favoriteOff:${favorite.kind}:${favorite.id}`}
                    onClick={() => void takeOff(favorite)}
                  >
                    {l.favoritesRemove}
                  </button>
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    )
  }
  // The bodies share one page, so the title stays while the first load runs.
  return <PaperPage title={l.favTitle} testId="favoritesPage" body={body} />
}
