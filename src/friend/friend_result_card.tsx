/*
 * Covers the finished game with a modal card that says who won and why, and offers what can be
 * done next. The finish, the player's side and the snapshot must all be there, or nothing is
 * drawn. The texts come from the result word helpers, and presses go either to the controller, for
 * rematches, or to the callbacks in the props, for review, replay and going back. The rematch
 * gates choose between three sets of actions, and the fetched match record decides whether review
 * and replay can be pressed.
 */
import { type ReactNode, useEffect, useId, useRef } from 'react'
import { endingDescription, lastMoveSpeech } from '../board/board_move_speech.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { PrimaryButton, SecondaryButton, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { DialogDescription } from '../ui/dialog_description.tsx'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import { focusFirstControl, keepTabInside } from '../ui/kit_focus.ts'
import { ResultSeal } from '../ui/result_seal.tsx'
import { viewportSize } from '../ui/viewport_size.ts'
import type { FriendGameController } from './friend_game_controller.ts'
import { ARCHIVE_REFUSED } from './friend_game_notices.ts'
import type { FriendGameState } from './friend_game_state.ts'
import {
  friendBoardEnding,
  friendResultHeadlineParts,
  friendResultMeta,
  friendResultReason,
  friendResultSeal,
} from './friend_result_words.ts'

/** The result over the board once the server reports the game finished. */
export function FriendResultCard(props: {
  controller: FriendGameController
  state: FriendGameState
  reviewAvailable: boolean
  onReview: () => void
  onReplay: () => void
  onBack: () => void
}): ReactNode {
  const { controller, state: c } = props
  const l = useTexts()
  const env = useKitEnv()
  const finish = c.finish
  const side = c.mySide
  const snapshot = c.snapshot
  const card = useRef<HTMLDivElement>(null)
  const descriptionId = useId()
  // The same condition as the early return further down. The effect has to stand above that
  // return, since hooks must run in the same order on every render, so it needs its own way to
  // know that the card is drawn.
  const shown = finish !== null && side !== null && snapshot !== null
  // The card takes the focus on its first action, where a keyboard goes on from the game, and
  // is modal: Tab goes round its actions and never to the tab bar behind it.
  useEffect(() => {
    if (!shown || !card.current) return
    focusFirstControl(card.current)
    // The handler hangs on the window, so it also catches a Tab pressed while the focus is outside
    // the card. It reads the ref at each key press, when the card may already be gone.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && card.current) keepTabInside(card.current, event)
    }
    window.addEventListener('keydown', onKey)
    // The effect depends on `shown` alone, so the listener goes when the card does, and a later
    // change such as a rematch offer does not pull the focus back to the first action.
    return () => window.removeEventListener('keydown', onKey)
  }, [shown])
  if (!finish || side === null || !snapshot) return null
  const match = c.completedMatch
  // Needs both times from the record: a start at 1_000 and a finish at 61_000 give 60_000 ms.
  // While the record or one of its times is lacking this is null, and the facts line leaves the
  // duration out.
  const duration =
    match && match.startedAtUnixMs !== null && match.finishedAtUnixMs !== null
      ? match.finishedAtUnixMs - match.startedAtUnixMs
      : null
  const seal = friendResultSeal(l, finish.result, side)
  // The parts stay apart so that the heading can wrap between them, and are joined for the
  // dialog's label. The text of a part is also its React key, so the parts must differ from one
  // another.
  const headline = friendResultHeadlineParts(l, finish.result, side, c.opponentNickname)
  const reason = friendResultReason(l, finish.result, finish.reason, side, c.endedDuty)
  const game = c.game
  // The wording needs the position, so the moves are given with the board they started from.
  // Without a game the description rests on the reason alone.
  const lastMove =
    game === null
      ? null
      : lastMoveSpeech(
          boardOfFen(game.initialFen),
          game.moves,
          friendBoardEnding(finish),
          scriptOf(env),
          l,
        )
  // No outcome yet means the saving is still under way. Any outcome other than 'refused' reads as
  // saved, so a new kind of failure would need its own case here.
  const outcome = c.archiveOutcome
  const note =
    outcome === null ? l.friendSaving : outcome === 'refused' ? l[ARCHIVE_REFUSED] : l.friendSaved
  // Review and replay wait for the match record. Until it is here their buttons get no handler,
  // and the caption below tells the player that it is being fetched.
  const held = match !== null
  const fetching = held ? null : (
    <p style={{ ...textCss(env, AppText.caption), margin: 0, textAlign: 'center' }}>
      {l.friendFetchingRecord}
    </p>
  )
  const gates = c.gates
  // Shared by the two branches with a rematch offer open, where answering or cancelling the offer
  // comes first. Review is therefore a secondary button here, under another test id than the
  // primary one further down.
  const closing = (
    <>
      {props.reviewAvailable ? (
        <SecondaryButton
          label={l.friendAiReview}
          width={200}
          onPressed={held ? props.onReview : undefined}
          testId="friendReviewSecondary"
        />
      ) : (
        <SecondaryButton
          label={l.friendReplay}
          width={200}
          onPressed={held ? props.onReplay : undefined}
          testId="friendReplay"
        />
      )}
      <SecondaryButton
        label={l.friendBack}
        width={200}
        onPressed={props.onBack}
        testId="friendResultBack"
      />
    </>
  )
  let actions: ReactNode
  // The incoming offer is tested first, so if both gates were set the player would get the offer
  // to answer and not the waiting text.
  if (gates.hasIncomingRematchOffer) {
    actions = (
      <>
        <p data-testid="friendRematchOffer" style={{ ...textCss(env, AppText.body), margin: 0 }}>
          {l.friendRematchOffered}
        </p>
        <PrimaryButton
          label={l.friendAccept}
          width={200}
          onPressed={() => controller.respondRematch(true)}
          testId="friendAcceptRematch"
        />
        <SecondaryButton
          label={l.friendLater}
          width={200}
          onPressed={() => controller.respondRematch(false)}
          testId="friendDeclineRematch"
        />
        {closing}
      </>
    )
  } else if (gates.hasOutgoingRematchOffer) {
    actions = (
      <>
        <p data-testid="friendRematchWaiting" style={{ ...textCss(env, AppText.body), margin: 0 }}>
          {l.friendRematchWaiting}
        </p>
        <SecondaryButton
          label={l.friendCancel}
          width={200}
          onPressed={() => controller.cancelRematch()}
          testId="friendCancelRematch"
        />
        {closing}
      </>
    )
  } else {
    const rematch = (main: boolean) => {
      // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
      // variable holding a component.
      const Button = main ? PrimaryButton : SecondaryButton
      return (
        <Button
          label={l.friendRematch}
          width={200}
          onPressed={gates.canOfferRematch ? () => controller.offerRematch() : undefined}
          testId="friendRematch"
        />
      )
    }
    // One button is primary: the review where it is available, else the rematch, with the replay
    // in the review's place.
    actions = props.reviewAvailable ? (
      <>
        <PrimaryButton
          label={l.friendAiReview}
          width={200}
          onPressed={held ? props.onReview : undefined}
          testId="friendReview"
        />
        {fetching}
        {rematch(false)}
        <SecondaryButton
          label={l.friendBack}
          width={200}
          onPressed={props.onBack}
          testId="friendResultBack"
        />
      </>
    ) : (
      <>
        {rematch(true)}
        <SecondaryButton
          label={l.friendReplay}
          width={200}
          onPressed={held ? props.onReplay : undefined}
          testId="friendReplay"
        />
        {fetching}
        <SecondaryButton
          label={l.friendBack}
          width={200}
          onPressed={props.onBack}
          testId="friendResultBack"
        />
      </>
    )
  }
  // Measured anew at each render. With an overlay as wide as the viewport, 359 px leaves 335 for
  // the card, 360 px leaves 328, and from 375 px on the card stays at its 343 px maximum.
  const narrow = viewportSize().width < 360
  // The overlay fills its nearest positioned ancestor, not the window. The card may grow to the
  // overlay's height and then scrolls inside itself, so the actions stay within reach on a low
  // screen or at a large text size.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(31, 27, 22, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${narrow ? 12 : 16}px`,
        zIndex: 5,
      }}
    >
      <div
        ref={card}
        data-testid="friendResultCard"
        role="dialog"
        aria-modal="true"
        aria-label={headline.join('')}
        aria-describedby={descriptionId}
        style={{
          width: '100%',
          maxWidth: 343,
          maxHeight: '100%',
          overflowY: 'auto',
          background: cssColor(AppColors.sheet),
          borderRadius: 12,
          border: `1px solid ${cssColor(AppColors.hairline)}`,
          padding: 20,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        {seal ? <ResultSeal text={seal} size={44} fontSize={24} testId="friendResultSeal" /> : null}
        <DialogDescription id={descriptionId} text={endingDescription(reason, lastMove)} />
        <h2
          data-testid="friendResultHeadline"
          style={{
            margin: 0,
            ...textCss(env, AppText.headline),
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
          }}
        >
          {headline.map((part) => (
            <span key={part}>{part}</span>
          ))}
        </h2>
        <p data-testid="friendResultReason" style={{ ...textCss(env, AppText.body), margin: 0 }}>
          {reason}
        </p>
        <p
          data-testid="friendResultMeta"
          style={{ ...textCss(env, AppText.caption), margin: 0, textAlign: 'center' }}
        >
          {friendResultMeta(
            l,
            duration,
            c.opponentNickname,
            c.game?.moves.length ?? 0,
            snapshot.timeControl,
          )}
        </p>
        <p
          data-testid="friendArchiveNote"
          style={{ ...textCss(env, AppText.caption), margin: 0, textAlign: 'center' }}
        >
          {note}
        </p>
        {actions}
      </div>
    </div>
  )
}
