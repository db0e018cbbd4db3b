// The dialogs of a bank run: leaving a running challenge, the pause after the
// app was away, the summary card of a theme run or the mistakes review, and a
// challenge's result card with its news of the bests.

import { endingDescription } from '../board/board_move_speech.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { AppText } from '../ui/app_tokens.ts'
import { showPaperDialog } from '../ui/kit_dialogs.tsx'
import type { KitEnv } from '../ui/kit_env.ts'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import type { ChallengeResult } from './bank_run_snapshot.ts'
import { BankTone } from './bank_run_words.ts'

/** "结束挑战？": true when the user ends the challenge; dismissing it goes on. */
export async function askEndDialog(
  stack: RouteStack,
  l: AppLocalizations,
  right: number,
): Promise<boolean> {
  const finish = await showPaperDialog<boolean>(stack, {
    key: 'bankEndAsk',
    title: l.bankEndAskTitle,
    body: l.bankEndAskBody(String(right)),
    actions: [
      { label: l.bankContinue, value: false, key: 'bankContinue' },
      { label: l.bankEnd, value: true, key: 'bankEnd', primary: true },
    ],
  })
  return finish === true
}

/** The pause after the app was away: true when the user ends the challenge. */
export async function pausedDialog(stack: RouteStack, l: AppLocalizations): Promise<boolean> {
  const finish = await showPaperDialog<boolean>(
    stack,
    {
      key: 'bankPaused',
      title: l.bankPaused,
      actions: [
        { label: l.bankEnd, value: true, key: 'bankEnd' },
        { label: l.bankContinue, value: false, key: 'bankContinue', primary: true },
      ],
    },
    { dismissible: false },
  )
  return finish === true
}

/**
 * "这一轮做完了" with how many were done and how many right the first time; described by how
 * the last question ended and its last move (`description`).
 */
export function summaryCard(
  stack: RouteStack,
  l: AppLocalizations,
  env: KitEnv,
  counts: { readonly made: number; readonly right: number; readonly offerMistakes: boolean },
  description: string,
): Promise<'mistakes' | 'back' | undefined> {
  return showPaperDialog<'mistakes' | 'back'>(
    stack,
    {
      key: 'bankCard',
      title: l.bankRunDoneTitle,
      description,
      content: (
        <div style={textCss(env, AppText.body)}>
          <p data-testid="bankRunMade" style={{ margin: 0 }}>
            {l.bankRunMade(String(counts.made))}
          </p>
          <p data-testid="bankRunRight" style={{ margin: '4px 0 0' }}>
            {l.bankRunRight(String(counts.right))}
          </p>
        </div>
      ),
      actions: [
        ...(counts.offerMistakes
          ? [{ label: l.bankMistakesRow, value: 'mistakes' as const, key: 'bankCardMistakes' }]
          : []),
        { label: l.bankBack, value: 'back' as const, key: 'bankCardBack', primary: true },
      ],
    },
    { dismissible: false },
  )
}

/** The line of the result card on the bests: a new best, week or day, the best so far, or that it was not stored. */
function recordLine(
  l: AppLocalizations,
  result: ChallengeResult,
): { readonly text: string; readonly tone: string } | undefined {
  if (!result.saved) return { text: l.bankBestNotSaved, tone: BankTone.caution }
  switch (result.news) {
    case 'newBest':
      return { text: l.bankNewBest, tone: BankTone.success }
    case 'newWeek':
      return { text: l.bankNewWeek, tone: BankTone.ink }
    case 'newToday':
      return { text: l.bankNewToday, tone: BankTone.ink }
    default:
      return result.best === undefined
        ? undefined
        : { text: l.bankBestIs(String(result.best)), tone: BankTone.muted }
  }
}

/**
 * A challenge's result card: its score, its misses and the bests. It is named by why the run
 * ended and described by the score and the misses, then the last move (`lastMove`).
 */
export function resultCard(
  stack: RouteStack,
  l: AppLocalizations,
  env: KitEnv,
  result: ChallengeResult,
  offerMistakes: boolean,
  lastMove: string,
): Promise<'again' | 'mistakes' | 'back' | undefined> {
  const record = recordLine(l, result)
  return showPaperDialog<'again' | 'mistakes' | 'back'>(
    stack,
    {
      key: 'bankCard',
      title: result.end === 'ended' ? l.bankEnded : l.bankTimeUp,
      description: endingDescription(
        l.bankRightCount(String(result.right)),
        l.bankCardWrong(String(result.wrong)),
        lastMove,
      ),
      content: (
        <div style={textCss(env, AppText.body)}>
          <p data-testid="bankCardScore" style={{ margin: 0 }}>
            {l.bankRightCount(String(result.right))}
          </p>
          <p data-testid="bankCardWrong" style={{ margin: '4px 0 0' }}>
            {l.bankCardWrong(String(result.wrong))}
          </p>
          {record ? (
            <p
              data-testid="bankCardRecord"
              style={{ margin: '4px 0 0', color: record.tone, fontWeight: 700 }}
            >
              {record.text}
            </p>
          ) : null}
        </div>
      ),
      actions: [
        { label: l.bankAgain, value: 'again' as const, key: 'bankAgain', primary: true },
        ...(offerMistakes
          ? [{ label: l.bankSeeMistakes, value: 'mistakes' as const, key: 'bankSeeMistakes' }]
          : []),
        { label: l.bankBack, value: 'back' as const, key: 'bankCardBack' },
      ],
    },
    { dismissible: false },
  )
}
