/*
 * Renders the warning dialog and the duty line to static markup and searches the text, so no
 * browser page is needed. The route tests use a real RouteStack: the warning is pushed, popped
 * with a value, and its promise checked.
 */
import type { ReactNode } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { RouteStack } from '../ui/navigator.ts'
import { RuleWarningDialog, showRuleWarning } from './rule_warning_dialog.tsx'
import { VaryNoticeLine } from './vary_notice_line.tsx'

const html = (node: ReactNode) => renderToStaticMarkup(node)

describe('rule warning and duty line', () => {
  it.each([
    [true, '#b3261e'],
    [false, '#173f37'],
  ])(
    'draws the confirming choice red only when the move loses at once (%s)',
    (losesNow, confirmEdge) => {
      const dialog = html(
        <RuleWarningDialog
          warning={{ title: '这一步会判负', text: '走这一步……', losesNow }}
          onChoose={() => {}}
        />,
      )
      expect(dialog).toContain('data-testid="ruleWarning"')
      // Focus starts on the refusing choice. The match relies on the two attributes standing next
      // to each other in the markup.
      expect(dialog).toContain('data-testid="ruleWarningCancel" data-autofocus="true"')
      // Cutting the markup here leaves out the cancel button, which is rendered earlier, so its
      // colours cannot satisfy the check below.
      const confirm = dialog.slice(dialog.indexOf('ruleWarningConfirm'))
      expect(confirm).toContain(confirmEdge)
    },
  )

  it('is one live node reading the line and the detail', () => {
    const line = html(
      <VaryNoticeLine
        notice={{
          line: '你长将 · 2 回合内须变着',
          detail: '不变判负：走一步别的棋，不再重复。',
          concernsViewer: true,
        }}
      />,
    )
    expect(line).toContain('aria-live="polite"')
    // The line and the detail are joined by a full stop within one span, so they are read out as
    // one message.
    expect(line).toContain('>你长将 · 2 回合内须变着。不变判负：走一步别的棋，不再重复。</span>')
    expect(line).toContain('data-testid="varyNoticeDetail"')
  })
})

describe('rule warning route', () => {
  it.each([
    ['dismissed', undefined, false],
    ['refused', false, false],
    ['confirmed', true, true],
  ])('answers %s as %s', async (_, value, answer) => {
    const stack = new RouteStack({ kind: 'page', name: 'HomeShell', build: () => null })
    // Not awaited yet: the promise settles only after the pop below. The dialog is already on the
    // stack, because an async function runs up to its first await at once.
    const shown = showRuleWarning(stack, { title: '这一步会判负', text: '……', losesNow: true })
    expect(stack.entries.at(-1)?.definition.kind).toBe('dialog')
    stack.pop(value)
    await expect(shown).resolves.toBe(answer)
  })
})
