/*
 * Lays out one book story for reading. bookStoryView supplies the texts that depend on the
 * manual's record, while titles, questions, claims and glossary come from the story itself and are
 * converted to the reader's script as they are drawn. The page runs from the hook through the
 * three levels and the five sections to the glossary, with the visual placed after the section the
 * story names. StoryScreen receives the store, the lesson links and the source entries as props.
 * Blocks with a spoken label hide their inner text from assistive technology, so it is not read
 * twice.
 */
import type { ReactNode } from 'react'
import { sourceKindLabels } from '../classical/classical_source.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { BookSection, ClassicalBookStory } from './book_story.ts'
import { bookStoryView } from './book_story_controller.ts'
import { BookVisualView } from './book_visual_view.tsx'
import type { StoryClaim } from './culture_claims.ts'
import { bookStore, type CultureDeps } from './culture_deps.ts'
import { ClaimView, ContentText, SectionHeading, SourceEntry } from './culture_kit.tsx'
import { CultureWords } from './culture_words.ts'
import { StoryHook } from './story_hook.tsx'
import { StoryScreen } from './story_screen.tsx'

/**
 * The kind arrives as a plain string, so the cast only satisfies the index type. A kind missing
 * from the table gives undefined at run time and falls back to its raw name, which bookStoryView
 * then passes through content like a label.
 */
const kindLabel = (kind: string) => sourceKindLabels[kind as keyof typeof sourceKindLabels] ?? kind

/** The reader of one book story; it becomes read once its sources come into view. */
export function BookStoryScreen(props: {
  deps: CultureDeps
  story: ClassicalBookStory
}): ReactNode {
  const { deps, story } = props
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  // Worked out again on each render, so the level texts and the spoken summary follow a change of
  // language or script without any state to keep in step.
  const view = bookStoryView(story, l10n, content, kindLabel)
  // Returns the visual with its heading and caption for the one section named by visualSection,
  // and null for the others. It has to be asked after each of the five sections: with
  // visualSection 'journey', the calls for book and page draw nothing and the call for journey
  // draws the figure. A section that left out the call would lose the visual of the stories placed
  // there.
  const visualAfter = (section: BookSection) =>
    story.visualSection === section ? (
      <div style={{ marginTop: 16 }}>
        <SectionHeading text={content(story.visual.title)} />
        <BookVisualView
          visual={story.visual}
          native={deps.native}
          theme={deps.theme}
          classicalLine={deps.classicalLine}
        />
        <div style={{ marginTop: 12 }}>
          <ClaimView claim={story.visual.caption} testId="bookVisualCaption" />
        </div>
      </div>
    ) : null
  // Draws heading, claims and, where it belongs, the visual. It serves four sections; uncertainty
  // is written out further down because its entries carry a question and a state besides the
  // claim. Claims are keyed by their unconverted text, so two claims in one section must not share
  // the same wording. An empty list still leaves the heading.
  const section = (name: BookSection, claims: readonly StoryClaim[]) => (
    <>
      <SectionHeading text={CultureWords.bookSection(l10n, name)} testId={`bookSection:${name}`} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {claims.map((claim) => (
          <ClaimView key={claim.text} claim={claim} />
        ))}
      </div>
      {visualAfter(name)}
    </>
  )
  // The children keep the fixed reading order of the sections. The levels box carries levelsSpoken
  // as its label and its rows are hidden from assistive technology, so the three levels are heard
  // as one passage. Each row but the last has a line under it, and a row with an empty detail, as
  // the copy has, leaves that paragraph out. The glossary heading appears only when there are
  // entries.
  return (
    <StoryScreen
      store={() => bookStore(deps)}
      storyId={story.id}
      title={l10n.cultureBooksTitle}
      testId="bookStoryScreen"
      scrollTestId="bookStoryScroll"
      links={{
        heading: l10n.cultureBookLessons,
        all: story.lessons,
        routeOf: deps.knowledgeRoute,
        // Turns a lesson reference into a chip: the module's name is the label and the lesson's
        // converted title the target, while the key stays the id whatever the script.
        chip: (ref) => ({
          key: ref.id,
          label: CultureWords.knowledgeModule(l10n, ref.module),
          target: content(ref.title),
        }),
      }}
      sources={{
        subtitle: l10n.cultureSourcesSubtitle,
        testId: 'bookStorySources',
        entries: (
          <>
            {view.sources.map((source) => (
              <SourceEntry key={source.id} source={source} withCaveat />
            ))}
          </>
        ),
      }}
    >
      <StoryHook
        testId="bookStoryHook"
        titleTestId="bookStoryTitle"
        spoken={`${view.manualTitle}，${content(story.title)}。${l10n.cultureHookPrefix}${content(story.question)}`}
        seal={content(story.seal)}
        tag={view.manualTitle}
        title={content(story.title)}
        question={content(story.question)}
        prominent={false}
      />
      <section
        data-testid="bookLevels"
        aria-label={view.levelsSpoken}
        style={{
          marginTop: 16,
          borderRadius: 12,
          border: `1px solid ${cssColor(AppColors.hairline)}`,
          borderTop: `2px solid ${cssColor(AppColors.gold)}`,
          background: cssColor(AppColors.surface),
        }}
      >
        {view.levels.map((row, i) => (
          <div
            key={row.level}
            data-testid={`level:${row.level}`}
            aria-hidden="true"
            style={{
              display: 'flex',
              gap: 12,
              padding: 12,
              borderBottom:
                i < view.levels.length - 1 ? `1px solid ${cssColor(AppColors.hairline)}` : 'none',
            }}
          >
            <span
              style={{
                width: 28,
                height: 28,
                flex: 'none',
                borderRadius: 6,
                background: cssColor(AppColors.greenMist),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 15,
                fontWeight: 600,
                color: cssColor(AppColors.brandGreen),
              }}
            >
              {row.mark}
            </span>
            <div style={{ minWidth: 0 }}>
              <p style={{ ...textCss(env, AppText.body, { weight: 600 }), margin: 0 }}>
                {`${row.label}　${row.identification}`}
              </p>
              {row.detail !== '' ? (
                <p style={{ ...textCss(env, AppText.caption), margin: '2px 0 0' }}>{row.detail}</p>
              ) : null}
              <p
                style={{
                  ...textCss(env, { ...AppText.caption, lineHeight: 1.6 }),
                  margin: '4px 0 0',
                }}
              >
                {row.claim}
              </p>
            </div>
          </div>
        ))}
      </section>
      {section('book', story.bookClaims)}
      {section('page', story.pageClaims)}
      {section('journey', story.journeyClaims)}
      <SectionHeading
        text={CultureWords.bookSection(l10n, 'uncertainty')}
        testId="bookSection:uncertainty"
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {story.uncertainties.map((u) => {
          // Held once because the same word goes into both the spoken label and the visible badge.
          const state = CultureWords.uncertaintyState(l10n, u.state)
          // The label joins question, state and claim into one utterance, and the inner block is
          // hidden to match. The key and test id use the stored question and state, not the
          // converted words, so they stay the same in either script.
          return (
            <article
              key={u.question}
              data-testid={`uncertainty:${u.state}:${u.question}`}
              aria-label={`${content(u.question)}${state}。${content(u.claim.text)}`}
              style={{
                padding: 16,
                borderRadius: 12,
                background: cssColor(AppColors.surface),
                border: `1px solid ${cssColor(AppColors.hairline)}`,
              }}
            >
              <div aria-hidden="true">
                <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
                  <span style={textCss(env, AppText.body, { weight: 600 })}>
                    {content(u.question)}
                  </span>
                  <StatusBadge tone="neutral" text={state} />
                </div>
                <ContentText
                  text={u.claim.text}
                  style={{ ...AppText.body, color: AppColors.inkMuted, lineHeight: 1.65 }}
                  css={{ marginTop: 4 }}
                />
              </div>
            </article>
          )
        })}
      </div>
      {visualAfter('uncertainty')}
      {section('today', story.todayClaims)}
      {story.glossary.length > 0 ? (
        <>
          <SectionHeading text={l10n.cultureGlossary} />
          <div data-testid="bookGlossary">
            {story.glossary.map((entry) => (
              <p
                key={entry.term}
                style={{
                  ...textCss(env, { ...AppText.caption, lineHeight: 1.6 }),
                  margin: '0 0 6px',
                }}
              >
                <span
                  style={{ fontWeight: 600, color: cssColor(AppColors.ink) }}
                >{`${content(entry.term)}　`}</span>
                {content(entry.gloss)}
              </p>
            ))}
          </div>
        </>
      ) : null}
    </StoryScreen>
  )
}
