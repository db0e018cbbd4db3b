/*
 * Puts one anecdote on screen by filling a shared story frame. The body runs from the hook through
 * the opening claims, evidence and visual to the closing claims, while links and sources are
 * handed to the frame as props. Text from the story data goes through `content` or through
 * components that take the raw text, and fixed wording comes from the localization. Links resolve
 * to routes here, so the frame needs no knowledge of lessons, games or people.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import type { AnecdoteLink, CultureStory, EvidenceItem } from './anecdote_story.ts'
import {
  anecdoteLinkKey,
  anecdoteLinkTarget,
  anecdoteSourcesOf,
} from './anecdote_story_controller.ts'
import { StoryVisualView } from './anecdote_visual_view.tsx'
import { claimShowsBadge, spokenClaim } from './culture_claims.ts'
import { anecdoteStore, type CultureDeps } from './culture_deps.ts'
import { ClaimView, ContentText, SectionHeading, SourceEntry, SourcesNote } from './culture_kit.tsx'
import { CultureWords } from './culture_words.ts'
import { culturePersonById } from './person_stories.ts'
import { PersonStoryScreen } from './person_story_screen.tsx'
import { StoryHook } from './story_hook.tsx'
import { StoryScreen } from './story_screen.tsx'

/**
 * Draws one piece of evidence and speaks it as a single sentence. The article's label holds the
 * kind, title and claim, and the drawn part is hidden from screen readers so that nothing is heard
 * twice. Text added to the card therefore has to be added to the label as well.
 */
function EvidenceCard(props: { item: EvidenceItem }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { item } = props
  const kind = CultureWords.evidenceKind(l10n, item.kind)
  // Used for both the visible badge and the spoken claim, so the two name a confidence in the same
  // words.
  const label = (c: typeof item.claim.confidence) => CultureWords.claimConfidence(l10n, c)
  return (
    <article
      data-testid={`evidence:${item.title}`}
      aria-label={`${kind}：${content(item.title)}。${spokenClaim({ ...item.claim, text: content(item.claim.text) }, label)}`}
      style={{
        padding: 16,
        borderRadius: 12,
        background: cssColor(AppColors.surface),
        border: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      <div aria-hidden="true">
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          <StatusBadge tone="neutral" text={kind} />
          {claimShowsBadge(item.claim.confidence) ? (
            <StatusBadge tone="neutral" text={label(item.claim.confidence)} testId="claimBadge" />
          ) : null}
        </div>
        <p style={{ ...textCss(env, AppText.body, { weight: 600 }), margin: '8px 0 0' }}>
          {content(item.title)}
        </p>
        <ContentText
          text={item.claim.text}
          style={{ ...AppText.body, color: AppColors.inkMuted, lineHeight: 1.65 }}
          css={{ marginTop: 4 }}
        />
      </div>
    </article>
  )
}

/** The reader of one anecdote; it becomes read once its sources come into view. */
export function AnecdoteStoryScreen(props: { deps: CultureDeps; story: CultureStory }): ReactNode {
  const { deps, story } = props
  const { l10n, content } = useL10n()
  const _env = useKitEnv()
  // Gives the route behind a link, or undefined when there is none to offer. Lessons and games are
  // delegated to the route builders in `deps`; a person's page is put together here.
  const routeOf = (link: AnecdoteLink): RouteSpec<unknown> | undefined => {
    if (link.kind === 'lesson') return deps.knowledgeRoute(link.ref)
    if (link.kind === 'game') return deps.famousGameRoute(link.gameId)
    // The lookup may find nobody for the id; the `&&` below then passes undefined on as the route.
    const person = culturePersonById(link.personId)
    return (
      person && {
        kind: 'page',
        name: 'PersonStoryScreen',
        // The element is made only when `build` is called, and the person's page receives the same
        // `deps` as this one.
        build: () => <PersonStoryScreen deps={deps} story={person} />,
      }
    )
  }
  // Worked out once because the hook both shows it as a tag and speaks it after the title.
  const category = CultureWords.storyCategory(l10n, story.category)
  // Shared by the opening and closing sections. Each claim is keyed by its text, so a repeated
  // text within one list would give duplicate keys.
  const claims = (list: CultureStory['openingClaims']) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {list.map((claim) => (
        <ClaimView key={claim.text} claim={claim} />
      ))}
    </div>
  )
  // The children appear in reading order, and the visual's caption follows it as a claim of its
  // own, outside the visual's spoken label. The open questions join the source entries only when
  // the story has some, so an empty list leaves no bare heading.
  return (
    <StoryScreen
      store={() => anecdoteStore(deps)}
      storyId={story.id}
      title={l10n.cultureAnecdotesTitle}
      testId="anecdoteStoryScreen"
      scrollTestId="anecdoteScroll"
      links={{
        heading: l10n.cultureFollow,
        all: story.links,
        routeOf: routeOf,
        // The label and the target are both converted to the reader's script here, so the frame
        // receives finished text. The key is the target's id, which does not change with the
        // language.
        chip: (link) => ({
          key: anecdoteLinkKey(link),
          label: content(link.label),
          target: anecdoteLinkTarget(link, l10n, content),
        }),
      }}
      sources={{
        subtitle: l10n.cultureSourcesSubtitle,
        testId: 'anecdoteSources',
        entries: (
          <>
            {anecdoteSourcesOf(story).map((source) => (
              <SourceEntry key={source.id} source={source} withCaveat />
            ))}
            {story.openQuestions.length > 0 ? (
              <SourcesNote
                heading={l10n.cultureOpenQuestions}
                lines={story.openQuestions.map((q) => `· ${content(q)}`)}
                testId="anecdoteDisputed"
              />
            ) : null}
          </>
        ),
      }}
    >
      <StoryHook
        testId="anecdoteHook"
        titleTestId="anecdoteTitle"
        spoken={`${content(story.title)}，${category}。${l10n.cultureHookPrefix}${content(story.question)}`}
        seal={content(story.seal)}
        tag={category}
        title={content(story.title)}
        question={content(story.question)}
        prominent
      />
      <SectionHeading text={l10n.cultureInFront} />
      {claims(story.openingClaims)}
      <SectionHeading text={l10n.cultureWhy} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {story.evidence.map((item) => (
          <EvidenceCard key={item.title} item={item} />
        ))}
      </div>
      <SectionHeading text={content(story.visual.title)} />
      <StoryVisualView visual={story.visual} native={deps.native} theme={deps.theme} />
      <div style={{ marginTop: 12 }}>
        <ClaimView claim={story.visual.caption} testId="visualCaption" />
      </div>
      <SectionHeading text={l10n.cultureToday} />
      {claims(story.closingClaims)}
    </StoryScreen>
  )
}
