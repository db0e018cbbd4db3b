/*
 * Provides the two list screens that lead to a library game: the shelf of books, and one book's
 * games grouped by section. Both hand a shared list screen a loader for the stored progress, a
 * function that turns that progress into rows, and a function that builds the route for a tapped
 * entry. The same services object is passed on from shelf to book to game, so all three work with
 * one progress store.
 */
import type { ReactNode } from 'react'
import { classicalSourceById } from '../classical/classical_source.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StudyListScreen } from '../study/study_list_screen.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { ListController } from '../ui/list_controller.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { libraryBookById, libraryBookTitle, libraryShelf } from './library_catalog.ts'
import type { LibraryGameRecord } from './library_game.ts'
import { LibraryGameScreen, type LibraryServices } from './library_game_screen.tsx'
import { libraryBookModel, libraryGameRow, libraryShelfRows } from './library_list.ts'
import { SharedPreferencesLibraryProgressStore } from './library_progress.ts'

/**
 * A muted paragraph in caption style, used as the closing note under a book's list.
 */
function Note(props: { text: string; testId: string }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      style={{
        ...textCss(env, AppText.caption, { color: AppColors.inkMuted }),
        margin: 0,
        padding: '0 4px',
      }}
    >
      {props.text}
    </p>
  )
}

/** The library's stored reading record, which keeps what it cannot read. */
const LIBRARY_KEPT_KEYS = [SharedPreferencesLibraryProgressStore.key]

/** The books of the library, each with how many of its games were read to the end. */
export function LibraryShelfScreen(props: { services: LibraryServices }): ReactNode {
  const { l10n, content } = useL10n()
  const { store } = props.services
  return (
    <StudyListScreen
      title={l10n.libraryShelfTitle}
      testId="libraryShelfScreen"
      listTestId="libraryShelf"
      keptKeys={LIBRARY_KEPT_KEYS}
      list={(show) => new ListController(() => store.load(), show)}
      model={(progress) => {
        // Rows and books are paired by index. This holds because `libraryShelfRows` maps over the
        // same `libraryShelf()` and yields one row per book, in order; filtering or sorting on one
        // side alone would make a row open the wrong book. The empty-string fallback only
        // satisfies the type of an indexed read.
        const books = libraryShelf()
        return {
          intro: { key: 'libraryIntro', text: l10n.libraryIntro },
          sections: [
            {
              heading: undefined,
              entries: libraryShelfRows(progress, l10n, content).map((row, i) => ({
                row,
                entry: books[i]?.id ?? '',
              })),
            },
          ],
          revealKey: undefined,
        }
      }}
      open={(bookId: string) => ({
        kind: 'page',
        name: 'LibraryBookScreen',
        // Only the book's id travels in the entry, and the book screen looks the book up again.
        build: () => <LibraryBookScreen bookId={bookId} services={props.services} />,
      })}
    />
  )
}

/** One book's games by section, opened at the first game not read to the end. */
export function LibraryBookScreen(props: { bookId: string; services: LibraryServices }): ReactNode {
  const { l10n, content } = useL10n()
  const { store } = props.services
  const book = libraryBookById(props.bookId)
  // Drops the book-title marks for the page heading. It is worked out before the lookup is
  // checked, because the page for an unknown book uses it too.
  const title = content(libraryBookTitle(props.bookId)).replace(/[《》]/g, '')
  // This early return has to stay below the `useL10n` call, since hooks must run in the same order
  // on every render.
  if (book === undefined) {
    return (
      <PaperPage
        title={title}
        testId="libraryBookPage"
        body={
          <p data-testid="libraryNoBook" style={{ margin: 24, textAlign: 'center' }}>
            {l10n.libraryNoBook}
          </p>
        }
      />
    )
  }
  // A book without a byline gets no intro.
  const byline = classicalSourceById(book.id)?.byline
  return (
    <StudyListScreen
      title={title}
      testId="libraryBookPage"
      listTestId="libraryBook"
      keptKeys={NO_KEPT_KEYS}
      scrollbar={true}
      list={(show) => new ListController(() => store.load(), show)}
      model={(progress, measures) => {
        // `openAt` has the same form as a row's key, `libraryGame:` and the id, which is how the
        // list can find the row to reveal. If the first game is done and the second stands at ply
        // 12 of 40, the second is revealed; when all are done it is undefined and nothing is
        // singled out.
        const model = libraryBookModel(book, progress)
        return {
          intro:
            byline === undefined ? undefined : { key: 'libraryBookIntro', text: content(byline) },
          sections: model.sections.map((section) => ({
            heading: { key: `librarySection:${section.id}`, text: content(section.title) },
            entries: section.games.map((game) => ({
              row: libraryGameRow(game, progress, measures.rowWidth, l10n, content, measures),
              entry: game,
            })),
          })),
          revealKey: model.openAt,
        }
      }}
      open={(game: LibraryGameRecord) => ({
        kind: 'page',
        name: 'LibraryGameScreen',
        // The entry is the game record itself, so no lookup by id is needed here.
        build: () => <LibraryGameScreen game={game} services={props.services} />,
      })}
      footer={
        book.id === 'mhp' ? (
          <Note
            key="libraryClosingNote"
            testId="libraryClosingNote"
            text={l10n.libraryClosingNote}
          />
        ) : null
      }
    />
  )
}

/** A book's page tells nothing of the record: the shelf it was opened from has told it. */
const NO_KEPT_KEYS: readonly string[] = []
