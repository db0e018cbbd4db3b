/*
 * Shows the placement page and connects it to an `AssessmentController`, which holds the choices
 * and decides on the next opponent. Taps call the controller, the controller publishes a new
 * snapshot, and the page renders from that. The page itself supplies the questions about a pending
 * game, as dialogs on its navigator and a snack bar. Until the first rating load arrives, the page
 * has a title but no body.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react'
import { PerMoveTimeChoice, SideChoice } from '../board/game_setup_choices.tsx'
import {
  PageIntro,
  PrimaryButton,
  QuietLabel,
  SegmentGrid,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppShape, AppText } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { TitleRole } from '../ui/title_face.ts'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { AssessmentController, type AssessmentDeps } from './assessment_controller.ts'
import { abandonedText, askPendingChoice, askRatingRetry } from './pending_dialogs.tsx'

/** What the page is built over; the questions about a pending game are its own. */
export type AssessmentScreenDeps = Omit<AssessmentDeps, 'questions'>

/** "棋力测评": three placement games; this page picks each opponent and opens the game. */
export function AssessmentScreen(props: { deps: AssessmentScreenDeps }): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  // The initializer runs on the first render and the controller is then kept, so choices and the
  // guard against a double start survive re-rendering. It holds the deps, texts, navigator and
  // messenger of that first render; later values do not reach it.
  const [controller] = useState(
    () =>
      new AssessmentController({
        ...props.deps,
        questions: {
          // With no navigator there is nowhere to ask, so the answer is cancel: the pending game
          // stays as it is and no new one starts.
          askPendingChoice: async () => (nav ? askPendingChoice(nav, l) : ('cancel' as const)),
          // False declines the retry, so a missing navigator cannot lead to a loop of attempts
          // nobody agreed to.
          askRatingRetry: async () => (nav ? askRatingRetry(nav, l) : false),
          // Only a notice with nothing to answer, so without a messenger it is simply dropped.
          showAbandoned: (settlement) =>
            messenger?.show(
              snackBarAbove({
                anchor: null,
                content: abandonedText(l, settlement),
                key: 'ratingAbandoned',
              }),
            ),
        },
      }),
  )
  // `start` begins the loads and returns the function that marks the page as no longer shown,
  // which React runs on unmount. After that, a load still under way changes nothing and a start
  // waiting on a question opens no game. The controller must stay the same object, or the effect
  // would run again.
  useEffect(() => controller.start(), [controller])
  // Both functions are fields set once on the controller, so React sees the same `subscribe` on
  // each render and does not subscribe anew.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  // Null until the first load. Afterwards its count gives the number of the coming game: with 1
  // game counted, the title is built for game 2.
  const rating = state.rating
  // Shared by the rule and the skip note. Both are paragraphs, and the zero margin removes the
  // browser's own so that the column gaps alone set the spacing.
  const small = { ...textCss(env, AppText.caption), margin: 0 }
  return (
    <PaperPage
      title={l.ratingAssessTitle}
      testId="assessment"
      body={
        rating === null ? null : (
          <div
            className="xq-no-scrollbar"
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
          >
            <div
              style={{
                maxWidth: AppShape.listMaxWidth,
                margin: '0 auto',
                padding: `8px ${AppShape.listSideMargin}px calc(24px + env(safe-area-inset-bottom))`,
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
              }}
            >
              <PageIntro text={l.ratingAssessIntro} />
              {state.firstGame && state.estimate !== null ? (
                <>
                  <QuietLabel text={l.ratingAssessEstimate} />
                  <SegmentGrid
                    label={l.ratingAssessEstimate}
                    options={[0, 1, 2, 3].map((value) => ({
                      value,
                      label: l.ratingAssessAnswer(value),
                      key: `answer${value}`,
                    }))}
                    selected={state.estimate}
                    onChanged={(value) => controller.chooseEstimate(value)}
                  />
                </>
              ) : null}
              <QuietLabel text={l.playSideLabel} />
              <SideChoice selected={state.side} onChanged={(side) => controller.chooseSide(side)} />
              <QuietLabel text={l.playTimeLabel} />
              <PerMoveTimeChoice
                selected={state.timeControl}
                onChanged={(time) => controller.chooseTime(time)}
              />
              <QuietLabel text={l.ratingAssessThisGame} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingLeft: 4 }}>
                <TitleText
                  text={l.ratingAssessGame(
                    rating.games + 1,
                    state.nextLevel === null ? '' : l.aiLevelName(state.nextLevel),
                  )}
                  role={TitleRole.rowTitle}
                  scalable
                  testId="assessGame"
                />
                <p data-testid="assessRule" style={small}>
                  {l.ratingAssessRule(state.firstGame)}
                </p>
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
                <PrimaryButton
                  label={l.ratingAssessStart}
                  width={200}
                  onPressed={() => void controller.startGame()}
                  testId="assessStart"
                />
              </div>
              <p data-testid="assessSkip" style={{ ...small, textAlign: 'center' }}>
                {l.ratingAssessSkip}
              </p>
            </div>
          </div>
        )
      }
    />
  )
}
