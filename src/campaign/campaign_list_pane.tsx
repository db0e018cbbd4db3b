/*
 * Draws the campaign's list and lends its scroll element to the controller, which decides where
 * the list stands. The sections arrive with each row's open state, status and stars worked out, so
 * the components here only turn them into text and menu rows. Both sides rest on the heights of
 * `campaignListLayout`: the page is laid out with them, and the controller adds them up to find a
 * chapter without measuring rows. Taps leave through the callbacks passed in.
 */
import { memo, type ReactNode, useLayoutEffect, useMemo, useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { PageIntro } from '../ui/kit_labels.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { oneLine, textCss } from '../ui/kit_text_css.tsx'
import { useSnapshot } from '../ui/use_controller.tsx'
import { chapterStatusText } from './campaign_chapter_words.ts'
import {
  type CampaignListController,
  type CampaignListLayout,
  type ChapterSection,
  campaignListLayout,
  campaignRowBaseHeight,
  type PuzzleRow,
} from './campaign_list_controller.ts'
import { ProgressBar } from './campaign_progress_bar.tsx'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { rowTitleOf } from './campaign_puzzle_words.ts'
import { puzzleCitationIn } from './puzzle_source_words.ts'
import { StarRow } from './star_row.tsx'

/** The list view: the intro, the ancient chapter's row, then a section per main chapter. */
export function ListPane(props: {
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
  // Called for the redraw it brings when the state changes; `ancientCount()` and `sections()`
  // below read the controller directly.
  useSnapshot(controller)
  const scroll = useRef<HTMLDivElement>(null)
  const intro = useRef<HTMLDivElement>(null)
  // Kept as one object per text scale, since a new one on each draw would defeat the memo of every
  // section.
  const L = useMemo(() => campaignListLayout(env.textScale), [env.textScale])
  // The scroller below is attached once per controller, so its closure would keep the first draw's
  // scale; the ref hands it the latest.
  const scale = useRef(env.textScale)
  scale.current = env.textScale
  useLayoutEffect(() => {
    const el = scroll.current
    if (!el) return
    controller.attach({
      offset: () => el.scrollTop,
      viewportHeight: () => el.clientHeight,
      // `jumpTo()` clamps its target to this: 2000px of content in a 600px view gives 1400, and a
      // list that fits gives 0.
      maxOffset: () => Math.max(0, el.scrollHeight - el.clientHeight),
      // Measured because the intro's text wraps to an unknown height. Margins are not part of
      // `offsetHeight`; `chapterTop()` adds them itself.
      introHeight: () => intro.current?.offsetHeight ?? 0,
      textScale: () => scale.current,
      // Takes effect at once, which `notePlaced()` needs: it reads the offset straight after a
      // jump, and `showView()` later compares against it.
      jump: (offset) => {
        el.scrollTop = offset
      },
    })
    // With no scroller attached, `jumpTo()` returns early, so nothing scrolls an element that has
    // left the page.
    return () => controller.attach(undefined)
  }, [controller])
  const { k, n } = controller.ancientCount()
  // Zero is tested first, so an empty ancient list (0 of 0) shows no status instead of counting as
  // all done.
  const ancientStatus =
    k === 0 ? undefined : k === n ? l.campaignAllDone : l.campaignAncientSome(String(k), String(n))
  // The same array comes back until new progress is read, so a change of the map's chapter alone
  // redraws no section.
  const sections = controller.sections()
  // The order and spacing must match `chapterTop()`. At scale 1 a 60px intro puts the first
  // chapter at 60 + 12 + 4 + 68 + 12 = 156; if it is unlocked with 10 puzzles, the second starts
  // 44 + 8 + 78 * 10 - 10 + 12 = 834 lower, at 990.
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

/**
 * The memo holds only while the callbacks keep their identity between draws. Newly read progress
 * rebuilds all sections, and then the rows' own memo limits the work.
 */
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
  // The last section drops its bottom space because the end spacer follows; no chapter's top
  // depends on it.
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
  /**
   * Comes from the constant list and so survives a reload as the same object, unlike the
   * `PuzzleRow` around it, which is built anew.
   */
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
  // `MenuRow` gets the unscaled height and grows it itself, while the wrapper in `Section` already
  // has the grown one. A closed row gets no `onTap`, so `onOpen` is called for open puzzles only.
  return (
    <MenuRow
      title={rowTitleOf(l, puzzle, props.order)}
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

/**
 * Stays pinned while its section scrolls by, covering the top 44px at scale 1. `jumpTo()` leaves
 * room for that: for a row after the first it stops one row early, so the previous row sits 8px
 * below the heading and the wanted one at 130px.
 */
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
  // May be undefined; the label then leaves it out, so no joining text trails the title.
  const status = chapterStatusText(l, section.status)
  const done = section.status.kind === 'done'
  // Carries the chapter's key because all headings are on the page together and an id must be
  // unique.
  const hintId = `campaignHint:${section.chapter.key}`
  // The border lies inside `height`, which leaves `height - 1` for the content. At scale 1.5 the
  // heading is 66px and `k` 1.5: the title band ends at 51px, above the progress bar that starts
  // at 57px.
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
                  ...oneLine,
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
