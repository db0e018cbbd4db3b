import type { Page } from 'playwright-core'
import { BoardGeometry, plainBoardMargin } from '../src/board/board_geometry.ts'

/** Taps the middle of the first view with this control key. */
export async function tapTestId(page: Page, id: string): Promise<void> {
  const box = await page.getByTestId(id).first().boundingBox()
  if (!box) throw new Error(`${id} is not on screen`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Taps a square's intersection on a plain board: the play screen's, unless another is named. */
export async function tapSquare(page: Page, square: string, board = 'boardBox'): Promise<void> {
  const box = await page.getByTestId(board).boundingBox()
  if (!box) throw new Error('no board')
  const geometry = new BoardGeometry(
    { width: box.width, height: box.height },
    false,
    plainBoardMargin,
  )
  const point = geometry.pointForSquare(square)
  await page.touchscreen.tap(box.x + point.x, box.y + point.y)
}
