/*
 * Describes the three story lists as plain configuration objects for one generic list screen. That
 * screen loads progress from the store, splits the stories with sections, draws each through row,
 * and calls page when a row is tapped. People and anecdotes form one flat run, while books are
 * grouped by the work they belong to.
 */
import type { CultureStory } from './anecdote_story.ts'
import { AnecdoteStoryScreen } from './anecdote_story_screen.tsx'
import type { ClassicalBookStory } from './book_story.ts'
import { workIds, workTitle } from './book_story_controller.ts'
import { BookStoryScreen } from './book_story_screen.tsx'
import { anecdoteStore, bookStore, peopleStore } from './culture_deps.ts'
import { CultureWords } from './culture_words.ts'
import type { CulturePersonStory } from './person_story.ts'
import { PersonStoryScreen } from './person_story_screen.tsx'
import type { StoryListKind } from './story_list_screen.tsx'

/** "棋人棋事": the person stories, each under its era and question. */
export const peopleList: StoryListKind<CulturePersonStory> = {
  screenTestId: 'peopleListScreen',
  listTestId: 'peopleList',
  rowStem: 'person',
  title: (l) => l.culturePeopleTitle,
  intro: (l, stories) => l.cultureHubPeopleLine(stories.length),
  introKey: 'peopleListIntro',
  store: peopleStore,
  // A single section without a heading makes the screen draw the rows with no label above them.
  sections: (stories) => [{ stories }],
  row: (story, _l, content) => ({
    title: content(story.name),
    subtitle: `${content(story.hero.eraLabel)} · ${content(story.question)}`,
  }),
  page: (deps, story) => ({
    name: 'PersonStoryScreen',
    // The element is created only when build is called, so making the page object does not yet
    // render the reader.
    build: () => <PersonStoryScreen deps={deps} story={story} />,
  }),
}

/** "象棋轶事": the anecdotes, each under its category and question. */
export const anecdoteList: StoryListKind<CultureStory> = {
  screenTestId: 'anecdoteListScreen',
  listTestId: 'anecdoteList',
  rowStem: 'story',
  title: (l) => l.cultureAnecdotesTitle,
  intro: (l, stories) => l.cultureHubAnecdotesLine(stories.length),
  introKey: 'anecdoteListIntro',
  store: anecdoteStore,
  sections: (stories) => [{ stories }],
  row: (story, l, content) => ({
    title: content(story.title),
    subtitle: `${CultureWords.storyCategory(l, story.category)} · ${content(story.question)}`,
  }),
  page: (deps, story) => ({
    name: 'AnecdoteStoryScreen',
    build: () => <AnecdoteStoryScreen deps={deps} story={story} />,
  }),
}

/** "古谱故事": the book stories under the manuals they come from. */
export const bookList: StoryListKind<ClassicalBookStory> = {
  screenTestId: 'bookListScreen',
  listTestId: 'bookList',
  rowStem: 'bookStory',
  title: (l) => l.cultureBooksTitle,
  // Takes two counts, works first and stories second, unlike the other two lists.
  intro: (l, stories) => l.cultureHubBooksLine(workIds(stories).length, stories.length),
  introKey: 'bookListIntro',
  store: bookStore,
  // workIds sets the order of the groups, and the filter keeps the incoming order inside each.
  // With works a and b, the stories a1, b1, a2 become a: a1, a2 and b: b1.
  sections: (stories, content) =>
    workIds(stories).map((bookId) => ({
      heading: { key: `work:${bookId}`, text: workTitle(bookId, content) },
      stories: stories.filter((story) => story.bookId === bookId),
    })),
  row: (story, _l, content) => ({ title: content(story.title), subtitle: content(story.question) }),
  page: (deps, story) => ({
    name: 'BookStoryScreen',
    build: () => <BookStoryScreen deps={deps} story={story} />,
  }),
}
