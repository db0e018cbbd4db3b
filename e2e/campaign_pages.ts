import type { Page } from 'playwright-core'

/**
 * Waits for a campaign puzzle just opened to take moves: its board is drawn at
 * once, its buttons and board come alive once the progress has been read.
 */
export async function puzzleReady(page: Page): Promise<void> {
  await page.getByTestId('campaignBoard').waitFor()
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="campaignButtons"]')
    return row !== null && row.querySelector('[aria-disabled]') === null
  })
}
