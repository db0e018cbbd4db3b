/**
 * What a famous game's texts may say about its record beyond the moves: the openings they name
 * must agree with the record's opening code, a title may be claimed only where the record's
 * event says it was won, the pieces a summary says the game was won with must be the winner's at
 * the end, and a stage names a stage of the event, not a collection's game number.
 */
import type { FamousGameStudy } from '../../../src/famous/famous_game.ts'

/**
 * Opening names and the opening codes (ECCO, by prefix) of the records they may describe:
 * 反宫马 is 炮8平6 with both horses out (B3); 过宫炮 crosses the palace, Red's (A6) or Black's
 * against 飞相 (A30, A31); 士角炮 stops on the advisor's file (A5); 屏风马 meets the central
 * cannon (C, or B0 and B2 where the left horse or the 三步虎 comes first) or comes from a flank
 * opening, never in the 反宫马 or 单提马 families.
 */
export const openingNameCodes: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['反宫马', ['B3']],
  ['过宫炮', ['A6', 'A30', 'A31']],
  ['士角炮', ['A5']],
  ['仕角炮', ['A5']],
  ['单提马', ['B1']],
  ['屏风马', ['A', 'B0', 'B2', 'C', 'D', 'E']],
  ['仙人指路', ['E']],
  ['卒底炮', ['E']],
]

/** Every text of a game a reader sees, but the knowledge links (which name lessons). */
function gameTexts(game: FamousGameStudy): string[] {
  return [
    game.title,
    game.theme,
    game.summary,
    ...game.moments.flatMap((m) => [m.title, m.question, m.explanation, m.alternative, m.takeaway]),
  ]
}

/** The opening names the game's texts use that its record's opening code does not allow. */
export function openingNameProblems(game: FamousGameStudy, code: string): string[] {
  const texts = gameTexts(game)
  return openingNameCodes
    .filter(([name]) => texts.some((text) => text.includes(name)))
    .filter(([, codes]) => !codes.some((prefix) => code.startsWith(prefix)))
    .map(
      ([name]) => `${game.id}: names ${name}, but the record's opening is ${code || 'not given'}`,
    )
}

/** Words that claim a title; the record's event must say the same. */
const titleWords = ['夺冠', '卫冕', '登顶', '冠军局']

export function titleClaimProblems(game: FamousGameStudy, event: string): string[] {
  const texts = gameTexts(game)
  return titleWords
    .filter((word) => texts.some((text) => text.includes(word)) && !event.includes(word))
    .map((word) => `${game.id}: says ${word}, which its record's event does not`)
}

const PIECE_LETTERS: Readonly<Record<string, string>> = {
  车: 'r',
  马: 'n',
  炮: 'c',
  兵: 'p',
  卒: 'p',
}

/**
 * The pieces a summary says the game was won with ("最终车马兵取胜") that the winner no longer
 * has on the final board (square → FEN letter).
 */
export function winningPiecesProblems(
  game: FamousGameStudy,
  finalBoard: ReadonlyMap<string, string>,
): string[] {
  if (game.result === 'draw') return []
  const named = /最终(?:以|用)?([车马炮兵卒]+)取胜/.exec(game.summary)?.[1]
  if (named === undefined) return []
  const red = game.result === 'redWin'
  const letters = new Set(
    [...finalBoard.values()]
      .filter((l) => (l === l.toUpperCase()) === red)
      .map((l) => l.toLowerCase()),
  )
  return [...named]
    .filter((piece) => !letters.has(PIECE_LETTERS[piece] as string))
    .map((piece) => `${game.id}: won with ${piece}, but the winner has none at the end`)
}

/** A stage is a round or a stage of the event; "第58局" is a collection's game number. */
export function stageProblems(game: FamousGameStudy): string[] {
  return /^第[0-9零一二三四五六七八九十百]+局$/.test(game.stage)
    ? [`${game.id}: stage "${game.stage}" is a game number, not a stage`]
    : []
}
