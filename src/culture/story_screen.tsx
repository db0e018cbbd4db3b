import { type ReactNode, useEffect, useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { LinkSection, ReaderScroll, SourcesPanel, useReadCheck } from './culture_kit.tsx'
import type { CultureProgressStore, ReadProgress } from './culture_progress.ts'
import { StoryReaderController } from './story_reader_controller.ts'

/** The links a story offers to follow, each shown only when it opens a screen in this release. */
export interface StoryLinks<L> {
  readonly heading: string
  readonly all: readonly L[]
  readonly routeOf: (link: L) => RouteSpec<unknown> | undefined
  readonly chip: (link: L) => {
    readonly key: string
    readonly label: string
    readonly target: string
  }
}

/** The sources panel at the foot of a story; the story becomes read once it comes into view. */
export interface StorySources {
  readonly subtitle: string
  readonly testId: string
  readonly entries: ReactNode
}

/**
 * The reader every kind of story shares: the title bar that says when the
 * story is read, the scrolling body of the kind's own blocks, the links to
 * follow and the sources panel, whose coming into view marks the story read.
 */
export function StoryScreen<L>(props: {
  /** The progress store of the kind, built once when the screen opens. */
  store: () => CultureProgressStore<ReadProgress>
  storyId: string
  title: string
  testId: string
  scrollTestId: string
  links: StoryLinks<L>
  sources: StorySources
  /** The kind's own blocks, from the hook down to what comes before the links. */
  children: ReactNode
}): ReactNode {
  const { l10n } = useL10n()
  const navigator = useNavigator()
  const { links, sources } = props
  const controller = useOwnedController(
    () => new StoryReaderController(props.store(), props.storyId),
  )
  const reader = useSnapshot(controller)
  const panel = useRef<HTMLDivElement>(null)
  const scheduleCheck = useReadCheck(panel, () => void controller.sourcesInView())
  useEffect(() => {
    void controller.open()
  }, [controller])
  const follow = async (link: L) => {
    const route = links.routeOf(link)
    if (route && navigator) await navigator.push(route)
  }
  return (
    <PaperPage
      title={props.title}
      {...(reader.read ? { status: l10n.cultureRead, statusDone: true } : {})}
      testId={props.testId}
      body={
        <ReaderScroll testId={props.scrollTestId} onScroll={scheduleCheck}>
          {props.children}
          <LinkSection
            heading={links.heading}
            links={links.all.filter((link) => links.routeOf(link) !== undefined)}
            chip={links.chip}
            onFollow={(link) => void follow(link)}
          />
          <SourcesPanel panelRef={panel} subtitle={sources.subtitle} testId={sources.testId}>
            {sources.entries}
          </SourcesPanel>
        </ReaderScroll>
      }
    />
  )
}
