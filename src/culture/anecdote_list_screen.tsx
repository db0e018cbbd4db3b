/*
 * Shows the culture stories as a menu, with a reading status per row, and opens a story page on
 * tap. Stories arrive as props, while progress is loaded from the anecdote store built from deps.
 * Until progress is there, a loading section takes the place of the list. After a story page has
 * been pushed and its promise settles, progress is loaded again so that the rows show the new
 * state.
 */
import { type ReactNode, useCallback, useMemo } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { MenuList, MenuRow, PageIntro, SectionLoading } from '../ui/app_components.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useShownLoad } from '../ui/use_shown_load.tsx'
import type { CultureStory } from './anecdote_story.ts'
import { AnecdoteStoryScreen } from './anecdote_story_screen.tsx'
import { anecdoteStore, type CultureDeps } from './culture_deps.ts'
import { CultureWords } from './culture_words.ts'
import { readStatus } from './story_list.ts'

/** "象棋轶事": the eight anecdotes, each with its reading state. */
export function AnecdoteListScreen(props: {
  deps: CultureDeps
  /**
   * Rows follow the order of this array. Ids must be unique, since each row uses its story's id as
   * React key and test id.
   */
  stories: readonly CultureStory[]
}): ReactNode {
  const { l10n, content } = useL10n()
  const navigator = useNavigator()
  // One store is kept for as long as the same deps object is passed. A caller that builds a new
  // deps object on every render would get a new store each time, and with it a new load callback.
  const store = useMemo(() => anecdoteStore(props.deps), [props.deps])
  // The callback is memoized on the store, so its identity changes only when the store does.
  // progress is falsy until there is something to show.
  const [progress, reload] = useShownLoad(useCallback(() => store.load(), [store]))
  const open = async (story: CultureStory) => {
    // Without a navigator a tap does nothing, and progress is not reloaded either.
    if (!navigator) return
    // The final string is the route's name and not display text. It matches a key of SCREEN_NAMES,
    // which maps it to 'anecdote' for crash reports, so the two must be changed together.
    await pushPage(
      navigator,
      () => <AnecdoteStoryScreen deps={props.deps} story={story} />,
      'AnecdoteStoryScreen',
    )
    // Runs only after the push promise has fulfilled; if it rejects, this reload is skipped.
    await reload()
  }
  // Tests for missing progress, not for an empty story list: with progress loaded and no stories,
  // the intro is still shown above no rows.
  const body = !progress ? (
    <SectionLoading />
  ) : (
    <MenuList key="list" scrollbar={false} testId="anecdoteList">
      <PageIntro key="anecdoteListIntro" text={l10n.cultureAnecdotesIntro} />
      {props.stories.map((story) => {
        // The status text may be undefined. The spread below then leaves the status prop out
        // entirely instead of passing undefined, while done is passed either way.
        const status = readStatus(progress, story.id, l10n)
        return (
          <MenuRow
            key={`story:${story.id}`}
            testId={`story:${story.id}`}
            title={content(story.title)}
            subtitle={`${CultureWords.storyCategory(l10n, story.category)} · ${content(story.question)}`}
            {...(status.status === undefined ? {} : { status: status.status })}
            done={status.done}
            height={68}
            onTap={() => void open(story)}
          />
        )
      })}
    </MenuList>
  )
  // The wrapper fills the page body as a flex column. minHeight 0 lets it become smaller than its
  // content, so a long list can be confined to the page height instead of stretching it.
  return (
    <PaperPage
      title={l10n.cultureAnecdotesTitle}
      testId="anecdoteListScreen"
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  )
}
