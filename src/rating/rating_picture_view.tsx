import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { systemClock } from '../platform/clock.ts'
import { AppMotion, SecondaryButton, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { PaperFramePainter, paperFrameStyle } from '../ui/paper_frame.ts'
import { ResultSeal } from '../ui/result_seal.tsx'
import { TitleRole } from '../ui/title_face.ts'
import type { AiRatingSettlement } from './ai_rating.ts'
import {
  type FrameScheduler,
  type PictureRun,
  pictureFrame,
  pictureWords,
  RatingPictureRun,
} from './rating_picture.ts'
import { RatingStars } from './rating_views.tsx'

const waiting: PictureRun = { phase: 'waiting', motion: 0 }
const waitingSnapshot = () => waiting
const noSubscription = () => () => {}

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback)
  return () => cancelAnimationFrame(id)
}

/**
 * A card with an optional cover laid over it: the cover is exactly as wide as
 * the card and at least as tall; a taller cover makes the whole taller. The
 * cover lies above the card and takes touches first. `covering` hides the card
 * from screen readers and touches while the cover shows.
 */
export function CoveredCard(props: {
  card: ReactNode
  cover?: ReactNode
  covering?: boolean
}): ReactNode {
  const cell = { gridArea: '1 / 1', minWidth: 0 } as const
  return (
    <div style={{ display: 'grid', width: '100%' }}>
      <div style={cell} inert={props.covering === true}>
        {props.card}
      </div>
      {props.cover !== undefined && props.cover !== null ? (
        <div style={{ ...cell, display: 'flex', flexDirection: 'column' }}>{props.cover}</div>
      ) : null}
    </div>
  )
}

/**
 * The ceremony of a placement or a promotion: the seal is stamped, the tier's
 * name comes up (or gives way to the new one), the stars fill, and a line says
 * what the next tier needs. It waits `delay` ms before it moves, unless the
 * user asks for reduced motion; it never runs twice.
 */
export function RatingPicture(props: {
  settlement: AiRatingSettlement
  onDone: () => void
  /** The wait before the ceremony, in ms. */
  delay: number
  /** The ids of the levels offered on this device, in catalogue order. */
  offeredLevelIds: readonly string[]
  /** Told once the picture shows, so what lies under it is hidden. */
  onCovering?: (covering: boolean) => void
}): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  // The run is made when the picture is first shown and closed with it, so a
  // picture taken away before its delay ends never starts.
  const [run, setRun] = useState<RatingPictureRun | null>(null)
  const delay = useRef(props.delay)
  const reduced = useRef(AppMotion.reduced(env))
  useEffect(() => {
    const made = new RatingPictureRun({
      clock: systemClock,
      frames: animationFrames,
      delay: delay.current,
    })
    setRun(made)
    made.start(reduced.current)
    return () => made.close()
  }, [])
  const { motion } = useSyncExternalStore(
    run?.subscribe ?? noSubscription,
    run?.getSnapshot ?? waitingSnapshot,
  )
  const covering = motion > 0
  const onCovering = props.onCovering
  useEffect(() => onCovering?.(covering), [onCovering, covering])
  const [words] = useState(() => pictureWords(l, props.settlement, props.offeredLevelIds))
  const frame = pictureFrame(props.settlement, motion)
  const small = { ...textCss(env, AppText.caption), margin: 0, textAlign: 'center' as const }
  const tierStyle = { gridArea: '1 / 1', textAlign: 'center' as const }
  return (
    <section
      data-testid="ratingPicture"
      data-motion={motion}
      role="status"
      aria-live="polite"
      aria-label={words.spoken}
      style={{
        ...paperFrameStyle(new PaperFramePainter({ radius: 12, strokeWidth: 1 })),
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: '24px 20px',
        opacity: frame.opacity,
        transform: `translateY(${frame.rise}px)`,
        pointerEvents: covering ? 'auto' : 'none',
        boxShadow: '0 8px 24px rgba(37, 53, 46, 0.22)',
      }}
    >
      <ResultSeal
        text={words.seal}
        size={56}
        fontSize={32}
        testId="pictureSeal"
        motion={{ opacity: frame.sealOpacity, transform: `scale(${frame.sealScale})` }}
      />
      <TitleText
        text={words.title}
        role={TitleRole.sectionLabel}
        color={AppColors.inkMuted}
        ariaHidden
      />
      <span aria-hidden="true" style={{ display: 'grid' }}>
        {frame.oldTierOpacity !== null && words.oldTier !== null ? (
          <TitleText
            text={words.oldTier}
            role={TitleRole.titleBar}
            size={28}
            style={{ ...tierStyle, opacity: frame.oldTierOpacity }}
          />
        ) : null}
        <TitleText
          text={words.newTier}
          role={TitleRole.titleBar}
          size={28}
          testId="pictureTier"
          style={{ ...tierStyle, opacity: frame.newTierOpacity }}
        />
      </span>
      <RatingStars count={frame.stars} size={22} gap={6} testId="pictureStars" />
      <p data-testid="pictureNext" style={small}>
        {words.next}
      </p>
      {words.challenge !== null ? (
        <p data-testid="pictureChallenge" style={small}>
          {words.challenge}
        </p>
      ) : null}
      <div style={{ width: 160 }}>
        <SecondaryButton
          label={l.ratingPictureOk}
          onPressed={props.onDone}
          testId="ratingPictureOk"
        />
      </div>
    </section>
  )
}
