/*
 * Streams the strings of the culture stories, cards, board fragments and sources, so that the
 * traditional-script table can cover them. The private generators walk whole tables, while the
 * exported ones take a single story, so one story's texts can also be listed on their own. Nothing
 * is collected in between: each string is pulled through nested generators as the consumer asks
 * for it. Empty strings are dropped only in the last step, so a direct caller of an exported
 * generator can still receive them. A text field added to a story type must be yielded here as
 * well, or the stream will lack it.
 */
import type { ContentSource } from '../chinese/content_sources.ts'
import { anecdoteSources } from './anecdote_sources.ts'
import { cultureStories } from './anecdote_stories.ts'
import type { CultureStory } from './anecdote_story.ts'
import { boardFragments } from './board_fragments.ts'
import { bookStorySources } from './book_sources.ts'
import { classicalBookStories } from './book_stories.ts'
import type { ClassicalBookStory } from './book_story.ts'
import { boardLineParts, compositionsOf, piecesSentence } from './composition_boards.ts'
import { cultureCards } from './culture_cards.ts'
import { personSources } from './person_sources.ts'
import { culturePersonStories } from './person_stories.ts'
import type { CulturePersonStory } from './person_story.ts'

/**
 * The fragments are walked twice, so the sides, event and date of all of them come before the
 * first source label. Of a source only the title, publisher and caveat are taken; its id, url,
 * date and supports stay out.
 */
function* personTexts(): Iterable<string> {
  for (const story of culturePersonStories) yield* personStoryTexts(story)
  for (const fragment of boardFragments)
    yield* [fragment.red, fragment.black, fragment.event, fragment.date]
  for (const fragment of boardFragments) yield* [fragment.sourceLabel, fragment.verification]
  for (const source of personSources) yield* [source.title, source.publisher, source.caveat]
}

/** Every text of one person story, as its reader shows it. */
export function* personStoryTexts(story: CulturePersonStory): Iterable<string> {
  {
    // The hero is read by its values and not by field names, so a field added to it joins the
    // stream with no change here.
    yield* [story.name, story.question, ...Object.values(story.hero)]
    for (const node of story.timeline) yield* [node.when, node.label, node.text]
    for (const block of story.blocks) {
      // Any block that is neither a fact nor a quote is read for its text alone, so a new kind
      // with more strings needs its own branch.
      if (block.kind === 'fact') yield* [block.label, block.value, block.note]
      else if (block.kind === 'quote') yield* [block.text, block.attribution]
      else yield block.text
    }
    const board = story.signature
    yield* [board.title, board.caption, board.description]
    for (const title of story.titles) yield title.title
    for (const link of story.links) {
      yield link.label
      yield link.kind === 'lesson' ? link.ref.title : link.gameTitle
    }
    yield* story.discrepancies
  }
}

function* anecdoteTexts(): Iterable<string> {
  for (const story of cultureStories) yield* anecdoteStoryTexts(story)
  for (const source of anecdoteSources) yield* [source.title, source.publisher, source.caveat]
}

/** Every text of one anecdote, as its reader shows it. */
export function* anecdoteStoryTexts(story: CultureStory): Iterable<string> {
  {
    yield* [story.title, story.question, story.seal]
    // Only the wording of a claim is taken; its grade and source id are keys, not prose.
    for (const claim of [...story.openingClaims, ...story.closingClaims]) yield claim.text
    for (const item of story.evidence) yield* [item.title, item.claim.text]
    const visual = story.visual
    yield* [visual.title, visual.description, visual.caption.text]
    // The title, description and caption above belong to every visual. The branches from here on
    // add what one kind has beyond them, and a kind without a branch adds nothing more.
    if (visual.kind === 'compare') {
      yield* visual.columns
      for (const row of visual.rows) yield* [row.label, ...row.cells]
    }
    if (visual.kind === 'chronology')
      for (const entry of visual.entries) yield* [entry.when, entry.text]
    if (visual.kind === 'factSheet') {
      for (const field of visual.fields) yield* [field.label, field.value]
      yield visual.footnote
    }
    for (const link of story.links) {
      yield link.label
      // The link's kind decides which field names its target: a lesson has its title inside the
      // ref, a game and a person carry theirs on the link itself.
      yield link.kind === 'lesson'
        ? link.ref.title
        : link.kind === 'game'
          ? link.gameTitle
          : link.personName
    }
    yield* story.openQuestions
  }
}

function* cardTexts(): Iterable<string> {
  for (const card of cultureCards) {
    yield* [card.title, card.body, card.visual.description]
    const visual = card.visual
    if (visual.kind === 'seal') yield* [visual.metric.label, visual.metric.value]
    if (visual.kind === 'fact') {
      // A fact card may lack a metric, while a seal card is read as always having one.
      if (visual.metric) yield* [visual.metric.label, visual.metric.value]
      for (const field of visual.fields) yield* [field.label, field.value]
    }
    if (visual.kind === 'compare') {
      yield* visual.columns
      for (const row of visual.rows) yield* [row.label, ...row.cells]
    }
    if (visual.kind === 'timeline') for (const step of visual.steps) yield* [step.when, step.text]
    // Either destination may be absent, and an absent one is skipped.
    for (const destination of [card.primary, card.secondary])
      if (destination) yield* [destination.label, destination.caption]
  }
}

/** Every text of one book story, as its reader shows it. */
export function* bookStoryTexts(story: ClassicalBookStory): Iterable<string> {
  yield* [story.title, story.question, story.seal]
  const { levels } = story
  yield* [levels.work.text, levels.edition.text, levels.copy.text]
  for (const claim of [
    ...story.bookClaims,
    ...story.pageClaims,
    ...story.journeyClaims,
    ...story.todayClaims,
  ])
    yield claim.text
  for (const u of story.uncertainties) yield* [u.question, u.claim.text]
  const visual = story.visual
  yield* [visual.title, visual.description, visual.caption.text]
  if (visual.kind === 'pages')
    for (const leaf of visual.leaves) {
      yield leaf.label
      for (const part of leaf.parts) yield* [part.label, part.note]
    }
  // These strings are not stored in the story: they are built from the compositions that the ids
  // name, so a change of wording in the two helpers changes the stream too.
  if (visual.kind === 'boards')
    for (const c of compositionsOf(visual.compositionIds))
      yield* [...boardLineParts(c), piecesSentence(c)]
  if (visual.kind === 'transmission')
    for (const e of visual.events) yield* [e.when, e.agent, e.deed, e.linkNote]
  if (visual.kind === 'compare') {
    yield* visual.columns
    for (const row of visual.rows) yield* [row.label, ...row.cells, row.note]
    yield visual.footnote
  }
  for (const ref of story.lessons) yield ref.title
  for (const entry of story.glossary) yield* [entry.term, entry.gloss]
}

/** Every culture text a reader shows, for the traditional-script table. */
export const cultureContent: ContentSource = {
  name: 'culture',
  // Each call starts a fresh pass from the first person story. A source with an empty caveat gives
  // two texts, its title and publisher. Repeated texts are passed on as often as they occur.
  *texts() {
    for (const text of personTexts()) if (text.length > 0) yield text
    for (const text of anecdoteTexts()) if (text.length > 0) yield text
    for (const text of cardTexts()) if (text.length > 0) yield text
    for (const story of classicalBookStories)
      for (const text of bookStoryTexts(story)) if (text.length > 0) yield text
    for (const source of bookStorySources)
      for (const text of [source.title, source.publisher, source.caveat])
        if (text.length > 0) yield text
  },
}
