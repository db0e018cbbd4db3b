/*
 * Joins the three game lists into one array that the lookup, the date ordering and the text source
 * all read. The id map is built once, when the module loads, so later lookups never scan the
 * array.
 */
import type { ContentSource } from '../chinese/content_sources.ts'
import { compareFamousGames, type FamousGameStudy } from './famous_game.ts'
import { famousGames01to10 } from './famous_games_01_10.ts'
import { famousGames11to19 } from './famous_games_11_19.ts'
import { famousGames20to28 } from './famous_games_20_28.ts'

/** The 28 games in record order, by number. */
export const famousGames: readonly FamousGameStudy[] = [
  ...famousGames01to10,
  ...famousGames11to19,
  ...famousGames20to28,
]

const byId: ReadonlyMap<string, FamousGameStudy> = new Map(famousGames.map((g) => [g.id, g]))

export function famousGameById(id: string): FamousGameStudy | undefined {
  return byId.get(id)
}

/** A new list of all games by date, then number. */
export function famousGamesInListOrder(): FamousGameStudy[] {
  // Sorting works in place, so it runs on a copy; without it the shared record order would change
  // for every reader.
  return [...famousGames].sort(compareFamousGames)
}

export const famousContent: ContentSource = {
  name: 'famous games',
  *texts() {
    // Fields such as takeaway and alternative may be empty; they are dropped here, so the
    // generator below can yield every field unchecked.
    for (const text of famousTexts()) if (text.length > 0) yield text
  },
}

function* famousTexts(): Iterable<string> {
  for (const game of famousGames) {
    yield* [game.title, game.theme, game.summary, game.red, game.black]
    yield* [game.event, game.dateText, game.stage, game.place]
    for (const moment of game.moments) {
      yield* [moment.title, moment.question, moment.explanation, moment.takeaway]
      yield moment.alternative
      for (const ref of moment.knowledge) yield ref.title
    }
  }
}
