import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { ListController } from '../ui/list_controller.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import type { CultureDeps } from './culture_deps.ts'
import type { ReadProgress } from './culture_progress.ts'
import {
  SharedPreferencesClassicalBookProgressStore,
  SharedPreferencesCultureAnecdoteProgressStore,
  SharedPreferencesCulturePeopleProgressStore,
} from './culture_progress.ts'
import { readStatus } from './story_list.ts'

type Content = (text: string) => string

/** A run of a list's stories, under a heading where the kind groups them. */
export interface StorySection<S> {
  readonly heading?: { readonly key: string; readonly text: string }
  readonly stories: readonly S[]
}

/** What sets one kind of story list apart: its words, its store, its rows and the page a row opens. */
export interface StoryListKind<S extends { readonly id: string }> {
  readonly screenTestId: string
  readonly listTestId: string
  /** The rows' key and test id stem: "story" gives "story:<id>". */
  readonly rowStem: string
  readonly title: (l: AppLocalizations) => string
  /** The line over the list, which counts its stories. */
  readonly intro: (l: AppLocalizations, stories: readonly S[]) => string
  readonly introKey: string
  readonly store: (deps: CultureDeps) => { load(): Promise<ReadProgress> }
  readonly sections: (stories: readonly S[], content: Content) => readonly StorySection<S>[]
  readonly row: (
    story: S,
    l: AppLocalizations,
    content: Content,
  ) => { readonly title: string; readonly subtitle: string }
  /** The story's page, with its route name. */
  readonly page: (deps: CultureDeps, story: S) => { readonly name: string; build(): ReactNode }
}

/** A culture list: the stories of one kind, each with its reading state, read again on return. */
/** The stored reading records of the story lists, which keep what they cannot read. */
const CULTURE_KEPT_KEYS = [
  SharedPreferencesCultureAnecdoteProgressStore.key,
  SharedPreferencesClassicalBookProgressStore.key,
  SharedPreferencesCulturePeopleProgressStore.key,
]

export function StoryListScreen<S extends { readonly id: string }>(props: {
  kind: StoryListKind<S>
  deps: CultureDeps
  stories: readonly S[]
}): ReactNode {
  const { kind } = props
  const { l10n, content } = useL10n()
  useKeptNotice(CULTURE_KEPT_KEYS)
  const [list, progress] = useListController((push) => {
    const store = kind.store(props.deps)
    return new ListController(
      () => store.load(),
      (story: S) => {
        const page = kind.page(props.deps, story)
        return push({ kind: 'page', name: page.name, build: () => page.build() })
      },
    )
  })
  const body = !progress ? (
    <SectionLoading />
  ) : (
    <MenuList key="list" scrollbar={false} testId={kind.listTestId}>
      <PageIntro key={kind.introKey} text={kind.intro(l10n, props.stories)} />
      {kind.sections(props.stories, content).flatMap((section) => [
        ...(section.heading === undefined
          ? []
          : [
              <SectionLabel
                key={section.heading.key}
                testId={section.heading.key}
                text={section.heading.text}
              />,
            ]),
        ...section.stories.map((story) => {
          const status = readStatus(progress, story.id, l10n)
          const row = kind.row(story, l10n, content)
          return (
            <MenuRow
              key={`${kind.rowStem}:${story.id}`}
              testId={`${kind.rowStem}:${story.id}`}
              title={row.title}
              subtitle={row.subtitle}
              {...(status.status === undefined ? {} : { status: status.status })}
              done={status.done}
              height={68}
              onTap={() => void list.open(story)}
            />
          )
        }),
      ])}
    </MenuList>
  )
  return (
    <PaperPage
      title={kind.title(l10n)}
      testId={kind.screenTestId}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      }
    />
  )
}
