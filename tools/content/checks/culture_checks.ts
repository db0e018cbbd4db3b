/**
 * The culture readings' checks: every claim graded other than our own reading
 * cites a source of its table and backs its words with a snippet of that
 * source's excerpts in the culture dossier; every source record is the
 * dossier's (id, address, title and publisher exactly); the person stories
 * keep their fixed shape; every board replays on the rules library, and the
 * two board fragments are their CCPD records move for move.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { classicalLessonById, classicalLineById } from '../../../src/classical/classical_catalog.ts'
import { classicalSourceById } from '../../../src/classical/classical_source.ts'
import { anecdoteSources } from '../../../src/culture/anecdote_sources.ts'
import { cultureStories, cultureStoryById } from '../../../src/culture/anecdote_stories.ts'
import { boardFragments } from '../../../src/culture/board_fragments.ts'
import { bookStorySources } from '../../../src/culture/book_sources.ts'
import { bookStoryById, classicalBookStories } from '../../../src/culture/book_stories.ts'
import { levelRows } from '../../../src/culture/book_story.ts'
import { cultureCards } from '../../../src/culture/culture_cards.ts'
import type {
  ClaimConfidence,
  PersonSource,
  StoryClaim,
} from '../../../src/culture/culture_claims.ts'
import {
  anecdoteStoryTexts,
  bookStoryTexts,
  personStoryTexts,
} from '../../../src/culture/culture_content.ts'
import {
  anecdoteSourceById,
  bookSourceById,
  cultureSourceById,
} from '../../../src/culture/culture_sources.ts'
import { personSources } from '../../../src/culture/person_sources.ts'
import { culturePersonById, culturePersonStories } from '../../../src/culture/person_stories.ts'
import { famousGameById } from '../../../src/famous/famous_catalog.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../../../src/ffi/xiangqi_types.ts'
import { replayStudyLine } from '../../../src/study/study_controller.ts'
import { readCcpdRecords } from '../data_sets/ccpd_records.ts'
import { anecdoteEvidence } from './anecdote_evidence.ts'
import { bookEvidence } from './book_evidence.ts'
import { cultureEvidence } from './culture_evidence.ts'

export interface DossierSource {
  readonly id: string
  readonly title: string
  readonly publisher: string
  readonly url: string
  readonly excerpts: readonly string[]
}

/** The dossier beside the project ("shared/data/culture"), found by looking upward. */
export function readDossier(): ReadonlyMap<string, DossierSource> {
  // The search starts at this module's own folder, not the working directory, so the result
  // doesn't depend on where the command is run.
  let folder = dirname(fileURLToPath(import.meta.url))
  for (;;) {
    const file = join(folder, 'shared/data/culture/sources.jsonl')
    if (existsSync(file)) {
      // Each non-blank line is one JSON object. Blank lines are dropped because `JSON.parse`
      // throws on them, which a final line break would otherwise cause. The cast checks nothing at
      // run time.
      const rows = readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as DossierSource)
      // When two rows share an id, the later one replaces the earlier, so the map's size counts
      // distinct ids.
      return new Map(rows.map((row) => [row.id, row]))
    }
    const parent = dirname(folder)
    // The parent of a filesystem root is the root itself. This test ends the loop there, with an
    // error instead of an empty dossier.
    if (parent === folder)
      throw new Error('the culture dossier (shared/data/culture) is not beside the project')
    folder = parent
  }
}

/** The excerpts are copied by hand with line breaks where the page had them. */
const squeeze = (text: string) => text.replace(/\s+/g, '')

/** A sentence of a reading with its grade and the source it cites. */
export interface GradedText {
  /**
   * Names the story and its part for the problem messages; it plays no role in the check itself.
   */
  readonly where: string
  /**
   * The exact text under which the evidence table files its snippets. Rewording a claim therefore
   * means changing its evidence key too, or the claim is reported as having no snippet.
   */
  readonly key: string
  readonly confidence: ClaimConfidence
  readonly sourceId: string | undefined
}

/** Problems of one table's records against the dossier. */
export function checkSourceTable(
  name: string,
  table: readonly PersonSource[],
  dossier: ReadonlyMap<string, DossierSource>,
): string[] {
  const problems: string[] = []
  const seen = new Set<string>()
  for (const source of table) {
    // A repeated id is reported, but the record is still compared below, so its other problems
    // show in the same run.
    if (seen.has(source.id)) problems.push(`${name}: ${source.id} is listed twice`)
    seen.add(source.id)
    const record = dossier.get(source.id)
    if (!record) {
      problems.push(`${name}: ${source.id} is not in the dossier`)
      continue
    }
    // The comparison is exact, with no trimming or whitespace stripping, unlike the comparison of
    // excerpts.
    for (const field of ['url', 'title', 'publisher'] as const)
      if (source[field] !== record[field])
        problems.push(`${name}: ${source.id} ${field} is not the dossier's`)
  }
  return problems
}

/** Problems of graded sentences: grade and source, source in its table, words backed by it. */
export function checkGraded(
  items: readonly GradedText[],
  lookup: (id: string) => PersonSource | undefined,
  dossier: ReadonlyMap<string, DossierSource>,
  evidence: Readonly<Record<string, readonly string[]>>,
): string[] {
  const problems: string[] = []
  for (const item of items) {
    // Only the label is cut to 24 characters; the evidence lookup below uses the whole key.
    const label = `${item.where}: «${item.key.slice(0, 24)}»`
    // Our own reading must name no source, and it skips the evidence check whether or not it
    // breaks that rule.
    if (item.confidence === 'editorial') {
      if (item.sourceId !== undefined)
        problems.push(`${label} is our own reading but cites a source`)
      continue
    }
    if (item.sourceId === undefined) {
      problems.push(`${label} is graded ${item.confidence} but cites no source`)
      continue
    }
    // There is no `continue` here, so a claim whose source is outside the table is still tested
    // against the dossier and can be reported twice.
    if (!lookup(item.sourceId)) problems.push(`${label} cites ${item.sourceId}, not in its table`)
    const record = dossier.get(item.sourceId)
    // A page's title is its own words too (a live report is named by its headline).
    const excerpts = record ? [record.title, ...record.excerpts].map(squeeze) : []
    const snippets = evidence[item.key]
    if (!snippets || snippets.length === 0) {
      problems.push(`${label} has no evidence snippet`)
      continue
    }
    // One matching snippet is enough. Whitespace is removed from both sides, so 在北京举行 matches an
    // excerpt that breaks the line after 北京. A snippet must lie within one excerpt or the title,
    // since the texts are searched separately and never joined.
    if (!snippets.some((snippet) => excerpts.some((e) => e.includes(squeeze(snippet)))))
      problems.push(`${label} is backed by no excerpt of ${item.sourceId}`)
  }
  return problems
}

/**
 * Flattens the timeline, blocks and titles of the person stories into the one shape `checkGraded`
 * takes. A new kind of graded text in a story has to be added here to be checked.
 */
function personItems(): GradedText[] {
  const items: GradedText[] = []
  for (const story of culturePersonStories) {
    const at = (part: string) => `${story.id} ${part}`
    for (const node of story.timeline)
      items.push({
        where: at('timeline'),
        key: node.text,
        confidence: node.confidence,
        sourceId: node.sourceId,
      })
    // A fact block has three texts and no single sentence, so its key joins them as
    // `label|value|note`. A change to any of the three changes the key that the evidence must use.
    for (const block of story.blocks)
      items.push({
        where: at(block.kind),
        key: block.kind === 'fact' ? `${block.label}|${block.value}|${block.note}` : block.text,
        confidence: block.confidence,
        sourceId: block.sourceId,
      })
    // Titles are given the grade `attributed` here, which means each one needs a source and a
    // snippet like any other attributed claim.
    for (const title of story.titles)
      items.push({
        where: at('title'),
        key: title.title,
        confidence: 'attributed',
        sourceId: title.sourceId,
      })
  }
  return items
}

/**
 * Collects the rules on a person story's structure that its type alone does not settle here:
 * numbering, source lists, block order, focus marks and links.
 */
function personShape(): string[] {
  const problems: string[] = []
  culturePersonStories.forEach((story, index) => {
    const number = String(index + 1).padStart(2, '0')
    // The number follows the place in the array: the first story must have number 1 and an id
    // starting `person_v1_01_`. Inserting or moving a story therefore means renumbering those
    // after it.
    if (story.number !== index + 1 || !new RegExp(`^person_v1_${number}_[a-z_]+$`).test(story.id))
      problems.push(`${story.id}: not numbered ${index + 1} by the id scheme`)
    if (story.sourceIds.length !== 2)
      problems.push(`${story.id}: lists ${story.sourceIds.length} sources, not 2`)
    // The signature's source is optional and is added only when present. It must be a known source
    // but need not be among the story's two listed ones.
    for (const id of [
      ...story.sourceIds,
      ...(story.signature.sourceId ? [story.signature.sourceId] : []),
    ])
      if (!cultureSourceById(id))
        problems.push(`${story.id}: lists ${id}, not in the person sources`)
    for (const id of story.keySourceIds)
      if (!story.sourceIds.includes(id))
        problems.push(`${story.id}: key source ${id} is not listed`)
    const facts = story.blocks.filter((b) => b.kind === 'fact')
    // Both halves are needed: the count rules out a second fact earlier on, and the last-block
    // test fixes where the single one stands. A story without blocks fails as well.
    if (facts.length !== 1 || story.blocks.at(-1)?.kind !== 'fact')
      problems.push(`${story.id}: the last block must be its only fact`)
    for (const block of story.blocks)
      if (block.kind === 'quote' && block.confidence !== 'contemporary')
        problems.push(`${story.id}: a quotation graded ${block.confidence}`)
    if (story.signature.marks.filter((m) => m.tone === 'focus').length !== 1)
      problems.push(`${story.id}: the board needs exactly one focus mark`)
    for (const link of story.links)
      if (link.kind === 'famousGame' && !famousGameById(link.gameId))
        problems.push(`${story.id}: links ${link.gameId}, not a famous game`)
  })
  return problems
}

/** Every fragment is its CCPD record; every board of a record in the app replays to its ply. */
export function checkBoards(native: XiangqiNative): string[] {
  const problems: string[] = []
  // Ties each fragment to the record it must equal. A new fragment needs an entry here before its
  // moves can be compared with anything.
  const ccpdIds = new Map([
    ['fragment_v1_wang_1956', 'ccpd-0020938f1b83'],
    ['fragment_v1_yang_1981', 'ccpd-5c84b4f3902a'],
  ])
  const records = readCcpdRecords(ccpdIds.values())
  for (const fragment of boardFragments) {
    const record = records.get(ccpdIds.get(fragment.id) ?? '')
    if (!record) {
      problems.push(`${fragment.id}: no CCPD record`)
      continue
    }
    // Joining the moves with spaces compares number, order and text at once. The start position
    // must be the standard one, because the replay below begins from `START_FEN`.
    if (record.fen !== START_FEN || record.moves.join(' ') !== fragment.moves.join(' '))
      problems.push(`${fragment.id}: the moves are not those of ${record.id}`)
    if (fragment.plies !== fragment.moves.length)
      problems.push(`${fragment.id}: plies is not the move count`)
    // A full replay is expected to give the starting board plus one for each move, so 10 moves
    // need 11 boards; any other count is a problem.
    const boards = replayStudyLine(native, START_FEN, fragment.moves, fragment.id)
    if (boards.length !== fragment.moves.length + 1)
      problems.push(`${fragment.id}: a move does not replay`)
  }
  for (const story of culturePersonStories) {
    const board = story.signature
    // The board's origin decides where `refId` is looked up: fragments, famous games, or classical
    // lines for the rest. A classical line keeps each move inside an object, so its moves are
    // unwrapped to match the other two.
    const moves =
      board.origin === 'fragment'
        ? boardFragments.find((f) => f.id === board.refId)?.moves
        : board.origin === 'famousGame'
          ? famousGameById(board.refId)?.moves
          : classicalLineById(board.refId)?.moves.map((m) => m.move)
    if (!moves) {
      problems.push(`${story.id}: the board's ${board.refId} is unknown`)
      continue
    }
    // Ply 0 is the position before the first move and `moves.length` the one after the last, so a
    // record of 10 moves allows 0 to 10, both included.
    if (board.ply < 0 || board.ply > moves.length)
      problems.push(`${story.id}: ply ${board.ply} is outside its record`)
    if (board.origin === 'fragment' && board.ply !== moves.length)
      problems.push(`${story.id}: a fragment's board shows its last recorded position`)
  }
  return problems
}

/**
 * Does for the anecdote stories what `personItems` does for the person stories, so both go through
 * the same `checkGraded`. Chronology entries are claims too, and are added only when the visual is
 * of that kind.
 */
function anecdoteItems(): GradedText[] {
  const items: GradedText[] = []
  for (const story of cultureStories) {
    const claim = (part: string, c: StoryClaim) =>
      items.push({
        where: `${story.id} ${part}`,
        key: c.text,
        confidence: c.confidence,
        sourceId: c.sourceId,
      })
    for (const c of story.openingClaims) claim('opening', c)
    for (const e of story.evidence) claim('evidence', e.claim)
    claim('caption', story.visual.caption)
    if (story.visual.kind === 'chronology')
      for (const e of story.visual.entries)
        items.push({
          where: `${story.id} chronology`,
          key: e.text,
          confidence: e.confidence,
          sourceId: e.sourceId,
        })
    for (const c of story.closingClaims) claim('closing', c)
  }
  return items
}

function anecdoteShape(): string[] {
  const problems: string[] = []
  cultureStories.forEach((story, index) => {
    const number = String(index + 1).padStart(2, '0')
    if (story.number !== index + 1 || !new RegExp(`^story_v1_${number}_[a-z_]+$`).test(story.id))
      problems.push(`${story.id}: not numbered ${index + 1} by the id scheme`)
    if (
      story.openingClaims.length !== 2 ||
      story.evidence.length !== 3 ||
      story.closingClaims.length !== 2
    )
      problems.push(
        `${story.id}: needs two opening claims, three pieces of evidence and two closing claims`,
      )
    // The optional access matters when a story has fewer than two closing claims: it then gets
    // this problem besides the one about counts, instead of throwing.
    if (story.closingClaims[1]?.confidence !== 'editorial')
      problems.push(`${story.id}: the last closing claim is our own reading`)
    for (const id of story.sourceIds)
      if (!anecdoteSourceById(id))
        problems.push(`${story.id}: lists ${id}, not in the anecdote sources`)
    const visual = story.visual
    // A comparison's cells belong to columns by position, so each row needs exactly as many cells
    // as there are columns.
    if (visual.kind === 'compare')
      for (const row of visual.rows)
        if (row.cells.length !== visual.columns.length)
          problems.push(`${story.id}: a row of the wrong width`)
    if (visual.kind === 'chronology' && visual.entries.filter((e) => e.highlight).length !== 2)
      problems.push(`${story.id}: a chronology highlights two entries`)
    if (
      visual.kind === 'factSheet' &&
      (visual.fields.filter((f) => f.emphasis).length !== 2 || visual.footnote === '')
    )
      problems.push(`${story.id}: a fact sheet has two emphasised fields and a footnote`)
    for (const link of story.links) {
      if (link.kind === 'game' && !famousGameById(link.gameId))
        problems.push(`${story.id}: links ${link.gameId}, not a famous game`)
      if (link.kind === 'person' && !culturePersonById(link.personId))
        problems.push(`${story.id}: links ${link.personId}, not a person story`)
    }
  })
  return problems
}

/** The texts of the story a card cites; none when there is no such story. */
function storyTexts(domain: string, id: string): string[] {
  // The domain is tested before the id is looked up, so the id of an existing anecdote cited under
  // `people` still gives no texts.
  const person = domain === 'people' ? culturePersonById(id) : undefined
  if (person) return [...personStoryTexts(person)]
  const anecdote = domain === 'anecdote' ? cultureStoryById(id) : undefined
  if (anecdote) return [...anecdoteStoryTexts(anecdote)]
  const book = domain === 'book' ? bookStoryById(id) : undefined
  return book ? [...bookStoryTexts(book)] : []
}

/** Every card phrase occurs verbatim in the story it cites; every destination resolves. */
export function checkCards(): string[] {
  const problems: string[] = []
  cultureCards.forEach((card, index) => {
    // The pattern fixes the shape and the slice the value: characters 8 and 9 of
    // `card_v1_19_jzm_maxims` are `19`, which must equal the card's number padded to two digits.
    if (
      !/^card_v1_\d{2}_[a-z_]+$/.test(card.id) ||
      card.id.slice(8, 10) !== String(card.number).padStart(2, '0')
    )
      problems.push(`${card.id}: the id does not carry its number`)
    // Numbers must rise strictly, which also rules out duplicates, but gaps are allowed, unlike in
    // the person and anecdote stories.
    if (index > 0 && card.number <= (cultureCards[index - 1]?.number ?? 0))
      problems.push(`${card.id}: out of number order`)
    if (card.sources.length < 1 || card.sources.length > 2)
      problems.push(`${card.id}: one or two sources`)
    for (const source of card.sources) {
      const texts = storyTexts(source.domain, source.refId)
      // No `continue` follows, so a card citing an unknown story also gets a problem for each of
      // its phrases.
      if (texts.length === 0) problems.push(`${card.id}: cites ${source.refId}, no story`)
      if (source.phrases.length < 1 || source.phrases.length > 5)
        problems.push(`${card.id}: one to five phrases a source`)
      // A phrase must sit inside one text of the story and can't run from one into the next.
      // Whitespace counts here, since nothing is stripped.
      for (const phrase of source.phrases)
        if (!texts.some((text) => text.includes(phrase)))
          problems.push(`${card.id}: «${phrase}» is not in ${source.refId}`)
    }
    for (const destination of [card.primary, card.secondary]) {
      // A card may leave a destination out; only one that is given has to resolve.
      if (!destination) continue
      const found =
        destination.kind === 'person'
          ? culturePersonById(destination.targetId)
          : destination.kind === 'anecdote'
            ? cultureStoryById(destination.targetId)
            : destination.kind === 'famousGame'
              ? famousGameById(destination.targetId)
              : destination.kind === 'lesson'
                ? (classicalLessonById(destination.ref.id) ?? destination.ref)
                : bookStoryById(destination.targetId)
      if (!found) problems.push(`${card.id}: a destination that opens nothing`)
    }
    if (card.visual.kind === 'seal' && !culturePersonById(card.visual.personId))
      problems.push(`${card.id}: a seal of no person`)
  })
  return problems
}

/**
 * Gathers the graded texts of the book stories. The claims of the four sections share the label
 * `section`, so a problem there is located by its quoted words.
 */
function bookItems(): GradedText[] {
  const items: GradedText[] = []
  for (const story of classicalBookStories) {
    const claim = (part: string, c: StoryClaim) =>
      items.push({
        where: `${story.id} ${part}`,
        key: c.text,
        confidence: c.confidence,
        sourceId: c.sourceId,
      })
    // The level's own name becomes the label, so a message tells which level's sentence failed.
    for (const [level, c] of levelRows(story.levels)) claim(level, c)
    for (const c of [
      ...story.bookClaims,
      ...story.pageClaims,
      ...story.journeyClaims,
      ...story.todayClaims,
    ])
      claim('section', c)
    for (const u of story.uncertainties) claim('uncertainty', u.claim)
    claim('caption', story.visual.caption)
    // A transmission event is checked by its `deed` alone, which is therefore the key its evidence
    // must use.
    if (story.visual.kind === 'transmission')
      for (const e of story.visual.events)
        items.push({
          where: `${story.id} station`,
          key: e.deed,
          confidence: e.confidence,
          sourceId: e.sourceId,
        })
  }
  return items
}

function bookShape(): string[] {
  const problems: string[] = []
  for (const story of classicalBookStories) {
    // The id is built from the story's own number and book, not its place in the list: number 3
    // with book `jzm` fits `book_v1_03_jzm_maxims`. The order of the array is left free.
    if (
      !new RegExp(
        `^book_v1_${String(story.number).padStart(2, '0')}_${story.bookId}_[a-z_]+$`,
      ).test(story.id)
    )
      problems.push(`${story.id}: not named by the id scheme`)
    if (!classicalSourceById(story.bookId))
      problems.push(`${story.id}: no manual record ${story.bookId}`)
    for (const id of story.sourceIds)
      if (!bookSourceById(id)) problems.push(`${story.id}: lists ${id}, not in the book sources`)
    for (const ref of story.lessons)
      if (!classicalLessonById(ref.id))
        problems.push(`${story.id}: links ${ref.id}, not a classical lesson`)
  }
  return problems
}

/**
 * The part of a story or card that the word-for-word check needs, so that both can go through the
 * same loop.
 */
interface QuotedComparison {
  readonly id: string
  readonly sourceIds: readonly string[]
  readonly rows: readonly { readonly label: string; readonly cells: readonly string[] }[]
}

/**
 * The comparisons that set the words of their sources side by side, word for
 * word: the story of 橘中秘's verses, and the card that retells it from the
 * story's sources.
 */
function quotedComparisons(): QuotedComparison[] {
  const story = bookStoryById('book_v1_03_jzm_maxims')
  const card = cultureCards.find((c) => c.id === 'card_v1_19_jzm_maxims')
  // The card is held to the story's source list, so removing a source from the story can make the
  // card fail too.
  const sourceIds = story?.sourceIds ?? []
  // Both entries are returned even when the story, the card or its comparison is gone. Their rows
  // are then empty, which the caller reports, so a renamed id can't silently switch the check off.
  return [
    {
      id: 'book_v1_03_jzm_maxims',
      sourceIds,
      rows: story?.visual.kind === 'compare' ? story.visual.rows : [],
    },
    {
      id: 'card_v1_19_jzm_maxims',
      sourceIds,
      rows: card?.visual.kind === 'compare' ? card.visual.rows : [],
    },
  ]
}

/**
 * The verse each column quotes, by the verse a row names: the copies that name
 * 《桔中秘》 call them 诀, the copies that name no book 局势.
 */
const COLUMN_VERSES: Readonly<Record<string, readonly [string, string]>> = {
  中炮: ['当头炮诀', '中炮局势'],
  士角炮: ['士角炮诀', '士相局势'],
}

/**
 * A numeral's index plus one is its line number. The order matters, and the characters must agree
 * with those in the pattern of `rowPlace`.
 */
const LINE_NUMBERS = '一二三四五六七八'

/** The row's verse and the place of its line ("中炮 · 第二句", "士角炮 · 末句"). */
function rowPlace(label: string): { verse: string; line: number } | undefined {
  const match = /^(\S+) · (?:第([一二三四五六七八])句|(末)句)$/.exec(label)
  if (!match) return undefined
  const line = match[3] ? 8 : LINE_NUMBERS.indexOf(match[2] as string) + 1
  return { verse: match[1] as string, line }
}

/** The eight lines of the verse with this title in an excerpt, none when it holds no such verse. */
function verseLines(excerpt: string, title: string): string[] {
  // The excerpt comes in with its whitespace already removed, so a title broken across lines is
  // still found. Reading starts right after its first occurrence.
  const at = excerpt.indexOf(title)
  if (at < 0) return []
  const text = excerpt.slice(at + title.length).replace(/^(--《桔中秘》)/, '')
  // Cuts at commas and full stops, both Western and Chinese commas included. Empty pieces, such as
  // the one after a closing 。, would shift the count and are dropped; the slice leaves out
  // whatever follows the eighth line.
  return text
    .split(/[,，。]/)
    .filter((line) => line !== '')
    .slice(0, 8)
}

/**
 * Every reading in a quoted comparison (two readings of one cell are parted
 * by "／") is the line its row names of the verse its column quotes, as some
 * source the story lists gives that verse: a reading of the other family's
 * verse, or of another line, is no reading of this one.
 */
export function checkQuotedComparisons(dossier: ReadonlyMap<string, DossierSource>): string[] {
  const problems: string[] = []
  for (const { id, sourceIds, rows } of quotedComparisons()) {
    if (rows.length === 0) {
      problems.push(`${id}: no comparison to check`)
      continue
    }
    // A listed source that the dossier lacks adds no excerpts here, so its absence shows only if a
    // reading then finds no support.
    const excerpts = sourceIds.flatMap((sourceId) =>
      (dossier.get(sourceId)?.excerpts ?? []).map(squeeze),
    )
    for (const row of rows) {
      const place = rowPlace(row.label)
      const titles = place && COLUMN_VERSES[place.verse]
      // A label that can't be read is reported instead of skipped, so a mistyped row doesn't go
      // unchecked.
      if (!place || !titles) {
        problems.push(`${id}: row ${row.label} names no verse and line of the copies`)
        continue
      }
      // The cell's position picks the title: in a 中炮 row the first cell is held to 当头炮诀 and the
      // second to 中炮局势.
      row.cells.forEach((cell, column) => {
        const title = titles[column] as string
        for (const reading of cell.split('／'))
          if (!excerpts.some((e) => verseLines(e, title)[place.line - 1] === squeeze(reading)))
            problems.push(
              `${id}: «${reading}» is not line ${place.line} of ${title} in its sources`,
            )
      })
    }
  }
  return problems
}

/**
 * Runs all the checks and returns their problems in one list, where an empty list means that
 * everything passed. Problems are collected, not thrown, so one run shows them all; a dossier that
 * can't be found still throws.
 */
export function checkCulture(native: XiangqiNative): string[] {
  const dossier = readDossier()
  // Each family of stories is checked with its own source table, lookup and evidence. These must
  // be kept together, since a claim tested against another family's evidence would find no snippet
  // under its key.
  return [
    ...checkSourceTable('person sources', personSources, dossier),
    ...checkGraded(personItems(), cultureSourceById, dossier, cultureEvidence),
    ...personShape(),
    ...checkBoards(native),
    ...checkSourceTable('anecdote sources', anecdoteSources, dossier),
    ...checkGraded(anecdoteItems(), anecdoteSourceById, dossier, anecdoteEvidence),
    ...anecdoteShape(),
    ...checkCards(),
    ...checkSourceTable('book-story sources', bookStorySources, dossier),
    ...checkGraded(bookItems(), bookSourceById, dossier, bookEvidence),
    ...bookShape(),
    ...checkQuotedComparisons(dossier),
  ]
}
