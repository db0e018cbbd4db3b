/*
 * Feeds the export function working and refusing clipboards along with exports that give a path,
 * reject or give null, and checks the Chinese text that comes back. When the clipboard works, the
 * copied text must also equal what exportArchive gives for the same record.
 */
import { describe, expect, it } from 'vitest'
import { exportArchive } from '../game/archive_exporter.ts'
import { game } from '../game/archive_test_fixtures.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { type Clipboard, RecordedClipboard } from '../platform/clipboard.ts'
import { exportArchiveWithFeedback } from './export_with_feedback.ts'

const texts = new AppLocalizationsZh()
const refusing: Clipboard = { writeText: async () => Promise.reject(new Error('denied')) }

describe('exportArchiveWithFeedback', () => {
  type Export = () => Promise<string | null>
  const toPath: Export = async () => '/x/g1.json'
  const toFailure: Export = async () => Promise.reject(new Error('full'))
  const toNothing: Export = async () => null
  // Each row holds the case name, the export, whether the clipboard works and the expected text. A
  // null path is no failure: the text then speaks of the copy alone.
  it.each([
    ['a path', toPath, true, '已复制到剪贴板，并保存到文件'],
    ['a failure', toFailure, true, '已复制到剪贴板；文件保存失败'],
    ['no path', toNothing, true, '已复制到剪贴板'],
    ['a path, clipboard refused', toPath, false, '已保存到文件；没能复制到剪贴板'],
    ['a failure, clipboard refused', toFailure, false, '没能复制到剪贴板，文件也没有保存'],
  ] as [string, Export, boolean, string][])(
    'says what happened after %s',
    async (_, exportFile, clipboardWorks, snack) => {
      const record = game('g1')
      const clipboard = new RecordedClipboard()
      const text = await exportArchiveWithFeedback(
        record,
        { export: exportFile },
        clipboardWorks ? clipboard : refusing,
        texts,
      )
      expect(text).toBe(snack)
      if (clipboardWorks) expect(clipboard.written).toEqual([exportArchive(record)])
    },
  )
})
