/*
 * Draws both sides' pieces as two rows of seven small canvases with captions, sized to the space
 * available. The table measures its own box, derives one square size from the width and hands it
 * to every picture. A picture repaints when its letter, theme, script or size changes. Until a
 * width is measured the size is 0 and nothing is painted.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import { BoardPainter } from '../board/board_painter.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'

/** The side of a piece square in a row of the given width: at most 40. */
export function pieceTableSquare(rowWidth: number): number {
  // A seventh of the row less 4 pixels: width 350 gives min(40, 46) = 40 and width 210 gives 26.
  // Width 0 gives -4, which the table clamps to 0.
  return Math.min(40, rowWidth / 7 - 4)
}

function PiecePicture(props: {
  letter: string
  theme: LoadedVisualTheme | null
  script: ChineseScript
  size: number
}) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const { letter, theme, script, size } = props
  useEffect(() => {
    const element = canvas.current
    const context = element?.getContext('2d')
    if (!element || !context || size <= 0) return
    const ratio = window.devicePixelRatio || 1
    // The backing store is in device pixels: size 40 at ratio 2 makes 80 by 80, while the
    // transform below lets drawing go on in CSS pixels. Assigning the width resets the context, so
    // the transform has to come after it.
    element.width = Math.round(size * ratio)
    element.height = Math.round(size * ratio)
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.clearRect(0, 0, size, size)
    const sprite = theme?.piece(letter, script)
    // Without a sprite the painter draws the piece itself, one pixel short of the edge: size 40
    // gives centre 20 and radius 19.
    if (sprite) sprite.draw(context, { left: 0, top: 0, width: size, height: size })
    else BoardPainter.drawPiece(context, { x: size / 2, y: size / 2 }, letter, script, size / 2 - 1)
  }, [letter, theme, script, size])
  return <canvas ref={canvas} style={{ width: size, height: size, display: 'block' }} />
}

/** The fourteen pieces of both sides with their names, red above black. */
export function RulesPieceTable(props: { theme: LoadedVisualTheme | null }): ReactNode {
  const { l10n, chineseScript } = useL10n()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const width = useBoxSize(box)?.width ?? 0
  const size = Math.max(0, pieceTableSquare(width))
  const row = (letters: string, side: string) => (
    <div style={{ display: 'flex' }}>
      {[...letters].map((letter) => {
        const character = pieceCharacter(letter, chineseScript) ?? letter
        return (
          <div
            key={letter}
            role="img"
            aria-label={`${side}${character}`}
            style={{
              flex: '1 1 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <PiecePicture letter={letter} theme={props.theme} script={chineseScript} size={size} />
            <span aria-hidden="true" style={{ ...textCss(env, AppText.caption), marginTop: 4 }}>
              {character}
            </span>
          </div>
        )
      })}
    </div>
  )
  return (
    <div
      ref={box}
      data-testid="rulePieceTable"
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {row('KABNRCP', l10n.rulesRedSide)}
      {row('kabnrcp', l10n.rulesBlackSide)}
    </div>
  )
}
