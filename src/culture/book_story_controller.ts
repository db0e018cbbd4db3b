import { classicalSourceById } from '../classical/classical_source.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type BibliographicLevel, type ClassicalBookStory, levelRows } from './book_story.ts'
import { type PersonSource, resolveSources } from './culture_claims.ts'
import { bookSourceById } from './culture_sources.ts'
import { CultureWords } from './culture_words.ts'

export interface LevelRowView {
  readonly level: BibliographicLevel
  readonly mark: string
  readonly label: string
  readonly identification: string
  readonly detail: string
  readonly claim: string
}

/** What the book reader shows besides the story's own texts, in the reader's script. */
export interface BookStoryView {
  readonly manualTitle: string
  readonly levels: readonly LevelRowView[]
  readonly levelsSpoken: string
  readonly sources: readonly PersonSource[]
}

/**
 * The three levels from the manual's record: the work by its title, compiler
 * and date; the edition by the copy the app read and its kind; the copy by
 * where its text is kept. All "" when the manual is unknown.
 */
export function bookStoryView(
  story: ClassicalBookStory,
  l: AppLocalizations,
  content: (text: string) => string,
  sourceKindLabel: (kind: string) => string,
): BookStoryView {
  const record = classicalSourceById(story.bookId)
  const text = (value: string | undefined) => (value === undefined ? '' : content(value))
  const identity: Record<BibliographicLevel, readonly [string, string]> = {
    work: [
      text(record?.title),
      record?.compilers || record?.dateText
        ? [text(record?.compilers), text(record?.dateText)].filter((p) => p !== '').join('　')
        : '',
    ],
    edition: [
      text(record?.copy?.edition),
      record?.copy ? content(sourceKindLabel(record.copy.kind)) : '',
    ],
    copy: [text(record?.copy?.digitalSource), ''],
  }
  const levels = levelRows(story.levels).map(([level, claim]) => ({
    level,
    mark: CultureWords.levelMark(l, level),
    label: CultureWords.levelLabel(l, level),
    identification: identity[level][0],
    detail: identity[level][1],
    claim: content(claim.text),
  }))
  const levelsSpoken =
    l.cultureLevelsSpoken +
    levels
      .map(
        (row) =>
          `${row.mark}，${row.label}：${row.identification}${row.detail === '' ? '' : `，${row.detail}`}。${row.claim}`,
      )
      .join('')
  return {
    manualTitle: text(record?.title),
    levels,
    levelsSpoken,
    sources: resolveSources(story.sourceIds, bookSourceById),
  }
}

/** The manuals of the stories in the order they first appear. */
export function workIds(stories: readonly ClassicalBookStory[]): string[] {
  return [...new Set(stories.map((story) => story.bookId))]
}

/** A manual's title for a list heading, or its raw id when no record has it. */
export function workTitle(bookId: string, content: (text: string) => string): string {
  const record = classicalSourceById(bookId)
  return record ? content(record.title) : bookId
}
