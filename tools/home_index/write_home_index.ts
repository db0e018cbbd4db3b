// Writes the home's index of the catalogues (src/home/home_index.json); run it
// whenever a catalogue the home counts or names changes: the campaign's, the
// bank pool's, a course's lessons, the culture's stories, the famous games,
// the classical lessons or the library's games.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AcademyCatalogs } from '../../src/academy/academy_progress.ts'
import { loadCampaignCatalogue } from '../../src/campaign/campaign_catalogue.ts'
import { classicalLessons } from '../../src/classical/classical_catalog.ts'
import { classicalBookCount } from '../../src/classical/classical_summary.ts'
import { cultureStories } from '../../src/culture/anecdote_stories.ts'
import { classicalBookStories } from '../../src/culture/book_stories.ts'
import { culturePersonStories } from '../../src/culture/person_stories.ts'
import { basicEndgameAcademyLessons } from '../../src/endgames/basic_endgame_summary.ts'
import { practicalAcademyLessons } from '../../src/endgames/practical_endgame_summary.ts'
import { famousGames } from '../../src/famous/famous_catalog.ts'
import { type HomeIndex, storedHomeIndexOf } from '../../src/home/home_index.ts'
import { matingAcademyLessons } from '../../src/lessons/mating_pattern_summary.ts'
import { rulesAcademyLessons } from '../../src/lessons/rules_summary.ts'
import { libraryGames } from '../../src/library/library_catalog.ts'
import { libraryBookCount } from '../../src/library/library_summary.ts'
import { openingAcademyLessons } from '../../src/openings/opening_summary.ts'
import { bankQuestionCount } from '../../src/puzzle_bank/bank_catalogues.ts'
import { tacticAcademyLessons } from '../../src/tactics/tactic_summary.ts'

/** Each course's lessons as the lesson features publish them. */
export const academyCatalogs: AcademyCatalogs = {
  rulesIntro: rulesAcademyLessons,
  mating: matingAcademyLessons,
  tactics: tacticAcademyLessons,
  endgames: basicEndgameAcademyLessons,
  practical: practicalAcademyLessons,
  openings: openingAcademyLessons,
}

/** What the home reads of the catalogues as they stand. */
export async function catalogueHomeIndex(): Promise<HomeIndex> {
  const campaign = await loadCampaignCatalogue()
  return {
    campaign,
    bankQuestions: bankQuestionCount(campaign),
    courses: academyCatalogs,
    stories: {
      people: culturePersonStories,
      anecdotes: cultureStories,
      books: classicalBookStories,
    },
    classical: { items: classicalLessons, books: classicalBookCount },
    famous: famousGames,
    library: { items: libraryGames, books: libraryBookCount },
  }
}

/** A row on one line: its values apart by ", ". */
function inline(value: unknown): string {
  return Array.isArray(value) ? `[${value.map(inline).join(', ')}]` : JSON.stringify(value)
}

/** Objects one key a line and lists of rows one row a line, so that a change shows as its own lines. */
function layout(value: unknown, indent: string): string {
  const inner = `${indent}  `
  if (Array.isArray(value) && value.some((row) => typeof row === 'object' && row !== null))
    return `[\n${value.map((row) => `${inner}${inline(row)}`).join(',\n')}\n${indent}]`
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    return `{\n${Object.entries(value)
      .map(([key, field]) => `${inner}${JSON.stringify(key)}: ${layout(field, inner)}`)
      .join(',\n')}\n${indent}}`
  return inline(value)
}

/** The index file's text for the catalogues as they stand. */
export async function homeIndexText(): Promise<string> {
  return `${layout(storedHomeIndexOf(await catalogueHomeIndex()), '')}\n`
}

export const homeIndexPath = fileURLToPath(
  new URL('../../src/home/home_index.json', import.meta.url),
)

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(homeIndexPath, await homeIndexText())
  console.log(`wrote ${homeIndexPath}`)
}
