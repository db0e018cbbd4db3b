import { type ReactNode, useRef } from 'react'
import { classicalSourceById } from '../classical/classical_source.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { ListController } from '../ui/list_controller.ts'
import { menuListRowWidth, rowCaptionWidth, rowTitleWidth } from '../ui/list_template.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { libraryBookById, libraryBookTitle, libraryShelf } from './library_catalog.ts'
import type { LibraryGameRecord } from './library_game.ts'
import { LibraryGameScreen, type LibraryServices } from './library_game_screen.tsx'
import {
  type LibraryRowModel,
  libraryBookModel,
  libraryGameRow,
  libraryShelfRows,
} from './library_list.ts'
import { SharedPreferencesLibraryProgressStore } from './library_progress.ts'

/** A menu row of the list's model; a MenuRow itself, so that the list spaces it as a row. */
/** The menu row of a library row model. */
export function menuRowOf(row: LibraryRowModel, onTap: () => void): ReactNode {
  return (
    <MenuRow
      key={row.key}
      testId={row.key}
      title={row.title}
      {...(row.titleLines ? { titleLines: row.titleLines } : {})}
      {...(row.caption === undefined ? {} : { subtitle: row.caption })}
      {...(row.status === undefined ? {} : { status: row.status })}
      done={row.done}
      height={row.height}
      onTap={onTap}
    />
  )
}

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

function useBox(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null)
  return [box, useBoxSize(box)?.width ?? 390]
}

function Framed(props: { box: React.RefObject<HTMLDivElement | null>; children: ReactNode }) {
  return (
    <div
      ref={props.box}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {props.children}
    </div>
  )
}

/** The books of the library, each with how many of its games were read to the end. */
/** The library's stored reading record, which keeps what it cannot read. */
const LIBRARY_KEPT_KEYS = [SharedPreferencesLibraryProgressStore.key]

export function LibraryShelfScreen(props: { services: LibraryServices }): ReactNode {
  const { l10n, content } = useL10n()
  useKeptNotice(LIBRARY_KEPT_KEYS)
  const [box] = useBox()
  const { store } = props.services
  const [list, progress] = useListController(
    (push) =>
      new ListController(
        () => store.load(),
        (bookId: string) =>
          push({
            kind: 'page',
            name: 'LibraryBookScreen',
            build: () => <LibraryBookScreen bookId={bookId} services={props.services} />,
          }),
      ),
  )
  const books = libraryShelf()
  const body = !progress ? (
    <SectionLoading />
  ) : (
    <MenuList key="list" scrollbar={false} testId="libraryShelf">
      <PageIntro key="libraryIntro" text={l10n.libraryIntro} />
      {libraryShelfRows(progress, l10n, content).map((row, i) =>
        menuRowOf(row, () => void list.open(books[i]?.id ?? '')),
      )}
    </MenuList>
  )
  return (
    <PaperPage
      title={l10n.libraryShelfTitle}
      testId="libraryShelfScreen"
      body={<Framed box={box}>{body}</Framed>}
    />
  )
}

/** One book's games by section, opened at the first game not read to the end. */
export function LibraryBookScreen(props: { bookId: string; services: LibraryServices }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const [box, width] = useBox()
  const { store } = props.services
  const [list, progress] = useListController(
    (push) =>
      new ListController(
        () => store.load(),
        (game: LibraryGameRecord) =>
          push({
            kind: 'page',
            name: 'LibraryGameScreen',
            build: () => <LibraryGameScreen game={game} services={props.services} />,
          }),
      ),
  )
  const book = libraryBookById(props.bookId)
  const title = content(libraryBookTitle(props.bookId)).replace(/[《》]/g, '')
  let body: ReactNode
  if (book === undefined) {
    body = (
      <p data-testid="libraryNoBook" style={{ margin: 24, textAlign: 'center' }}>
        {l10n.libraryNoBook}
      </p>
    )
  } else if (!progress) {
    body = <SectionLoading />
  } else {
    const model = libraryBookModel(book, progress)
    const byline = classicalSourceById(book.id)?.byline
    const rowWidth = menuListRowWidth(width)
    const measure = {
      caption: (text: string) => rowCaptionWidth(env, text),
      title: (text: string) => rowTitleWidth(env, text),
    }
    body = (
      <MenuList
        key="list"
        scrollbar={true}
        {...(model.openAt ? { revealKey: model.openAt } : {})}
        testId="libraryBook"
      >
        {byline === undefined ? null : <PageIntro key="libraryBookIntro" text={content(byline)} />}
        {model.sections.flatMap((section) => [
          <SectionLabel
            key={`librarySection:${section.id}`}
            testId={`librarySection:${section.id}`}
            text={content(section.title)}
          />,
          ...section.games.map((game) =>
            menuRowOf(
              libraryGameRow(game, progress, rowWidth, l10n, content, measure),
              () => void list.open(game),
            ),
          ),
        ])}
        {book.id === 'mhp' ? (
          <Note
            key="libraryClosingNote"
            testId="libraryClosingNote"
            text={l10n.libraryClosingNote}
          />
        ) : null}
      </MenuList>
    )
  }
  return (
    <PaperPage title={title} testId="libraryBookPage" body={<Framed box={box}>{body}</Framed>} />
  )
}
