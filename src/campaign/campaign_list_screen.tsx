import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton } from '../ui/kit_buttons.tsx'
import { EmptyStateView, SectionLoading } from '../ui/kit_cards.tsx'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { PageIntro } from '../ui/kit_labels.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { AncientChapterScreen } from './ancient_chapter_screen.tsx'
import { type CampaignCatalogue, loadCampaignCatalogue } from './campaign_catalogue.ts'
import { type CampaignRouteDeps, campaignProgressStore } from './campaign_deps.ts'
import {
  CampaignListController,
  type CampaignListLayout,
  type ChapterChoice,
  type ChapterSection,
  type ChapterStatus,
  campaignListLayout,
  campaignRowBaseHeight,
  type PuzzleRow,
} from './campaign_list_controller.ts'
import { CampaignMap } from './campaign_map.tsx'
import { CampaignMapLayout } from './campaign_map_controller.ts'
import type { CampaignChapter, CampaignPuzzle } from './campaign_puzzle.ts'
import { playerOf } from './campaign_puzzle.ts'
import { CampaignPuzzleScreen } from './campaign_puzzle_screen.tsx'
import { puzzleCitationIn } from './puzzle_source_words.ts'
import { StarRow } from './star_row.tsx'

const log = logger('campaign')

/** The words of a chapter's status; none when it has none. */
export function chapterStatusText(l: AppLocalizations, status: ChapterStatus): string | undefined {
  switch (status.kind) {
    case 'none':
      return undefined
    case 'done':
      return l.campaignAllDone
    case 'count':
      return l.campaignCount(String(status.k), String(status.n))
    case 'locked':
      return l.campaignChapterLocked(String(status.need))
  }
}

/** The campaign's entry page: loads the catalogues (a chunk of their own), then shows the map or list. */
export function CampaignListScreen(props: {
  deps: CampaignRouteDeps
  startOnMap: boolean
}): ReactNode {
  const { l10n: l } = useL10n()
  const [catalogue, setCatalogue] = useState<CampaignCatalogue | null | undefined>(undefined)
  useEffect(() => {
    let live = true
    loadCampaignCatalogue().then(
      (loaded) => live && setCatalogue(loaded),
      (error: unknown) => {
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
}

function ListPage(props: {
  deps: CampaignRouteDeps
  startOnMap: boolean
  catalogue: CampaignCatalogue
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const { deps, catalogue } = props
  const controller = useOwnedController(
    () =>
      new CampaignListController(
        {
          main: catalogue.main,
          ancient: catalogue.ancient,
          store: campaignProgressStore(deps),
          afterFrame: (step) => requestAnimationFrame(() => step()),
        },
        props.startOnMap,
      ),
  )
  useEffect(() => {
    void controller.reload(true)
  }, [controller])
  const state = useSnapshot(controller)

  const reload = useCallback(() => void controller.reload(), [controller])
  const open = (puzzle: CampaignPuzzle) => {
    if (!navigator) return
    const ancient = controller.isAncient(puzzle)
    void pushPage(
      navigator,
      () => (
        <CampaignPuzzleScreen
          deps={deps}
          onProgress={reload}
          load={{ catalogue, puzzle, ancient }}
        />
      ),
      'CampaignPuzzleScreen',
    ).then(reload)
  }
  // One function for every row and station, so that a redraw leaves unchanged rows alone.
  const opener = useRef(open)
  opener.current = open
  const openStable = useCallback((puzzle: CampaignPuzzle) => opener.current(puzzle), [])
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
            chosen = choice
            handle.pop(undefined)
          }}
        />
      ),
    })
    if (chosen) controller.picked(chosen)
  }

  picker.current = () => void pick()
  if (!state.loaded) {
    return <PaperPage title={l.campaignListTitle} testId="campaignList" body={<SectionLoading />} />
  }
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

function ViewSwitch(props: { onMap: boolean; onShow: (map: boolean) => void }): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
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
          <div
            style={{
              height: 40,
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
            <AppIcon glyph={map ? AppGlyph.map : AppGlyph.list} size={18} />
            {text}
          </div>
        )}
      />
    )
  }
  return (
    <div
      role="radiogroup"
      style={{
        margin: '8px 16px',
        height: 44,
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

function MapPane(props: {
  controller: CampaignListController
  onOpen: (p: CampaignPuzzle) => void
  onPick: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const { controller } = props
  const state = useSnapshot(controller)
  const pane = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ width: 358, height: 500 })
  useLayoutEffect(() => {
    const el = pane.current
    if (!el) return
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight })
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  const shown = controller.mapShown()
  const chapter = state.mapChapter ?? controller.chapters[0]
  const title = state.mapAncient
    ? l.campaignAncientTitle
    : l.mateWords(String((chapter as CampaignChapter).mateIn))
  const status = controller.stripStatus()
  const statusText = chapterStatusText(l, status) ?? ''
  const fraction = status.kind === 'count' && status.n > 0 ? status.k / status.n : undefined
  const width = Math.max(0, Math.min(size.width, size.height * CampaignMapLayout.aspect))
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '0 16px',
      }}
    >
      <ChapterStrip title={title} status={statusText} fraction={fraction} onTap={props.onPick} />
      <div style={{ height: 8, flex: 'none' }} />
      <div ref={pane} style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <CampaignMap
          key={controller.mapKey()}
          testId={`map:${controller.mapKey()}`}
          puzzles={shown.puzzles}
          progress={shown.progress}
          focus={shown.focus}
          isOpen={shown.isOpen}
          onOpen={props.onOpen}
          width={width}
        />
      </div>
    </div>
  )
}

function ProgressBar(props: { fraction: number; height: number; testId?: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      data-fraction={props.fraction}
      aria-hidden="true"
      style={{
        height: props.height,
        borderRadius: props.height / 2,
        background: cssColor(AppColors.greenPale),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${Math.min(1, Math.max(0, props.fraction)) * 100}%`,
          height: '100%',
          background: cssColor(AppColors.accentGreen),
        }}
      />
    </div>
  )
}

function ChapterStrip(props: {
  title: string
  status: string
  fraction: number | undefined
  onTap: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  return (
    <Pressable
      label={[props.title, props.status].filter((t) => t !== '').join(l.campaignLabelJoin)}
      describedBy="campaignPickHint"
      testId="campaignMapStrip"
      onTap={props.onTap}
      builder={() => (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '8px 12px',
            borderRadius: 10,
            background: cssColor(AppColors.surface),
            border: `1px solid ${cssColor(AppColors.hairline)}`,
          }}
        >
          <span
            style={{
              ...textCss(env, { ...AppText.bodyLarge, weight: 700 }),
              color: cssColor(AppColors.brandGreen),
              whiteSpace: 'nowrap',
            }}
          >
            {props.title}
          </span>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div
              data-testid="campaignStripStatus"
              style={{
                ...textCss(env, AppText.caption),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'right',
              }}
            >
              {props.status}
            </div>
            <div style={{ height: 5, marginTop: 4 }}>
              {props.fraction !== undefined && (
                <ProgressBar fraction={props.fraction} height={5} testId="campaignStripBar" />
              )}
            </div>
          </div>
          <AppIcon glyph={AppGlyph.chev} size={16} />
          <span id="campaignPickHint" hidden>
            {l.campaignPickHint}
          </span>
        </div>
      )}
    />
  )
}

function ListPane(props: {
  controller: CampaignListController
  ancientSide: string
  content: (text: string) => string
  onOpen: (p: CampaignPuzzle) => void
  onAncient: () => void
  onPick: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  useSnapshot(controller)
  const scroll = useRef<HTMLDivElement>(null)
  const intro = useRef<HTMLDivElement>(null)
  const L = useMemo(() => campaignListLayout(env.textScale), [env.textScale])
  const scale = useRef(env.textScale)
  scale.current = env.textScale
  useLayoutEffect(() => {
    const el = scroll.current
    if (!el) return
    controller.attach({
      offset: () => el.scrollTop,
      viewportHeight: () => el.clientHeight,
      maxOffset: () => Math.max(0, el.scrollHeight - el.clientHeight),
      introHeight: () => intro.current?.offsetHeight ?? 0,
      textScale: () => scale.current,
      jump: (offset) => {
        el.scrollTop = offset
      },
    })
    return () => controller.attach(undefined)
  }, [controller])
  const { k, n } = controller.ancientCount()
  const ancientStatus =
    k === 0 ? undefined : k === n ? l.campaignAllDone : l.campaignAncientSome(String(k), String(n))
  const sections = controller.sections()
  return (
    <div
      ref={scroll}
      data-testid="campaignScroll"
      className="thin-scroll"
      // Its own stacking layer: the pinned headings stay under the sheets and dialogs above the page.
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        scrollbarWidth: 'thin',
        isolation: 'isolate',
      }}
    >
      <div style={{ maxWidth: 512, margin: '0 auto' }}>
        <div
          ref={intro}
          data-testid="campaignIntro"
          style={{ margin: `${L.introAbove}px 16px ${L.introBelow}px` }}
        >
          <PageIntro text={l.campaignListIntro} />
        </div>
        <div style={{ margin: `0 16px ${L.ancientBelow}px`, height: L.ancientRow }}>
          <MenuRow
            title={l.campaignAncientTitle}
            subtitle={l.campaignAncientSubtitle(props.ancientSide)}
            height={campaignRowBaseHeight}
            {...(ancientStatus === undefined ? {} : { status: ancientStatus, done: k === n })}
            onTap={props.onAncient}
            testId="campaignAncient"
          />
        </div>
        {sections.map((section, i) => (
          <Section
            key={section.chapter.key}
            section={section}
            last={i === sections.length - 1}
            layout={L}
            content={props.content}
            onOpen={props.onOpen}
            onPick={props.onPick}
          />
        ))}
        <div style={{ height: L.end }} />
      </div>
    </div>
  )
}

const Section = memo(function Section(props: {
  section: ChapterSection
  last: boolean
  layout: CampaignListLayout
  content: (text: string) => string
  onOpen: (p: CampaignPuzzle) => void
  onPick: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const { section, layout: L } = props
  return (
    <section
      data-testid={`campaignChapter:${section.chapter.key}`}
      style={{ paddingBottom: props.last ? 0 : L.sectionBelow }}
    >
      <ChapterHeading section={section} height={L.heading} onTap={props.onPick} />
      {section.rows.length > 0 && (
        <div
          style={{
            paddingTop: L.firstRowGap,
            display: 'flex',
            flexDirection: 'column',
            gap: L.rowGap,
          }}
        >
          {section.rows.map((row) => (
            <div key={row.puzzle.id} style={{ margin: '0 16px', height: L.row }}>
              <PuzzleRowView
                l={l}
                puzzle={row.puzzle}
                order={row.order}
                open={row.open}
                status={row.status}
                stars={row.stars}
                withName={row.withName}
                content={props.content}
                onOpen={props.onOpen}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  )
})

/** One puzzle's row; given its facts one by one, it is drawn again only when one of them changes. */
const PuzzleRowView = memo(function PuzzleRowView(props: {
  l: AppLocalizations
  puzzle: CampaignPuzzle
  order: number
  open: boolean
  status: PuzzleRow['status']
  stars: number | undefined
  withName: boolean
  content: (text: string) => string
  onOpen: (p: CampaignPuzzle) => void
}): ReactNode {
  const { l, puzzle } = props
  const status =
    props.status === 'passed'
      ? l.campaignRowPassed
      : props.status === 'viewed'
        ? l.campaignRowViewed
        : props.status === 'current'
          ? l.campaignRowCurrent
          : undefined
  return (
    <MenuRow
      title={l.campaignLevel(String(props.order))}
      subtitle={
        props.open
          ? puzzleCitationIn(l, props.content, puzzle, {
              withName: props.withName,
              withExcerpt: false,
            })
          : l.campaignRowLocked
      }
      height={campaignRowBaseHeight}
      {...(props.stars === undefined ? {} : { stars: <StarRow count={props.stars} size={12} /> })}
      {...(status === undefined ? {} : { status, done: props.status === 'passed' })}
      locked={!props.open}
      {...(props.open ? { onTap: () => props.onOpen(puzzle) } : {})}
      testId={`campaignPuzzle:${puzzle.id}`}
    />
  )
})

function ChapterHeading(props: {
  section: ChapterSection
  height: number
  onTap: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  const { section, height } = props
  // The title's band and the mark's place grow with the heading.
  const k = height / campaignListLayout(1).heading
  const title = l.mateWords(String(section.chapter.mateIn))
  const status = chapterStatusText(l, section.status)
  const done = section.status.kind === 'done'
  const hintId = `campaignHint:${section.chapter.key}`
  return (
    <h2
      data-testid="campaignHeadingGround"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height,
        background: cssColor(AppColors.paper),
        borderBottom: `1px solid ${cssColor(AppColors.hairline)}`,
        boxSizing: 'border-box',
        margin: 0,
        font: 'inherit',
      }}
    >
      <Pressable
        label={[title, status].filter((t) => t !== undefined).join(l.campaignLabelJoin)}
        describedBy={hintId}
        onTap={props.onTap}
        testId={`campaignHeading:${section.chapter.key}`}
        builder={() => (
          <div style={{ position: 'relative', height: height - 1 }}>
            <div
              style={{
                position: 'absolute',
                left: 20,
                right: 50,
                top: 0,
                height: 34 * k,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
              }}
            >
              <span
                style={{
                  ...textCss(env, { ...AppText.bodyLarge, weight: 700 }),
                  color: cssColor(section.locked ? AppColors.inkMuted : AppColors.brandGreen),
                  whiteSpace: 'nowrap',
                }}
              >
                {title}
              </span>
              <span
                data-testid="campaignChapterStatus"
                style={{
                  ...textCss(env, AppText.caption),
                  color: done ? cssColor(AppColors.accentGreen) : undefined,
                  fontWeight: done ? 700 : undefined,
                  marginLeft: 'auto',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {status ?? ''}
              </span>
            </div>
            <span style={{ position: 'absolute', right: 26 - 8, top: 14 * k - 2 }}>
              <AppIcon glyph={section.locked ? AppGlyph.lock : AppGlyph.chev} size={16} />
            </span>
            {section.fraction !== undefined && (
              <div style={{ position: 'absolute', left: 20, right: 50, bottom: 4 }}>
                <ProgressBar fraction={section.fraction} height={4} testId="campaignChapterBar" />
              </div>
            )}
            <span id={hintId} hidden>
              {l.campaignPickHint}
            </span>
          </div>
        )}
      />
    </h2>
  )
}

function ChapterSheet(props: {
  controller: CampaignListController
  onMap: boolean
  onChoose: (choice: ChapterChoice) => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const { controller } = props
  const { k, n } = controller.ancientCount()
  return (
    <PaperSheet testId="campaignChapterSheet">
      <SheetName text={l.campaignPickHint} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto' }}>
        {props.onMap && (
          <MenuRow
            title={l.campaignAncientTitle}
            height={56}
            {...(k === 0
              ? {}
              : k === n
                ? { status: l.campaignAllDone, done: true }
                : { status: l.campaignCount(String(k), String(n)) })}
            onTap={() => props.onChoose({ ancient: true })}
            testId="campaignChapterPick:ancient"
          />
        )}
        {controller.chapters.map((chapter) => {
          const status = controller.statusOf(chapter)
          const text = chapterStatusText(l, status)
          return (
            <MenuRow
              key={chapter.key}
              title={l.mateWords(String(chapter.mateIn))}
              height={56}
              {...(text === undefined ? {} : { status: text, done: status.kind === 'done' })}
              locked={status.kind === 'locked'}
              onTap={() => props.onChoose({ chapter })}
              testId={`campaignChapterPick:${chapter.key}`}
            />
          )
        })}
      </div>
    </PaperSheet>
  )
}
