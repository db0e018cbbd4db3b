/*
 * Lists the person stories as tappable rows, each with its reading state, and opens a story on
 * tap. The people store supplies the progress; while there is none a loading section takes the
 * list's place. After the pushed story page is done with, progress is loaded again so that the
 * rows catch up with what was read.
 */
import { type ReactNode, useCallback, useMemo } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { MenuList, MenuRow, PageIntro, SectionLoading } from '../ui/app_components.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useShownLoad } from '../ui/use_shown_load.tsx'
import { type CultureDeps, peopleStore } from './culture_deps.ts'
import type { CulturePersonStory } from './person_story.ts'
import { PersonStoryScreen } from './person_story_screen.tsx'
import { readStatus } from './story_list.ts'

/** "棋人棋事": the eight person stories, each with its reading state. */
export function PeopleListScreen(props: {
  deps: CultureDeps
  stories: readonly CulturePersonStory[]
}): ReactNode {
  const { l10n, content } = useL10n()
  const navigator = useNavigator()
  // The load callback below depends on this store, so a deps object created anew on each render
  // would give a new store and a new callback each time.
  const store = useMemo(() => peopleStore(props.deps), [props.deps])
  const [progress, reload] = useShownLoad(useCallback(() => store.load(), [store]))
  const open = async (story: CulturePersonStory) => {
    if (!navigator) return
    await pushPage(
      navigator,
      () => <PersonStoryScreen deps={props.deps} story={story} />,
      'PersonStoryScreen',
    )
    // Reached only once the awaited push has settled; a push that rejects leaves the old progress
    // on screen.
    await reload()
  }
  const body = !progress ? (
    <SectionLoading />
  ) : (
    <MenuList key="list" scrollbar={false} testId="peopleList">
      <PageIntro key="peopleListIntro" text={l10n.culturePeopleIntro} />
      {props.stories.map((story) => {
        // The status text may be undefined, in which case the row gets no status prop at all.
        const status = readStatus(progress, story.id, l10n)
        return (
          <MenuRow
            key={`person:${story.id}`}
            testId={`person:${story.id}`}
            title={content(story.name)}
            subtitle={`${content(story.hero.eraLabel)} · ${content(story.question)}`}
            {...(status.status === undefined ? {} : { status: status.status })}
            done={status.done}
            height={68}
            onTap={() => void open(story)}
          />
        )
      })}
    </MenuList>
  )
  return (
    <PaperPage
      title={l10n.culturePeopleTitle}
      testId="peopleListScreen"
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  )
}
