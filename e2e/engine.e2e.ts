/*
 * Loads the engine check page once and reads the results it prints: the engine's identity, a
 * search, a gated move and the release. Meanwhile listeners gather page errors and engine workers,
 * so the test can also prove that exactly one such worker started and that it ended.
 */
import type { Worker } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// The engine check page runs the engine the way play does: in a Web Worker of
// its own (the engine's threads nested in it), through the move gate, and
// releases it again.
const served = browserAndSite(startPreview)

describe('engine in the browser', () => {
  it('answers a gated move from a Web Worker and ends the worker on release', async () => {
    const page = await served.browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const engineWorkers: Worker[] = []
    const closed = new Set<Worker>()
    page.on('worker', (worker) => {
      // Workers with other addresses are ignored, so the count below concerns the engine's own
      // worker alone.
      if (!worker.url().includes('/engine_worker')) return
      engineWorkers.push(worker)
      worker.on('close', () => closed.add(worker))
    })
    await page.goto(`${served.site.url}?engine-check`)
    // The element may already be there while its state is pending; waiting for any other state
    // lets the texts below be read once, without polling.
    const done = page.locator('[data-testid="engine-closed"]:not([data-state="pending"])')
    await done.waitFor({ timeout: 45_000 })
    await page.screenshot({ path: 'test-results/engine_check.png' })

    expect(await page.getByTestId('engine-identity').textContent()).toBe(
      'engine: available: Fairy-Stockfish 1.1.12 (xiangqi), built-in evaluation',
    )
    expect(await page.getByTestId('engine-search').textContent()).toMatch(
      /^search: [a-i][0-9][a-i][0-9] after \d+ nodes$/,
    )
    expect(await page.getByTestId('engine-move').textContent()).toMatch(
      /^gated move: [a-i][0-9][a-i][0-9] \((engine|researched|core)\)$/,
    )
    expect(await page.getByTestId('engine-closed').textContent()).toBe('released: yes')
    expect(engineWorkers).toHaveLength(1)
    // The close event can reach the test after the page reports the release, hence the poll.
    await expect.poll(() => closed.size, { timeout: 5000 }).toBe(1)
    expect(errors).toEqual([])
    await page.close()
  })
})
