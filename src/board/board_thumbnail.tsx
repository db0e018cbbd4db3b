/*
 * Renders a position as a fixed square tile that is hidden from assistive technology and lets
 * pointer events through. The theme's aspect decides the board's box inside the tile, and the
 * shared board view fills that box in its still picture mode, where it paints on one canvas and
 * makes no node per piece. The position map doubles as the token of the settling wrapper.
 */
import type { ReactNode } from 'react'
import type { Square } from '../ffi/xiangqi_types.ts'
import { ContentSettle } from '../ui/app_components.tsx'
import { AppMotion } from '../ui/app_motion.ts'
import { AppColors, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { boardAspect } from './board_geometry.ts'
import { thumbnailBoardBox } from './board_thumbnail_box.ts'
import { BoardView } from './board_view.tsx'

/**
 * Shared by every render: the plain painter compares targets by identity, so a fresh empty array
 * each time would make it repaint an unchanged board.
 */
const noSquares: readonly Square[] = []
const ignore = () => {}

/** A small picture of a position in the user's theme; it takes no taps and says nothing. */
export function BoardThumbnail(props: {
  board: ReadonlyMap<Square, string>
  theme: LoadedVisualTheme | null
  size: number
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  // The tile keeps its square size whatever the theme; only the board inside it changes shape.
  const box = thumbnailBoardBox(props.size, boardAspect(props.theme))
  return (
    <div
      aria-hidden="true"
      data-testid={props.testId}
      style={{
        position: 'relative',
        flex: 'none',
        width: props.size,
        height: props.size,
        borderRadius: 8,
        overflow: 'hidden',
        background: cssColor(AppColors.greenMist),
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
        }}
      >
        <ContentSettle token={props.board} duration={AppMotion.duration(env, 150, 0)}>
          <div style={{ width: box.width, height: box.height }}>
            <BoardView
              pieces={props.board}
              theme={props.theme}
              targets={noSquares}
              onSquareTapped={ignore}
              onTargetTapped={ignore}
              interactive={false}
              flipped={false}
              animate={false}
              picture
            />
          </div>
        </ContentSettle>
      </div>
    </div>
  )
}
