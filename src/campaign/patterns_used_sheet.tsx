/*
 * Opens the lesson of a mating pattern that a puzzle uses. A single pattern goes straight to its
 * lesson; for several, the stored lesson progress is read first and a sheet shows it beside each
 * name. The pick comes back as the value of the sheet's push, and both ways then meet at the same
 * lessonRoute call.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { LessonProgress } from '../lessons/lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import { displayName, type MatingPattern } from '../lessons/mating_pattern_catalog.ts'
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import type { CampaignRouteDeps } from './campaign_deps.ts'
import { patternStatus } from './patterns_used.ts'

/**
 * The heading joins all the names with the language's own separator, and the rows below keep the
 * same order.
 */
function PatternsSheet(props: {
  patterns: readonly MatingPattern[]
  progress: ReadonlyMap<string, LessonProgress>
  onChoose: (pattern: MatingPattern) => void
}): ReactNode {
  const { l10n: l, content } = useL10n()
  return (
    <PaperSheet testId="patternsUsedSheet">
      <SheetName
        text={l.puzzleUses(
          props.patterns.map((p) => content(displayName(p))).join(l.puzzleUsesJoin),
        )}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {props.patterns.map((pattern) => {
          // A pattern without an entry in the map counts as having nothing solved. With 2 of 5
          // exercises solved and the pattern not yet mastered, the row shows the count 2 of 5;
          // with none solved it shows no status.
          const status = patternStatus(pattern, props.progress.get(pattern.id))
          return (
            <MenuRow
              key={pattern.id}
              title={content(displayName(pattern))}
              height={68}
              {...(status.kind === 'mastered'
                ? { status: l.lessonMastered, done: true }
                : status.kind === 'count'
                  ? { status: l.campaignCount(String(status.solved), String(status.total)) }
                  : {})}
              onTap={() => props.onChoose(pattern)}
              testId={`usesPattern:${pattern.id}`}
            />
          )
        })}
      </div>
    </PaperSheet>
  )
}

/**
 * The lesson of a pattern the puzzle uses: at once when there is one, else the
 * one picked from a sheet that shows how far each is learned; ends when the
 * lesson's screen has closed, or at once when nothing was picked.
 */
export async function openPatternsUsed(
  stack: RouteStack,
  patterns: readonly MatingPattern[],
  deps: Pick<CampaignRouteDeps, 'preferences' | 'lessonRoute'>,
): Promise<void> {
  // Stays undefined for an empty list as well, which then skips the sheet and ends at the check
  // below.
  let chosen = patterns.length === 1 ? patterns[0] : undefined
  if (patterns.length > 1) {
    // Progress matters only to the sheet's rows, so the single-pattern way does not wait for this
    // read.
    const progress = await new SharedPreferencesLessonProgressStore(
      LessonProgressKeys.matingPattern,
      deps.preferences,
    ).load()
    // The sheet is pushed only once the progress is there, so its rows need no loading state.
    chosen = await stack.push<MatingPattern>({
      kind: 'sheet',
      name: 'patternsUsedSheet',
      build: (handle) => (
        <PatternsSheet
          patterns={patterns}
          progress={progress}
          onChoose={(pattern) => handle.pop(pattern)}
        />
      ),
    })
  }
  if (chosen === undefined) return
  const route = deps.lessonRoute({
    module: KnowledgeModule.matingPattern,
    id: chosen.id,
    title: chosen.name,
  })
  // With no route for the lesson the call simply ends, without a log entry.
  if (route !== undefined) await stack.push(route)
}
