/*
 * Draws the two parts of a finished review that the reader steps through: a summary of how many
 * moves fell in each class with the key moments, and a card judging the move played from the shown
 * position. Both read the review state and keep none of their own. A tap on a count or a key
 * moment goes to the controller, which is asked to jump; the card then follows from `state.ply` in
 * the new state. Plies count from zero throughout, while the texts number moves from one.
 */
import { type ReactNode, useRef } from 'react'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import {
  type MoveReview,
  ReviewClassification,
  reviewVerdictLabel,
} from '../review_engine/move_review.ts'
import {
  HedgedRing,
  MissedTriangle,
  Pressable,
  SurfaceCard,
  textCss,
  VerdictBadge,
  visuallyHidden,
} from '../ui/app_components.tsx'
import { AppMotion } from '../ui/app_motion.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import type { GameReviewController, GameReviewState } from './game_review_controller.ts'
import { KeyMomentsRow } from './key_moments_row.tsx'
import { classTextColour, classTokenColour } from './review_view_support.tsx'
import { commentText, moveScoreText, verdictLabel } from './review_words.ts'

function VerdictMark(props: { classification: ReviewClassification }): ReactNode {
  const colour = classTokenColour(props.classification)
  if (props.classification === ReviewClassification.missed) return <MissedTriangle color={colour} />
  // The sizes give each shape the same room, so that labels line up. A circle takes 8 + 2 × 1 =
  // 10; a brilliant move's square takes 7.07 + 2 × 1.46 ≈ 10, and turned by 45° its diagonal of
  // 7.07 × √2 ≈ 10 just fills that.
  const brilliant = props.classification === ReviewClassification.brilliant
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: brilliant ? 7.07 : 8,
        height: brilliant ? 7.07 : 8,
        margin: brilliant ? 1.46 : 1,
        borderRadius: brilliant ? 0 : 4,
        transform: brilliant ? 'rotate(45deg)' : undefined,
        background: cssColor(colour),
      }}
    />
  )
}

function CountEntry(props: {
  classification: ReviewClassification
  count: number
  onTap: () => void
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  const { classification, count } = props
  // Built once and used both as plain text and inside the button, so an entry looks the same
  // whether or not it can be tapped.
  const row = (
    <span
      data-testid={`summary_${classification}`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}
    >
      <VerdictMark classification={classification} />
      <span style={textCss(env, AppText.caption, { color: AppColors.ink, weight: 600 })}>
        {`${reviewVerdictLabel(classification, l)} ${count}`}
      </span>
    </span>
  )
  // With no move of this class there is nothing to jump to, so the entry is plain text and not a
  // button.
  if (count === 0) return row
  return (
    <Pressable
      onTap={props.onTap}
      label={`${reviewVerdictLabel(classification, l)} ${count}，${l.reviewNextOne}`}
      testId={`summaryGo_${classification}`}
      builder={() => row}
    />
  )
}

/**
 * The order here and in `weak` is the order on screen. These classes are listed even at a count of
 * zero, whereas missed moves and hedged mistakes appear only when there are some.
 */
const strong = [
  ReviewClassification.brilliant,
  ReviewClassification.best,
  ReviewClassification.good,
]
const weak = [
  ReviewClassification.inaccuracy,
  ReviewClassification.mistake,
  ReviewClassification.blunder,
]

/** The class counts, each a jump to its next move, and the key moments. */
export function ReviewSummary(props: {
  controller: GameReviewController
  state: GameReviewState
  margin: number
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  const { controller } = props
  const review = props.state.review
  if (review === null) return null
  // A class without an entry in the map counts as 0.
  const count = (c: ReviewClassification) => review.counts.get(c) ?? 0
  const entry = (c: ReviewClassification) => (
    <CountEntry
      key={c}
      classification={c}
      count={count(c)}
      onTap={() => controller.jumpToTier(c)}
    />
  )
  // Counted from a list of its own and not from `counts`. The entry closes the weak group and
  // borrows the mistake colour, with a ring in place of the filled dot.
  const hedged = review.hedgedMistakes.length
  // Used for the outer row and for each group inside it, so a group moves to the next line as a
  // whole before its own entries wrap. `as const` is needed because the style type accepts only
  // the literal values of `flexWrap`, not a plain string.
  const wrap = {
    display: 'flex',
    flexWrap: 'wrap' as const,
    justifyContent: 'center',
    gap: '8px 12px',
  }
  const moments = review.keyMoments
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'stretch' }}>
      <div data-testid="reviewSummary" style={wrap}>
        <div data-testid="summaryGroupStrong" style={wrap}>
          {strong.map(entry)}
        </div>
        {count(ReviewClassification.missed) > 0 ? entry(ReviewClassification.missed) : null}
        <div data-testid="summaryGroupWeak" style={wrap}>
          {weak.map(entry)}
          {hedged > 0 ? (
            <Pressable
              onTap={() => controller.jumpToHedged()}
              label={`${l.reviewHedgedMistake} ${hedged}，${l.reviewNextOne}`}
              testId="summaryGo_hedgedMistake"
              builder={() => (
                <span
                  data-testid="summary_hedgedMistake"
                  style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
                >
                  <HedgedRing color={classTokenColour(ReviewClassification.mistake)} />
                  <span
                    style={textCss(env, AppText.caption, { color: AppColors.ink, weight: 600 })}
                  >
                    {`${l.reviewHedgedMistake} ${hedged}`}
                  </span>
                </span>
              )}
            />
          ) : null}
        </div>
      </div>
      {moments.length > 0 ? (
        <KeyMomentsRow
          margin={props.margin}
          label={
            <span
              data-testid="keyMomentsLabel"
              style={{ ...textCss(env, AppText.caption, { weight: 600 }), whiteSpace: 'nowrap' }}
            >
              {l.reviewKeyMoments}
            </span>
          }
          chips={(reveal) =>
            moments.map((moment) => (
              <KeyMomentChip
                key={moment.ply}
                moment={moment}
                onTap={(chip) => {
                  // Moves the review to the moment first, then hands the tapped chip's element to
                  // the `reveal` that the row supplied.
                  controller.jumpAndReveal(moment.ply)
                  reveal(chip)
                }}
              />
            ))
          }
        />
      ) : null}
    </div>
  )
}

function KeyMomentChip(props: {
  moment: MoveReview
  onTap: (chip: HTMLElement) => void
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  const { moment } = props
  // The wrapping span exists for this ref: `onTap` has to pass on a DOM element, which the row's
  // `reveal` takes.
  const box = useRef<HTMLSpanElement>(null)
  // Serves as both the visible text and the label, so the two cannot differ. A moment at ply 3 is
  // numbered 4.
  const text = l.reviewChipText(String(moment.ply + 1), verdictLabel(moment, l))
  return (
    <span ref={box} style={{ flex: 'none' }}>
      <Pressable
        onTap={() => {
          // The ref is null once the chip is unmounted, and such a tap is ignored.
          if (box.current) props.onTap(box.current)
        }}
        label={text}
        testId={`turningPoint${moment.ply}`}
        builder={() => (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 12px',
              borderRadius: 999,
              border: `1px solid ${cssColor(classTokenColour(moment.classification))}`,
              background: cssColor(AppColors.surface),
              whiteSpace: 'nowrap',
            }}
          >
            <VerdictMark classification={moment.classification} />
            <span style={textCss(env, AppText.caption, { color: AppColors.ink, weight: 600 })}>
              {text}
            </span>
          </span>
        )}
      />
    </span>
  )
}

/** The card that judges the move played from the shown position. */
export function MoveCard(props: {
  controller: GameReviewController
  state: GameReviewState
  script: ChineseScript
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  const { controller, state, script } = props
  // `state.ply` names a position and the review at that index judges the move played from it.
  // After the last move there is no such review; the missing entry becomes null, as does a review
  // that has not arrived.
  const current = state.review?.reviews[state.ply] ?? null
  const shell = (text: string) => (
    <p style={{ ...textCss(env, AppText.caption), margin: 0, textAlign: 'center' }}>{text}</p>
  )
  let content: ReactNode
  // No move to judge. After an error the card stays empty, before the review arrives it shows the
  // waiting text, and otherwise the text for the final position: in a game of 8 moves, that is ply
  // 8.
  if (current === null || state.ply >= state.n) {
    content =
      state.phase === 'error'
        ? null
        : state.review === null
          ? shell(l.reviewCardWaiting)
          : shell(l.reviewCardFinal)
  } else {
    // Falls back to the raw move, in the form "b0c2", when the list has no wording at this ply.
    const notation = controller.notationIn(script)[state.ply] ?? current.actual
    // Starts as the raw move so that a throw below leaves something to show. The wording needs the
    // pieces as they stood before the move, hence `piecesAt(state.ply)` and not the position after
    // it.
    let best: string = current.best
    try {
      best = chineseNotation(controller.piecesAt(state.ply), current.best, { script })
    } catch {
      // A best move the board cannot word is shown as it came.
    }
    // A verdict near its class bar is drawn hedged, and its text then takes the ink colour in
    // place of the class's text colour.
    const hedged = current.certainty === 'nearBar'
    // For these two classes the card leaves out the recommended move; `commentText` below is still
    // given `best` for every class.
    const shownBest = current.classification !== 'best' && current.classification !== 'brilliant'
    // Keyed by ply, so each step mounts a new block and the short fade plays again; without the
    // key React would reuse the element and the animation would run only once. Reduced motion
    // drops the fade. The live region is outside the keyed block and stays mounted, as screen
    // readers announce changes within a region they already know. The score is written twice: a
    // hidden sentence to be spoken, and styled figures that are kept from being spoken as well.
    content = (
      <div
        key={state.ply}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          animation: AppMotion.reduced(env) ? undefined : 'xq-settle 100ms ease-out',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            // A header and badge wider than the card, at a large text size, take two lines.
            flexWrap: 'wrap',
            gap: '4px 8px',
          }}
        >
          <span style={textCss(env, AppText.body, { weight: 600 })}>
            {l.reviewCardHeader(
              String(current.ply + 1),
              current.side === 'red' ? l.reviewRed : l.reviewBlack,
            )}
          </span>
          <span data-testid="classificationChip">
            <VerdictBadge
              hedged={hedged}
              text={verdictLabel(current, l)}
              color={classTokenColour(current.classification)}
              textColor={hedged ? AppColors.ink : classTextColour(current.classification)}
            />
          </span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 12px', marginTop: 4 }}>
          <span data-testid="actualMoveText" style={textCss(env, AppText.body, { weight: 600 })}>
            {l.reviewActual(notation)}
          </span>
          {shownBest ? (
            <span
              data-testid="bestMoveText"
              style={textCss(env, AppText.body, { color: AppColors.inkMuted })}
            >
              {l.reviewRecommended(best)}
            </span>
          ) : null}
        </div>
        <p data-testid="moveScoreText" style={{ margin: 0 }}>
          <span style={visuallyHidden}>{moveScoreText(current, l)}</span>
          <span aria-hidden="true">
            <span style={textCss(env, AppText.caption)}>{l.reviewScoreLabel}</span>
            <span
              style={{
                ...textCss(env, AppText.body, { weight: 700 }),
                fontSize: 17,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {l.reviewScoreValue(String(current.score))}
            </span>
          </span>
        </p>
        <p
          data-testid="analysisComment"
          style={{ ...textCss(env, AppText.body, { color: AppColors.inkMuted }), margin: 0 }}
        >
          {commentText(current, best, l)}
        </p>
      </div>
    )
  }
  // The card is read again whole at each step, so that 下一步 says the move it came to.
  return (
    <SurfaceCard minHeight={96} testId="analysisCard">
      <style>{'@keyframes xq-settle { from { opacity: 0.35 } to { opacity: 1 } }'}</style>
      <div aria-live="polite" aria-atomic="true" data-testid="analysisCardSpoken">
        {content}
      </div>
    </SurfaceCard>
  )
}
