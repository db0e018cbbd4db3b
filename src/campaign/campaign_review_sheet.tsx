/*
 * Takes the player from a solved puzzle to the lesson of one of its mating patterns. The
 * references come from the puzzle; with two or more of them a sheet is pushed, and that push
 * resolves to the reference tapped. The reference, picked or sole, is then resolved to a pattern
 * and handed to the caller's lessonRoute, which supplies the page. The two pushes are awaited in
 * turn, so the lesson goes on the stack only after the sheet has left it.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { logger } from '../platform/logger.ts'
import { KnowledgeModule, knowledgeModuleName } from '../study/knowledge_ref.ts'
import { PaperSheet } from '../ui/kit_dialogs.tsx'
import { SectionLabel } from '../ui/kit_labels.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import type { CampaignRouteDeps } from './campaign_deps.ts'
import {
  type CampaignKnowledgeRef,
  type CampaignPuzzle,
  knowledgeRefText,
} from './campaign_puzzle.ts'
import { reviewableRefs, reviewedPattern } from './campaign_review.ts'

const log = logger('campaign')

/**
 * A row's title falls back to the bare id when no pattern is found for the reference. The sheet
 * does not close itself: a tap only calls onChoose.
 */
function ReviewSheet(props: {
  refs: readonly CampaignKnowledgeRef[]
  onChoose: (ref: CampaignKnowledgeRef) => void
}): ReactNode {
  const { l10n: l, content } = useL10n()
  return (
    <PaperSheet testId="campaignReviewSheet">
      <SectionLabel text={l.solutionReview} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {props.refs.map((ref) => (
          <MenuRow
            key={knowledgeRefText(ref)}
            title={content(reviewedPattern(ref)?.name ?? ref.id)}
            subtitle={knowledgeModuleName(
              l,
              ref.family === 'matingPattern'
                ? KnowledgeModule.matingPattern
                : KnowledgeModule.basicEndgame,
            )}
            onTap={() => props.onChoose(ref)}
            testId={`campaignRef:${knowledgeRefText(ref)}`}
          />
        ))}
      </div>
    </PaperSheet>
  )
}

/**
 * The lessons a solved puzzle rests on, from its solution: the lesson at once
 * when there is one, else the one picked from a sheet; ends when the lesson's
 * screen has closed, or at once when nothing was picked or nothing opens.
 */
export async function openCampaignReview(
  stack: RouteStack,
  puzzle: CampaignPuzzle,
  deps: Pick<CampaignRouteDeps, 'lessonRoute'>,
): Promise<void> {
  const refs = reviewableRefs(puzzle)
  const chosen =
    refs.length > 1
      ? await stack.push<CampaignKnowledgeRef>({
          kind: 'sheet',
          name: 'campaignReviewSheet',
          // Popping with the reference is what gives the awaited push its value; a plain pop
          // leaves it undefined.
          build: (handle) => <ReviewSheet refs={refs} onChoose={(ref) => handle.pop(ref)} />,
        })
      : refs[0]
  // An empty list also lands here, since its refs[0] is undefined.
  if (chosen === undefined) return
  const pattern = reviewedPattern(chosen)
  const route =
    pattern === undefined
      ? undefined
      : deps.lessonRoute({
          module: KnowledgeModule.matingPattern,
          id: pattern.id,
          title: pattern.name,
        })
  // Either the id has no pattern or lessonRoute offered no page for it; both are logged alike.
  if (route === undefined) {
    log.warn(`unresolved knowledge reference ${knowledgeRefText(chosen)}`)
    return
  }
  await stack.push(route)
}
