/*
 * Draws the reader page of one person story inside the shared StoryScreen frame. PersonStoryScreen
 * replays the signature board, derives a view from it with personStoryView, and hands the spoken
 * texts to Hero and Timeline, while Block draws the core story piece by piece. The links and the
 * sources go to StoryScreen as props, and the rest of the page goes in as its children. Stored
 * texts pass through the content function or ContentText, so a change of script reaches them on
 * the next render.
 */
import { type ReactNode, useMemo } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { type CultureDeps, peopleStore } from './culture_deps.ts'
import {
  ContentText,
  CultureBoard,
  readingStyle,
  SectionHeading,
  SourceEntry,
  SourcesNote,
} from './culture_kit.tsx'
import { CultureWords } from './culture_words.ts'
import type { CultureLink, CulturePersonStory, StoryBlock } from './person_story.ts'
import { linkKey, linkTarget, personStoryView, signatureBoards } from './person_story_controller.ts'
import { StoryScreen } from './story_screen.tsx'

/**
 * The whole card is announced as one sentence: the section carries the spoken text as its label,
 * and both children are hidden from assistive technology so nothing is read twice. The titles
 * shown at the bottom are not part of that sentence, which personStoryView builds from name, era,
 * home place and summary.
 */
function Hero(props: { story: CulturePersonStory; spoken: string }): ReactNode {
  const { content, l10n } = useL10n()
  const env = useKitEnv()
  const { story } = props
  // The relative position makes this section the reference for the absolutely placed seal, and the
  // hidden overflow clips the part of the glyph box that starts 8 px above the top edge. Without
  // the first, the seal would be placed against some outer element.
  return (
    <section
      data-testid="personHero"
      aria-label={props.spoken}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 12,
        padding: 16,
        background: cssColor(AppColors.surface),
        border: `1px solid ${cssColor(AppColors.hairline)}`,
        borderTop: `2px solid ${cssColor(AppColors.gold)}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          right: 8,
          top: -8,
          fontSize: 96,
          lineHeight: 1,
          color: cssColor(AppColors.brandGreen),
          opacity: 0.08,
          fontWeight: 700,
        }}
      >
        {content(story.hero.seal)}
      </span>
      {/* Laid over the seal, which stays a faint mark behind the name however large it grows. */}
      <div aria-hidden="true" style={{ position: 'relative' }}>
        <h1
          data-testid={`heroName:${story.id}`}
          style={{ ...textCss(env, AppText.display, { color: AppColors.brandGreen }), margin: 0 }}
        >
          {content(story.name)}
        </h1>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', margin: '8px 0' }}>
          <StatusBadge tone="neutral" text={content(story.hero.eraLabel)} />
          <StatusBadge tone="neutral" text={content(story.hero.homePlace)} />
        </div>
        <ContentText text={story.hero.summary} style={AppText.body} />
        {story.titles.length > 0 ? (
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 12 }}>
            {story.titles.map((title) => {
              // An official title gets a filled pill and stands alone; any other kind gets an
              // outlined pill with the name of its kind after the title, since the outline alone
              // does not say which kind it is.
              const official = title.kind === 'official'
              // The title text serves as the React key, so titles must be unique within one story.
              return (
                <span
                  key={title.title}
                  data-testid={`title:${title.title}`}
                  style={{
                    ...textCss(
                      env,
                      AppText.caption,
                      official ? { weight: 600, color: AppColors.brandGreen } : {},
                    ),
                    padding: '4px 10px',
                    borderRadius: 999,
                    background: official ? cssColor(AppColors.greenMist) : 'transparent',
                    border: official ? 'none' : `1px solid ${cssColor(AppColors.hairline)}`,
                  }}
                >
                  {official
                    ? content(title.title)
                    : `${content(title.title)} · ${CultureWords.titleKind(l10n, title.kind)}`}
                </span>
              )
            })}
          </div>
        ) : null}
      </div>
    </section>
  )
}

/**
 * Each list item is labelled with the spoken line of the same index and hides its visible parts,
 * so spoken must be as long as story.timeline and in the same order. Items are keyed by when and
 * label joined, a pair that must not repeat within a story.
 */
function Timeline(props: { story: CulturePersonStory; spoken: readonly string[] }): ReactNode {
  const { content } = useL10n()
  const env = useKitEnv()
  const nodes = props.story.timeline
  // The rail is drawn per item. The dot spans 4 to 12 px across, so its centre is at 8, and the 1
  // px line at 7.5 shares that centre. The line starts at 16, just under the dot's lower edge at
  // 14, and runs to the bottom of the row. The row's 12 px gap is padding inside the text column,
  // so the stretched rail covers it and the line meets the next item. The last item has no line.
  return (
    <ol data-testid="personTimeline" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {nodes.map((node, i) => (
        <li key={node.when + node.label} aria-label={props.spoken[i]} style={{ display: 'flex' }}>
          <div aria-hidden="true" style={{ width: 16, flex: 'none', position: 'relative' }}>
            <span
              style={{
                position: 'absolute',
                left: 4,
                top: 6,
                width: 8,
                height: 8,
                borderRadius: 4,
                background: cssColor(AppColors.accentGreen),
              }}
            />
            {i < nodes.length - 1 ? (
              <span
                style={{
                  position: 'absolute',
                  left: 7.5,
                  top: 16,
                  bottom: 0,
                  width: 1,
                  background: cssColor(AppColors.hairline),
                }}
              />
            ) : null}
          </div>
          <div aria-hidden="true" style={{ paddingLeft: 8, paddingBottom: 12 }}>
            <p style={{ ...textCss(env, AppText.body), margin: 0 }}>
              <span style={{ fontWeight: 600 }}>{content(node.label)}</span>
              <span style={textCss(env, AppText.caption)}>{`　${content(node.when)}`}</span>
            </p>
            <ContentText text={node.text} style={{ ...AppText.body, color: AppColors.inkMuted }} />
          </div>
        </li>
      ))}
    </ol>
  )
}

/**
 * Chooses the layout by block.kind, and each early return narrows the union for the code below it.
 */
function Block(props: { block: StoryBlock }): ReactNode {
  const { content } = useL10n()
  const env = useKitEnv()
  const { block } = props
  if (block.kind === 'prose') return <ContentText text={block.text} style={readingStyle} />
  // The corner quote marks and the leading dash are added here, so the stored quote and
  // attribution should come without them.
  if (block.kind === 'quote')
    return (
      <blockquote
        style={{
          margin: 0,
          paddingLeft: 12,
          borderLeft: `3px solid ${cssColor(AppColors.goldRule)}`,
        }}
      >
        <p style={{ ...textCss(env, readingStyle), margin: 0 }}>{`「${content(block.text)}」`}</p>
        <p style={{ ...textCss(env, AppText.caption), margin: '4px 0 0' }}>
          {`——${content(block.attribution)}`}
        </p>
      </blockquote>
    )
  // Only a fact is left at this point, which is why label, value and note can be read without a
  // check. A new kind of block needs its own branch above. The note is a string that may be empty,
  // and an empty one leaves out its paragraph.
  return (
    <div
      data-testid="personFact"
      style={{
        borderRadius: 12,
        padding: 16,
        background: cssColor(AppColors.surface),
        border: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      <p style={{ ...textCss(env, AppText.caption), margin: 0 }}>{content(block.label)}</p>
      <p
        style={{
          ...textCss(env, AppText.headline, { color: AppColors.brandGreen }),
          margin: '4px 0 0',
        }}
      >
        {content(block.value)}
      </p>
      {block.note !== '' ? (
        <p style={{ ...textCss(env, AppText.caption), margin: '4px 0 0' }}>{content(block.note)}</p>
      ) : null}
    </div>
  )
}

/** The reader of one person story; the story becomes read once its sources come into view. */
export function PersonStoryScreen(props: {
  /**
   * The native and classicalLine members should keep their identity between renders, because the
   * board replay below is memoised on them; a fresh function each time would replay the line each
   * time.
   */
  deps: CultureDeps
  story: CulturePersonStory
}): ReactNode {
  const { deps, story } = props
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  // Replayed once per story, never on a build.
  const boards = useMemo(
    () => signatureBoards(deps.native, story, deps.classicalLine),
    [deps.native, deps.classicalLine, story],
  )
  // Built again on each render so that language and script changes show at once; it only indexes
  // into the memoised boards and never replays moves.
  const view = personStoryView(story, boards, l10n, content, deps.classicalLine)
  // A lesson route takes the whole reference, a game route just the id; the check on kind is what
  // makes each field available.
  const routeOf = (link: CultureLink) =>
    link.kind === 'lesson' ? deps.knowledgeRoute(link.ref) : deps.famousGameRoute(link.gameId)
  // A signature with an unknown reference still gives a full page: the board is empty, the
  // attribution row disappears together with its origin badge because its text is empty, and the
  // provenance note falls back to the general sentence. Blocks are keyed by label for a fact and
  // by text otherwise, so neither may repeat within one story.
  return (
    <StoryScreen
      store={() => peopleStore(deps)}
      storyId={story.id}
      title={l10n.culturePeopleTitle}
      testId="personStoryScreen"
      scrollTestId="storyScroll"
      links={{
        heading: l10n.cultureExplore,
        all: story.links,
        routeOf: routeOf,
        chip: (link) => ({
          key: linkKey(link),
          label: content(link.label),
          target: linkTarget(link, l10n, content),
        }),
      }}
      sources={{
        subtitle: l10n.cultureSourcesSubtitlePerson,
        testId: 'storySources',
        entries: (
          <>
            {view.sources.map((source) => (
              <SourceEntry key={source.id} source={source} withCaveat={false} />
            ))}
            <SourcesNote
              heading={l10n.cultureBoardHeading}
              lines={[view.provenance]}
              testId="boardProvenance"
            />
            {story.discrepancies.length > 0 ? (
              <SourcesNote
                heading={l10n.cultureDiscrepancies}
                lines={story.discrepancies.map((d) => `· ${content(d)}`)}
                testId="personDiscrepancies"
              />
            ) : null}
          </>
        ),
      }}
    >
      <Hero story={story} spoken={view.heroSpoken} />
      <h2
        data-testid="storyHook"
        aria-label={`${l10n.cultureHookPrefix}${content(story.question)}`}
        style={{
          margin: '16px 0 0',
          padding: 16,
          borderRadius: 12,
          background: cssColor(AppColors.greenMist),
        }}
      >
        <p aria-hidden="true" style={{ ...textCss(env, AppText.title), margin: 0 }}>
          {content(story.question)}
        </p>
      </h2>
      <SectionHeading text={l10n.cultureTimeline} />
      <Timeline story={story} spoken={view.timelineSpoken} />
      <SectionHeading text={l10n.cultureCoreStory} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {story.blocks.map((block) => (
          <Block key={block.kind === 'fact' ? block.label : block.text} block={block} />
        ))}
      </div>
      <SectionHeading text={content(story.signature.title)} />
      <CultureBoard
        pieces={view.board}
        marks={story.signature.marks}
        theme={deps.theme}
        maxHeightShare={0.62}
        spoken={content(story.signature.description)}
        testId="signatureBoard"
      />
      <ContentText
        text={story.signature.caption}
        style={readingStyle}
        css={{ marginTop: 12 }}
        testId="boardCaption"
      />
      {view.attribution !== '' ? (
        <div
          data-testid="boardAttribution"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '4px 8px',
            marginTop: 8,
            alignItems: 'center',
          }}
        >
          <StatusBadge tone="neutral" text={view.originLabel} />
          <span style={textCss(env, AppText.caption)}>{view.attribution}</span>
        </div>
      ) : null}
    </StoryScreen>
  )
}
