import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { mainLineOf } from '../checks/campaign_checks.ts'
import {
  type BlackReplyFacts,
  coachFacts,
  NOTE_FRAME_LIMIT,
  noteFrame,
  overusedFrames,
  type RedMoveFacts,
} from './campaign_coach.ts'
import { lineFacts } from './campaign_texts.ts'
import { campaignMainPath } from './cut_campaign_puzzles.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const main = JSON.parse(readFileSync(campaignMainPath, 'utf8')) as StoredPuzzle[]

function factsOf(id: string): (RedMoveFacts | BlackReplyFacts)[] {
  const p = main.find((q) => q.id === id) as StoredPuzzle
  const line = mainLineOf(p.solution)
  return coachFacts(native, p.fen, line, p.goal === 'mate', lineFacts(native, p.fen, line))
}

describe('what the coach reads off the board', () => {
  // Each read off the diagram by hand.
  it.each<[string, number, Partial<RedMoveFacts>]>([
    // The cannon checks along the sixth file over its own horse: 马后炮.
    ['sqyq-261', 0, { checkers: ['C'], screen: 'N', discovered: false, horse: false }],
    // The horse steps off the file and the cannon behind it checks.
    ['sqyq-011', 0, { checkers: ['C'], discovered: true }],
    // The rook checks on the fourth rank and shuts the general out of d8.
    ['sqyq-186', 0, { checkers: ['R'], discovered: false, flightsTaken: ['将5平4'], replies: 1 }],
  ])('%s, ply %i', (id, ply, expected) => {
    expect(factsOf(id)[ply]).toMatchObject(expected)
  })

  it('names the answer that loses soonest, and the red move it cannot stop', () => {
    // After 车六平八 Black's 士5进4 allows a mate at once; 士5退4 holds out.
    const reply = factsOf('sqyq-379')[1] as BlackReplyFacts
    expect(reply).toMatchObject({
      notation: '士5退4',
      quickest: { notation: '士5进4', mateIn: 1 },
      next: '帅五平四',
    })
  })
})

describe('the wording count', () => {
  it.each([
    ['车二进九，照将。黑方只有一种应法。', '炮八平六，照将。黑方只有两种应法。'],
    [
      '士5退4，黑方补防。只此一着；红方接着帅五平四。',
      '象3进5，黑方补防。只此一着；红方接着马八进七。',
    ],
  ])('takes moves, pieces and counts out of "%s"', (a, b) => {
    expect(noteFrame(a)).toBe(noteFrame(b))
  })

  it('flags a wording used more than the limit, and only that one', () => {
    const moves = ['车二进九', '车八进一', '炮八平六', '马五进六']
    const texts = Array.from(
      { length: NOTE_FRAME_LIMIT + 1 },
      (_, i) => `${moves[i % 4]}，照将。黑方只有一种应法。`,
    )
    const rare = Array.from({ length: NOTE_FRAME_LIMIT }, () => '兵三平四，困毙。')
    expect(overusedFrames([...texts, ...rare])).toEqual([
      ['#，照@。黑方只有%种应法。', NOTE_FRAME_LIMIT + 1],
    ])
  })
})
