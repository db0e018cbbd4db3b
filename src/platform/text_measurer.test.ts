import { describe, expect, it } from 'vitest'
import { CanvasTextMeasurer, FakeTextMeasurer, type FontLoadingSource } from './text_measurer.ts'

describe('FakeTextMeasurer', () => {
  const font = { family: 'serif', size: 10, weight: 700 }
  // Widths are ems times size 10: '第 3 课' has two wide characters and three narrow ones, spaces
  // included, so 3.5 em give 35.
  it.each([
    ['', 0],
    ['象棋', 20],
    ['Ab 1', 20],
    ['第 3 课', 35],
    ['「」，。', 40],
  ])('measures %j as %d', (text, width) => {
    expect(new FakeTextMeasurer().width(text, font)).toBe(width)
  })
})

describe('CanvasTextMeasurer', () => {
  function fakeFonts(): FontLoadingSource & { finishLoading(): void } {
    const target = new EventTarget()
    return {
      ready: Promise.resolve(),
      addEventListener: (type, listener) => target.addEventListener(type, listener),
      removeEventListener: (type, listener) => target.removeEventListener(type, listener),
      finishLoading: () => target.dispatchEvent(new Event('loadingdone')),
    }
  }

  it('tells when the fonts are ready and again each time a face loads later', async () => {
    const fonts = fakeFonts()
    let changes = 0
    const stop = new CanvasTextMeasurer(fonts).onWidthsChanged(() => changes++)
    // `onWidthsChanged` chained its callback to this promise first, so it has run once this await
    // resumes.
    await fonts.ready
    expect(changes).toBe(1)
    // The other script's title face, first used after a script switch.
    fonts.finishLoading()
    fonts.finishLoading()
    expect(changes).toBe(3)
    stop()
    fonts.finishLoading()
    expect(changes).toBe(3)
  })

  it('never tells outside a page with fonts', () => {
    let changes = 0
    new CanvasTextMeasurer(null).onWidthsChanged(() => changes++)
    expect(changes).toBe(0)
  })
})
