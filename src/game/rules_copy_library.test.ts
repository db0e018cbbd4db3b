import { beforeAll, describe, expect, it } from 'vitest'
import { Side, XiangqiGame } from '../ffi/index.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { obligationBeforeLastMove, RulesCopy, RulesVoice } from './rules_copy.ts'

// The wording against what the rules library really rules on real move lines.
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const zh = new AppLocalizationsZh()
const voice = new RulesVoice(Side.red, zh)

function played(fen: string, moves: readonly string[]): XiangqiGame {
  const game = XiangqiGame.fromFen(native, fen)
  for (const move of moves) expect(game.play(moveOf(move)), move).toBe('ok')
  return game
}

// Red's rook checks from a9 and a8 in turn; Black's general can only step between e9 and e8.
const checks = '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30'
// Red's rook follows Black's unprotected cannon between h7 and h6 (Black to move).
const chase = '4k4/9/R6c1/9/9/9/9/9/9/3K5 b - - 0 30'
const chaseCycle: Move[] = ['h7h6', 'a7a6', 'h6h7', 'a6a7']

describe('rule wording on real rulings', () => {
  it('warns before the check that repeats a position the third time', () => {
    const game = played(checks, ['a7a9', 'e9e8', 'a9a8', 'e8e9', 'a8a9', 'e9e8', 'a9a8', 'e8e9'])
    try {
      const consequence = game.consequence('a8a9')
      if (!consequence) throw new Error('a8a9 should be playable')
      expect(RulesCopy.warningFor(consequence, game.obligation(), game.sideToMove, voice)).toEqual({
        title: '这一步会判负',
        text: '走这一步，局面第三次重复，是你单方长将，按规则立即判负。',
        losesNow: true,
      })
      const quiet = game.consequence('a8a7')
      if (!quiet) throw new Error('a8a7 should be playable')
      expect(RulesCopy.warningFor(quiet, game.obligation(), game.sideToMove, voice)).toBeNull()
    } finally {
      game.dispose()
    }
  })

  it('warns the chaser when the chase starts a duty, and words the notice and the loss', () => {
    const line = [...chaseCycle, ...chaseCycle]
    const game = played(chase, line.slice(0, -1))
    try {
      const last = line.at(-1) as Move
      const consequence = game.consequence(last)
      if (!consequence) throw new Error(`${last} should be playable`)
      expect(
        RulesCopy.warningFor(consequence, game.obligation(), game.sideToMove, voice)?.title,
      ).toBe('这一步构成长捉')
      expect(game.play(last)).toBe('ok')
      const duty = game.obligation()
      if (!duty) throw new Error('the chase should bind Red')
      expect(RulesCopy.noticeFor(duty, voice).line).toBe('你长捉 · 2 回合内须变着')
      // Before the chaser's last move the duty had not started yet; the game is left as it was.
      const fen = game.fen
      expect(obligationBeforeLastMove(game, last)).toBeNull()
      expect(game.fen).toBe(fen)
      expect(() => obligationBeforeLastMove(game, 'a7a8')).toThrow(/did not replay/)
      expect(game.fen).toBe(fen)
      expect(game.obligation()).toEqual(duty)
    } finally {
      game.dispose()
    }
  })
})
