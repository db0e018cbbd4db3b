/*
 * Runs a series of bank questions on one page: a given list for a theme run or the mistakes
 * review, or a timed challenge drawn from the whole pool. The outer component loads the pool if a
 * challenge is set, then the inner page creates the controller that holds the run's state. The
 * page draws the board, bars and buttons from the controller's snapshot and sends taps back as
 * controller calls. When the snapshot reaches its summary or result, an effect opens the matching
 * card, and the answer to that card pops or replaces the route.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { BoardBar, BoardBarRow, BoardBlock, SideDot } from '../board/board_block.tsx'
import { boardAspect } from '../board/board_geometry.ts'
import { lineEndingDescription } from '../board/board_move_speech.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { formatClock } from '../board/format_clock.ts'
import { PuzzleSourceLink } from '../campaign/puzzle_source_link.tsx'
import { SolutionScreen } from '../campaign/solution_screen.tsx'
import type { FavoriteTarget } from '../favorites/favorite.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { Duration } from '../platform/duration.ts'
import {
  BarLink,
  PuzzleBoard,
  PuzzleNote,
  puzzleBoardLine,
  SolvedButtons,
} from '../puzzles/puzzle_blocks.tsx'
import { giveUpAsked } from '../puzzles/puzzle_toolkit.tsx'
import { openShareCard } from '../share/share_card_screen.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { ButtonRow, type RowButton } from '../ui/kit_buttons.tsx'
import { focusFirstControlWhenShown } from '../ui/kit_focus.ts'
import { textCss, visuallyHidden } from '../ui/kit_text_css.tsx'
import type { RouteHandle } from '../ui/navigator.ts'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { loadBank } from './bank_catalogues.ts'
import type { BankDeps } from './bank_deps.ts'
import { BankLoading } from './bank_loading.tsx'
import type { BankPuzzle } from './bank_pool.ts'
import { questionPlayer, questionShareCard, questionTask, reportQuestion } from './bank_question.ts'
import { askEndDialog, pausedDialog, resultCard, summaryCard } from './bank_run_cards.tsx'
import { BankRunController } from './bank_run_controller.ts'
import { BankTone, bankNote, challengeNote } from './bank_run_words.ts'
import { BankUsesLink } from './bank_uses_link.tsx'
import type { ChallengeConfig } from './challenge.ts'

export interface BankRunProps {
  readonly deps: BankDeps
  readonly handle: RouteHandle<unknown>
  /** The title of a theme run or the mistakes review. */
  readonly title?: string
  /**
   * Goes to the controller as the run's list, or as an empty list when absent. The page reads the
   * length of the controller's own list for its progress text.
   */
  readonly questions?: readonly BankPuzzle[]
  /**
   * Keeps the summary card from offering the mistakes review again at the end of that same review,
   * even if something was answered wrong.
   */
  readonly mistakesReview: boolean
  readonly challenge?: ChallengeConfig
  /** Replaces this screen by the mistakes review. */
  readonly onMistakes?: (handle: RouteHandle<unknown>) => void
}

/** Pushes a run screen; completes when it has closed or was replaced. */
export function pushBankRun(
  navigator: NonNullable<ReturnType<typeof useNavigator>>,
  props: Omit<BankRunProps, 'handle'>,
): Promise<unknown> {
  // The handle exists only once the route is built, which is why callers leave it out of the props
  // and the build function adds it.
  return pushPage(
    navigator,
    (handle) => <BankRunScreen {...props} handle={handle} />,
    'BankRunScreen',
  )
}

/** What a solved question marks as a favourite; a practical exercise has none. */
export function bankFavoriteTarget(puzzle: BankPuzzle): FavoriteTarget | undefined {
  // A campaign entry keeps its id on the nested puzzle, the others on the exercise. Give a new
  // source its own case: the return type admits undefined, so a forgotten one can pass the type
  // check and simply lose its favourite.
  switch (puzzle.source) {
    case 'campaign':
      return { kind: 'puzzle', id: puzzle.puzzle.id }
    case 'tactic':
      return { kind: 'tactic', id: puzzle.exercise.id }
    case 'mating':
      return { kind: 'mating', id: puzzle.exercise.id }
    case 'practical':
      return undefined
  }
}

/** A challenge draws from the whole pool, which loads first. */
export function BankRunScreen(props: BankRunProps): ReactNode {
  const { l10n: l } = useL10n()
  const title = props.challenge ? l.bankChallengeRow : (props.title ?? '')
  // A list run brings its own questions and skips the load. The empty pool is harmless here
  // because the page reads the pool only when a challenge is set.
  if (!props.challenge) return <RunPage {...props} pool={[]} />
  return (
    <BankLoading title={title} testId="bankRun" load={loadBank}>
      {(bank) => <RunPage {...props} pool={bank.pool} />}
    </BankLoading>
  )
}

function RunPage(props: BankRunProps & { readonly pool: readonly BankPuzzle[] }): ReactNode {
  const { l10n: l, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const { deps, challenge, handle } = props
  const { services } = deps
  const [said, setSaid] = useState('')
  // The closures given to the controller and the lifecycle listener outlive the render that made
  // them. Through this ref they read the words of the latest render; `l` itself would stay in the
  // language of the earlier one.
  const lRef = useRef(l)
  lRef.current = l
  const controller = useOwnedController(
    () =>
      new BankRunController(props.questions ?? [], {
        native: services.native,
        clock: services.app.platform.clock,
        sfx: services.sfx,
        recorder: deps.recorder,
        l10n: () => lRef.current,
        script: () => chineseScript,
        ...(challenge
          ? {
              challenge: {
                config: challenge,
                pool: props.pool,
                random: services.random,
                today: services.today,
                store: deps.challengeStore,
                // Text to be spoken becomes page state, and from there the content of the spoken
                // region.
                say: (text) => setSaid(text),
                reducedMotion: () => env.reducedMotion === true,
              },
            }
          : {}),
      }),
  )
  // Starting in an effect puts it after the first commit, so the first render shows the snapshot
  // as it was before the start.
  useEffect(() => {
    controller.start()
  }, [controller])
  const s = useSnapshot(controller)
  const puzzle = s.puzzle

  // ---- the way out of a challenge, and its pauses

  const askEnd = async () => {
    // No dialog opens when beginAsk returns false. After a true, askClosed has to follow with the
    // dialog's answer, since that is how the controller learns that the asking is over.
    if (!navigator || !controller.beginAsk()) return
    controller.askClosed(await askEndDialog(navigator, l, s.right))
  }
  // The pop guard below is registered again only when the challenge, handle or controller changes.
  // Calling through the ref gives the dialog the current count of right answers instead of the
  // count from the render that registered the guard.
  const askRef = useRef(askEnd)
  askRef.current = askEnd
  // The title bar's back button asks too while the challenge runs, as the browser's back does.
  const back = challenge && !s.over ? { onBack: () => void askEnd() } : {}
  useEffect(() => {
    if (!challenge) return
    // The guard answers true once the run is over. Before that it opens the end dialog and answers
    // false. It asks the controller for the snapshot directly, because `s` in this closure may
    // belong to an older render.
    return handle.guardPop(() => {
      if (controller.getSnapshot().over) return true
      void askRef.current()
      return false
    })
  }, [challenge, handle, controller])
  useEffect(() => {
    if (!challenge || !navigator) return
    // Every state other than 'resumed' counts as hidden. On the way back, appShown decides whether
    // the paused dialog is due, and its answer goes to askClosed just as the end dialog's does.
    return services.lifecycle.subscribe((state) => {
      if (state !== 'resumed') {
        controller.appHidden()
        return
      }
      if (!controller.appShown()) return
      void pausedDialog(navigator, lRef.current).then((finish) => controller.askClosed(finish))
    })
  }, [challenge, navigator, services.lifecycle, controller])

  // ---- the cards at the end

  // The cards are described by how the last question ended and its last move.
  const lastWords = () =>
    puzzle === undefined
      ? ''
      : lineEndingDescription(boardOfFen(puzzle.fen), s.moves, s.ending ?? null, chineseScript, l)
  const showSummary = () => {
    if (!navigator) return
    // `done` is a set of ids, so a question that comes up twice in the run counts once as made.
    // With three ids done and rightFirst at 2, the card gets 3 made and 2 right.
    const counts = {
      made: s.done.size,
      right: s.rightFirst,
      offerMistakes: s.anyWrong && !props.mistakesReview && props.onMistakes !== undefined,
    }
    void summaryCard(navigator, l, env, counts, lastWords()).then((choice) => {
      // Any answer other than the mistakes choice closes the run screen. For the mistakes, the
      // caller receives the handle and replaces the route itself, so there must be no pop as well.
      if (choice === 'mistakes' && props.onMistakes) props.onMistakes(handle)
      else handle.pop()
    })
  }
  const result = s.result
  const showResult = () => {
    if (!result || !navigator || !challenge) return
    void resultCard(
      navigator,
      l,
      env,
      result,
      result.wrong > 0 && props.onMistakes !== undefined,
      lastWords(),
    ).then((choice) => {
      if (choice === 'again')
        handle.replaceWith({
          kind: 'page',
          name: 'BankRunScreen',
          // `handle` comes after the spread so that it overrides the old one: the new page must
          // steer its own route, not the one it replaced. The fresh page also creates a fresh
          // controller, so the new run starts from nothing.
          build: (next) => <BankRunScreen {...props} handle={next} />,
        })
      else if (choice === 'mistakes' && props.onMistakes) props.onMistakes(handle)
      else handle.pop()
    })
  }
  // Each card shows once, when the run reaches it.
  const cards = useRef({ showSummary, showResult })
  // Refreshed on each render, so the effects below can depend on the flag or result alone and
  // still call closures that see the current state. With the functions themselves as dependencies,
  // each render would bring new ones and open the card again.
  cards.current = { showSummary, showResult }
  useEffect(() => {
    if (s.summary) cards.current.showSummary()
  }, [s.summary])
  useEffect(() => {
    if (result) cards.current.showResult()
  }, [result])
  // A challenge runs on from question to question: the keyboard goes on to the next board.
  const shownQuestion = useRef(s.puzzle)
  // The ref remembers the question last handled, and `first` has to be read before the ref is
  // overwritten. Going from undefined to question A leaves the focus where it is; going from A to
  // B moves it to the board. What the focus helper returns serves as the effect's cleanup.
  useEffect(() => {
    if (!challenge || shownQuestion.current === s.puzzle) return
    const first = shownQuestion.current === undefined
    shownQuestion.current = s.puzzle
    const board = document.querySelector<HTMLElement>('[data-testid="bankBoard"]')
    return first || !board ? undefined : focusFirstControlWhenShown(board)
  }, [challenge, s.puzzle])

  // ---- the page

  const progress = challenge
    ? l.bankRightCount(String(s.right))
    : `${s.index + 1} / ${controller.questions.length}`
  const pageTitle = challenge ? l.bankChallengeRow : (props.title ?? '')
  // Built once and placed in both page bodies below, so that text can be spoken before there is a
  // question as well.
  const live = <SpokenRegion text={said} testId="bankSaid" />
  // React needs the same hooks in the same order on every render, so all hooks stand above this
  // early return and a new one must too. Without a puzzle, a list run shows the empty text, while
  // a challenge shows its title and count.
  if (puzzle === undefined) {
    return (
      <PaperPage
        title={pageTitle}
        {...(challenge ? { status: progress } : {})}
        body={
          <>
            {live}
            {challenge ? null : (
              <p
                data-testid="bankRunEmpty"
                style={{ ...textCss(env, AppText.body), textAlign: 'center', margin: '48px 16px' }}
              >
                {l.bankThemeEmpty}
              </p>
            )}
          </>
        }
        testId="bankRun"
      />
    )
  }
  const words = { l, content, script: chineseScript }
  const note = challenge ? challengeNote(words, challenge, s) : bankNote(words, puzzle, s)
  const solved = s.attempt === 'solved'
  const player = questionPlayer(puzzle)
  const steps = puzzle.steps
  // The step being played is one more than the steps done, held between 1 and the total. With 3
  // steps, none done gives 1 and all 3 done gives 3, not 4.
  const stepText = l.campaignStep(
    String(Math.min(Math.max(s.stepsDone + 1, 1), steps)),
    String(steps),
  )
  // In a list run a solved question tells how it counted, going by its mark; before that, the step
  // text gives way once the solution was viewed. A challenge keeps the step text throughout.
  const stepStatus =
    !challenge && solved
      ? s.mark === 'none'
        ? { text: l.bankSolvedRight, key: 'bankSolvedRight', tone: BankTone.success }
        : s.mark === 'wrongMove'
          ? { text: l.bankSolvedWrong, key: 'bankSolvedWrong', tone: BankTone.muted }
          : { text: l.bankSolvedViewed, key: 'bankSolvedViewed', tone: BankTone.muted }
      : !s.viewed || challenge
        ? { text: stepText, key: 'puzzleStep', tone: BankTone.ink }
        : { text: l.campaignViewed, key: 'bankViewed', tone: BankTone.ink }
  const bar = (content: ReactNode, testId: string) => (
    <BoardBarRow testId={testId}>{content}</BoardBarRow>
  )
  const share = () => {
    if (navigator)
      void openShareCard(navigator, questionShareCard(puzzle, l, content), services.theme)
  }
  // The visible task is hidden from screen readers, which get a copy where the first dot separator
  // after 先 becomes a comma. A task without that pattern reads the same in both.
  const task = questionTask(puzzle, l, content)
  const taskBar = bar(
    <>
      <SideDot side={player} />
      <span
        data-testid="puzzleLabel"
        style={{ ...textCss(env, { ...AppText.body, weight: 600 }), color: BankTone.ink }}
      >
        <span aria-hidden="true">{task}</span>
        <span style={visuallyHidden}>{task.replace('先 · ', '先，')}</span>
      </span>
      {puzzle.source === 'campaign' ? (
        <PuzzleSourceLink puzzle={puzzle.puzzle} revealed={solved || s.viewed} atEnd />
      ) : null}
      {solved && !challenge ? <BankUsesLink puzzle={puzzle} services={services} /> : null}
    </>,
    'taskBar',
  )
  // Rounded up to whole seconds, so 9,200 ms shows as 10 seconds and zero appears only when no
  // time is left. The urgent flag compares the unrounded value: 10,000 ms is not yet urgent, 9,999
  // ms is, though both show 10 seconds.
  const remaining = Math.ceil(s.remaining / 1000) * 1000
  const stepBar = challenge ? (
    <BoardBar
      title={stepText}
      side={player}
      clock={{
        text: formatClock(Duration.ofMilliseconds(remaining)),
        running: true,
        urgent: s.remaining < 10_000,
        paused: s.paused,
      }}
      clockKey="bankClock"
      testId="stepBar"
    />
  ) : (
    bar(
      <>
        <SideDot side={player} />
        <span
          data-testid={stepStatus.key}
          style={{ ...textCss(env, { ...AppText.body, weight: 600 }), color: stepStatus.tone }}
        >
          {stepStatus.text}
        </span>
        <BarLink
          text={l.shareLink}
          spoken={l.shareLinkSpoken}
          testId="shareLink"
          onTap={share}
          atEnd
        />
      </>,
      'stepBar',
    )
  )
  const showSolution = () => {
    if (!navigator || puzzle.source !== 'campaign') return
    // Makes the same call as the retry button before the solution page covers the board, so that
    // no held move waits there on return.
    controller.takeBackHeld()
    void pushPage(
      navigator,
      () => (
        <SolutionScreen
          puzzle={puzzle.puzzle}
          deps={services}
          report={() => reportQuestion(puzzle, l, content)}
          onShare={share}
        />
      ),
      'SolutionScreen',
    )
  }
  const giveUp = () => giveUpAsked(navigator, l, l.bankGiveUpBody, controller, showSolution)
  // Skip and finish in a challenge get no handler once the run is over or while `holding` is set.
  // The buttons of a list run do not look at this.
  const takes = !s.over && !s.holding
  const buttons: RowButton[] = challenge
    ? [
        {
          label: l.bankSkip,
          key: 'bankSkip',
          onPressed: takes ? () => controller.skip() : undefined,
        },
        {
          label: l.bankFinish,
          key: 'bankFinish',
          onPressed: takes ? () => void askEnd() : undefined,
        },
      ]
    : [
        {
          label: l.campaignHint,
          key: 'bankHint',
          glyph: AppGlyph.bulb,
          onPressed: s.hintsShown < controller.hintLimit ? () => controller.takeHint() : undefined,
        },
        s.refutation?.reply !== undefined
          ? {
              label: l.campaignRetry,
              key: 'bankRetry',
              glyph: AppGlyph.replay,
              caution: true,
              // Retry and reset share one place in the row. While a refuting reply is known, the
              // button takes the held move back; otherwise it resets the question.
              onPressed: () => controller.takeBackHeld(),
            }
          : {
              label: l.campaignReset,
              key: 'bankReset',
              glyph: AppGlyph.replay,
              onPressed: () => controller.reset(),
            },
        ...(puzzle.source === 'campaign'
          ? [
              s.viewed
                ? { label: l.campaignSolutionNotes, key: 'bankGiveUp', onPressed: showSolution }
                : {
                    label: l.campaignSeeSolution,
                    key: 'bankGiveUp',
                    // Before the solution was viewed, this button goes through the give-up
                    // question. Afterwards the same key opens the solution page directly, as there
                    // is nothing left to give up.
                    onPressed: () => void giveUp(),
                  },
            ]
          : []),
        { label: l.bankSkip, key: 'bankSkip', onPressed: () => controller.skip() },
      ]
  // Once solved, a question in a list run swaps the button row for the solved buttons and waits
  // there for a tap on next. A challenge keeps its skip and finish row even when solved.
  return (
    <PaperPage
      title={pageTitle}
      status={progress}
      {...back}
      body={
        <>
          {live}
          <BoardBlock
            aspect={boardAspect(services.theme)}
            atTop
            top={taskBar}
            bottom={stepBar}
            note={<PuzzleNote text={note.text} tone={note.tone} testId="bankCaption" keepLine />}
            board={() => (
              <PuzzleBoard
                state={s}
                line={puzzleBoardLine(s.moves, s.held, s.refutation?.reply)}
                live={controller.boardLive}
                redToMove={player === 'red'}
                onSquareTapped={(square) => controller.squareTapped(square)}
                onTargetTapped={(square) => controller.targetTapped(square)}
                theme={services.theme}
                testId="bankBoard"
              />
            )}
            buttons={
              solved && !challenge ? (
                <SolvedButtons
                  testId="bankButtons"
                  solution={
                    puzzle.source === 'campaign'
                      ? {
                          label: l.campaignSolutionNotes,
                          testId: 'bankSolution',
                          onPressed: showSolution,
                        }
                      : undefined
                  }
                  more={{
                    testId: 'bankMore',
                    analysis: services.analysis,
                    onAnalyse: () => {
                      // The analysis takes the starting position together with the moves, so
                      // `s.moves` must be playable from the puzzle's own position and not from the
                      // board as it now stands.
                      if (navigator) void services.analysis.open(navigator, puzzle.fen, s.moves)
                    },
                    report: () => reportQuestion(puzzle, l, content),
                    reportDeps: services.report,
                    favorites: services.favorites,
                    favorite: bankFavoriteTarget(puzzle),
                    onShare: share,
                  }}
                  next={{
                    label: controller.lastQuestion ? l.bankDone : l.bankNextQuestion,
                    testId: 'bankNext',
                    // The last question changes only the label. The call is the same, and the
                    // summary card opens through the snapshot's `summary` flag, not from here.
                    onPressed: () => controller.next(),
                  }}
                />
              ) : (
                <ButtonRow buttons={buttons} testId="bankButtons" />
              )
            }
          />
        </>
      }
      testId="bankRun"
    />
  )
}
