/**
 * The two cannon characters of a traditional text held to the board it is attached to: 砲 is
 * Black's cannon and 炮 Red's, so a 砲 needs a black cannon on the board and a 炮 naming a
 * piece needs a red one. The board is every position the text can tell of (the moment's
 * position and the moves after it); a character whose side has no cannon in any of them was
 * picked wrong by the content table, or the text names a piece that is not there. Where both
 * sides have cannons, each cannon the text names must be placed: by the converter's rules
 * (a 砲), by a rule that names Red's below, or by the reviewed sentences.
 */
import { reviewedCannonSentences } from '../../content_table/cannon_sentence_list.ts'
import { reviewedCannons } from '../../content_table/cannon_sentences.ts'
import { TacticBoard } from '../provers/tactic_board.ts'

/** Which sides have a cannon in at least one of the positions. */
export interface CannonSides {
  readonly red: boolean
  readonly black: boolean
}

export function cannonSidesOf(fen: string, moves: readonly string[]): CannonSides {
  const board = TacticBoard.fromFen(fen)
  const seen = { red: false, black: false }
  const look = () => {
    seen.red ||= board.cells.includes('C')
    seen.black ||= board.cells.includes('c')
  }
  look()
  for (const move of moves) {
    board.playText(move)
    look()
  }
  return seen
}

// A move written out names its mover's cannon by its own rule (炮二平五, 砲8平5), and the
// names of openings, of a cannon's screen or its line of fire name no piece on the board.
// Nor do the mating patterns' names (馬後炮, 天地炮, 炮碾丹砂) and the set-ups' (五七炮, 鬥炮).
const notNaming =
  /[炮砲](?=[一二三四五六七八九1-9][平進退])|(?<=[前後中])[炮砲](?=[平進退])|[炮砲][口架]|(?:中|列|順|卒底|士角|過宮|巡河|當頭|重|窩心|悶宮|馬後|天地|夾車|空頭|五七|五八|五六|五九|鬥|夾馬)[炮砲]|平[炮砲](?:亮|兌)車|[一兌換][炮砲]|[炮砲](?=碾丹砂)/g

// Red's cannon by its side's name (紅方的炮, 紅車、炮, 紅方左炮) or its file in Chinese
// numerals (七路炮); after a Red cannon's move, the cannon the sentence goes on about until
// Black comes into it (炮二平五，炮到中路), as Black's is read for the converter; the one a
// Black move takes in its sentence, the one a Red move offers
// Black (把炮送到黑方嘴邊, 吃下送來的炮); and in a puzzle's name, the Red pieces that give
// the mate (車炮聯殺). 這門炮 takes the cannon named before it. A cannon joined to a Red
// piece (紅車與炮一齊照將, 紅馬和炮同時照將) is Red's, and so is one aimed at Black's
// general through a screen (炮和黑將之間隔著一個子).
const blackMove = '(?:[車馬砲卒象士將][1-9][平進退][1-9]|[前後中][車馬砲卒象士將][平進退][1-9])'
const redMove = '[車馬炮兵相仕帥前後中][一二三四五六七八九][平進退][一二三四五六七八九]'
const redCannonMove = '(?:炮[一二三四五六七八九]|[前後中]炮)[平進退][一二三四五六七八九]'
const namedRed = new RegExp(
  [
    '(?<=紅方?的?(?:[左右邊]|兩門|雙)?(?:[車馬兵相仕帥]、?){0,3})炮',
    `(?<=${redCannonMove}(?:(?!${blackMove})[^。；！？黑])*?)(?<!(?:吃|捉|打)[^，。；：]{0,5})炮(?![架口])`,
    '(?<=[一二三四五六七八九]路)炮',
    '(?<=這門)炮',
    `(?<=${blackMove}(?:(?!${redMove})[^。；！？])*?(?:吃|捉|打)(?:掉|回|住)?了?(?:紅方的?)?)炮`,
    '^[車馬炮兵]*炮[車馬炮兵]*(?=聯?殺$)',
    '炮(?=送到黑方)',
    '(?<=吃下送來的)炮',
    '(?<=紅[車馬炮兵][與和])炮',
    '炮(?=和黑將之間)',
  ].join('|'),
  'g',
)

/**
 * Every cannon of a text whose side is placed neither by a rule nor by a reviewed sentence:
 * on a board where both sides have cannons, each one names the wrong side half the time.
 */
export function unplacedCannons(simplified: string, traditional: string): string[] {
  return unplacedAt(simplified, traditional).map(
    (index) => `whose cannon: …${traditional.slice(Math.max(0, index - 12), index + 6)}…`,
  )
}

/** Where in the text those cannons stand, the given reviewed sentences taken as placing theirs. */
export function unplacedAt(
  simplified: string,
  traditional: string,
  entries: readonly string[] = reviewedCannonSentences,
): number[] {
  const reviewed =
    simplified.length === traditional.length ? reviewedCannons(simplified, entries) : new Map()
  const placed = new Set<number>()
  for (const pattern of [notNaming, namedRed]) {
    for (const found of traditional.matchAll(pattern)) {
      for (let i = 0; i < found[0].length; i++) placed.add(found.index + i)
    }
  }
  return [...traditional.matchAll(/炮/g)]
    .map(({ index }) => index)
    .filter((index) => !placed.has(index) && !reviewed.has(index))
}

/**
 * Every cannon character of the traditional text that names a side with no cannon there. A
 * 炮 a reviewed sentence keeps names no piece of either side (炮要隔著一個子才能吃子).
 */
export function cannonGlyphProblems(
  traditional: string,
  sides: CannonSides,
  reviewed: ReadonlyMap<number, string> = new Map(),
): string[] {
  return wrongGlyphsAt(traditional, sides, reviewed).map((index) => {
    const around = traditional.slice(Math.max(0, index - 8), index + 4)
    return `${traditional[index] === '砲' ? 'no black' : 'no red'} cannon on the board: …${around}…`
  })
}

/** Where in the text those characters stand. */
export function wrongGlyphsAt(
  traditional: string,
  sides: CannonSides,
  reviewed: ReadonlyMap<number, string> = new Map(),
): number[] {
  const text = traditional.replace(notNaming, (found) => '　'.repeat(found.length))
  return [...text.matchAll(/[炮砲]/g)]
    .filter((match) => {
      const black = match[0] === '砲'
      if (black ? sides.black : sides.red) return false
      return black || reviewed.get(match.index) !== '炮'
    })
    .map((match) => match.index)
}
