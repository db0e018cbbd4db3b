import type { ReactNode } from 'react'
import type { RuleWarning } from '../game/rules_copy.ts'
import { PaperDialog, type PaperDialogAction } from '../ui/app_components.tsx'
import { useTexts } from '../ui/foundation_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'

function warningActions(
  warning: RuleWarning,
  cancel: string,
  confirm: string,
): PaperDialogAction<boolean>[] {
  return [
    { label: cancel, value: false, key: 'ruleWarningCancel', autofocus: true },
    { label: confirm, value: true, key: 'ruleWarningConfirm', danger: warning.losesNow },
  ]
}

/** The dialog that asks before a move that a rule would punish. */
export function RuleWarningDialog(props: {
  warning: RuleWarning
  onChoose: (moveAnyway: boolean) => void
}): ReactNode {
  const texts = useTexts()
  return (
    <PaperDialog<boolean>
      testId="ruleWarning"
      title={props.warning.title}
      body={props.warning.text}
      actions={warningActions(props.warning, texts.rulesWarningCancel, texts.rulesWarningConfirm)}
      onChoose={props.onChoose}
    />
  )
}

/** Shows the rule warning; true only when the player chose to move anyway (dismissing is a no). */
export async function showRuleWarning(
  navigator: RouteStack,
  warning: RuleWarning,
): Promise<boolean> {
  const answer = await navigator.push<boolean>({
    kind: 'dialog',
    name: 'ruleWarning',
    build: (handle) => (
      <RuleWarningDialog warning={warning} onChoose={(value) => handle.pop(value)} />
    ),
  })
  return answer === true
}
