import { lazy, type ReactNode, Suspense } from 'react'
import type { Square } from '../ffi/xiangqi_types.ts'
import { AppColors, cssColor } from '../ui/app_tokens.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'

// The board's drawing code is not part of the home's first screen, which shows no
// position until the home data is read: it comes as a chunk when a card first draws one.
const BoardThumbnail = lazy(async () => ({
  default: (await import('../board/board_thumbnail.tsx')).BoardThumbnail,
}))

/**
 * A home card's small picture of a position; until the board's code is in (and
 * for a card that only holds its place, `board` none) the thumbnail's ground
 * in its size, so that nothing moves when the position comes.
 */
export function HomeBoardThumbnail(props: {
  board: ReadonlyMap<Square, string> | undefined
  theme: LoadedVisualTheme | null
  size: number
  testId?: string
}): ReactNode {
  const ground = (
    <div
      aria-hidden="true"
      data-testid={props.testId}
      style={{
        flex: 'none',
        width: props.size,
        height: props.size,
        borderRadius: 8,
        background: cssColor(AppColors.greenMist),
      }}
    />
  )
  if (!props.board) return ground
  return (
    <Suspense fallback={ground}>
      <BoardThumbnail
        board={props.board}
        theme={props.theme}
        size={props.size}
        {...(props.testId ? { testId: props.testId } : {})}
      />
    </Suspense>
  )
}
