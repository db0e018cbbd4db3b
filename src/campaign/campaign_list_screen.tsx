/*
 * Draws the campaign's entry page in two stages. The outer component loads the catalogue and shows
 * a spinner or an error text until it has one; the inner page is mounted with a real catalogue, so
 * its controller never meets a missing one. From then on the controller's snapshot decides what is
 * drawn: a spinner, the empty text, or the view switch over the map or list with the continue
 * button. Opening a puzzle or the ancient chapter pushes a page, and progress is read again once
 * that push resolves, so the rows and the button catch up with what was played.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { logger } from '../platform/logger.ts'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { PrimaryButton } from '../ui/kit_buttons.tsx'
import { EmptyStateView, SectionLoading } from '../ui/kit_cards.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { AncientChapterScreen } from './ancient_chapter_screen.tsx'
import { type CampaignCatalogue, loadCampaignCatalogue } from './campaign_catalogue.ts'
import { ChapterSheet } from './campaign_chapter_sheet.tsx'
import { type CampaignRouteDeps, campaignProgressStore } from './campaign_deps.ts'
import { CampaignListController, type ChapterChoice } from './campaign_list_controller.ts'
import { ListPane } from './campaign_list_pane.tsx'
import { MapPane } from './campaign_map_pane.tsx'
import { CAMPAIGN_PROGRESS_KEY } from './campaign_progress_store.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { mateInOf, playerOf } from './campaign_puzzle.ts'
import { CampaignPuzzleScreen } from './campaign_puzzle_screen.tsx'
import { loadRefutationPart, refutationPartOf } from './campaign_refutation_files.ts'

const log = logger('campaign')

/** The campaign's entry page: loads the catalogues (a chunk of their own), then shows the map or list. */
/** The stored records the campaign reads that keep what they cannot read. */
const CAMPAIGN_KEPT_KEYS = [CAMPAIGN_PROGRESS_KEY]

/**
 * Memoised on its two props by identity: a parent's redraw with the same deps and startOnMap is
 * skipped, while its own state and hooks still redraw it.
 */
export const CampaignListScreen = memo(function CampaignListScreen(props: {
  deps: CampaignRouteDeps
  startOnMap: boolean
}): ReactNode {
  const { l10n: l } = useL10n()
  // Called in the outer component, above the early return, so it also runs while the catalogue is
  // loading or has failed. The key list is a module constant and keeps one identity across
  // redraws.
  useKeptNotice(CAMPAIGN_KEPT_KEYS)
  // Three states in one value: undefined while loading, null after a failed load, otherwise the
  // catalogue. The first two are both falsy, so one test below catches them and the body then
  // tells them apart.
  const [catalogue, setCatalogue] = useState<CampaignCatalogue | null | undefined>(undefined)
  useEffect(() => {
    // The load cannot be cancelled, so the cleanup lowers this flag and a late result is dropped
    // instead of being set on a page that has gone.
    let live = true
    loadCampaignCatalogue().then(
      (loaded) => live && setCatalogue(loaded),
      (error: unknown) => {
        // Logged even after the page has closed; the state change alone depends on the flag.
        log.warn(`campaign catalogue did not load: ${String(error)}`)
        if (live) setCatalogue(null)
      },
    )
    return () => {
      live = false
    }
  }, [])
  if (!catalogue) {
    return (
      <PaperPage
        title={l.campaignListTitle}
        testId="campaignList"
        body={
          catalogue === null ? (
            <EmptyStateView icon={AppGlyph.alert} title="" text={l.campaignListEmpty} />
          ) : (
            <SectionLoading />
          )
        }
      />
    )
  }
  return <ListPage {...props} catalogue={catalogue} />
})

function ListPage(props: {
  deps: CampaignRouteDeps
  startOnMap: boolean
  catalogue: CampaignCatalogue
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const { deps, catalogue } = props
  // The controller works on both puzzle lists from the catalogue and on the store made from deps.
  // startOnMap is its starting view; taps on the switch change the view through showView.
  const controller = useOwnedController(
    () =>
      new CampaignListController(
        {
          main: catalogue.main,
          ancient: catalogue.ancient,
          store: campaignProgressStore(deps),
          // Puts a step off until the browser's next animation frame. The inner arrow drops the
          // timestamp that requestAnimationFrame hands over, so the step is called with no
          // argument.
          afterFrame: (step) => requestAnimationFrame(() => step()),
        },
        props.startOnMap,
      ),
  )
  // Starts the first read after mounting. Until the snapshot says loaded, the page stays on its
  // spinner.
  useEffect(() => {
    void controller.reload(true)
  }, [controller])
  // This subscription is what redraws the page. The controller's methods called further down are
  // plain reads, made afresh during that redraw.
  const state = useSnapshot(controller)
  // The chapter the bar continues in is read ahead, so that its puzzle opens at once; a
  // failed read is left to the puzzle's screen, which reads again and says so.
  const next = state.loaded ? controller.continueTarget() : undefined
  // Stays undefined when there is no puzzle to continue with. The effect below is keyed on the
  // part, not the puzzle, so a new target that gives an identical part starts no second read.
  const nextPart = next && refutationPartOf(controller.isAncient(next), mateInOf(next))
  useEffect(() => {
    // The empty catch keeps a failed read-ahead from surfacing as an unhandled rejection.
    if (nextPart !== undefined) loadRefutationPart(nextPart).catch(() => {})
  }, [nextPart])

  // Takes no parameter on purpose of use: it is handed to then(), whose resolved value would
  // otherwise arrive as the argument of controller.reload.
  const reload = useCallback(() => void controller.reload(), [controller])
  const open = (puzzle: CampaignPuzzle) => {
    if (!navigator) return
    // Built once, so that the page is not drawn again when others are pushed over it;
    // the progress the list has read lets the puzzle take moves in its first frame.
    const { loaded, progress } = controller.getSnapshot()
    // Reads the snapshot at the moment of the tap, not the one from the last draw. Before progress
    // is loaded the key is left out altogether, rather than passed as undefined.
    const opened = {
      catalogue,
      puzzle,
      ancient: controller.isAncient(puzzle),
      ...(loaded ? { progress } : {}),
    }
    // The list is told twice: by onProgress while the puzzle page is still up, and again when the
    // push resolves.
    void pushPage(
      navigator,
      () => <CampaignPuzzleScreen deps={deps} onProgress={reload} load={opened} />,
      'CampaignPuzzleScreen',
    ).then(reload)
  }
  // One function for every row and station, so that a redraw leaves unchanged rows alone.
  const opener = useRef(open)
  // Refreshed at every draw. openStable has no dependencies and would otherwise keep calling the
  // first draw's closure, with that draw's navigator.
  opener.current = open
  const openStable = useCallback((puzzle: CampaignPuzzle) => opener.current(puzzle), [])
  // Starts as a function that does nothing, because pick is declared further down; it is filled in
  // before the panes are drawn.
  const picker = useRef(() => {})
  const pickStable = useCallback(() => picker.current(), [])
  const openAncient = () => {
    if (!navigator) return
    void pushPage(
      navigator,
      () => <AncientChapterScreen deps={deps} catalogue={catalogue} />,
      'AncientChapterScreen',
    ).then(reload)
  }
  // The sheet itself returns nothing. The choice travels through a local variable, which stays
  // undefined when the sheet closes without one, and then nothing changes.
  const pick = async () => {
    if (!navigator) return
    let chosen: ChapterChoice | undefined
    await navigator.push<void>({
      kind: 'sheet',
      name: 'campaignChapterSheet',
      build: (handle) => (
        <ChapterSheet
          controller={controller}
          onMap={state.onMap}
          onChoose={(choice) => {
            // The choice is stored before the pop, since the pop ends the awaited push and the
            // code after it reads the variable.
            chosen = choice
            handle.pop(undefined)
          }}
        />
      ),
    })
    if (chosen) controller.picked(chosen)
  }

  picker.current = () => void pick()
  // Uses the same title and test id as the outer loading page, so going from one stage to the next
  // looks like a single wait.
  if (!state.loaded) {
    return <PaperPage title={l.campaignListTitle} testId="campaignList" body={<SectionLoading />} />
  }
  // A catalogue that loaded but holds no chapters ends here. The panes below can therefore count
  // on a first chapter.
  if (controller.chapters.length === 0) {
    return (
      <PaperPage
        title={l.campaignListTitle}
        testId="campaignList"
        body={
          <p style={{ ...textCss(env, AppText.body), margin: 16, textAlign: 'center' }}>
            {l.campaignListEmpty}
          </p>
        }
      />
    )
  }
  const target = controller.continueTarget()
  // One side is named for the whole ancient chapter: red if every puzzle is red's, black as soon
  // as one is not. An empty list counts as red, because every() is true on it.
  const ancientSide = l.campaignSide(
    catalogue.ancient.every((p) => playerOf(p) === 'red') ? 'red' : 'black',
  )
  return (
    <PaperPage
      title={l.campaignListTitle}
      testId="campaignList"
      body={
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <ViewSwitch onMap={state.onMap} onShow={(map) => controller.showView(map)} />
          {state.onMap ? (
            <MapPane controller={controller} onOpen={openStable} onPick={pickStable} />
          ) : (
            <ListPane
              controller={controller}
              ancientSide={ancientSide}
              content={content}
              onOpen={openStable}
              onAncient={openAncient}
              onPick={pickStable}
            />
          )}
          {target && (
            <div style={{ padding: '8px 16px 12px' }}>
              <PrimaryButton
                label={l.campaignContinue(String(controller.orderOf(target)))}
                height={48}
                testId="campaignContinue"
                onPressed={() => open(target)}
              />
            </div>
          )}
        </div>
      }
    />
  )
}

/**
 * Keeps no state of its own: the shown view comes in through onMap and a tap goes back out through
 * onShow.
 */
function ViewSwitch(props: { onMap: boolean; onShow: (map: boolean) => void }): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  // Builds one radio of the pair. Comparing onMap with the half's own value marks exactly one as
  // chosen, and that one alone is the tab stop, so the Tab key meets the group once.
  const half = (map: boolean) => {
    const chosen = props.onMap === map
    const text = map ? l.campaignViewMap : l.campaignViewList
    return (
      <Pressable
        key={map ? 'map' : 'list'}
        role="radio"
        checked={chosen}
        tabStop={chosen}
        label={text}
        testId={map ? 'campaignViewMap' : 'campaignViewList'}
        onTap={() => props.onShow(map)}
        style={{ flex: '1 1 0' }}
        builder={() => (
          // Grows with its words at a large text size, which wrap between words.
          <div
            style={{
              minHeight: 40,
              boxSizing: 'border-box',
              padding: '2px 6px',
              margin: 2,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              background: chosen ? cssColor(AppColors.surface) : 'transparent',
              boxShadow: chosen ? '0 1px 2px rgba(31,27,22,0.15)' : undefined,
              ...textCss(env, { ...AppText.body, weight: chosen ? 700 : 400 }),
              color: cssColor(chosen ? AppColors.brandGreen : AppColors.inkMuted),
            }}
          >
            <span style={{ display: 'inline-flex', flex: 'none' }}>
              <AppIcon glyph={map ? AppGlyph.map : AppGlyph.list} size={18} />
            </span>
            <span style={{ minWidth: 0, textAlign: 'center' }}>
              <PhrasedText text={text} />
            </span>
          </div>
        )}
      />
    )
  }
  // The 44 px minimum is the half's 40 px plus its 2 px margin above and below. Both are minimums,
  // so the switch grows when large text wraps.
  return (
    <div
      role="radiogroup"
      aria-label={l.campaignViewSwitch}
      style={{
        margin: '8px 16px',
        minHeight: 44,
        borderRadius: 10,
        background: cssColor(AppColors.greenMist),
        display: 'flex',
        flex: 'none',
      }}
    >
      {half(true)}
      {half(false)}
    </div>
  )
}
