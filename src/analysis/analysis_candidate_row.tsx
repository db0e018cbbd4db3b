/*
 * Draws one candidate as a pressable row, collapsed to a single text line or expanded to the whole
 * line of moves. The collapsed form measures its text: fixed columns, the game tag and the short
 * ending are subtracted from the row's width, and the remainder decides how many moves are shown.
 * The same count goes into the spoken label, so speech and display follow one calculation. The
 * expand button is a sibling laid over the reserved right edge, not a child of the play area.
 * Whether the row is open is decided by the parent through props.
 */
import { type ReactNode, useRef } from 'react'
import type { GatedCandidate } from '../engine/engine_gate.ts'
import { GameStatus, type Side } from '../ffi/index.ts'
import { textCss } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { useWidth } from '../ui/unified_components.tsx'
import { fontOf } from './analysis_header.tsx'
import { rowEnding, rowScore } from './analysis_reading.ts'
import { fitting, isCut, spokenRow } from './analysis_rows.ts'
import { analysisEndingWords, analysisResultWord, formatAnalysisScore } from './analysis_words.ts'

/** One candidate line: its score, its moves in Chinese notation and its ending; a tap plays its first move. */
export function AnalysisCandidateRow(props: {
  index: number
  candidate: GatedCandidate
  sideToMove: Side
  /**
   * One text per ply of the candidate's line, in playing order; the collapsed row shows a leading
   * part of it.
   */
  notations: readonly string[]
  isGameMove: boolean
  /**
   * Held by the parent; onToggle just asks for a change, and nothing here remembers it.
   */
  expanded: boolean
  onToggle: () => void
  onPlay: () => void
}): ReactNode {
  const { index, candidate, notations, expanded } = props
  const l = useTexts()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  // 358 is the width used until the box is measured.
  const width = useWidth(box, 358)
  const small = textCss(env, AppText.caption)
  const moveStyle = textCss(env, AppText.body)
  const score = rowScore(candidate, props.sideToMove)
  const ending = rowEnding(candidate)
  // An ending can be present while the game is still ongoing, so null and ongoing are both
  // excluded before a result word is asked for.
  const finished = ending !== null && ending.status !== GameStatus.ongoing
  const shortEnding = finished ? analysisResultWord(ending, l) : null
  // Worked out from the ending even when it isn't a finished result, so an expanded row may have
  // closing words where the collapsed one shows none.
  const longEnding = analysisEndingWords(ending, l)
  const cut = isCut(candidate)
  const tag = props.isGameMove ? l.analysisGameTag : null
  // Space for the moves in the collapsed row. The 46, 8 and 40 are the score column, the gap and
  // the right padding set in the markup below, and must change together with them. For a width of
  // 358 with no tag or ending, 358 - 94 = 264 remains; an ending measured at 24 takes 32 more and
  // leaves 232. The ending is measured at weight 700 because it is drawn bold.
  const room =
    width -
    46 -
    8 -
    40 -
    (tag === null ? 0 : env.measurer.width(tag, fontOf(env, AppText.caption)) + 12) -
    (shortEnding === null
      ? 0
      : env.measurer.width(shortEnding, fontOf(env, AppText.caption, 700)) + 8)
  // Expanded rows wrap, so every move is shown and no measuring is needed. Otherwise the texts are
  // measured in the body font, the one the moves are drawn with.
  const shown = expanded
    ? notations.length
    : fitting(notations, cut, room, (text) => env.measurer.width(text, fontOf(env, AppText.body)))
  // The ellipsis stands for moves that didn't fit or for a line that was itself cut, so it can
  // follow even when every notation is visible.
  const more = shown < notations.length || cut
  // A button is offered when there may be something to unfold: a second move, closing words or a
  // cut line. A lone move with none of these gets no button, though its 40 of padding stays, so
  // the columns of neighbouring rows still line up.
  const togglable = notations.length > 1 || longEnding !== null || cut
  // Takes the number of moves shown, so the spoken text changes when the row is expanded or its
  // width changes.
  const label = spokenRow(
    { index, score, notations, shown, isGameMove: props.isGameMove, ending: longEnding },
    l,
  )
  // Shared by the short and the long ending. Its weight has to match the 700 used when measuring
  // the room above.
  const endingCss = { ...small, fontWeight: 700 }
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <Pressable
        onTap={props.onPlay}
        label={`${label}。${l.analysisPlayHint}`}
        testId={`analysisCandidate${index}`}
        builder={() => (
          <div
            style={{
              minHeight: 48,
              display: 'flex',
              alignItems: expanded ? 'flex-start' : 'center',
              paddingRight: 40,
            }}
          >
            <span
              style={{
                ...small,
                width: 46,
                flex: 'none',
                textAlign: 'right',
                fontVariantNumeric: 'tabular-nums',
                paddingTop: expanded ? 12 : 0,
              }}
            >
              {score === null ? '' : formatAnalysisScore(score)}
            </span>
            <span style={{ width: 8, flex: 'none' }} />
            {tag !== null ? (
              <span
                data-testid={`analysisCandidateGame${index}`}
                style={{
                  ...small,
                  flex: 'none',
                  border: '1px solid #DAD9D0',
                  borderRadius: 3,
                  padding: '1px 3px',
                  marginRight: 6,
                  marginTop: expanded ? 12 : 0,
                }}
              >
                {tag}
              </span>
            ) : null}
            {expanded ? (
              <span style={{ flex: '1 1 auto', minWidth: 0, padding: '12px 0' }}>
                <span
                  data-testid={`analysisCandidateMoves${index}`}
                  style={{ ...moveStyle, display: 'flex', flexWrap: 'wrap', columnGap: '0.25em' }}
                >
                  {notations.map((text, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: one word per ply of the line
                    <span key={i}>{text}</span>
                  ))}
                </span>
                {longEnding !== null ? (
                  <span style={{ ...endingCss, display: 'block' }}>{longEnding}</span>
                ) : null}
              </span>
            ) : (
              <>
                <span
                  data-testid={`analysisCandidateMoves${index}`}
                  style={{
                    ...moveStyle,
                    flex: '1 1 auto',
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                  }}
                >
                  {notations.slice(0, shown).join(' ') + (more ? ' …' : '')}
                </span>
                {shortEnding !== null ? (
                  <span
                    data-testid={`analysisCandidateEnding${index}`}
                    style={{ ...endingCss, marginLeft: 8, flex: 'none' }}
                  >
                    {shortEnding}
                  </span>
                ) : null}
              </>
            )}
          </div>
        )}
      />
      {togglable ? (
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            ...(expanded ? { height: 48 } : { bottom: 0 }),
          }}
        >
          <Pressable
            onTap={props.onToggle}
            label={expanded ? l.analysisCollapse : l.analysisExpand}
            testId={`analysisCandidateExpand${index}`}
            style={{ width: 40, height: '100%' }}
            builder={() => (
              <div
                title={expanded ? l.analysisCollapse : l.analysisExpand}
                style={{
                  height: '100%',
                  minHeight: 48,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span style={{ display: 'flex', transform: expanded ? 'none' : 'rotate(180deg)' }}>
                  <AppIcon glyph={AppGlyph.chevUp} size={20} color={AppColors.inkMuted} />
                </span>
              </div>
            )}
          />
        </div>
      ) : null}
    </div>
  )
}
