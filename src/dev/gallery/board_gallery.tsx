/*
 * Shows a playable xiangqi board under a selectable theme, with optional sample marks, a rules
 * notice, thumbnails and the app icon. One hook loads the theme for the chosen id, the other opens
 * the rules library and starts a game behind a tap flow. The board and thumbnails are rendered
 * only once both have delivered and the flow's snapshot is not null. The theme controller is
 * shared by the whole module, while the game belongs to the mounted component and is disposed with
 * it.
 */
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { boardAspect } from '../../board/board_geometry.ts'
import {
  ArrowMark,
  type BoardMark,
  CrossMark,
  MarkTone,
  SquareMark,
} from '../../board/board_marks.ts'
import { BoardTapFlow } from '../../board/board_tap_flow.ts'
import { BoardThumbnail } from '../../board/board_thumbnail.tsx'
import { TapBoardView } from '../../board/tap_board_view.tsx'
import { VaryNoticeLine } from '../../board/vary_notice_line.tsx'
import { Side, VaryBasis, XiangqiGame } from '../../ffi/index.ts'
import { openXiangqiLibrary } from '../../ffi/xiangqi_native.ts'
import { RulesCopy, RulesVoice } from '../../game/rules_copy.ts'
import { browserImageDecoder } from '../../platform/image_decoding.ts'
import { InMemorySettingsStore } from '../../settings/settings_store.ts'
import { MenuList, SectionLabel, SegmentGrid } from '../../ui/app_components.tsx'
import { AppIconMark } from '../../ui/app_icon_mark.tsx'
import { assetUrl } from '../../ui/app_icons.ts'
import { useTexts } from '../../ui/foundation_components.tsx'
import { BundleThemeAssetLoader } from '../../visual/bundle_theme_asset_loader.ts'
import type { LoadedVisualTheme } from '../../visual/loaded_visual_theme.ts'
import { visualThemeCatalog } from '../../visual/visual_theme_catalog.ts'
import { VisualThemeController } from '../../visual/visual_theme_controller.ts'
import { useGalleryText } from './gallery_text.tsx'

/**
 * Filled on first use and then kept for the life of the module, so remounting the gallery reuses
 * the same controller and settings store.
 */
let controller: VisualThemeController | null = null

function themeController(): VisualThemeController {
  controller ??= new VisualThemeController({
    store: new InMemorySettingsStore(),
    loader: new BundleThemeAssetLoader({ assetUrl, decoder: browserImageDecoder }),
  })
  return controller
}

/** A theme loaded for the gallery, or null for the plain look. */
function useGalleryTheme(id: string): LoadedVisualTheme | null | 'loading' {
  // Loading needs its own value, because null already means a finished choice: the plain look.
  const [theme, setTheme] = useState<LoadedVisualTheme | null | 'loading'>('loading')
  useEffect(() => {
    // The plain look has nothing to load or release, so this branch returns without a cleanup.
    if (id === 'plain') {
      setTheme(null)
      return
    }
    // Both variables belong to this one run of the effect. If theme A is chosen and then B before
    // A arrives, A's run has `live` false, so A is disposed and cannot replace B.
    let live = true
    let loaded: LoadedVisualTheme | null = null
    setTheme('loading')
    void themeController()
      .loadThemeById(id)
      .then((t) => {
        // Stored before the check so the cleanup can find it. A theme that arrives in time is
        // disposed by the cleanup; one that arrives late is disposed here, as the cleanup saw only
        // null.
        loaded = t
        if (live) setTheme(t)
        else t.dispose()
      })
    return () => {
      live = false
      loaded?.dispose()
    }
  }, [id])
  return theme
}

/** A real game from the start position, played by taps; none until the library is open. */
function useGalleryGame(): BoardTapFlow | null {
  const [flow, setFlow] = useState<BoardTapFlow | null>(null)
  useEffect(() => {
    let made: XiangqiGame | null = null
    let live = true
    void openXiangqiLibrary().then((native) => {
      // Checked before the game starts, so an unmount during loading leaves no game behind that
      // the cleanup has already missed.
      if (!live) return
      made = XiangqiGame.start(native)
      setFlow(new BoardTapFlow(made))
    })
    return () => {
      live = false
      made?.dispose()
    }
  }, [])
  return flow
}

/**
 * Kept at module level for a stable identity: `useSyncExternalStore` subscribes again whenever it
 * gets a different subscribe function. The inner function is the unsubscribe it expects.
 */
const noSubscription = () => () => {}
const noPosition = () => null

/**
 * The squares are fixed and do not follow the game, so the marks stay in place whatever has been
 * played.
 */
const sampleMarks: readonly BoardMark[] = [
  new ArrowMark(MarkTone.good, 'h2', 'e2', true),
  new SquareMark(MarkTone.focus, ['e9']),
  new SquareMark(MarkTone.caution, ['b7']),
  new CrossMark(MarkTone.caution, ['e5']),
]

export function BoardGallery(props: { initialTheme: string }): ReactNode {
  const texts = useTexts()
  const t = useGalleryText()
  const [themeId, setThemeId] = useState(props.initialTheme)
  const [marks, setMarks] = useState(false)
  const theme = useGalleryTheme(themeId)
  const flow = useGalleryGame()
  const state = useSyncExternalStore(
    flow?.subscribe ?? noSubscription,
    flow?.getSnapshot ?? noPosition,
  )
  const options = useMemo(
    () => [
      { value: 'plain', label: t('素'), key: 'themePlain' },
      ...visualThemeCatalog.map((info) => ({
        value: info.id,
        label: texts.themeName(info.id),
        key: `theme:${info.id}`,
      })),
    ],
    [texts, t],
  )
  // Besides gating the display, these checks narrow the types: `state.pieces` and the `flow` prop
  // below compile only because `ready` rules out null.
  const ready = theme !== 'loading' && flow !== null && state !== null
  // During loading the box takes the plain look's aspect ratio, so it already holds space before
  // the board appears.
  const loaded = theme === 'loading' ? null : theme
  const notice = RulesCopy.noticeFor(
    { basis: VaryBasis.forbidden, pattern: 1, roundsLeft: 2, side: Side.red },
    new RulesVoice(Side.red, texts),
  )
  return (
    <MenuList>
      <SegmentGrid label={t('主题')} options={options} selected={themeId} onChanged={setThemeId} />
      <div style={{ height: 8 }} />
      <div
        data-testid="galleryBoardBox"
        data-ready={ready ? 'true' : 'false'}
        style={{ width: '100%', aspectRatio: String(boardAspect(loaded)) }}
      >
        {ready ? (
          <TapBoardView
            testId="galleryBoard"
            flow={flow}
            interactive
            flipped={false}
            theme={loaded}
            marks={marks ? sampleMarks : undefined}
            animate
            moverIsRed
          />
        ) : null}
      </div>
      <VaryNoticeLine notice={notice} />
      <SegmentGrid
        label={t('标记')}
        options={[
          { value: false, label: t('无标记'), key: 'marksOff' },
          { value: true, label: t('标记与箭头'), key: 'marksOn' },
        ]}
        selected={marks}
        onChanged={setMarks}
      />
      <SectionLabel text={t('缩略图与图标')} />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {ready ? (
          <BoardThumbnail board={state.pieces} theme={loaded} size={76} testId="galleryThumbnail" />
        ) : null}
        {ready ? <BoardThumbnail board={state.pieces} theme={loaded} size={64} /> : null}
        <AppIconMark size={48} />
      </div>
    </MenuList>
  )
}
