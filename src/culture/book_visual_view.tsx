/*
 * Draws the visual of a book story and gives it a single spoken text. BookVisualView picks a
 * figure by the visual's kind: a page sketch, a chain of transmission stations, a text comparison,
 * one board from a classical line, or a set of composition boards. The whole drawing is hidden
 * from assistive technology and replaced by one label, so whatever a listener should learn must be
 * in the title, the description or, for composition boards, the sentences from boardsSpoken. The
 * figures take their data from props; only the page sketch's measured width and the explained
 * position are kept as state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { boardOfFen } from '../board/board_of_fen.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { replayStudyLine } from '../study/study_controller.ts'
import { StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { BookVisual, EditionEvent, PagePart, RelationCertainty } from './book_story.ts'
import { boardLineParts, compositionsOf, piecesSentence } from './composition_boards.ts'
import { claimShowsBadge } from './culture_claims.ts'
import { ContentText, CultureBoard } from './culture_kit.tsx'
import { CultureWords } from './culture_words.ts'
import { boardAtPly, type ClassicalLineLookup } from './signature_board.ts'

/**
 * Shared by the sketch and the comparison, for outer frames and for the lines between rows, so
 * both figures keep the same hairline.
 */
const rule = `1px solid ${cssColor(AppColors.hairline)}`

/**
 * One block of a sketched leaf. The span picks one of two paddings and is not a proportion: 1
 * gives 8px above and below, 2 or more gives 24px. The last part has no bottom line because the
 * leaf's own border closes it.
 */
function Part(props: { part: PagePart; last: boolean }): ReactNode {
  const { part } = props
  return (
    <div
      style={{
        padding: `${part.span < 2 ? 8 : 24}px 12px`,
        background: part.highlight ? cssColor(AppColors.greenMist) : 'transparent',
        borderBottom: props.last ? 'none' : rule,
      }}
    >
      <ContentText
        text={part.label}
        style={
          part.highlight
            ? { ...AppText.body, weight: 600, color: AppColors.brandGreen }
            : AppText.body
        }
      />
      {part.note !== '' ? <ContentText text={part.note} style={AppText.caption} /> : null}
    </div>
  )
}

/** A drawn sketch of page layouts, side by side from 340 wide, else one under another. */
function PageSketch(props: {
  /**
   * Extract takes the leaves type from the 'pages' variant of the union, so a change to that
   * variant reaches this component without a second definition.
   */
  leaves: Extract<BookVisual, { kind: 'pages' }>['leaves']
}): ReactNode {
  const { l10n } = useL10n()
  const box = useRef<HTMLDivElement>(null)
  // A starting guess for the first render, before the element can be measured. At 390 it passes
  // the 340 limit, so two leaves begin side by side and move under each other only if the measured
  // width is smaller.
  const [width, setWidth] = useState(390)
  // Measures once straight away and again whenever the box changes size. It watches the figure's
  // own box and not the window, so a narrow container counts even on a wide screen. The box
  // element stays the same while the component is mounted, which is why the empty dependency list
  // is enough; the cleanup stops the observer on unmount.
  useEffect(() => {
    const element = box.current
    if (!element) return
    const measure = () => setWidth(element.getBoundingClientRect().width)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  // Both conditions must hold: two leaves at 340 go in a row, two at 339 go in a column, and a
  // single leaf is laid out as a column at any width.
  const across = width >= 340 && props.leaves.length > 1
  return (
    <div
      ref={box}
      data-testid="bookPageSketch"
      style={{
        display: 'flex',
        flexDirection: across ? 'row' : 'column',
        gap: 12,
        alignItems: 'stretch',
      }}
    >
      {props.leaves.map((leaf) => (
        <div
          key={leaf.label}
          style={{
            flex: '1 1 0',
            border: rule,
            borderRadius: 12,
            overflow: 'hidden',
            background: cssColor(AppColors.sheet),
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 6,
              padding: '8px 12px',
              background: cssColor(AppColors.greenPale),
            }}
          >
            <ContentText
              text={leaf.label}
              style={{ ...AppText.caption, weight: 600, color: AppColors.brandGreen }}
            />
            <StatusBadge tone="neutral" text={l10n.cultureSketch} />
          </div>
          {leaf.parts.map((part, i) => (
            <Part key={part.label} part={part} last={i === leaf.parts.length - 1} />
          ))}
        </div>
      ))}
    </div>
  )
}

/** The line between two stations: solid when known, dashed when inferred, a question mark when unknown. */
function Join(props: { event: EditionEvent }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  // The event is the later of the two stations, so its link and note describe the way from the one
  // before it.
  const { link, linkNote, id } = props.event
  // The three certainties differ in mark and badge: documented has a solid line and no badge,
  // inferred a dashed line with a badge, unknown a question mark with a badge. The note is
  // independent of these and shows whenever it is not empty, so a documented link can carry one
  // too.
  return (
    <div style={{ display: 'flex', minHeight: 26 }}>
      <div style={{ width: 16, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {link === 'unknown' ? (
          <span style={{ ...textCss(env, AppText.caption), lineHeight: '34px', height: 34 }}>
            ？
          </span>
        ) : (
          <JoinLine certainty={link} />
        )}
      </div>
      <div
        style={{ paddingLeft: 8, display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' }}
      >
        {link !== 'documented' ? (
          <StatusBadge
            tone="neutral"
            text={CultureWords.certainty(l10n, link)}
            testId={`join:${id}`}
          />
        ) : null}
        {linkNote !== '' ? (
          <span style={textCss(env, AppText.caption)}>{content(linkNote)}</span>
        ) : null}
      </div>
    </div>
  )
}

/**
 * Only 'inferred' is dashed and any other value comes out solid, so the caller has to deal with
 * 'unknown' first, as Join does. The height of 26 equals the minimum height of Join's row, which
 * lets the line reach from one station to the next when the row does not grow.
 */
function JoinLine(props: { certainty: RelationCertainty }): ReactNode {
  const dashed = props.certainty === 'inferred'
  return (
    <svg width={2} height={26} aria-hidden="true" data-testid={dashed ? 'joinDashed' : 'joinSolid'}>
      <line
        x1={1}
        y1={0}
        x2={1}
        y2={26}
        stroke={cssColor(AppColors.hairline)}
        strokeWidth={2}
        strokeLinecap="round"
        {...(dashed ? { strokeDasharray: '4 4' } : {})}
      />
    </svg>
  )
}

/**
 * One stop in the chain. Its left column is 16 wide and centred like the one in Join; the two
 * widths must stay equal or the dots no longer sit on the connecting line.
 */
function Station(props: { event: EditionEvent }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { event } = props
  // The radius below is half of this, so the mark stays round at either size: 5.5 for a
  // highlighted station, 4 for an ordinary one.
  const dot = event.highlight ? 11 : 8
  return (
    <div style={{ display: 'flex' }} data-testid={`station:${event.id}`}>
      <div
        style={{
          width: 16,
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          paddingTop: 5,
        }}
      >
        <span
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            background: cssColor(event.highlight ? AppColors.brandGreen : AppColors.inkMuted),
          }}
        />
      </div>
      <div style={{ paddingLeft: 8, flex: '1 1 auto' }}>
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}>
          <span
            style={textCss(env, AppText.body, {
              weight: 600,
              color: event.highlight ? AppColors.brandGreen : AppColors.ink,
            })}
          >
            {content(event.when)}
          </span>
          <StatusBadge tone="neutral" text={CultureWords.editionEvent(l10n, event.kind)} />
          {claimShowsBadge(event.confidence) ? (
            <StatusBadge
              tone="neutral"
              text={CultureWords.claimConfidence(l10n, event.confidence)}
            />
          ) : null}
        </div>
        <p
          style={{
            ...textCss(env, { ...AppText.body, color: AppColors.inkMuted, lineHeight: 1.6 }),
            margin: '2px 0 0',
          }}
        >
          {`${content(event.agent)}　${content(event.deed)}`}
        </p>
      </div>
    </div>
  )
}

/** Two texts side by side, row by row; the emphasised rows semi-bold in green. */
function TextCompare(props: { visual: Extract<BookVisual, { kind: 'compare' }> }): ReactNode {
  // The header and each row share the same flex weights, 3 for the label and 5 for each text, so
  // with two texts both divide as 3:5:5 and the columns line up. The empty span in the header
  // holds the place of the row labels. Cells take their key from the column at the same index, so
  // a row needs its cells in column order and no more cells than there are columns.
  const { visual } = props
  const small = AppText.caption
  return (
    <div>
      <div
        data-testid="bookTextCompare"
        style={{
          border: rule,
          borderRadius: 12,
          overflow: 'hidden',
          background: cssColor(AppColors.sheet),
        }}
      >
        <div
          style={{
            display: 'flex',
            gap: 8,
            padding: '8px 12px',
            background: cssColor(AppColors.greenMist),
          }}
        >
          <span style={{ flex: 3 }} />
          {visual.columns.map((column) => (
            <ContentText
              key={column}
              text={column}
              style={{ ...small, weight: 600, color: AppColors.brandGreen }}
              css={{ flex: 5 }}
            />
          ))}
        </div>
        {visual.rows.map((row, i) => (
          <div
            key={row.label}
            style={{
              padding: '8px 12px',
              borderBottom: i < visual.rows.length - 1 ? rule : 'none',
            }}
          >
            <div style={{ display: 'flex', gap: 8 }}>
              <ContentText text={row.label} style={small} css={{ flex: 3 }} />
              {row.cells.map((cell, j) => (
                <ContentText
                  key={visual.columns[j]}
                  text={cell}
                  style={
                    row.highlight
                      ? { ...AppText.body, weight: 600, color: AppColors.brandGreen }
                      : { ...AppText.body, color: AppColors.inkMuted }
                  }
                  css={{ flex: 5 }}
                />
              ))}
            </div>
            {row.note !== '' ? (
              <ContentText text={row.note} style={small} css={{ marginTop: 4 }} />
            ) : null}
          </div>
        ))}
      </div>
      {visual.footnote !== '' ? (
        <ContentText text={visual.footnote} style={small} css={{ marginTop: 8 }} />
      ) : null}
    </div>
  )
}

/** One position of a classical line, worked out once when the view first shows. */
function BoardExplainer(props: {
  /**
   * This variant names a line and a ply in place of a stored position, so the pieces have to be
   * derived by replay.
   */
  visual: Extract<BookVisual, { kind: 'board' }>
  native: XiangqiNative
  theme: LoadedVisualTheme | null
  classicalLine: ClassicalLineLookup
}): ReactNode {
  const { content } = useL10n()
  // The initialiser runs on mount and not on later renders, which spares replaying the line
  // through the native engine each time. It also means that a later change of lineId or ply does
  // not alter the pieces; another position needs a new mount. When the lookup finds no line, the
  // map is empty and the board is drawn without pieces.
  const [pieces] = useState(() => {
    const line = props.classicalLine(props.visual.lineId)
    if (!line) return new Map()
    return boardAtPly(
      replayStudyLine(props.native, line.startFen, line.moveList, 'book-story'),
      props.visual.ply,
    )
  })
  return (
    <CultureBoard
      pieces={pieces}
      marks={props.visual.marks}
      theme={props.theme}
      maxHeightShare={0.58}
      spoken={content(props.visual.description)}
      testId="bookBoard"
    />
  )
}

/** The compositions' start positions, each with its caption line under it. */
function BoardsFigure(props: {
  compositionIds: readonly string[]
  theme: LoadedVisualTheme | null
}): ReactNode {
  // Names and captions are converted here, while each position is read directly from its
  // composition's FEN, so these boards need no native engine and no replay.
  const { content } = useL10n()
  const env = useKitEnv()
  return (
    <div data-testid="bookBoards" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {compositionsOf(props.compositionIds).map((c) => {
        // The caption comes in two parts so that the name can stand out in ink against the muted
        // rest; the name alone also labels the board.
        const [name, rest] = boardLineParts(c)
        return (
          <div key={c.id} data-testid={`bookBoards:${c.id}`}>
            <CultureBoard
              pieces={boardOfFen(c.fen)}
              marks={[]}
              theme={props.theme}
              maxHeightShare={0.58}
              widthShare={2 / 3}
              spoken={content(name)}
              testId={`bookBoard:${c.id}`}
            />
            <p
              data-testid={`bookBoardsLine:${c.id}`}
              style={{ ...textCss(env, AppText.caption), margin: '8px 0 0', textAlign: 'center' }}
            >
              <span style={{ color: cssColor(AppColors.ink) }}>{content(name)}</span>
              <span style={{ color: cssColor(AppColors.inkMuted) }}>{content(rest)}</span>
            </p>
          </div>
        )
      })}
    </div>
  )
}

/** The spoken sentences of the composition boards: each caption line and its pieces. */
function boardsSpoken(ids: readonly string[], content: (text: string) => string): string {
  // Uses the same lookup and caption parts as BoardsFigure, so the spoken boards follow the drawn
  // ones in order and wording. The two caption parts are joined again without a gap, then come the
  // pieces, each closed with a full stop.
  return compositionsOf(ids)
    .map((c) => `${content(boardLineParts(c).join(''))}。${content(piecesSentence(c))}。`)
    .join('')
}

/** A book story's visual, spoken as one unit: its title and description. */
export function BookVisualView(props: {
  visual: BookVisual
  /**
   * Needed only for the 'board' kind, together with classicalLine; the theme goes to both board
   * kinds.
   */
  native: XiangqiNative
  theme: LoadedVisualTheme | null
  classicalLine: ClassicalLineLookup
}): ReactNode {
  const { content } = useL10n()
  const { visual } = props
  // The label and the hidden inner block belong together: without aria-hidden the badges, captions
  // and boards could be read out besides the label. The boards' sentences follow the description
  // for the 'boards' kind alone. In the last branch the type has narrowed to transmission, where a
  // Join precedes each station except the first, so three events give three stations and two
  // joins.
  return (
    <div
      role="img"
      aria-label={`${content(visual.title)}。${content(visual.description)}${
        visual.kind === 'boards' ? boardsSpoken(visual.compositionIds, content) : ''
      }`}
    >
      <div aria-hidden="true">
        {visual.kind === 'boards' ? (
          <BoardsFigure compositionIds={visual.compositionIds} theme={props.theme} />
        ) : visual.kind === 'pages' ? (
          <PageSketch leaves={visual.leaves} />
        ) : visual.kind === 'compare' ? (
          <TextCompare visual={visual} />
        ) : visual.kind === 'board' ? (
          <BoardExplainer
            visual={visual}
            native={props.native}
            theme={props.theme}
            classicalLine={props.classicalLine}
          />
        ) : (
          <div data-testid="bookTransmission">
            {visual.events.map((event, i) => (
              <div key={event.id}>
                {i > 0 ? <Join event={event} /> : null}
                <Station event={event} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
