/*
 * Tests the tactics checks that are called without the native rules library: repeated starting
 * positions, stock phrases, piece placement, tags and missing effect words. Each table row pairs
 * an input with the exact list of problems expected, and an empty list means the content passes.
 * The repeated-position rows are built from the first two tactics of the real catalogue, while the
 * other tables write out their own positions and texts.
 */
import { describe, expect, it } from 'vitest'
import {
  type Tactic,
  type TacticLine,
  tacticCatalogue,
} from '../../../src/tactics/tactic_catalogue.ts'
import { placementProblems } from '../authoring/piece_placement.ts'
import { derivedTags } from '../authoring/tactic_lines.ts'
import { TacticBoard } from '../provers/tactic_board.ts'
import {
  checkTags,
  repeatedPositionProblems,
  silentEffectProblems,
  stockPhraseProblems,
} from './tactic_catalogue_checks.ts'

/**
 * Picked by place in the catalogue, not by id. The casts silence the compiler about missing
 * entries, so the rows rely on two tactics being there, the first with at least two exercises and
 * the second with at least one.
 */
const [fork, check] = tacticCatalogue as [Tactic, Tactic]
const [first, second] = fork.exercises as [Tactic['exercises'][0], Tactic['exercises'][0]]
// The same placement with other move counters is still the same position.
const again = (e: typeof first, fen: string) => ({
  ...e,
  line: { ...e.line, fen: fen.replace(/ 0 1$/, ' 3 12') },
})

// The later start is the one reported, and it names the earlier. Tactics are walked in order with
// the demonstration ahead of its exercises, which is why the last row blames the exercise and not
// the demo.
describe('positions the catalogue repeats', () => {
  it.each([
    ['none in the catalogue as it stands', tacticCatalogue, []],
    [
      'two exercises of one tactic',
      [{ ...fork, exercises: [first, again(second, first.line.fen)] }],
      [`${second.id}: starts from the position of ${first.id}`],
    ],
    [
      'an exercise of another tactic',
      [fork, { ...check, exercises: [again(check.exercises[0] as typeof first, second.line.fen)] }],
      [`${check.exercises[0]?.id}: starts from the position of ${second.id}`],
    ],
    [
      'an exercise repeating a demonstration',
      [{ ...fork, exercises: [again(first, fork.demo.line.fen)] }],
      [`${first.id}: starts from the position of ${fork.id} demo`],
    ],
  ])('%s', (_, tactics, problems) => {
    expect(repeatedPositionProblems(tactics as readonly Tactic[])).toEqual(problems)
  })
})

// A phrase counts wherever it stands, even beside a proper notation and a concrete threat, as in
// the first row. The last row passes because it contains none of the listed phrases.
describe('stock words in a tactics text', () => {
  it.each([
    ['黑方卒9进1，只能这样应，可是保不住4路马。', ['"只能这样应" gives no reason for the move']],
    ['黑方卒8平7，另想办法。', ['"另想办法" gives no reason for the move']],
    ['红方马七退五，先把马调到要紧的位置。', ['"调到要紧的位置" gives no reason for the move']],
    ['黑方卒9进1，4路马被拴在将前面走不开，黑方只好走一步闲着。', []],
  ])('%s', (text, problems) => {
    expect(stockPhraseProblems(text)).toEqual(problems)
  })
})

// FEN rows run from rank 9 down to rank 0, so the eighth row is rank 2. Its `4P4` skips four files
// and puts the pawn on e2, one rank behind the Red pawns' start on rank 3.
describe('where the pieces of a position stand', () => {
  it.each([
    [
      'the opening position',
      'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1',
      [],
    ],
    ['a third elephant', '4k4/9/9/9/9/9/9/B3B4/9/2B1K4 w - - 0 1', ['3 × B, the set has 2']],
    ['a pawn behind its start', '4k4/9/9/9/9/9/9/4P4/9/4K4 w - - 0 1', ['P cannot stand on e2']],
    [
      'an advisor out of the palace',
      '4k4/9/9/9/9/9/9/9/3A5/4K4 w - - 0 1',
      ['A cannot stand on d1'],
    ],
  ])('%s', (_, fen, problems) => {
    expect(placementProblems(TacticBoard.fromFen(fen))).toEqual(problems)
  })
})

describe('the tags of a line against what its recognisers see', () => {
  /** A line with the tags derived from it, and its themes as `themes` would have them. */
  const tagged = (
    fen: string,
    moves: string,
    themes?: (derived: readonly string[]) => string[],
  ) => {
    // Both sample lines have three moves, so the fixed `steps: 2` below agrees with the count in
    // `checkTags`: (3 + 1) / 2 = 2. As the other tags are the derived ones, only a change to the
    // themes can cause a problem.
    const line = moves.split(' ') as TacticLine['moves']
    const tags = derivedTags(fen, line)
    const own = themes?.(tags.themes) ?? [...tags.themes]
    return {
      fen,
      moves: line,
      tags: { ...tags, steps: 2, themes: own },
      accepted: new Map(),
    }
  }
  // A rook that checks and then stands as the cannon's screen: a check and a capture, no discovered attack.
  const SCREEN = [
    '2bakab2/7r1/7c1/p6Rp/9/2p1Cr3/Pc2P1p1P/5Cn2/3RA4/2B1KAB2 w - - 0 1',
    'h6e6 h7e7 e6e7',
  ] as const
  // A rook stepping off the rank so that the cannon behind it checks.
  const UNCOVER = [
    'C3k4/2n1a4/3a2cr1/1R4N2/2b6/6P2/P3P2cP/4B4/4A4/2BAKR3 w - - 0 1',
    'b6b9 e8d9 b9b8',
  ] as const
  // The third column is the tactic the line belongs to. The last row uses `choujiang` because with
  // `shanji` as its own tactic, removing that theme would add a second problem about the missing
  // own theme.
  it.each([
    ['the tags derived from the line', tagged(...UNCOVER), 'shanji', []],
    [
      'a 闪击 tag on a line that uncovers nothing',
      tagged(...SCREEN, (t) => [...t, 'shanji']),
      'shanji',
      ['tagged shanji, which its recogniser does not see in the line'],
    ],
    [
      'a line whose discovered check is left untagged',
      tagged(...UNCOVER, (t) => t.filter((x) => x !== 'shanji')),
      'choujiang',
      ['the line shows shanji, not tagged'],
    ],
  ])('%s', (_, line, own, problems) => {
    expect(checkTags(line, own)).toEqual(problems)
  })
})

// One text with the tactic's wording is enough for the whole set to pass. `zhuoshuang` has no
// entry in the table of effect words, so its row passes whatever the text says.
describe('a chapter that says what its tactic does', () => {
  it.each([
    // A pin exercise that tells a discovered check and never the pin.
    [
      'qianzhi',
      [
        '红方马八进七，将军。黑方将5平4，老将躲开，却顾不上3路车。红方炮八平六，吃掉3路车，净得一车。',
      ],
      ['its texts never say what the qianzhi does on the board'],
    ],
    ['qianzhi', ['红方炮一退一，捉黑方4路炮，它被拴住，一走开2路车就要挨打。'], []],
    [
      'shanji',
      ['红方车二平五，将军。黑方炮8平5，用黑炮挡住。红方车五进一，吃去5路炮，净得一炮。'],
      ['its texts never say what the shanji does on the board'],
    ],
    ['shanji', ['红方车八退一，亮出红方九路炮将军，黑方应过之后，红方吃掉一马。'], []],
    [
      'lanjie',
      ['红方车四进一，捉黑方7路车。黑方车7平6，车避开攻击。红方炮八进三，吃掉2路炮。'],
      ['its texts never say what the lanjie does on the board'],
    ],
    ['lanjie', ['红方相五进七，蹩住黑方3路马的马腿，它就保护不了2路炮。'], []],
    ['zhuoshuang', ['红方马六进七，一着同时捉住黑方两个车。'], []],
    // A rook that runs to where it falls: nothing of Black's stands in its own way.
    [
      'dusai',
      ['红方马五进七，捉黑方5路炮。黑方车7平8，车赶紧逃开。红方车二进三，吃去8路车。'],
      ['its texts never say what the dusai does on the board'],
    ],
    ['dusai', ['黑方车1平4，反捉红方六路炮，却自己塞住了5路象的象眼，5路象保护不了3路象了。'], []],
  ])('%s: %s', (id, texts, problems) => {
    expect(silentEffectProblems(id, texts)).toEqual(problems)
  })
})
