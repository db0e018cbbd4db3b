/*
 * Lists the chapters to choose from in a sheet and hands the tapped one to `onChoose`. Statuses
 * are read from the list controller on each render, and the sheet itself neither changes the
 * selection nor closes.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import { chapterStatusText } from './campaign_chapter_words.ts'
import type { CampaignListController, ChapterChoice } from './campaign_list_controller.ts'

/** The chapter picker: the ancient chapter (on the map) and every main chapter with its status. */
export function ChapterSheet(props: {
  controller: CampaignListController
  onMap: boolean
  onChoose: (choice: ChapterChoice) => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const { controller } = props
  // `k` of `n` ancient puzzles are done. Zero is tested first, so an untouched chapter shows no
  // status, and neither would an empty one, where both are 0. With 4 puzzles, 1 done gives a count
  // and 4 done the finished wording.
  const { k, n } = controller.ancientCount()
  return (
    <PaperSheet testId="campaignChapterSheet">
      <SheetName text={l.campaignPickHint} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto' }}>
        {props.onMap && (
          <MenuRow
            title={l.campaignAncientTitle}
            height={56}
            {...(k === 0
              ? {}
              : k === n
                ? { status: l.campaignAllDone, done: true }
                : { status: l.campaignCount(String(k), String(n)) })}
            onTap={() => props.onChoose({ ancient: true })}
            testId="campaignChapterPick:ancient"
          />
        )}
        {controller.chapters.map((chapter) => {
          const status = controller.statusOf(chapter)
          // Undefined for a chapter of kind `none`, whose row then gets neither `status` nor
          // `done`. A locked chapter does have words, and its row is given `onTap` like the
          // others.
          const text = chapterStatusText(l, status)
          return (
            <MenuRow
              key={chapter.key}
              title={l.mateWords(String(chapter.mateIn))}
              height={56}
              {...(text === undefined ? {} : { status: text, done: status.kind === 'done' })}
              locked={status.kind === 'locked'}
              onTap={() => props.onChoose({ chapter })}
              testId={`campaignChapterPick:${chapter.key}`}
            />
          )
        })}
      </div>
    </PaperSheet>
  )
}
