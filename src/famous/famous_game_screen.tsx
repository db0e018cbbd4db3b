/*
 * Draws the study of one game and turns taps into controller calls. The screen obtains a
 * controller over the game and subscribes both to it and to the study it steps through; it then
 * derives the current moment, the last move and the spoken description from those two on each
 * render. Chips, view buttons, the scrubber and the move list call back into the controller, and
 * the resulting snapshots bring the new position down as plain props. The cards and the timeline
 * keep no position of their own, so what they show follows from the controller, the study and the
 * game data.
 */
import { type ReactNode, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { useFavoriteActions } from '../favorites/favorite_actions_view.tsx'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import { StudyBoardView } from '../study/study_board_view.tsx'
import { StudyLayout } from '../study/study_layout.tsx'
import { StudyLinkChip } from '../study/study_link_chip.tsx'
import { StudyMoveHeader } from '../study/study_move_header.tsx'
import { StudyMoveList, StudyNavigationBar, StudyScrubber } from '../study/study_navigation.tsx'
import type { KnowledgeRoute, StudyServices } from '../study/study_routes.ts'
import { SectionLoading, SegmentGrid, SelectionChip, StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss, visuallyHidden } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { titleFits } from '../ui/title_budget.ts'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOpenedController, useSnapshot } from '../ui/use_controller.tsx'
import {
  type CriticalMoment,
  type FamousGameStudy,
  famousMomentAt,
  famousTimeline,
  GamePhase,
  GameResult,
  GameTermination,
} from './famous_game.ts'
import { FamousGameController, type MomentView, momentViews } from './famous_game_controller.ts'
import type { SharedPreferencesFamousGamesProgressStore } from './famous_progress.ts'

/** What the famous-games screens are built over. */
export interface FamousServices extends StudyServices<SharedPreferencesFamousGamesProgressStore> {
  /** The lesson a moment links to, or none when no such lesson is in the app. */
  readonly knowledgeRoute: KnowledgeRoute
}

/**
 * Only 'before' and 'key' are tested, and whatever remains gets the 'after' label. A fourth member
 * added to MomentView would still compile here and be shown under that label, so extend this chain
 * together with momentViews.
 */
function viewLabel(view: MomentView, l: AppLocalizations): string {
  return view === 'before'
    ? l.famousViewBefore
    : view === 'key'
      ? l.famousViewKey
      : l.famousViewAfter
}

/**
 * Builds the paragraph style by spreading the optional parts after AppText.body, so bold and
 * accent override the base weight and colour, and both can apply at once. The margin comes after
 * textCss for the same reason: it wins over any margin the text style might carry. Inside this
 * module the name hides the browser's global Text node class.
 */
function Text(props: {
  text: string
  testId?: string
  bold?: boolean
  accent?: boolean
}): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      style={{
        ...textCss(env, {
          ...AppText.body,
          ...(props.bold ? { weight: 700 } : {}),
          ...(props.accent ? { color: AppColors.accentGreen } : {}),
        }),
        margin: '6px 0 0',
      }}
    >
      <PhrasedText text={props.text} />
    </p>
  )
}

/**
 * Lays out one moment, leaving out the parts the data has no text for. An empty alternative or
 * takeaway and an empty knowledge list each drop their whole row, label included, so no bare
 * heading is left behind. For example, famous_v1_04_m7 has '' as its alternative, so its card goes
 * straight from the explanation to the takeaway. Both tests look at the stored text, before
 * content() is applied. Link taps are handed up with the full ref, because the route lookup lives
 * in the screen.
 */
function MomentCard(props: {
  moment: CriticalMoment
  onLink: (ref: KnowledgeRef) => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const m = props.moment
  return (
    <section
      data-testid="famousMomentCard"
      style={{
        margin: '8px 16px 0',
        padding: '8px 12px',
        borderLeft: `3px solid ${cssColor(AppColors.accentGreen)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span data-testid="momentTitle" style={textCss(env, { ...AppText.bodyLarge, weight: 700 })}>
          {content(m.title)}
        </span>
        <StatusBadge text={GamePhase.labelIn(m.phase, l10n)} tone="neutral" />
      </div>
      <Text text={content(m.question)} testId="momentQuestion" accent />
      <Text text={content(m.explanation)} testId="momentExplanation" />
      {m.alternative === '' ? null : (
        <Text text={`${l10n.famousContrast}${content(m.alternative)}`} testId="momentContrast" />
      )}
      {m.takeaway === '' ? null : <Text text={content(m.takeaway)} testId="momentTakeaway" bold />}
      {m.knowledge.length === 0 ? null : (
        <div style={{ marginTop: 8 }}>
          <span style={textCss(env, AppText.caption)}>{l10n.famousKnowledge}</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 4 }}>
            {m.knowledge.map((ref) => (
              <StudyLinkChip key={ref.id} link={ref} onTap={() => props.onLink(ref)} />
            ))}
          </div>
        </div>
      )}
    </section>
  )
}

/**
 * Shows who played, where, the result and why the game is worth studying. The player names appear
 * twice on purpose: a visually hidden sentence gives a screen reader both names and the result in
 * one go, while the visible pieces are aria-hidden so the names are not read again. The favourite
 * flag comes in as a prop and a tap only reports upwards, so the label changes when the parent
 * passes a new value.
 */
function HeroCard(props: {
  game: FamousGameStudy
  favourite: boolean
  onFavourite: (anchor: HTMLElement | null) => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const g = props.game
  // Computed once because it is used in two places, the hidden spoken sentence and the result
  // badge, which therefore agree.
  const result = GameResult.labelIn(g.result, l10n)
  // Gives the tap handler the button element itself, which the screen passes on to the favourite
  // action as its anchor. The ref is null until the button is mounted, hence the nullable
  // parameter of onFavourite.
  const link = useRef<HTMLButtonElement>(null)
  // Empty parts are removed before joining, so a missing one leaves no doubled separator. The
  // first catalogue game has stage '' and yields three parts, event, date and place, with two dots
  // between them; the second has a stage and yields four.
  const event = [g.event, g.stage, g.dateText, g.place].filter((t) => t !== '').map(content)
  // Two separate pieces let the flex row break between the players when the line is too narrow,
  // rather than in the middle of a name. The separator belongs to the red piece, so it stays at
  // the end of the first line after a break; its trailing space survives because the spans use
  // white-space 'pre'. Each piece is also its own React key, so the two strings have to differ.
  const pieces = [
    `${l10n.famousRedPrefix}${content(g.red)} · `,
    `${l10n.famousBlackPrefix}${content(g.black)}`,
  ]
  // One string serves as both the visible text and the aria-label, so what is seen and what is
  // announced cannot drift apart.
  const favouriteLabel = props.favourite ? l10n.favoritesAdded : l10n.favoritesAdd
  return (
    <section
      data-testid="famousGameHero"
      style={{
        position: 'relative',
        margin: '12px 16px 0',
        padding: 12,
        borderRadius: 8,
        border: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      <button
        ref={link}
        type="button"
        data-testid="famousFavorite"
        aria-label={favouriteLabel}
        onClick={() => props.onFavourite(link.current)}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          minHeight: 44,
          padding: '0 12px',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span
          data-testid="famousFavoriteLabel"
          style={textCss(env, { ...AppText.caption, color: AppColors.accentGreen })}
        >
          {favouriteLabel}
        </span>
      </button>
      <div
        data-testid="famousGamePlayers"
        style={{ display: 'flex', flexWrap: 'wrap', paddingRight: 64 }}
      >
        <span style={visuallyHidden}>
          {`${l10n.famousRedSpoken}${content(g.red)}${l10n.famousBlackSpoken}${content(g.black)}，${result}`}
        </span>
        {pieces.map((piece, i) => (
          <span
            key={piece}
            aria-hidden="true"
            data-testid={`famousGamePlayers:${i}`}
            style={{ ...textCss(env, { ...AppText.bodyLarge, weight: 700 }), whiteSpace: 'pre' }}
          >
            {piece}
          </span>
        ))}
      </div>
      <p
        data-testid="famousGameEvent"
        style={{ ...textCss(env, AppText.caption), margin: '4px 0 0' }}
      >
        {event.join(' · ')}
      </p>
      <div style={{ display: 'flex', gap: 8, marginTop: 8, flexWrap: 'wrap' }}>
        <StatusBadge
          text={`${result} · ${GameTermination.labelIn(g.termination, l10n)}`}
          tone="neutral"
          testId="famousGameResult"
        />
        <StatusBadge text={content(g.theme)} tone="active" testId="famousGameTheme" />
      </div>
      <Text text={content(g.summary)} testId="famousGameWhy" />
    </section>
  )
}

/**
 * Turns the moments into numbered chips with a phase heading wherever the phase changes. It
 * compares each moment only with the one before it and does not group, so a phase that returns
 * later gets a second heading. In the second catalogue game, taken in listed order, 'middlegame'
 * comes both before and after 'tactical' and is headed twice.
 */
function Timeline(props: {
  game: FamousGameStudy
  /**
   * Undefined when the study is not on a moment; no id equals it, so no chip is selected.
   */
  current: string | undefined
  /**
   * The set comes from the progress as a whole and is not filtered by game. Looking up a bare
   * moment id works because the ids carry their game's id, as in famous_v1_01_m1; a moment id
   * reused in another game would appear visited in both.
   */
  visited: ReadonlySet<string>
  onOpen: (id: string) => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  // Starts as undefined, which no moment's phase equals, so the first moment gets a heading too.
  // It is a plain local that begins afresh on every render.
  let phase: string | undefined
  // Headings and chips share one flat list because they are siblings in the same wrapping flex
  // row. A heading's flex basis of 100% gives it a line of its own, and the chips that follow flow
  // beneath it.
  const items: ReactNode[] = []
  famousTimeline(props.game).forEach((m, i) => {
    // The heading is keyed by the id of the moment it precedes and not by the phase, since a phase
    // can occur more than once in the list and React needs distinct keys among siblings.
    if (m.phase !== phase) {
      phase = m.phase
      items.push(
        <span
          key={`phase:${m.id}`}
          data-testid={`phase:${m.id}`}
          style={{ ...textCss(env, AppText.caption), flexBasis: '100%' }}
        >
          {GamePhase.labelIn(m.phase, l10n)}
        </span>,
      )
    }
    // The number is the moment's place in the whole timeline and does not restart at a phase
    // heading: index 0 is labelled 1. For an unvisited moment idleFill is left out entirely rather
    // than passed as undefined, so the chip sees no such prop.
    items.push(
      <SelectionChip
        key={m.id}
        testId={`moment:${m.id}`}
        label={`${i + 1} · ${content(m.title)}`}
        selected={m.id === props.current}
        {...(props.visited.has(m.id) ? { idleFill: AppColors.greenPale } : {})}
        onTap={() => props.onOpen(m.id)}
      />,
    )
  })
  return (
    <section style={{ margin: '12px 16px 0' }}>
      <span style={textCss(env, { ...AppText.body, weight: 600 })}>{l10n.famousTimeline}</span>
      <div
        data-testid="famousGameTimeline"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 6 }}
      >
        {items}
      </div>
    </section>
  )
}

/** The study screen of one famous game. */
export function FamousGameScreen(props: {
  game: FamousGameStudy
  services: FamousServices
}): ReactNode {
  const { game, services } = props
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  // The toggle further down is given kind 'famous' and the game's id, the same pair the controller
  // hands to its base class. They have to stay equal, or the button would change one entry while
  // the label followed another.
  const favourites = useFavoriteActions(services.favorites)
  // Shared between StudyLayout, which receives it as scrollRef, and toTop, which moves that
  // element.
  const scroll = useRef<HTMLDivElement>(null)
  // The factory closes over the game and services of the render that supplies it. Opening matters
  // beyond construction: the controller's opened step restores the stored place and notes this
  // game as the last one opened.
  const controller = useOpenedController(
    () =>
      new FamousGameController(
        services.native,
        game,
        services.store,
        services.sfx,
        services.favorites,
      ),
  )
  // Carries the view, the progress, the favourite flag and whether loading has finished. The
  // position on the board is not part of it.
  const state = useSnapshot(controller)
  const study = controller.study
  // The second subscription is needed although its result is dropped. Dragging the scrubber while
  // the key view is already selected moves the study without setting any controller state, so
  // without this line the board, the move and the description here would keep showing the old ply.
  useSnapshot(study)
  // Follows the study's anchor, not the ply. It can therefore stay on a moment while the board
  // shows the position before or after it, which keeps the card and the view buttons in place
  // during a switch.
  const moment = controller.currentMoment
  const ply = study.ply
  const players = `${content(game.red)}${l10n.famousVersus}${content(game.black)}`
  // The players' names are used only if they fit the title; otherwise the general title stands in,
  // and the names remain readable in the hero card.
  const title = titleFits(env, players, false) ? players : l10n.famousTitle
  // The ref is null while the loading body is shown, since StudyLayout is not mounted then, so the
  // call is optional.
  const toTop = () => scroll.current?.scrollTo({ top: 0 })
  // Used by the navigation bar: the step goes through the controller, which clamps the ply,
  // selects the key view and records the place, and then the page scrolls up to the top. The move
  // list calls stepTo directly instead, so tapping a move there does not make this screen scroll
  // away from the list.
  const step = (p: number) => {
    controller.stepTo(p)
    toTop()
  }
  // A tap does nothing when there is no route for the ref or no navigator around the screen.
  // Callers discard the promise, so nothing waits for the pushed page to close.
  const openLink = async (ref: KnowledgeRef) => {
    const route = services.knowledgeRoute(ref)
    if (route && navigator) await navigator.push(route)
  }
  // A ply counts the moves already made, so the last one sits at index ply - 1. At ply 7 of the
  // first catalogue game that is index 6, the move h0h6; at ply 0 nothing has been played and
  // there is no move to mark.
  const move = ply >= 1 ? game.moves[ply - 1] : undefined
  // Looked up by the shown ply, unlike the current moment above. In the before view of a moment at
  // ply 7 the board stands at ply 6, and the description must not name ply 7's moment for that
  // position.
  const at = famousMomentAt(game, ply)
  // The start is handled first because ply 0 has no move number to announce. After that the move
  // number is given, with the moment's title added only when one belongs to exactly this ply.
  const description =
    ply === 0
      ? `${content(game.title)}，起始局面`
      : at
        ? `${content(game.title)}，第 ${ply} 手，${content(at.title)}`
        : `${content(game.title)}，第 ${ply} 手`
  // Nothing can be stepped until the stored progress is in, which matches the controller: it
  // records no step while loaded is false. Once loaded, marks are passed only in the key view,
  // because their squares describe that position. The first game's opening moment marks h6, where
  // the piece arrives at ply 7; at ply 6 it still stands on h0.
  const body = !state.loaded ? (
    <SectionLoading />
  ) : (
    <StudyLayout
      aspect={boardAspect(services.theme)}
      scrollRef={scroll}
      reserveSlot={game.moments.length > 0}
      board={() => (
        <StudyBoardView
          testId="famousGameBoard"
          board={study.board}
          marks={moment && state.view === 'key' ? moment.marks : []}
          theme={services.theme}
          lastMove={move}
          description={description}
        />
      )}
      header={
        <StudyMoveHeader
          study={study}
          spoken={moment ? `${content(moment.title)}。${content(moment.question)}` : ''}
        />
      }
      slot={
        moment ? (
          <SegmentGrid
            label={momentViews.map((v) => viewLabel(v, l10n)).join('、')}
            options={momentViews.map((v) => ({
              value: v,
              label: viewLabel(v, l10n),
              key: `view:${v}`,
            }))}
            selected={state.view}
            onChanged={(v) => {
              // The choice goes through the controller rather than into local state because it
              // also moves the study: for a moment at ply 7, 'before' shows ply 6 and 'key' shows
              // ply 7. The scroll follows so that the changed board is at the top of the page.
              controller.showView(v)
              toTop()
            }}
          />
        ) : undefined
      }
      navigation={<StudyNavigationBar controller={study} onJump={step} />}
    >
      {moment ? <MomentCard moment={moment} onLink={(ref) => void openLink(ref)} /> : null}
      <HeroCard
        game={game}
        favourite={state.favourite}
        onFavourite={(anchor) =>
          void favourites.toggle({ kind: 'famous', id: game.id }, state.favourite, anchor)
        }
      />
      <Timeline
        game={game}
        current={moment?.id}
        visited={state.progress.moments}
        onOpen={(id) => controller.openMoment(id)}
      />
      <StudyScrubber
        controller={study}
        onChanged={(p) => controller.scrub(p)}
        onChangeEnd={() => controller.scrubEnd()}
      />
      <StudyMoveList controller={study} onJump={(p) => controller.stepTo(p)} />
    </StudyLayout>
  )
  return <PaperPage title={title} testId="famousGameScreen" body={body} />
}
