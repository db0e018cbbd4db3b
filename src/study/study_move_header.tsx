import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StudyStepHeader } from './study_layout.tsx'
import { studyProgressLabel } from './study_resume.ts'
import { type StudyStep, studyStepLabel, studyStepSide } from './study_words.ts'

/** The step header of a study read move by move: the shown move, the progress and what is said of it. */
export function StudyMoveHeader(props: {
  study: StudyStep & { readonly plies: number }
  spoken: string
}): ReactNode {
  const { l10n, chineseScript } = useL10n()
  const { study } = props
  return (
    <StudyStepHeader
      caption={studyStepLabel(study, chineseScript, l10n)}
      progress={studyProgressLabel(study.ply, study.plies, l10n)}
      spoken={props.spoken}
      side={studyStepSide(study)}
    />
  )
}
