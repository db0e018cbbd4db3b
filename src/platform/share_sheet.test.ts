/*
 * Exercises the choice between sharing and downloading with a fake host that logs its calls. The
 * result tells which way was taken, and the log shows what was handed over and that nothing else
 * was called.
 */
import { describe, expect, it } from 'vitest'
import { type BrowserShareHost, browserShareSheet } from './share_sheet.ts'

const png = { name: 'share_x.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) }

/**
 * `none` has both share functions but refuses the file, while `unsupported` lacks them altogether;
 * both must end in a download.
 */
function host(answer: 'files' | 'none' | 'unsupported', shareFails?: Error) {
  const calls: string[] = []
  const made: BrowserShareHost = {
    download: (file) => calls.push(`download ${file.name} ${file.type} ${file.size}`),
    ...(answer === 'unsupported'
      ? {}
      : {
          canShare: (data) => answer === 'files' && (data.files?.length ?? 0) === 1,
          share: async (data) => {
            // Logged before the failure is thrown, so a rejected share still counts as a call.
            calls.push(`share ${data.files?.[0]?.name} text=${data.text ?? 'none'}`)
            if (shareFails) throw shareFails
          },
        }),
  }
  return { made, calls }
}

describe('browserShareSheet', () => {
  it.each([
    [
      'shares the file alone where files can be shared',
      'files',
      'shared',
      'share share_x.png text=none',
    ],
    ['downloads it where they cannot', 'none', 'downloaded', 'download share_x.png image/png 4'],
    [
      'downloads it without the Web Share API',
      'unsupported',
      'downloaded',
      'download share_x.png image/png 4',
    ],
  ] as const)('%s', async (_, answer, result, call) => {
    const { made, calls } = host(answer)
    expect(await browserShareSheet(() => made).shareFile(png)).toBe(result)
    // Comparing the whole list also rules out a download after a share. The 4 in the download
    // lines is the size of the four-byte `png`.
    expect(calls).toEqual([call])
  })

  it('reads a closed sheet as dismissed, and passes any other failure on', async () => {
    const dismissed = host('files', new DOMException('closed', 'AbortError'))
    expect(await browserShareSheet(() => dismissed.made).shareFile(png)).toBe('dismissed')
    // Also a `DOMException`, so only its name sets it apart from a dismissal.
    const broken = host('files', new DOMException('no', 'NotAllowedError'))
    await expect(browserShareSheet(() => broken.made).shareFile(png)).rejects.toThrow('no')
  })
})
