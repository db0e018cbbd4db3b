/*
 * Puts one campaign or daily puzzle on screen and ties its controller to the board, the bars and
 * the buttons. An outer component waits for the puzzle with its catalogue and for the refutation
 * table, showing a loading or a missing view meanwhile; only then is the inner page mounted, which
 * makes the controller and draws from its snapshots. Taps go to the controller and come back as a
 * new snapshot. A solve comes back as clear card figures in that snapshot, and the choice made on
 * the card returns to the controller, which may ask for this page to be replaced by the next
 * puzzle.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react'
import { useAppServices } from '../app/app_services_context.tsx'
import { BoardBarRow, BoardBlock, SideDot } from '../board/board_block.tsx'
import { boardAspect } from '../board/board_geometry.ts'
import { lineEndingDescription } from '../board/board_move_speech.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { LocalDate } from '../daily/local_date.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { displayName } from '../lessons/mating_pattern_catalog.ts'
import { patternsUsedBy, usesShown } from '../lessons/patterns_used.ts'
import { openPatternsUsed } from '../lessons/patterns_used_sheet.tsx'
import { afterNextFrame } from '../platform/after_frame.ts'
import { logger } from '../platform/logger.ts'
import {
  BarLink,
  PuzzleBoard,
  PuzzleNote,
  puzzleBoardLine,
  SolvedButtons,
} from '../puzzles/puzzle_blocks.tsx'
import { giveUpAsked } from '../puzzles/puzzle_toolkit.tsx'
import { PuzzleUsesLink } from '../puzzles/puzzle_uses_link.tsx'
import type { RefutationTable } from '../puzzles/refutation.ts'
import { openShareCard } from '../share/share_card_screen.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppText } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { ButtonRow } from '../ui/kit_buttons.tsx'
import { EmptyStateView, SectionLoading } from '../ui/kit_cards.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { CampaignCatalogue } from './campaign_catalogue.ts'
import { showClearCard } from './campaign_clear_card.tsx'
import type { CampaignRouteDeps } from './campaign_deps.ts'
import type { CampaignProgress } from './campaign_progress.ts'
import { type CampaignPuzzle, mateInOf, playerOf } from './campaign_puzzle.ts'
import { CampaignPuzzleController } from './campaign_puzzle_controller.ts'
import { campaignPuzzleServices } from './campaign_puzzle_services.ts'
import type { ClearCardFigures, DailyRun } from './campaign_puzzle_state.ts'
import {
  CampaignTone,
  campaignNote,
  campaignReport,
  campaignShareCard,
  goalWordsOf,
  type SharedPuzzle,
} from './campaign_puzzle_words.ts'
import { useChapterRefutations } from './chapter_refutations.tsx'
import { PuzzleSourceLink } from './puzzle_source_link.tsx'
import { SolutionScreen } from './solution_screen.tsx'

const log = logger('campaign')

/**
 * What a puzzle page needs before it can be drawn. The flag `ancient` decides which of the
 * catalogue's two lists the puzzle is placed in and which list the next puzzle is taken from, so
 * it must agree with the list that holds `puzzle`.
 */
interface Opened {
  readonly catalogue: CampaignCatalogue
  readonly puzzle: CampaignPuzzle
  readonly ancient: boolean
  /** The campaign progress as the opener last read it, when it has read it. */
  readonly progress?: CampaignProgress
}

/** Loads the catalogues first (a chunk of their own) and the chapter's answers, then shows the puzzle. */
export const CampaignPuzzleScreen = memo(function CampaignPuzzleScreen(props: {
  deps: CampaignRouteDeps
  daily?: DailyRun
  /** Told after each save of progress, so that the screen below can read it again. */
  onProgress?: () => void
  /** Where the catalogues are still to be read; a screen opened from one of the lists is given its puzzle at once. */
  load: (() => Promise<Opened | undefined>) | Opened
}): ReactNode {
  const { l10n: l } = useL10n()
  // When the opener hands over the puzzle itself, the state starts filled and the catalogue load
  // is skipped. The state has three meanings: undefined is still loading, null is not found or
  // failed, and an object is ready.
  const given = typeof props.load === 'function' ? undefined : props.load
  const [opened, setOpened] = useState<Opened | null | undefined>(given)
  // The `live` flag belongs to one run of the effect. After an unmount or a change of `load`, a
  // late answer from the earlier promise finds it false and leaves the state alone.
  useEffect(() => {
    if (typeof props.load !== 'function') return
    let live = true
    props.load().then(
      (found) => {
        // A load that finds no puzzle resolves to undefined, which here would read as still
        // loading and keep the loading view up for good; turning it into null brings the missing
        // view instead.
        if (live) setOpened(found ?? null)
      },
      (error: unknown) => {
        log.warn(`campaign catalogue did not load: ${String(error)}`)
        if (live) setOpened(null)
      },
    )
    return () => {
      live = false
    }
  }, [props.load])
  // Called before the early return so that the hooks run in the same order on each render, which
  // is why it must accept an `opened` that is still undefined or null.
  const refutations = useChapterRefutations(opened)
  // Null from either source ends the wait with the missing text, while undefined keeps the loading
  // view.
  if (!opened || !refutations) {
    return (
      <PaperPage
        title={props.daily ? l.campaignDailyTitle : ''}
        body={
          opened === null || refutations === null ? (
            <EmptyStateView icon={AppGlyph.alert} title="" text={l.campaignPuzzleMissing} />
          ) : (
            <SectionLoading />
          )
        }
        testId="campaignPuzzleScreen"
      />
    )
  }
  // A separate component, so that the controller and the other hooks inside it first run when both
  // the puzzle and the refutation table are there.
  return <PuzzlePage {...props} opened={opened} refutations={refutations} />
})

/**
 * Closes the puzzle screen and opens the next puzzle in its place, so that going back
 * returns to what opened the first; only closes it when there is no next puzzle.
 */
function replaceWithPuzzle(
  navigator: RouteStack,
  deps: CampaignRouteDeps,
  onProgress: (() => void) | undefined,
  opened: Opened | undefined,
): void {
  // The pop has to come first: pushing before it would make the pop remove the new page and leave
  // the finished one standing.
  navigator.pop()
  if (opened === undefined) return
  void navigator.push({
    kind: 'page',
    name: 'CampaignPuzzleScreen',
    // The next puzzle is passed as an object and not as a function, so its page needs no catalogue
    // load. No `daily` is passed on, because the controller offers no next puzzle in daily mode.
    build: () => (
      <CampaignPuzzleScreen deps={deps} {...(onProgress ? { onProgress } : {})} load={opened} />
    ),
  })
}

/**
 * A key that does not parse as a date is shown as it stands, so the title bar still has a status.
 */
function dateWords(l: ReturnType<typeof useL10n>['l10n'], dateKey: string): string {
  const date = LocalDate.parse(dateKey)
  return date ? l.campaignDate(String(date.month), String(date.day)) : dateKey
}

function PuzzlePage(props: {
  deps: CampaignRouteDeps
  daily?: DailyRun
  onProgress?: () => void
  opened: Opened
  refutations: RefutationTable
}): ReactNode {
  const { l10n: l, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const app = useAppServices()
  const { deps, daily } = props
  const { catalogue, puzzle, ancient, progress } = props.opened
  const list = ancient ? catalogue.ancient : catalogue.main
  const controller: CampaignPuzzleController = useOwnedController(
    () =>
      new CampaignPuzzleController(
        puzzle,
        list,
        ancient,
        campaignPuzzleServices(deps, {
          l10n: l,
          script: chineseScript,
          refutations: props.refutations,
          usage: app.usage,
          daily,
          onProgress: props.onProgress,
          // This closure names `controller`, which is not yet assigned while the factory runs.
          // That holds because the controller calls it from `openNext` and `clearCardClosed`, not
          // from its constructor.
          openPuzzle: (next) => {
            if (!navigator) return
            // Read at the moment of the call, so the next page starts from progress that already
            // counts the puzzle just solved, even if its save is still under way.
            const progress = controller.getSnapshot().progress
            // With no next puzzle this stays undefined, and `replaceWithPuzzle` then only closes
            // the page.
            const opened = next && { catalogue, puzzle: next, ancient, progress }
            replaceWithPuzzle(navigator, deps, props.onProgress, opened)
          },
        }),
        progress,
      ),
  )
  // The progress is read, and the opening saved, once the first frame is on screen: the
  // work would otherwise hold that frame back.
  useEffect(() => afterNextFrame(() => void controller.load()), [controller])
  // This subscription is also what refreshes the controller's getters, such as `stepHints`,
  // `place` and `solutionAvailable`. They are read plainly during render and would go stale if
  // their values changed without a new snapshot.
  const state = useSnapshot(controller)
  const solver = playerOf(puzzle)
  const side = l.campaignSide(solver)
  const mate = goalWordsOf(l, puzzle)
  const solved = state.attempt === 'solved'
  const wrong = state.attempt === 'wrong'
  const title = daily ? l.campaignDailyTitle : l.campaignLevel(String(controller.place))

  const shared: SharedPuzzle = {
    puzzle,
    list,
    ancient,
    dailyDate: daily ? dateWords(l, daily.dateKey) : undefined,
  }
  const used = patternsUsedBy(puzzle.knowledge)
  const share = () => {
    if (navigator) void openShareCard(navigator, campaignShareCard(l, content, shared), deps.theme)
  }

  const showSolution = () => {
    if (!navigator) return
    // Must run while the attempt still stands as it was: it takes back a held wrong move and,
    // unless the puzzle is already solved, notes that the solution was opened, which later counts
    // when the stars are reckoned.
    controller.openingSolution()
    void pushPage(
      navigator,
      () => (
        <SolutionScreen
          puzzle={puzzle}
          deps={deps}
          report={() => campaignReport(l, shared)}
          onShare={share}
        />
      ),
      'SolutionScreen',
    )
  }
  const giveUp = () =>
    giveUpAsked(navigator, l, l.campaignGiveUpBody(daily !== undefined), controller, showSolution)

  // One card per solve: the effect runs again whenever the words or the kit's measures are
  // handed down anew, and a card already up must not be pushed a second time.
  const cardShown = useRef<ClearCardFigures | undefined>(undefined)
  // The card is compared by identity with the one last shown, so a rerun caused by new words or
  // measures stops here, while a new card object from another solve passes.
  useEffect(() => {
    const card = state.clearCard
    if (!card || !navigator || cardShown.current === card) return
    cardShown.current = card
    // Taken from the controller and not from the rendered `state`, so the moves need not be
    // dependencies and the effect does not run again at each move.
    const { moves, ending } = controller.getSnapshot()
    const description = lineEndingDescription(
      boardOfFen(puzzle.fen),
      moves,
      ending ?? null,
      chineseScript,
      l,
    )
    // The controller clears the card from its state before acting on the choice. Closing without a
    // choice gives undefined, which leaves the solved board on screen.
    void showClearCard(navigator, l, env, card, description).then((choice) =>
      controller.clearCardClosed(choice),
    )
  }, [state.clearCard, controller, navigator, l, env, puzzle.fen, chineseScript])

  const note = campaignNote(l, {
    puzzle,
    state,
    daily: daily !== undefined,
    hints: controller.stepHints,
    content,
    main: catalogue.main,
  })
  // The mark at the left follows a fixed precedence: a wrong move shows the alert even after right
  // steps, then a solve or at least one step done shows the check, and an untouched puzzle shows
  // the solver's side.
  const taskBar = (
    <BoardBarRow testId="taskBar" background={wrong ? '#F5EAD2' : '#DCE6DC'}>
      {wrong ? (
        <span data-testid="taskBarWrong" style={{ color: CampaignTone.caution }}>
          <AppIcon glyph={AppGlyph.alert} size={18} />
        </span>
      ) : solved || state.stepsDone > 0 ? (
        <span data-testid="taskBarRight" style={{ color: CampaignTone.success }}>
          <AppIcon glyph={AppGlyph.ringCheck} size={18} />
        </span>
      ) : (
        <SideDot side={solver} />
      )}
      <span
        data-testid="puzzleLabel"
        style={{
          ...textCss(env, { ...AppText.body, weight: 600 }),
          color: wrong ? CampaignTone.caution : '#173F37',
          flex: '0 0 auto',
          whiteSpace: 'nowrap',
        }}
      >
        {l.campaignTask(side, mate)}
      </span>
      <PuzzleSourceLink puzzle={puzzle} revealed={solved || state.sawSolution} />
      {used.length > 0 && usesShown(solved, state.hintsShown, controller.stepHints.length) ? (
        <PuzzleUsesLink
          names={used.map((p) => content(displayName(p)))}
          onTap={() => {
            if (navigator) void openPatternsUsed(navigator, used, deps)
          }}
        />
      ) : (
        <span style={{ flex: '1 1 auto' }} />
      )}
    </BoardBarRow>
  )
  // Solved wins over a viewed solution. Otherwise the step number is one past the steps done, held
  // within the puzzle's length: for a mate in 3, 0 steps done gives 1, 2 gives 3, and 3 would give
  // 4 but is cut to 3.
  const stepLabel = solved
    ? daily
      ? l.campaignDailyDone
      : l.campaignPassed
    : state.sawSolution
      ? l.campaignViewed
      : l.campaignStep(
          String(Math.min(Math.max(state.stepsDone + 1, 1), mateInOf(puzzle))),
          String(mateInOf(puzzle)),
        )
  // A solve fills every segment whatever `stepsDone` says, since a winning move off the solution
  // tree also finishes the puzzle. Before that, a mate in 3 with one step done fills one segment
  // of three.
  const filled = solved ? mateInOf(puzzle) : state.stepsDone
  const stepBar = (
    <BoardBarRow testId="stepBar">
      <span
        data-testid={
          solved ? 'campaignPassed' : state.sawSolution ? 'campaignViewed' : 'puzzleStep'
        }
        style={{
          ...textCss(env, { ...AppText.body, weight: 600 }),
          color: solved ? CampaignTone.success : CampaignTone.ink,
        }}
      >
        {stepLabel}
      </span>
      <SideDot side={solver} />
      <span style={{ display: 'flex', gap: 4, flex: '1 1 auto' }}>
        {Array.from({ length: mateInOf(puzzle) }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are positions
            key={i}
            style={{
              width: 16,
              height: 4,
              borderRadius: 2,
              background: i < filled ? CampaignTone.success : '#C9D3C9',
            }}
          />
        ))}
      </span>
      <BarLink text={l.shareLink} spoken={l.shareLinkSpoken} testId="shareLink" onTap={share} />
    </BoardBarRow>
  )
  // True once the puzzle was ever passed or its solution viewed, going by the progress and not by
  // this attempt alone. The solution button then opens the notes directly; until then it goes
  // through the give-up question.
  const solutionAvailable = controller.solutionAvailable
  // Undefined unless the hints are spent or the solution was viewed, the puzzle is still unsolved,
  // and the progress opens a following puzzle. While it is set, the solution button keeps its "see
  // solution" label and a further button leads on.
  const ahead = controller.practiseAhead
  // Built only once solved: whether a next puzzle is open reads the unlocking of every chapter.
  const solvedButtons = () => (
    <SolvedButtons
      testId="campaignButtons"
      solution={{
        label: l.campaignSolutionNotes,
        testId: 'campaignSolution',
        onPressed: showSolution,
      }}
      more={{
        testId: 'campaignMore',
        analysis: deps.analysis,
        // Hands over the starting position with the moves played from it, so the two must stay a
        // pair.
        onAnalyse: () => {
          if (navigator) void deps.analysis.open(navigator, puzzle.fen, state.moves)
        },
        report: () => campaignReport(l, shared),
        reportDeps: deps.report,
        favorites: deps.favorites,
        favorite: { kind: 'puzzle', id: puzzle.id },
        onShare: share,
      }}
      next={{
        label: controller.openNextPuzzle ? l.campaignNext : l.campaignBack,
        testId: 'campaignNext',
        // One handler serves both labels: with no open next puzzle, `openNext` passes undefined on
        // and the page just closes.
        onPressed: () => controller.openNext(),
        height: 44,
      }}
    />
  )
  // Used only before a solve, as `solvedButtons` takes over afterwards. Until the progress is
  // loaded, the body below strips the handlers from this list, so no hint or reset can act on
  // progress that has not been read. The hint button also loses its handler once `hintsShown`
  // reaches the number of hints for the current step.
  const buttons = solved
    ? []
    : [
        {
          label: l.campaignHint,
          key: 'campaignHint',
          glyph: AppGlyph.bulb,
          onPressed:
            state.hintsShown < controller.stepHints.length
              ? () => controller.takeHint()
              : undefined,
        },
        state.refutation
          ? {
              label: l.campaignRetry,
              key: 'campaignRetry',
              glyph: AppGlyph.replay,
              caution: true,
              // Takes back only the held wrong move and its reply; the steps already done stay.
              onPressed: () => controller.retry(),
            }
          : {
              label: l.campaignReset,
              key: 'campaignReset',
              glyph: AppGlyph.replay,
              // Starts again from the puzzle's first position. Hints taken and a solution opened
              // still count towards the stars; the controller forgets them only when "again" is
              // chosen on the cleared card.
              onPressed: () => controller.reset(),
            },
        {
          label: solutionAvailable && !ahead ? l.campaignSolutionNotes : l.campaignSeeSolution,
          key: 'campaignSolution',
          glyph: AppGlyph.watch,
          onPressed: solutionAvailable ? showSolution : () => void giveUp(),
        },
        ...(ahead
          ? [
              {
                label: l.campaignNext,
                key: 'campaignPractiseAhead',
                // Opens the same puzzle that `ahead` holds, since both come from the controller's
                // `openNextPuzzle`.
                onPressed: () => controller.openNext(),
              },
            ]
          : []),
      ]
  // The board is drawn at once; the buttons and moves wait for the progress to be read.
  const body = (
    <BoardBlock
      aspect={boardAspect(deps.theme)}
      atTop
      top={taskBar}
      bottom={stepBar}
      note={<PuzzleNote text={note.text} tone={note.tone} testId="campaignCaption" />}
      board={(size) => (
        <PuzzleBoard
          size={size}
          state={state}
          line={puzzleBoardLine(state.moves, state.held, state.refutation?.reply)}
          live={!solved && state.loaded}
          redToMove={true}
          onSquareTapped={(square) => controller.squareTapped(square)}
          onTargetTapped={(square) => controller.targetTapped(square)}
          theme={deps.theme}
          testId="campaignBoard"
        />
      )}
      buttons={
        solved ? (
          solvedButtons()
        ) : (
          <ButtonRow
            buttons={state.loaded ? buttons : buttons.map((b) => ({ ...b, onPressed: undefined }))}
            testId="campaignButtons"
          />
        )
      }
    />
  )
  return (
    <PaperPage
      title={title}
      {...(daily ? { status: dateWords(l, daily.dateKey) } : {})}
      body={body}
      testId="campaignPuzzleScreen"
    />
  )
}
