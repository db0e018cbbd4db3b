/*
 * Fits the map into the room left under the chapter strip. The pane measures its own box, derives
 * from it the widest map that fits at the art's shape, and passes on the puzzles, progress and
 * focus that the list controller gives for the chapter shown. The strip names that chapter with
 * its status and, when tapped, calls onPick.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { oneLine, textCss } from '../ui/kit_text_css.tsx'
import { useSnapshot } from '../ui/use_controller.tsx'
import { chapterStatusText } from './campaign_chapter_words.ts'
import type { CampaignListController } from './campaign_list_controller.ts'
import { CampaignMap } from './campaign_map.tsx'
import { CampaignMapLayout } from './campaign_map_controller.ts'
import { ProgressBar } from './campaign_progress_bar.tsx'
import type { CampaignChapter, CampaignPuzzle } from './campaign_puzzle.ts'

/** The map view: the chapter strip over the map of the chapter shown. */
export function MapPane(props: {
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
    // Measured once directly, so the first paint need not wait for the observer's report; the
    // observer then follows later changes of size.
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  const shown = controller.mapShown()
  // Falls back to the first chapter until one is chosen. The list page does not draw this pane
  // without chapters, which is what the cast below relies on.
  const chapter = state.mapChapter ?? controller.chapters[0]
  const title = state.mapAncient
    ? l.campaignAncientTitle
    : l.mateWords(String((chapter as CampaignChapter).mateIn))
  const status = controller.stripStatus()
  const statusText = chapterStatusText(l, status) ?? ''
  // The check on n keeps 0 / 0 out of the bar. A count of 3 out of 12 gives 0.25; any other kind
  // of status gives no bar.
  const fraction = status.kind === 'count' && status.n > 0 ? status.k / status.n : undefined
  // The tighter side decides. A pane of 358 by 500 allows 387 px by height, so the width of 358
  // holds; at a height of 400 the map narrows to about 310.
  const width = Math.max(0, Math.min(size.width, size.height * CampaignMapLayout.aspect))
  // A changed mapKey mounts a new CampaignMap, whose window starts at home. Under the same key the
  // map stays mounted, and its controller decides whether to keep the window.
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

/**
 * The bar's 5 px are reserved even without a fraction, so the strip keeps its height from chapter
 * to chapter.
 */
function ChapterStrip(props: {
  title: string
  status: string
  fraction: number | undefined
  onTap: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  // An empty status is left out of the label, so no joining mark trails after the title.
  // describedBy refers to the hidden span's fixed id, which calls for one strip on the page at a
  // time.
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
                ...oneLine,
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
