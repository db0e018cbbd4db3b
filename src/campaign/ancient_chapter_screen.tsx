/*
 * Draws the ancient chapter as one flat menu, with a heading for each mate length followed by its
 * rows, and opens a puzzle screen when an unlocked row is tapped. The progress comes from an
 * `AncientChapterController` that this screen owns; until its first read ends, the page shows only
 * a loading body. Sections and the opening row are worked out again from the catalogue and
 * progress on each render. Puzzle screens are handed `reload`, which is how their changes get back
 * to these rows.
 */
import { type ReactNode, useCallback, useEffect } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { SectionLoading } from '../ui/kit_cards.tsx'
import { PageIntro, SectionLabel } from '../ui/kit_labels.tsx'
import { MenuList, MenuRow } from '../ui/kit_menu.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import {
  AncientChapterController,
  ancientOpenAt,
  ancientSections,
} from './ancient_chapter_controller.ts'
import type { CampaignCatalogue } from './campaign_catalogue.ts'
import { type CampaignRouteDeps, campaignProgressStore } from './campaign_deps.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { CampaignPuzzleScreen } from './campaign_puzzle_screen.tsx'
import { puzzleCitationIn } from './puzzle_source_words.ts'

/** The ancient chapter: its mates by length, each row with its source or what opens it. */
export function AncientChapterScreen(props: {
  deps: CampaignRouteDeps
  catalogue: CampaignCatalogue
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const navigator = useNavigator()
  const { deps, catalogue } = props
  // The store is built inside the factory, together with the controller that reads it.
  const controller = useOwnedController(
    () => new AncientChapterController(catalogue.ancient, campaignProgressStore(deps)),
  )
  // The controller does not read by itself when it is built, so without this call the page would
  // stay on its loading body.
  useEffect(() => {
    void controller.reload()
  }, [controller])
  const { progress } = useSnapshot(controller)
  // Keeps one function for as long as the controller is the same, so a puzzle screen does not get
  // a new `onProgress` each time the chapter renders.
  const reload = useCallback(() => void controller.reload(), [controller])
  const open = (puzzle: CampaignPuzzle) => {
    // Without a navigator there is nothing to push onto, so the tap does nothing.
    if (!navigator) return
    // Built once, so that the page is not drawn again when others are pushed over it;
    // the progress the chapter has read lets the puzzle take moves in its first frame.
    const opened = { catalogue, puzzle, ancient: true, ...(progress ? { progress } : {}) }
    // Progress is read through two paths: when the puzzle screen reports a change, and once more
    // when the promise of `pushPage` resolves.
    void pushPage(
      navigator,
      () => <CampaignPuzzleScreen deps={deps} onProgress={reload} load={opened} />,
      'CampaignPuzzleScreen',
    ).then(reload)
  }
  // Later reloads replace one progress with another, so the loading body does not come back once
  // the rows have been shown.
  if (progress === undefined) {
    return (
      <PaperPage
        title={l.campaignAncientTitle}
        testId="ancientChapterPage"
        body={<SectionLoading />}
      />
    )
  }
  // This string has to match the `key` of a `MenuRow` below, `ancientPuzzle:` and the puzzle's id,
  // since it is passed on as `revealKey`. Change the two together. When it is undefined the prop
  // is left out altogether.
  const openAt = ancientOpenAt(catalogue.ancient, progress)
  return (
    <PaperPage
      title={l.campaignAncientTitle}
      testId="ancientChapterPage"
      body={
        <MenuList testId="ancientRows" {...(openAt === undefined ? {} : { revealKey: openAt })}>
          <PageIntro key="ancientIntro" text={l.ancientIntro} />
          {ancientSections(catalogue.ancient, progress).flatMap((section) => [
            <SectionLabel
              key={`ancientSteps:${section.mateIn}`}
              text={l.mateWords(String(section.mateIn))}
              testId={`ancientSteps:${section.mateIn}`}
            />,
            ...section.rows.map((row) => (
              <MenuRow
                key={`ancientPuzzle:${row.puzzle.id}`}
                title={l.campaignLevel(String(row.number))}
                subtitle={
                  row.unlocked
                    ? puzzleCitationIn(l, content, row.puzzle, {
                        withName: row.withName,
                        withExcerpt: false,
                      })
                    : l.campaignRowLocked
                }
                height={68}
                {...(row.status === 'passed'
                  ? { status: l.campaignRowPassed, done: true }
                  : row.status === 'viewed'
                    ? { status: l.campaignRowViewed }
                    : {})}
                locked={!row.unlocked}
                {...(row.unlocked ? { onTap: () => open(row.puzzle) } : {})}
                testId={`ancientPuzzle:${row.puzzle.id}`}
              />
            )),
          ])}
        </MenuList>
      }
    />
  )
}
