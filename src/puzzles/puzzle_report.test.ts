import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { RecordedClipboard } from '../platform/clipboard.ts'
import { RecordingMailDraftOpener } from '../platform/mail_draft.ts'
import { mailPuzzleReport, PuzzleReport } from './puzzle_report.ts'

const zh = new AppLocalizationsZh()
const report = new PuzzleReport('残局闯关 · 第 3 关', 'sqyq-003')

describe('a problem report', () => {
  it('words its subject and body in either script', () => {
    expect(report.subject(zh)).toBe('听枰轩象棋报错：残局闯关 · 第 3 关')
    expect(report.subject(new AppLocalizationsZhHant())).toBe('聽枰軒象棋報錯：残局闯关 · 第 3 关')
    expect(report.body(zh, '1.2.0 (10200)').split('\n')).toEqual([
      '请在这里写下哪里有错（哪一步、哪句话都可以）：',
      '',
      '',
      '',
      '——以下由 App 填写，请保留——',
      '残局闯关 · 第 3 关',
      '编号：sqyq-003',
      '版本：1.2.0 (10200)',
    ])
  })

  it('encodes subject and body as URI components in the mail link', () => {
    const link = report.mailto(zh, '', 'support@example.org')
    expect(link.startsWith('mailto:support@example.org?subject=')).toBe(true)
    const [subject, body] = link.split('?')[1]?.split('&') ?? []
    expect(subject).toContain('%20%C2%B7%20')
    // The ask, three blank lines and the marker are joined by line breaks, so four encoded breaks
    // stand in a row; with no version, the body ends on the version label's colon.
    expect(body).toMatch(/^body=.*%0A%0A%0A%0A.*%E7%89%88%E6%9C%AC%EF%BC%9A$/)
    // Dropping the five characters of "body=" leaves only the encoded text, which must decode to
    // the body unchanged.
    expect(decodeURIComponent(body?.slice(5) ?? '')).toBe(report.body(zh, ''))
  })

  it.each([
    ['a mail app opens', true, undefined],
    ['none opens', false, ['残局闯关 · 第 3 关', '编号：sqyq-003', '版本：']],
    ['opening fails', new Error('refused'), ['残局闯关 · 第 3 关', '编号：sqyq-003', '版本：']],
  ] as const)(
    'offers the lines to copy only when no mail app took it: %s',
    async (_n, answer, lines) => {
      const mail = new RecordingMailDraftOpener()
      mail.answer = answer
      const deps = {
        openMailDraft: mail.open,
        supportMail: 'support@example.org',
        // An unknown version is sent as an empty string, so the expected lines end in a bare
        // label.
        installedAppVersion: async () => undefined,
        clipboard: new RecordedClipboard(),
      }
      expect(await mailPuzzleReport(deps, zh, report)).toEqual(lines)
      expect(mail.opened).toEqual([report.mailto(zh, '', 'support@example.org')])
    },
  )
})
