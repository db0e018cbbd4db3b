import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { BoardGeometry, plainBoardMargin } from '../../src/board/board_geometry.ts'
import { type Move, moveFrom, moveTo, squareOf } from '../../src/ffi/xiangqi_types.ts'

/**
 * Taps the middle of the first shown view with this control key (pages below the top are
 * hidden), as a finger would, once it is still and nothing covers it: a page still laying
 * itself out (the home while today's puzzle arrives, on a busy machine) would otherwise move
 * the view from under the touch.
 */
export async function tapTestId(page: Page, id: string): Promise<void> {
  await page.locator(`[data-testid="${id}"]:visible`).first().tap()
}

/** The first shown board with this key: the top page's (pages below the top are not drawn). */
const shownBoard = (page: Page, board: string) =>
  page.locator(`[data-testid="${board}"]:visible`).first()

/** Taps a square's intersection on a plain board: the play screen's, unless another is named. */
export async function tapSquare(page: Page, square: string, board = 'boardBox'): Promise<void> {
  const box = await shownBoard(page, board).boundingBox()
  if (!box) throw new Error('no board')
  const geometry = new BoardGeometry(
    { width: box.width, height: box.height },
    false,
    plainBoardMargin,
  )
  const point = geometry.pointForSquare(squareOf(square))
  await page.touchscreen.tap(box.x + point.x, box.y + point.y)
}

/**
 * Plays a move by taps as a person does: taps the piece, waits until it shows as
 * picked up, then taps where it goes. Tapping on without looking can land before
 * the board has drawn the piece's targets, and the second tap then only drops the
 * piece again.
 */
export async function tapMove(page: Page, move: string, board = 'boardBox'): Promise<void> {
  const from = move.slice(0, 2)
  await tapSquare(page, from, board)
  await shownBoard(page, board)
    .locator(`[data-testid="boardNode:${from}"][aria-pressed="true"]`)
    .waitFor()
  await tapSquare(page, move.slice(2, 4), board)
}

/** Plays a move on a study board by tapping its two squares, one straight after the other. */
export async function playMove(page: Page, move: Move, board: string): Promise<void> {
  await tapSquare(page, moveFrom(move), board)
  await tapSquare(page, moveTo(move), board)
}

/** How many moves the shown game has played. */
export const moveCount = (page: Page) =>
  page.evaluate(() => {
    const text = document.querySelector('[data-moves]')?.getAttribute('data-moves') ?? ''
    return text === '' ? 0 : text.split(' ').length
  })

/**
 * From the set-up panel: starts a game at the weakest level as Red with 30 s a move,
 * plays a move and waits for the reply.
 */
export async function startTimedGame(page: Page): Promise<void> {
  await tapTestId(page, 'level0')
  await tapTestId(page, 'sideRed')
  await tapTestId(page, 'time30')
  await tapTestId(page, 'startGame')
  await page.getByTestId('playScreen').waitFor()
  await tapMove(page, 'h2e2')
  await expect.poll(() => moveCount(page), { timeout: 30_000 }).toBe(2)
}
