/*
 * Shows the book stories as a menu, grouped under a heading for each work, with the read state of
 * each story. The progress comes from the book store; until it has arrived the body is a loading
 * section. Tapping a row pushes the story's own screen, and the progress is loaded again once that
 * push has been awaited, so the rows follow what the store then holds.
 */
import { type ReactNode, useCallback, useMemo } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useShownLoad } from '../ui/use_shown_load.tsx'
import type { ClassicalBookStory } from './book_story.ts'
import { workIds, workTitle } from './book_story_controller.ts'
import { BookStoryScreen } from './book_story_screen.tsx'
import { bookStore, type CultureDeps } from './culture_deps.ts'
import { readStatus } from './story_list.ts'

/** "古谱故事": the book stories under their manuals, each with its reading state. */
export function BookListScreen(props: {
  deps: CultureDeps
  stories: readonly ClassicalBookStory[]
}): ReactNode {
  const { l10n, content } = useL10n()
  const navigator = useNavigator()
  // Memoised on `deps` so that renders share one store; the load callback below depends on it and
  // would otherwise change identity on each render.
  const store = useMemo(() => bookStore(props.deps), [props.deps])
  const [progress, reload] = useShownLoad(useCallback(() => store.load(), [store]))
  const open = async (story: ClassicalBookStory) => {
    // Without a navigator a tap does nothing, and no reload follows.
    if (!navigator) return
    await pushPage(
      navigator,
      () => <BookStoryScreen deps={props.deps} story={story} />,
      'BookStoryScreen',
    )
    // Must come after the awaited push: a reload started earlier could miss progress saved while
    // the story was open.
    await reload()
  }
  // A falsy `progress` means there is nothing to show yet, so `readStatus` below only runs with
  // loaded progress.
  const body = !progress ? (
    <SectionLoading />
  ) : (
    <MenuList key="list" scrollbar={false} testId="bookList">
      <PageIntro key="bookListIntro" text={l10n.cultureBooksIntro} />
      {workIds(props.stories).flatMap((bookId) => [
        <SectionLabel
          key={`work:${bookId}`}
          testId={`work:${bookId}`}
          text={workTitle(bookId, content)}
        />,
        ...props.stories
          .filter((story) => story.bookId === bookId)
          .map((story) => {
            // `status.status` may be undefined; the spread below then leaves the prop out instead
            // of passing undefined, while `done` is passed either way.
            const status = readStatus(progress, story.id, l10n)
            return (
              <MenuRow
                key={`bookStory:${story.id}`}
                testId={`bookStory:${story.id}`}
                title={content(story.title)}
                subtitle={content(story.question)}
                {...(status.status === undefined ? {} : { status: status.status })}
                done={status.done}
                height={68}
                onTap={() => void open(story)}
              />
            )
          }),
      ])}
    </MenuList>
  )
  // `minHeight: 0` lets this flex column shrink below the height of its content, so a long list
  // does not stretch the page.
  return (
    <PaperPage
      title={l10n.cultureBooksTitle}
      testId="bookListScreen"
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  )
}
