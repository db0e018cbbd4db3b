/*
 * Draws the daily culture card screen and opens the pages its buttons lead to. The screen owns a
 * controller that loads today's card and steps to the next one; each state change redraws the
 * body, which passes the card to a text block, a visual chosen by kind, and one or two destination
 * buttons. Tapping a destination turns it into a route and pushes that on the navigator. Text and
 * visuals are hidden from assistive technology and replaced by composed labels, so a change to
 * what is drawn usually needs a matching change to what is spoken.
 */
import { type ReactNode, useEffect, useMemo } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { replayStudyLine } from '../study/study_controller.ts'
import {
  ListEmptyLine,
  SecondaryButton,
  SectionLoading,
  StatusBadge,
} from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { cultureStoryById } from './anecdote_stories.ts'
import { AnecdoteStoryScreen } from './anecdote_story_screen.tsx'
import { CompareTable, DatedRail, FactSheet } from './anecdote_visual_view.tsx'
import { bookStoryById } from './book_stories.ts'
import { BookStoryScreen } from './book_story_screen.tsx'
import type { CardDestination, CardVisual, CultureCard } from './culture_card.ts'
import { CultureCardController, cardStartFen, sealOf } from './culture_card_controller.ts'
import { type CultureDeps, cardStore } from './culture_deps.ts'
import { ContentText, CultureBoard, MissingStoryPage, readingStyle } from './culture_kit.tsx'
import { CultureWords } from './culture_words.ts'
import { culturePersonById } from './person_stories.ts'
import { PersonStoryScreen } from './person_story_screen.tsx'
import { boardAtPly } from './signature_board.ts'

/**
 * Draws any of the visual kinds inside one labelled image. The board position is worked out before
 * the switch because hooks must run in the same order on every render, whatever the kind.
 */
function CardVisualView(props: { visual: CardVisual; deps: CultureDeps }): ReactNode {
  const { content } = useL10n()
  const env = useKitEnv()
  const { visual, deps } = props
  // Stays undefined for the kinds without a board, and also for a board whose classical line can't
  // be found.
  const start = visual.kind === 'board' ? cardStartFen(visual, deps.classicalLine) : undefined
  // Replays an empty move list and takes the board at ply 0, which is the start position itself.
  // Without a start the map is empty and nothing is replayed. The result is kept until the
  // position or the native dependency changes, so redrawing the screen doesn't repeat the replay.
  const pieces = useMemo(
    () =>
      start === undefined
        ? new Map()
        : boardAtPly(replayStudyLine(deps.native, start, [], 'card'), 0),
    [deps.native, start],
  )
  // An immediately called function lets each case return its own element while visual.kind narrows
  // the fields. A new kind of visual needs a case here: falling through returns undefined and
  // leaves the labelled box empty.
  const drawn = (() => {
    switch (visual.kind) {
      case 'fact':
        // The metric is spread in only when there is one, so the prop is absent and not passed as
        // undefined.
        return (
          <FactSheet
            fields={visual.fields}
            {...(visual.metric ? { metric: visual.metric } : {})}
            gold
            testId="cardFact"
          />
        )
      case 'compare':
        return <CompareTable columns={visual.columns} rows={visual.rows} testId="cardCompare" />
      case 'timeline':
        return <DatedRail steps={visual.steps} gap={12} testId="cardRail" />
      case 'board':
        // The marks come from the card itself and are drawn even when no start position was found
        // and the board is empty.
        return (
          <CultureBoard
            pieces={pieces}
            marks={visual.marks}
            theme={deps.theme}
            maxHeightShare={0.42}
            spoken={content(visual.description)}
            testId="cardBoard"
          />
        )
      case 'seal': {
        // The character, years and place come from the person's story, while the metric comes from
        // the card. For an unknown person the first three are empty strings, and the metric is
        // still shown.
        const seal = sealOf(visual)
        return (
          <div data-testid="cardSeal" style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <span
              style={{
                width: 64,
                height: 64,
                flex: 'none',
                borderRadius: 8,
                background: cssColor(AppColors.greenMist),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 32,
                fontWeight: 700,
                color: cssColor(AppColors.brandGreen),
              }}
            >
              {content(seal.seal)}
            </span>
            <div>
              <p style={{ ...textCss(env, AppText.body, { weight: 600 }), margin: 0 }}>
                {content(seal.eraLabel)}
              </p>
              <p style={{ ...textCss(env, AppText.caption), margin: '2px 0 0' }}>
                {content(seal.origin)}
              </p>
              <p style={{ ...textCss(env, AppText.caption), margin: '8px 0 0' }}>
                {content(visual.metric.label)}
              </p>
              <p
                style={{
                  ...textCss(env, AppText.title, { color: AppColors.brandGreen }),
                  margin: 0,
                }}
              >
                {content(visual.metric.value)}
              </p>
            </div>
          </div>
        )
      }
    }
  })()
  // One image label stands for the whole drawing. The inner wrapper is hidden so that table cells,
  // steps or board squares aren't read out after the description.
  return (
    <div role="img" aria-label={content(visual.description)}>
      <div aria-hidden="true">{drawn}</div>
    </div>
  )
}

/** The page a destination opens: the story, game or lesson; a story id with no story says so. */
function destinationRoute(
  destination: CardDestination,
  deps: CultureDeps,
): RouteSpec<unknown> | undefined {
  // Builds a plain page route with no result value. The page element is created only when the
  // navigator calls build.
  const page = (name: string, build: () => ReactNode): RouteSpec<void> => ({
    kind: 'page',
    name,
    build,
  })
  // The person, anecdote and book cases always yield a page, so an undefined result can only come
  // from the lesson or famous game lookup in deps. The story is resolved here, before the route is
  // pushed, and the page receives the story and not its id.
  switch (destination.kind) {
    case 'lesson':
      return deps.knowledgeRoute(destination.ref)
    case 'famousGame':
      return deps.famousGameRoute(destination.targetId)
    // Both outcomes use the same route name, so anything keyed on it can't tell a found story from
    // a missing one. The other two story cases work alike.
    case 'person': {
      const story = culturePersonById(destination.targetId)
      return story
        ? page('PersonStoryScreen', () => <PersonStoryScreen deps={deps} story={story} />)
        : page('PersonStoryScreen', () => <MissingPeoplePage />)
    }
    case 'anecdote': {
      const story = cultureStoryById(destination.targetId)
      return story
        ? page('AnecdoteStoryScreen', () => <AnecdoteStoryScreen deps={deps} story={story} />)
        : page('AnecdoteStoryScreen', () => <MissingAnecdotePage />)
    }
    case 'book': {
      const story = bookStoryById(destination.targetId)
      return story
        ? page('BookStoryScreen', () => <BookStoryScreen deps={deps} story={story} />)
        : page('BookStoryScreen', () => <MissingBookPage />)
    }
  }
}

/**
 * Its own component because the title needs the useL10n hook, which can't be called inside
 * destinationRoute. The title is that of the section the story would have belonged to.
 */
function MissingPeoplePage(): ReactNode {
  const { l10n } = useL10n()
  return <MissingStoryPage title={l10n.culturePeopleTitle} testId="missingPersonStory" />
}

/**
 * Counterpart of the missing person page for books; the separate testId lets a test tell which
 * lookup failed.
 */
function MissingBookPage(): ReactNode {
  const { l10n } = useL10n()
  return <MissingStoryPage title={l10n.cultureBooksTitle} testId="missingBookStory" />
}

/**
 * The same fallback for an anecdote id that matches no story.
 */
function MissingAnecdotePage(): ReactNode {
  const { l10n } = useL10n()
  return <MissingStoryPage title={l10n.cultureAnecdotesTitle} testId="missingAnecdote" />
}

/**
 * One button in two looks: filled for the primary destination, outlined for the secondary. Only
 * the filled one changes its background while pressed.
 */
function DestinationButton(props: {
  destination: CardDestination
  filled: boolean
  testId: string
  onTap: () => void
}): ReactNode {
  const { content } = useL10n()
  const env = useKitEnv()
  // Label and caption are joined into one accessible name, for instance '深入阅读：古谱故事 · 只靠手抄的梅花谱'.
  // The label alone would not do, since many cards share the same one and only the caption names
  // the target.
  const label = content(props.destination.label)
  const caption = content(props.destination.caption)
  const filled = props.filled
  return (
    <Pressable
      testId={props.testId}
      label={`${label}：${caption}`}
      onTap={props.onTap}
      builder={(pressed) => (
        <span
          style={{
            display: 'block',
            textAlign: 'center',
            padding: '10px 16px',
            borderRadius: 10,
            background: cssColor(
              filled
                ? pressed
                  ? AppColors.primaryRedPressed
                  : AppColors.primaryRed
                : AppColors.surface,
            ),
            border: filled ? 'none' : `1px solid ${cssColor(AppColors.brandGreen)}`,
          }}
        >
          <span
            style={{
              ...textCss(env, AppText.button, {
                color: filled ? AppColors.onPrimary : AppColors.brandGreen,
              }),
              display: 'block',
            }}
          >
            {label}
          </span>
          <span
            style={{
              ...textCss(env, AppText.caption, {
                color: filled ? AppColors.onPrimary : AppColors.inkMuted,
              }),
              display: 'block',
            }}
          >
            {caption}
          </span>
        </span>
      )}
    />
  )
}

/**
 * Shows the category, title and body, then the visual below them. The visual stays outside the
 * labelled section because it brings its own image label; inside the hidden block it would not be
 * announced at all.
 */
function CardBody(props: { card: CultureCard; seenBefore: boolean; deps: CultureDeps }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { card } = props
  const category = CultureWords.cardCategory(l10n, card.category)
  // The spoken text follows the order on screen: category, title and body, each divided by a full
  // stop, with the seen note in brackets at the end. It must repeat every visible text of the
  // section, the badge included, because the drawn version is hidden.
  const spoken = `${category}。${content(card.title)}。${content(card.body)}${props.seenBefore ? `（${l10n.cultureCardSeen}）` : ''}`
  return (
    <div
      data-testid={`cultureCard:${card.id}`}
      style={{
        padding: 16,
        borderRadius: 12,
        background: cssColor(AppColors.surface),
        border: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      <section aria-label={spoken}>
        <div aria-hidden="true">
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span
              data-testid={`cardCategory:${card.id}`}
              style={textCss(env, AppText.caption, { weight: 600, color: AppColors.brandGreen })}
            >
              {category}
            </span>
            {props.seenBefore ? (
              <StatusBadge tone="neutral" text={l10n.cultureCardSeen} testId="cardSeen" />
            ) : null}
          </div>
          <ContentText
            text={card.title}
            style={{ ...AppText.headline, color: AppColors.brandGreen }}
            css={{ marginTop: 8 }}
            testId={`cardTitle:${card.id}`}
          />
          <ContentText
            text={card.body}
            style={readingStyle}
            css={{ marginTop: 8 }}
            testId={`cardBody:${card.id}`}
          />
        </div>
      </section>
      <div style={{ marginTop: 16 }}>
        <CardVisualView visual={card.visual} deps={props.deps} />
      </div>
    </div>
  )
}

/** "今日棋文化": today's card, recorded as shown, with its destinations and the next card. */
export function CultureCardScreen(props: {
  deps: CultureDeps
  cards: readonly CultureCard[]
}): ReactNode {
  // The cards are a prop and not read from the catalogue here, so the screen also works with an
  // empty list.
  const { deps, cards } = props
  const { l10n } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  // The controller gets the clock as a function and calls it only when today's card is opened;
  // stepping to the next card doesn't look at the date again, so passing midnight doesn't change
  // the sequence.
  const controller = useOwnedController(
    () => new CultureCardController(cardStore(deps), cards, deps.today),
  )
  const state = useSnapshot(controller)
  // Opening the card also saves it as seen, which is a side effect and so must not run during
  // render. The promise is discarded because the outcome arrives through the controller's state.
  useEffect(() => {
    void controller.openToday()
  }, [controller])
  // Does nothing when the destination has no route or there is no navigator around the screen, so
  // a tap then leaves the reader on the card.
  const follow = async (destination: CardDestination) => {
    const route = destinationRoute(destination, deps)
    if (route && navigator) await navigator.push(route)
  }
  const { card } = state
  // Loading is tested first because the controller starts without a card; the other way round, the
  // empty message would flash until the store had answered. A card that is missing after loading
  // means the list was empty.
  const body = !state.loaded ? (
    <SectionLoading />
  ) : !card ? (
    <ListEmptyLine text={l10n.cultureCardEmpty} />
  ) : (
    <div
      data-testid="cultureCardScroll"
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ maxWidth: 640, margin: '0 auto', padding: '12px 16px 32px' }}>
        <p
          data-testid="cultureCardIntro"
          style={{
            ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
            margin: '0 0 12px',
          }}
        >
          <PhrasedText text={l10n.cultureCardIntro} />
        </p>
        <CardBody card={card} seenBefore={state.seenBefore} deps={deps} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
          <DestinationButton
            destination={card.primary}
            filled
            testId="cardPrimaryCta"
            onTap={() => void follow(card.primary)}
          />
          {card.secondary ? (
            <DestinationButton
              destination={card.secondary}
              filled={false}
              testId="cardSecondaryCta"
              onTap={() => card.secondary && void follow(card.secondary)}
            />
          ) : null}
          <SecondaryButton
            label={l10n.cultureCardNext}
            onPressed={() => void controller.next()}
            testId="cardNext"
          />
        </div>
      </div>
    </div>
  )
  // The page frame and title are the same while loading, when empty and with a card, so only the
  // body changes between these states.
  return <PaperPage title={l10n.cultureCardTitle} testId="cultureCardScreen" body={body} />
}
