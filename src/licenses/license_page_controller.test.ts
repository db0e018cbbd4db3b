/*
 * Drives the licence page's controller with small hand-made collectors and reads its snapshots,
 * then checks how notice text is cut into paragraphs. The controller starts collecting in its
 * constructor and hands out no promise, so each controller test waits a few timer turns before
 * looking at the state.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { captureLog } from '../platform/log_capture.ts'
import { LicensePageController, noticeParagraphs } from './license_page_controller.ts'
import { LicenseRegistry } from './license_registry.ts'

/**
 * Ten zero-delay timers in a row, each letting the pending promise steps run; a collector needing
 * more turns than that would still be loading afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('LicensePageController', () => {
  it('lists each entry under every one of its names, in order of first appearance', async () => {
    const registry = new LicenseRegistry()
    registry.add(async function* () {
      yield { labels: ['a', 'b'], text: 'OFL' }
      yield { labels: ['b'], text: 'MIT' }
    })
    registry.add(async function* () {
      yield { labels: ['c'], text: 'GPL' }
    })
    const page = new LicensePageController(registry, new AppLocalizationsZh())
    await settle()
    // `b` is named by both entries of the first collector: the first creates its row with OFL, the
    // second appends MIT to that row instead of adding another.
    expect(page.getSnapshot()).toEqual({
      packages: [
        { name: 'a', texts: ['OFL'] },
        { name: 'b', texts: ['OFL', 'MIT'] },
        { name: 'c', texts: ['GPL'] },
      ],
      loading: false,
      failed: false,
    })
  })

  it('keeps what was read before a failure and says that something failed', async () => {
    captureLog()
    const registry = new LicenseRegistry()
    registry.add(async function* () {
      yield { labels: ['a'], text: 'OFL' }
      throw new Error('disk')
    })
    const page = new LicensePageController(registry, new AppLocalizationsZh())
    await settle()
    expect(page.getSnapshot()).toMatchObject({
      packages: [{ name: 'a' }],
      loading: false,
      failed: true,
    })
  })

  it('stops reading when the page closes', async () => {
    const registry = new LicenseRegistry()
    let read = 0
    registry.add(async function* () {
      // This collector never ends by itself, so the reading can stop only from the controller's
      // side.
      for (;;) {
        read++
        yield { labels: ['x'], text: String(read) }
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
    })
    const page = new LicensePageController(registry, new AppLocalizationsZh())
    await settle()
    page.dispose()
    const after = read
    await settle()
    // `dispose` only clears a flag, which the loop checks when the next entry arrives. One more
    // read may therefore happen before the loop returns and closes the generator.
    expect(read).toBeLessThanOrEqual(after + 1)
  })
})

describe('noticeParagraphs', () => {
  // The two blank lines before the bullets count as one break and leave no empty paragraph, while
  // the indent of `  0. Definitions` survives the split before it.
  it('joins wrapped lines, keeps indented lines and list items, parts at blank lines', () => {
    expect(
      noticeParagraphs(
        'Permission is hereby\ngranted.\n\n  0. Definitions\n  1. Copying\n\n\n• one\n• two',
      ),
    ).toEqual(['Permission is hereby granted.', '  0. Definitions\n  1. Copying', '• one\n• two'])
  })
})
