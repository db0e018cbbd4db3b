/*
 * Turns the state of a finished game into words and draws them as a modal result card over a
 * dimmed play page. Small functions without side effects derive the headline, the spoken result
 * and the rating line from the play state, and the overlay joins them with the seal, the reason,
 * the last move and the buttons. The buttons hand their work to the controller; the only state the
 * overlay holds itself is whether the rating picture covers the card. While the outcome is null
 * nothing is drawn, though the hooks still run on those renders.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react'
import { endingDescription, lastMoveSpeech } from '../board/board_move_speech.ts'
import { GameStatus, Side } from '../ffi/index.ts'
import { RulesCopy } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { formatRatingDelta, shownRating } from '../rating/ai_rating.ts'
import { CoveredCard, RatingPicture } from '../rating/rating_picture_view.tsx'
import { AppMotion, PrimaryButton, SecondaryButton, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor, type TextStyleToken } from '../ui/app_tokens.ts'
import { DialogDescription } from '../ui/dialog_description.tsx'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import { focusFirstControl, keepTabInside } from '../ui/kit_focus.ts'
import { visuallyHidden } from '../ui/kit_text_css.tsx'
import { ResultSeal } from '../ui/result_seal.tsx'
import type { PlayController } from './play_controller.ts'
import type { PlayState } from './play_state.ts'
import { levelName } from './play_words.ts'

/** The headline's parts: "和棋", or the winner's colour and whose win it was. */
export function headlineParts(state: PlayState, l: AppLocalizations): readonly string[] {
  const winner = state.winner
  // With no winner, anything but a draw, a missing outcome included, gives one empty part, which
  // callers can join or filter without a special case.
  if (winner === null) return [state.outcome?.status === GameStatus.draw ? l.playDrawHeadline : '']
  const colour = winner === Side.red ? l.playRedWins : l.playBlackWins
  // Two parts rather than one string let the card set each as an inline block, so a narrow
  // headline can break between them. The second part is the player's own word, or the level's name
  // in full-width brackets when the computer won.
  return [colour, winner === state.humanSide ? l.playYou : `（${levelName(l, state.level)}）`]
}

/** The result as a screen reader announces it when the game ends: headline and reason. */
export function spokenResult(state: PlayState, l: AppLocalizations): string {
  if (state.outcome === null) return ''
  const reason = RulesCopy.resultReason(state.outcome, state.obligationBeforeLast, l)
  // Empty parts are dropped before joining, so a result without a reason ends after the headline
  // instead of on a dangling "，".
  return [headlineParts(state, l).join(''), reason].filter((part) => part !== '').join('，')
}

/** The rating line of the result card, or none. */
export function ratingLine(state: PlayState, l: AppLocalizations): string | null {
  const settlement = state.settlement
  // The order of these checks decides the text. The unwritable flag speaks only while no
  // settlement exists; once there is one, its own counted flag decides. The just-placed check must
  // stand before the placed one, or a settlement with both set would show a rating change instead
  // of the placing message.
  if (state.ratingUnwritable && settlement === null) return l.playRatingNotCounted
  if (settlement === null) return null
  if (!settlement.counted) return l.playRatingNotCounted
  if (settlement.justPlaced) return l.playPlaced
  if (settlement.state.placed) {
    return l.playRatingLine(
      formatRatingDelta(settlement.shownDelta),
      String(shownRating(settlement.state.rating)),
    )
  }
  // Still unplaced: the text gets 3 less the games in the settled state, held at zero. One game
  // gives "2"; four would give -1, which is shown as "0".
  return l.playPlacing(String(Math.max(0, 3 - settlement.state.games)))
}

/**
 * A spoken replacement for the visible rating line, given only where that line shows a signed
 * change. Every other case returns null, and the visible text is then left for the screen reader
 * to read.
 */
function spokenRatingLine(state: PlayState, l: AppLocalizations): string | null {
  const settlement = state.settlement
  if (settlement === null || !settlement.counted || settlement.justPlaced) return null
  if (!settlement.state.placed) return null
  const delta = settlement.shownDelta
  // Sign and size travel apart, all as strings: a change of -12 is passed as "false" and "12", and
  // a change of 0 as "true" and "0", so zero is worded as a gain.
  return l.ratingSpokenResult(
    String(delta >= 0),
    String(Math.abs(delta)),
    String(shownRating(settlement.state.rating)),
  )
}

/** The end of a game: a dimmed page under the result card and its actions. */
export function PlayResultOverlay(props: {
  controller: PlayController
  state: PlayState
}): ReactNode {
  const { controller, state } = props
  const l = useTexts()
  const env = useKitEnv()
  // Reported by the rating picture through onCovering. It is used only together with a non-null
  // picture, so a value left at true after the picture has gone cannot keep the card covered.
  const [covering, setCovering] = useState(false)
  const outcome = state.outcome
  // Wraps the card and the picture over it alike, so the focus and Tab handling below works on
  // both through one element.
  const card = useRef<HTMLDivElement>(null)
  // The card (or the rating picture over it) takes the focus on its first action, where a
  // keyboard goes on from the game.
  const ended = outcome !== null
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus moves again when the picture over the card comes or goes
  useEffect(() => {
    if (ended && card.current) focusFirstControl(card.current)
  }, [ended, covering])
  // The card is modal: Tab goes round its actions and never to the tab bar behind it.
  useEffect(() => {
    // No key listener exists during play, so Tab keeps its normal behaviour until the game ends.
    if (!ended) return
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && card.current) keepTabInside(card.current, event)
    }
    // Listening on the window rather than on the card also catches Tab when the focus has slipped
    // outside the card. The cleanup removes this same function when the overlay unmounts or the
    // outcome is cleared.
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [ended])
  const descriptionId = useId()
  // This return has to stay below every hook: React needs the same hooks in the same order on each
  // render, and the outcome changes from null to a value while the overlay is mounted.
  if (outcome === null) return null
  const winner = state.winner
  const seal =
    winner === null ? l.playSealDraw : winner === state.humanSide ? l.playSealWin : l.playSealLoss
  const parts = headlineParts(state, l)
  const reason = RulesCopy.resultReason(outcome, state.obligationBeforeLast, l)
  // The last move is described from the initial pieces and the whole move list, and joined with
  // the reason as the dialog's description, tied to it by the id above.
  const lastMove = lastMoveSpeech(
    state.initialPieces,
    state.moves,
    outcome.reason,
    scriptOf(env),
    l,
  )
  const description = endingDescription(reason, lastMove)
  const name = levelName(l, state.level)
  // The separator belongs to the level name, so an empty name leaves the move count alone without
  // a leading dot.
  const meta = `${name !== '' ? `${name} · ` : ''}${l.playMeta(String(state.moves.length))}`
  const line = ratingLine(state, l)
  // When this is not null, the visible rating line is hidden from screen readers and this text is
  // put beside it visually hidden; without that pairing the change would be read twice.
  const spoken = spokenRatingLine(state, l)
  // Null means no harder level is offered, and its button is left out.
  const harder = controller.harderLevel
  const again = () => void controller.againFromResult()
  const muted = (style: TextStyleToken = AppText.body) => ({
    ...textCss(env, style, { color: AppColors.inkMuted }),
    margin: 0,
    textAlign: 'center' as const,
  })
  // The picture is mounted whenever the state has one, but covers the card only after it reports
  // so. Review, when available, takes the primary button and moves "again" to a secondary one;
  // with no moves played it gets no press handler, as there is nothing to go through.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(37, 53, 46, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        overflowY: 'auto',
        animation: `xq-fade-in ${AppMotion.duration(env, 250, 100)}ms ease-out`,
      }}
    >
      <style>{'@keyframes xq-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      <div ref={card} style={{ width: '100%', maxWidth: 360, margin: 'auto 0' }}>
        <CoveredCard
          covering={state.picture !== null && covering}
          cover={
            state.picture !== null ? (
              <RatingPicture
                settlement={state.picture}
                delay={450}
                offeredLevelIds={state.offered.map((level) => level.id)}
                onDone={() => controller.dismissPicture()}
                onCovering={setCovering}
              />
            ) : undefined
          }
          card={
            <div
              data-testid="resultCard"
              role="dialog"
              aria-modal="true"
              aria-label={parts.join('')}
              aria-describedby={descriptionId}
              style={{
                width: '100%',
                maxWidth: 360,
                background: cssColor(AppColors.sheet),
                borderRadius: 12,
                border: `1px solid ${cssColor(AppColors.hairline)}`,
                padding: '20px 20px 16px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
                boxShadow: '0 8px 24px rgba(37, 53, 46, 0.22)',
              }}
            >
              <ResultSeal text={seal} size={44} fontSize={26} testId="resultSeal" />
              <DialogDescription id={descriptionId} text={description} />
              <h2
                data-testid="status"
                style={{ ...textCss(env, AppText.headline), margin: 0, textAlign: 'center' }}
              >
                {parts.map((part) => (
                  <span key={part} style={{ display: 'inline-block' }}>
                    {part}
                  </span>
                ))}
              </h2>
              {reason !== '' ? (
                <p data-testid="reason" style={muted()}>
                  {reason}
                </p>
              ) : null}
              <p style={muted(AppText.caption)}>{meta}</p>
              {line !== null ? (
                <p data-testid="ratingLine" style={muted()}>
                  <span aria-hidden={spoken !== null ? 'true' : undefined}>{line}</span>
                  {spoken !== null ? <span style={visuallyHidden}>{spoken}</span> : null}
                </p>
              ) : null}
              {state.retrySettlement ? (
                <>
                  <p data-testid="ratingSaveFailed" style={muted()}>
                    {l.playRatingSaveFailed}
                  </p>
                  <SecondaryButton
                    label={l.playRetry}
                    onPressed={() => controller.retrySettlement()}
                    testId="ratingSaveRetry"
                  />
                </>
              ) : null}
              <div
                style={{ display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}
              >
                {state.reviewAvailable ? (
                  <>
                    <PrimaryButton
                      label={l.playReview}
                      onPressed={
                        state.moves.length > 0 ? () => controller.reviewWithAi() : undefined
                      }
                      testId="reviewWithAi"
                    />
                    <SecondaryButton label={l.playAgain} onPressed={again} testId="again" />
                  </>
                ) : (
                  <PrimaryButton label={l.playAgain} onPressed={again} testId="again" />
                )}
                {harder !== null ? (
                  <SecondaryButton
                    label={l.playHarder(levelName(l, harder))}
                    onPressed={() => void controller.harderGameAsked()}
                    testId="harder"
                  />
                ) : null}
                {state.replayOffered ? (
                  <SecondaryButton
                    label={l.playReplay}
                    onPressed={() => void controller.replaySaved()}
                    testId="resultReplay"
                  />
                ) : null}
              </div>
              {state.saved ? (
                <p data-testid="autoSaved" style={muted(AppText.caption)}>
                  {l.playAutoSaved}
                </p>
              ) : null}
            </div>
          }
        />
      </div>
    </div>
  )
}
