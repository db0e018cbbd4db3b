import type { ReactNode } from 'react'
import type { CultureDeps } from './culture_deps.ts'
import { PeopleListScreen } from './people_list_screen.tsx'
import { culturePersonStories } from './person_stories.ts'

// The culture screens and their content load as one chunk of their own, when
// the first of them opens.

export function PeopleListPage(props: { deps: CultureDeps }): ReactNode {
  return <PeopleListScreen deps={props.deps} stories={culturePersonStories} />
}
