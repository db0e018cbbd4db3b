/*
 * Lays out a study page from measured sizes: a board that fits its share of the height, a caption,
 * and text that scrolls below. The page and the picture area are measured separately, the first to
 * choose the side inset and the second to size the board. The text helpers take their type style
 * from the kit environment, and Inset applies the same side spacing outside this layout.
 */
import { type ReactNode, useRef } from 'react'
import { type AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'

/** A side inset of 12 on a narrow screen, else 16. */
export function openingInset(width: number): number {
  // The limit itself is on the wide side: 359 gives 12 and 360 gives 16.
  return width < 360 ? 12 : 16
}

/**
 * The ideas and plans tabs: a board in five parts of the height at the given
 * aspect, its caption, and a scrolling text region in four parts.
 */
export function OpeningPicturePage(props: {
  aspect: number
  board: ReactNode
  caption: string
  captionTestId: string
  children: ReactNode
}): ReactNode {
  const env = useKitEnv()
  const picture = useRef<HTMLDivElement>(null)
  const size = useBoxSize(picture)
  const page = useRef<HTMLDivElement>(null)
  // Until the page has been measured, 390 stands in for its width, so the first inset is 16.
  const inset = openingInset(useBoxSize(page)?.width ?? 390)
  // The smaller limit wins, so the board keeps its aspect without overflowing. For an area of 390
  // by 400 at aspect 0.9 and inset 16, the width allows 358 and the height 360, so the board is
  // 358 wide. It is 0 before measuring, and the check below draws nothing for zero or a negative
  // width.
  const boardWidth = size ? Math.min(size.width - 2 * inset, size.height * props.aspect) : 0
  return (
    <div
      ref={page}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        ref={picture}
        style={{ flex: '5 1 0', minHeight: 0, display: 'flex', justifyContent: 'center' }}
      >
        {boardWidth > 0 ? (
          <div style={{ width: boardWidth, height: boardWidth / props.aspect }}>{props.board}</div>
        ) : null}
      </div>
      <p
        data-testid={props.captionTestId}
        style={{
          ...textCss(env, { ...AppText.body, weight: 600 }),
          textAlign: 'center',
          margin: 0,
          padding: `8px ${inset}px`,
        }}
      >
        <PhrasedText text={props.caption} />
      </p>
      <div
        style={{
          flex: '4 1 0',
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${inset}px 24px`,
        }}
      >
        {props.children}
      </div>
    </div>
  )
}

export function Label(props: { text: string }): ReactNode {
  const env = useKitEnv()
  return (
    <p style={{ ...textCss(env, { ...AppText.caption, weight: 600 }), margin: '12px 0 6px' }}>
      {props.text}
    </p>
  )
}

/**
 * Weight and colour are spread in after the body style, so they replace its values just when bold
 * or color is given.
 */
export function Paragraph(props: {
  text: string
  testId?: string
  bold?: boolean
  color?: typeof AppColors.inkMuted
  center?: boolean
}): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      style={{
        ...textCss(env, {
          ...AppText.body,
          ...(props.bold ? { weight: 600 } : {}),
          ...(props.color ? { color: props.color } : {}),
        }),
        margin: '4px 0',
        ...(props.center ? { textAlign: 'center' } : {}),
      }}
    >
      <PhrasedText text={props.text} />
    </p>
  )
}

/** Text blocks of the study pages, kept 12 or 16 from the sides by the page's width. */
export function Inset(props: { children: ReactNode; hidden?: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  // Starts at 16 through the assumed width of 390 and drops to 12 once a box narrower than 360 is
  // measured.
  const inset = openingInset(useBoxSize(box)?.width ?? 390)
  return (
    <div
      ref={box}
      {...(props.hidden ? { 'aria-hidden': true } : {})}
      style={{ padding: `0 ${inset}px` }}
    >
      {props.children}
    </div>
  )
}
