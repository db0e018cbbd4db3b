/*
 * Offers the open campaign puzzles that use a mating pattern and plays the one picked. Both
 * exported functions load the catalogue and the stored progress side by side and pass them to
 * sameKindPuzzles, so the count and the sheet follow one selection rule. The sheet hands its
 * choice back through the route's pop, and the puzzle screen is pushed after that with the
 * catalogue already loaded.
 */
import type { ReactNode } from 'react'
import type { RouteServices } from '../app/route_services.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { puzzleRouteDeps } from '../puzzles/puzzle_route_services.tsx'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { SectionLabel } from '../ui/kit_labels.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { pushPage } from '../ui/unified_components.tsx'
import { type CampaignCatalogue, loadCampaignCatalogue } from './campaign_catalogue.ts'
import { type CampaignLinks, campaignProgressStore } from './campaign_deps.ts'
import { nameShown } from './campaign_list_controller.ts'
import type { CampaignProgress } from './campaign_progress.ts'
import { type CampaignPuzzle, mateInOf, orderInChapter } from './campaign_puzzle.ts'
import { CampaignPuzzleScreen } from './campaign_puzzle_screen.tsx'
import { sameKindPuzzles } from './campaign_same_kind.ts'
import { puzzleCitationIn } from './puzzle_source_words.ts'

/**
 * The number in a row's title is worked out against the whole main list, not against the few rows
 * shown here, so the third row does not have to read as puzzle three.
 */
function SameKindSheet(props: {
  catalogue: CampaignCatalogue
  puzzles: readonly CampaignPuzzle[]
  progress: CampaignProgress
  onChoose: (puzzle: CampaignPuzzle) => void
}): ReactNode {
  const { l10n: l, content } = useL10n()
  return (
    <PaperSheet testId="sameKindSheet">
      <SheetName text={l.campaignSameKind} />
      <SectionLabel text={l.campaignSameKind} indent={0} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {props.puzzles.map((puzzle) => {
          // Completed means solved: a puzzle whose solution was only viewed is still listed among
          // the unsolved and gets no passed mark.
          const done = props.progress.isCompleted(puzzle.id)
          return (
            <MenuRow
              key={puzzle.id}
              title={l.campaignSameKindRow(
                l.mateWords(String(mateInOf(puzzle))),
                String(orderInChapter(puzzle, props.catalogue.main)),
              )}
              subtitle={puzzleCitationIn(l, content, puzzle, {
                withName: nameShown(props.progress, puzzle),
                withExcerpt: false,
              })}
              height={68}
              {...(done ? { status: l.campaignRowPassed, done: true } : {})}
              onTap={() => props.onChoose(puzzle)}
              testId={`sameKind:${puzzle.id}`}
            />
          )
        })}
      </div>
    </PaperSheet>
  )
}

/** How many campaign puzzles of the pattern are offered now. */
export async function sameKindCount(
  deps: Pick<RouteServices, 'app'>,
  patternId: string,
): Promise<number> {
  // Neither load needs the other's result, so they run together; if one rejects, the whole call
  // rejects.
  const [catalogue, progress] = await Promise.all([
    loadCampaignCatalogue(),
    campaignProgressStore(deps).load(),
  ])
  // The list is already cut to SAME_KIND_MAX, so with ten open puzzles of the pattern this gives
  // 3, not 10.
  return sameKindPuzzles(catalogue, patternId, progress).length
}

/**
 * The sheet of the campaign puzzles of the pattern, then the chosen one on the
 * campaign puzzle screen (the main list); ends when that screen has closed.
 * With no such puzzle it shows nothing.
 */
export async function openSameKind(
  stack: RouteStack,
  deps: RouteServices & CampaignLinks,
  patternId: string,
): Promise<void> {
  // Read afresh at each opening, so a puzzle solved since the last count takes its new place among
  // the solved ones.
  const [catalogue, progress] = await Promise.all([
    loadCampaignCatalogue(),
    campaignProgressStore(deps).load(),
  ])
  const puzzles = sameKindPuzzles(catalogue, patternId, progress)
  // Checked before the push, so an empty sheet never appears.
  if (puzzles.length === 0) return
  const chosen = await stack.push<CampaignPuzzle>({
    kind: 'sheet',
    name: 'sameKindSheet',
    // The lists are fixed when the sheet opens; a redraw shows the same rows.
    build: (handle) => (
      <SameKindSheet
        catalogue={catalogue}
        puzzles={puzzles}
        progress={progress}
        onChoose={(puzzle) => handle.pop(puzzle)}
      />
    ),
  })
  if (chosen === undefined) return
  // ancient is false because sameKindPuzzles picks from the main list only. The object is made
  // once, outside the page's builder, so each drawing gets the same one.
  const opened = { catalogue, puzzle: chosen, ancient: false }
  await pushPage(
    stack,
    () => <CampaignPuzzleScreen deps={puzzleRouteDeps(deps)} load={opened} />,
    'CampaignPuzzleScreen',
  )
}
