/*
 * Measures the header's text before laying it out, so that the move and the verdict share one row
 * when they fit and stack when they do not. The controller supplies the move's notation and takes
 * the retry, while the state supplies the ply, the search progress and what `headerLook` needs to
 * choose the words, their style, the retry button and the score column. Every measurement goes
 * through `fontOf`, which has to describe the same font as the CSS used for drawing. The step bar
 * below depends only on the counts passed to it.
 */
import { type ReactNode, useRef } from 'react'
import type { FontSpec } from '../platform/text_measurer.ts'
import { textCss } from '../ui/app_components.tsx'
import {
  AppColors,
  AppText,
  bodyFontFamily,
  cssColor,
  type TextStyleToken,
} from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { type KitEnv, scriptOf } from '../ui/kit_env.ts'
import { Pressable } from '../ui/kit_pressable.tsx'
import { useWidth } from '../ui/unified_components.tsx'
import type { AnalysisController, AnalysisState } from './analysis_controller.ts'
import { headerLook, spokenHeader, stepSegments } from './analysis_rows.ts'
import { formatAnalysisScore } from './analysis_words.ts'

/** The font a text token is drawn in at the env's text scale, for measuring. */
export function fontOf(env: KitEnv, token: TextStyleToken, weight = token.weight): FontSpec {
  // The size is multiplied by the text scale here, so enlarged text is measured enlarged and the
  // row breaks sooner. `weight` overrides the token's own, as for the bold words.
  return { family: bodyFontFamily, size: token.size * env.textScale, weight }
}

const ruleGrey = '#DAD9D0'
const accent = '#24604A'

/** The thin bar of the staged search: done steps green, the running one pale green. */
export function AnalysisSteps(props: {
  segments: number
  done: number
  /**
   * Index from 0 of the running segment. With 3 segments, `done` 1 and `running` 1, the first is
   * full green, the second green at 0.35 opacity and the third grey; an index below `done` is
   * drawn as done.
   */
  running: number | null
}): ReactNode {
  const { segments, done, running } = props
  if (segments === 0) return null
  return (
    <div
      data-testid="analysisSteps"
      aria-hidden="true"
      style={{ display: 'flex', gap: 4, height: 2 }}
    >
      {Array.from({ length: segments }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the segments are places, not items
          key={i}
          data-testid={`analysisStep${i}`}
          data-state={i < done ? 'done' : i === running ? 'running' : 'waiting'}
          style={{
            flex: '1 1 0',
            background: i < done || i === running ? accent : ruleGrey,
            opacity: i >= done && i === running ? 0.35 : 1,
          }}
        />
      ))}
    </div>
  )
}

/** The header under the board: the last move, the words for the position, its score, the step bar. */
export function AnalysisHeader(props: {
  controller: AnalysisController
  state: AnalysisState
}): ReactNode {
  const { controller, state } = props
  const l = useTexts()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const width = useWidth(box, 366)
  const lastMove = controller.lastMoveNotationIn(scriptOf(env))
  const look = headerLook(state, l)
  // Labels count from the record's start: an offset of 12 and a ply of 2 read "14." before the
  // notation.
  const moveText =
    state.ply === 0 || lastMove === null
      ? l.analysisStartMove
      : `${state.plyOffset + state.ply}. ${lastMove}`
  const small = textCss(env, AppText.caption)
  const body = textCss(env, AppText.body)
  const wordsCss =
    look.look === 'bold'
      ? { ...body, fontWeight: 600, color: cssColor(AppColors.ink) }
      : look.look === 'small'
        ? small
        : { ...body, color: cssColor(AppColors.inkMuted) }
  // Must branch exactly as `wordsCss` does, weight 600 included, or the measured width no longer
  // matches the drawn words.
  const wordsFont =
    look.look === 'bold'
      ? fontOf(env, AppText.body, 600)
      : fontOf(env, look.look === 'small' ? AppText.caption : AppText.body)
  // A fixed width keeps the words in place as scores change; the sample is a minus sign and four
  // digits.
  const columnWidth = env.measurer.width('\u22121234', fontOf(env, AppText.caption))
  const retryText = `${l.analysisRetry} ›`
  // The 8 and 6 repeat the left margins of the retry button and score column below, and 12 is the
  // least gap between move and words. At a width of 366, the 12px padding on both sides leaves
  // 342, so a sum of 342 stays on one row and 343 stacks.
  const oneLine =
    env.measurer.width(moveText, fontOf(env, AppText.body)) +
    12 +
    env.measurer.width(look.words, wordsFont) +
    (look.retry ? env.measurer.width(retryText, fontOf(env, AppText.caption)) + 8 : 0) +
    (look.scoreColumn ? columnWidth + 6 : 0)
  // A null score still draws its empty column, so the words do not shift when a number arrives.
  const right = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <span data-testid="analysisWords" style={wordsCss}>
        {look.words}
      </span>
      {look.retry ? (
        <Pressable
          onTap={() => controller.retry()}
          testId="analysisRetry"
          label={l.analysisRetry}
          style={{
            minWidth: 48,
            minHeight: 48,
            marginLeft: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...small,
          }}
          builder={() => retryText}
        />
      ) : null}
      {look.scoreColumn ? (
        <span
          data-testid="analysisScore"
          style={{
            ...small,
            width: columnWidth,
            marginLeft: 6,
            textAlign: 'right',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {look.score === null ? '' : formatAnalysisScore(look.score)}
        </span>
      ) : null}
    </div>
  )
  return (
    <div
      ref={box}
      data-testid="analysisHeader"
      role="img"
      aria-label={spokenHeader(state, lastMove, l)}
      style={{ padding: '0 12px' }}
    >
      <div
        style={{
          minHeight: 44,
          padding: '8px 0',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: width - 24 >= oneLine ? 'row' : 'column',
          alignItems: width - 24 >= oneLine ? 'center' : 'stretch',
          justifyContent: 'space-between',
        }}
      >
        <span data-testid="analysisMove" style={{ ...body, whiteSpace: 'nowrap' }}>
          {moveText}
        </span>
        {right}
      </div>
      <AnalysisSteps
        segments={stepSegments(state)}
        done={state.stepsDone}
        running={state.runningStep}
      />
    </div>
  )
}
