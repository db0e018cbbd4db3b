/*
 * Follows a ShareCardController through its life: start draws and writes the file, share passes it
 * on, and close deletes it. The tests run it against an in-memory file system and a recording
 * share sheet, and close it or make it fail at different moments to see which file and phase
 * remain.
 */
import { describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { logger } from '../platform/logger.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { RecordedShareSheet } from '../platform/share_sheet.ts'
import { ShareCard } from './share_card.ts'
import { ShareCardController } from './share_card_controller.ts'

const card = new ShareCard({
  kind: 'campaign',
  id: 'sqyq-261',
  title: '第 261 局',
  sideLine: '红先胜',
  pieces: new Map(),
})
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])
const path = '/tmp/share_campaign_sqyq-261.png'

/**
 * Builds a fresh controller with its own files and sheet, so no test sees another's. The default
 * render answers the bytes at once.
 */
function open(render: () => Promise<Uint8Array> = async () => png) {
  const files = new MemoryFileSystem()
  const sheet = new RecordedShareSheet()
  const controller = new ShareCardController({ card, render, files, sheet, log: logger('share') })
  return { files, sheet, controller }
}

describe('ShareCardController', () => {
  it('writes the picture under its name in the temporary folder, shares it, and deletes it on close', async () => {
    const { files, sheet, controller } = open()
    await controller.share()
    // Sharing before start has made the picture does nothing.
    expect(sheet.shared).toEqual([])
    await controller.start()
    expect(controller.getSnapshot()).toMatchObject({ phase: 'ready', path })
    expect(await files.readBytes(path)).toEqual(png)
    await controller.share()
    expect(sheet.shared).toEqual([
      { name: 'share_campaign_sqyq-261.png', type: 'image/png', bytes: png },
    ])
    await controller.close()
    expect(await files.fileExists(path)).toBe(false)
  })

  it('closed while drawing, writes nothing; closed while writing, deletes the file at once', async () => {
    // Holds the render's resolve function, so the test decides when the drawing ends.
    let finish: (bytes: Uint8Array) => void = () => {}
    const drawing = open(() => new Promise((resolve) => (finish = resolve)))
    const preparing = drawing.controller.start()
    // Closes while the render is still pending; only then is it finished, so the controller has to
    // notice the close after its wait.
    await drawing.controller.close()
    finish(png)
    await preparing
    expect(drawing.files.writeSteps).toBe(0)
    // The phase never moves on once closed, even though the drawing succeeded.
    expect(drawing.controller.getSnapshot().phase).toBe('preparing')

    const writing = open()
    const { files, controller } = writing
    // Keeps the real method, bound to its object, before it is replaced; the replacement would
    // otherwise call itself.
    const write = files.writeBytes.bind(files)
    files.writeBytes = async (at, bytes) => {
      await write(at, bytes)
      // The bytes are already stored here but start is still waiting, so the file exists at the
      // moment of closing and must be removed.
      await controller.close()
    }
    await controller.start()
    expect(await files.fileExists(path)).toBe(false)
    expect(controller.getSnapshot().phase).toBe('preparing')
  })

  it.each([
    ['drawing', () => Promise.reject(new Error('the card did not encode')), null],
    ['writing', async () => png, 1],
  ] as const)(
    'a failure of %s is logged, and the page stays unshareable',
    async (_, render, fault) => {
      const { files, sheet, controller } = open(render)
      // Null arms no fault, as the render itself rejects; 1 arms faultAt(2), which makes the write
      // fail.
      if (fault !== null) files.faultAt(fault + 1, 'fail')
      // Capturing begins before start, so the failure's line is not missed.
      const log = captureLog()
      await controller.start()
      expect(log.some((line) => line.startsWith('share: share card failed'))).toBe(true)
      expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', png: null })
      await controller.share()
      expect(sheet.shared).toEqual([])
    },
  )

  it('ignores a file that cannot be deleted on close', async () => {
    const { files, controller } = open()
    await controller.start()
    // Armed only after start has finished, so the fault meets the deletion and not the write.
    files.faultAt(1, 'fail')
    await expect(controller.close()).resolves.toBeUndefined()
  })
})
