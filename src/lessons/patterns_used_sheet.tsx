import type { ReactNode } from 'react'
import type { RouteServices } from '../app/route_services.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LessonProgress } from './lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from './lesson_progress_store.ts'
import { displayName, type MatingPattern } from './mating_pattern_catalog.ts'
import { patternStatus } from './patterns_used.ts'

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

/** Where the pattern lessons' progress is read and their screens come from. */
export interface PatternLessonDeps extends Pick<RouteServices, 'app'> {
  /** The screen of a lesson; none for a lesson the app does not have. */
  readonly lessonRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

/**
 * The lesson of a pattern the puzzle uses: at once when there is one, else the
 * one picked from a sheet that shows how far each is learned; ends when the
 * lesson's screen has closed, or at once when nothing was picked.
 */
export async function openPatternsUsed(
  stack: RouteStack,
  patterns: readonly MatingPattern[],
  deps: PatternLessonDeps,
): Promise<void> {
  let chosen = patterns.length === 1 ? patterns[0] : undefined
  if (patterns.length > 1) {
    const progress = await new SharedPreferencesLessonProgressStore(
      LessonProgressKeys.matingPattern,
      deps.app.platform.preferences,
    ).load()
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
  if (route !== undefined) await stack.push(route)
}
