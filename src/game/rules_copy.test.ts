/*
 * Checks the wording that RulesCopy gives for repetition rules, whole text against whole text, in
 * simplified and traditional Chinese. Consequences and obligations are built by hand with small
 * helpers and passed in with a RulesVoice, whose side decides between "you", "the opponent" and a
 * colour name. No rules library is loaded, so a failure here points to the choice of text and not
 * to a ruling. The later blocks run obligationBeforeLastMove on an in-memory game and check how a
 * notice is cut into clauses and read aloud.
 */
import { describe, expect, it } from 'vitest'
import {
  type Consequence,
  GameStatus,
  type Obligation,
  OutcomeReason,
  Side,
  StateError,
  VaryBasis,
} from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import {
  obligationBeforeLastMove,
  RulesCopy,
  type RulesGame,
  RulesVoice,
  varyDetailParts,
  varyLineParts,
  varyNoticeSpoken,
} from './rules_copy.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
/**
 * An omitted pattern is 0, which patternName turns into null. For a forbidden basis that selects
 * the unnamed cycle wording; the early, long attack and draw texts do not look at the pattern.
 */
const duty = (
  basis: VaryBasis,
  side: Side | null,
  roundsLeft: number,
  pattern = 0,
): Obligation => ({ basis, side, roundsLeft, pattern })
/**
 * The outcome leaves the game running, so warningFor passes its losing branches and judges the
 * obligation inside the consequence, which is the duty the move would create.
 */
const ongoing = (obligation: Obligation | null): Consequence => ({
  obligation,
  outcome: { reason: OutcomeReason.none, status: GameStatus.ongoing },
})
/**
 * The consequence of a finished game carries no obligation here. A loss for not varying therefore
 * takes its wording from the separate obligation argument, the duty that was running before the
 * move.
 */
const ending = (reason: OutcomeReason, status: GameStatus): Consequence => ({
  obligation: null,
  outcome: { reason, status },
})
const { red, black } = Side

describe('RulesCopy.warningFor', () => {
  // The columns after the name are the consequence, the duty before the move, the mover, the
  // viewer and the localisation. A status counts as a loss only against the mover: blackWins with
  // red moving warns, while redWins with red moving gives null. A new duty warns only at exactly 2
  // rounds left, so the running duty with 1 round stays silent. Where the duty belongs to the
  // other side it is ignored, and the text falls back to the unnamed cycle.
  it.each([
    [
      'perpetual check, viewer moving',
      ending(OutcomeReason.perpetualCheck, GameStatus.blackWins),
      null,
      red,
      red,
      zh,
      {
        title: '这一步会判负',
        text: '走这一步，局面第三次重复，是你单方长将，按规则立即判负。',
        losesNow: true,
      },
    ],
    [
      'perpetual check on the analysis board',
      ending(OutcomeReason.perpetualCheck, GameStatus.redWins),
      null,
      black,
      null,
      hant,
      {
        title: '這一步會判負',
        text: '走這一步，局面第三次重複，是黑方單方長將，按規則立即判負。',
        losesNow: true,
      },
    ],
    [
      'not varying an early repetition',
      ending(OutcomeReason.didNotVary, GameStatus.blackWins),
      duty(VaryBasis.early, red, 1),
      red,
      red,
      zh,
      {
        title: '这一步会判负',
        text: '开局 25 回合内的重复，由红方变着；这一步仍没有变，按规则判负。',
        losesNow: true,
      },
    ],
    [
      'not varying a long attack',
      ending(OutcomeReason.didNotVary, GameStatus.redWins),
      duty(VaryBasis.longAttack, black, 1),
      black,
      black,
      hant,
      {
        title: '這一步會判負',
        text: '連續攻擊須變著，兩著中要有一著閒著；這一步仍不符合，按規則判負。',
        losesNow: true,
      },
    ],
    [
      'not varying a named cycle',
      ending(OutcomeReason.didNotVary, GameStatus.blackWins),
      duty(VaryBasis.forbidden, red, 1, 4),
      red,
      black,
      zh,
      {
        title: '这一步会判负',
        text: '对方在长捉，须变着；这一步仍没有变。按规则，不变判负。',
        losesNow: true,
      },
    ],
    [
      'not varying, the duty being the other side’s',
      ending(OutcomeReason.didNotVary, GameStatus.blackWins),
      duty(VaryBasis.early, black, 1),
      red,
      red,
      zh,
      {
        title: '这一步会判负',
        text: '你的循环犯禁，须变着；这一步仍没有变。按规则，不变判负。',
        losesNow: true,
      },
    ],
    ['a win', ending(OutcomeReason.checkmate, GameStatus.redWins), null, red, red, zh, null],
    ['a draw', ending(OutcomeReason.repetition, GameStatus.draw), null, red, red, zh, null],
    [
      'starting a perpetual chase',
      ongoing(duty(VaryBasis.forbidden, red, 2, 4)),
      null,
      red,
      red,
      zh,
      {
        title: '这一步构成长捉',
        text: '走了以后，局面第三次重复。长捉不允许：你须在 2 回合内变着，不变判负。',
        losesNow: false,
      },
    ],
    [
      'starting a perpetual chase, traditional',
      ongoing(duty(VaryBasis.forbidden, red, 2, 4)),
      null,
      red,
      red,
      hant,
      {
        title: '這一步構成長捉',
        text: '走了以後，局面第三次重複。長捉不允許：你須在 2 回合內變著，不變判負。',
        losesNow: false,
      },
    ],
    [
      'starting an unnamed cycle',
      ongoing(duty(VaryBasis.forbidden, black, 2, 0)),
      null,
      black,
      red,
      zh,
      {
        title: '这一步构成犯禁循环',
        text: '走了以后，局面第三次重复。对方的循环犯禁，须在 2 回合内变着，不变判负。',
        losesNow: false,
      },
    ],
    [
      'starting an early repetition',
      ongoing(duty(VaryBasis.early, red, 2)),
      null,
      red,
      red,
      zh,
      {
        title: '这一步形成开局重复',
        text: '开局 25 回合内的重复局面，由红方变着。走了以后，你须在 2 回合内变着，不变判负。',
        losesNow: false,
      },
    ],
    [
      'starting a long attack',
      ongoing(duty(VaryBasis.longAttack, red, 2)),
      null,
      red,
      null,
      zh,
      {
        title: '这一步构成连续攻击',
        text: '红方已连续攻击九个回合。走了以后，须在 2 回合内变着，两着中要有一着闲着，不变判负。',
        losesNow: false,
      },
    ],
    [
      'continuing a running duty',
      ongoing(duty(VaryBasis.forbidden, red, 1, 1)),
      null,
      red,
      red,
      zh,
      null,
    ],
    [
      'a duty of the other side',
      ongoing(duty(VaryBasis.forbidden, black, 2, 1)),
      null,
      red,
      red,
      zh,
      null,
    ],
    ['a drawing repetition', ongoing(duty(VaryBasis.draw, null, 2)), null, red, red, zh, null],
  ] as const)('%s', (_, consequence, obligation, mover, viewer, l, expected) => {
    expect(RulesCopy.warningFor(consequence, obligation, mover, new RulesVoice(viewer, l))).toEqual(
      expected,
    )
  })
})

describe('RulesCopy.noticeFor', () => {
  // A null viewer counts as concerned by either side's duty, so the analysis board gets the detail
  // as well. A duty without a side returns early with the draw line, no detail and concernsViewer
  // false.
  it.each([
    [
      'the viewer under a perpetual check',
      duty(VaryBasis.forbidden, red, 2, 1),
      red,
      zh,
      {
        line: '你长将 · 2 回合内须变着',
        detail: '不变判负：走一步别的棋，不再重复。',
        concernsViewer: true,
      },
    ],
    [
      'zero rounds left still counts one',
      duty(VaryBasis.forbidden, red, 0, 1),
      red,
      zh,
      {
        line: '你长将 · 1 回合内须变着',
        detail: '不变判负：走一步别的棋，不再重复。',
        concernsViewer: true,
      },
    ],
    [
      'the opponent’s duty has no detail',
      duty(VaryBasis.forbidden, black, 2, 0),
      red,
      hant,
      { line: '對方的循環犯禁 · 2 回合內須變著', detail: null, concernsViewer: false },
    ],
    [
      'an early repetition',
      duty(VaryBasis.early, red, 2),
      red,
      hant,
      {
        line: '開局重複 · 你 2 回合內須變著',
        detail: '開局 25 回合內紅方須變，不變判負。',
        concernsViewer: true,
      },
    ],
    [
      'a long attack on the analysis board',
      duty(VaryBasis.longAttack, black, 1),
      null,
      zh,
      {
        line: '黑方连续攻击 · 1 回合内须变着',
        detail: '两着中须有一着闲着：不将不杀不捉。',
        concernsViewer: true,
      },
    ],
    [
      'a drawing repetition',
      duty(VaryBasis.draw, null, 3),
      red,
      hant,
      { line: '重複局面 · 再 3 回合不變判和', detail: null, concernsViewer: false },
    ],
  ] as const)('%s', (_, obligation, viewer, l, expected) => {
    // The round count is clamped from below: 0 rounds left becomes max(1, 0) = 1, so the line
    // never announces zero rounds.
    expect(RulesCopy.noticeFor(obligation, new RulesVoice(viewer, l))).toEqual(expected)
  })
})

describe('RulesCopy.dutyEnded and result words', () => {
  // The message goes to the bound side alone. With red bound, a black viewer gets null even though
  // black was the one who varied.
  it.each([
    [red, red, red, zh, '已变着，循环解除。'],
    [red, black, red, hant, '對方先變著了，你不用再變。'],
    [red, black, black, zh, null],
    [black, black, null, zh, '黑方已变着，循环解除。'],
    [red, black, null, hant, '黑方先變著了，紅方不用再變。'],
  ] as const)('duty of %s, varied by %s, seen by %s', (dutySide, varier, viewer, l, text) => {
    // Without a viewer, a side that varied by itself gets its colour put in front of the same
    // sentence the viewer would read: 黑方 plus 已变着，循环解除。
    expect(RulesCopy.dutyEnded(dutySide, varier, new RulesVoice(viewer, l))).toBe(text)
  })

  // Resignation and timeout name the loser, worked out from the status: redWins makes it 黑方,
  // blackWins 红方 or its traditional form. For didNotVary the obligation decides the text, and a
  // null one gives the general wording.
  it.each([
    [OutcomeReason.resign, GameStatus.redWins, null, zh, '黑方认输'],
    [OutcomeReason.timeout, GameStatus.blackWins, null, hant, '紅方超時'],
    [OutcomeReason.stalemate, GameStatus.redWins, null, hant, '困斃（無子可動，判負）'],
    [OutcomeReason.none, GameStatus.ongoing, null, zh, ''],
    [OutcomeReason.agreedDraw, GameStatus.draw, null, zh, '电脑同意和棋'],
    [
      OutcomeReason.didNotVary,
      GameStatus.redWins,
      duty(VaryBasis.forbidden, black, 0, 1),
      zh,
      '长将不变，判负',
    ],
    [
      OutcomeReason.didNotVary,
      GameStatus.redWins,
      duty(VaryBasis.early, black, 0),
      hant,
      '開局重複不變，判負',
    ],
    [OutcomeReason.didNotVary, GameStatus.redWins, null, hant, '應變著而不變，判負'],
  ] as const)('%s with %s reads %s', (reason, status, obligation, l, text) => {
    expect(RulesCopy.resultReason({ reason, status }, obligation, l)).toBe(text)
  })

  // The pattern is masked with 7, so higher bits do not change the name: 9 is binary 1001, 9 & 7 =
  // 1, the same name as 1. For 0 the localisation gives an empty name, which becomes null.
  it('names every pattern from its low three bits', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 9].map((bits) => RulesCopy.patternName(bits, zh))).toEqual([
      null,
      '长将',
      '长杀',
      '一将一杀',
      '长捉',
      '一将一捉',
      '一杀一捉',
      '将杀捉交替',
      '长将',
    ])
  })
})

/** A game as a list of positions: each move string leads to the position named after it. */
function fakeGame(moves: Move[], duties: (Obligation | null)[]): RulesGame & { moves: Move[] } {
  // Position and duty both follow from the one moves array, so undo and play need to change
  // nothing else. The array is the caller's own, which lets a test see whether the game came back
  // to its start.
  return {
    moves,
    get fen() {
      return `after ${moves.join(' ')}`
    },
    undo: () => moves.pop() !== undefined,
    // Indexed by the number of moves played: duties[1] is the duty after one move, and a missing
    // entry means no duty.
    obligation: () => duties[moves.length] ?? null,
    play(move) {
      // The one move this game refuses.
      if (move === 'i9i0') return 'illegal'
      moves.push(move)
      return 'ok'
    },
    // The list is the same in every position. With b0c2 last, putting the game back has to play
    // and undo a0a1 and h2e2 before it finds the right position.
    legalMoves: () => ['a0a1', 'h2e2', 'b0c2'],
  }
}

describe('obligationBeforeLastMove', () => {
  // Two moves are played, so the current duty is duties[2], null. Only after the undo does the
  // game answer duties[1], which proves that the duty was read one move back.
  it('reads the duty one move back and leaves the game as it was', () => {
    const before = duty(VaryBasis.forbidden, red, 2, 1)
    const game = fakeGame(['h2e2', 'h9g7'], [null, before, null])
    expect(obligationBeforeLastMove(game, 'h9g7')).toEqual(before)
    expect(game.moves).toEqual(['h2e2', 'h9g7'])
  })

  // A failed undo ends the call before the duty is read or the move is played, so an empty game
  // stays empty.
  it('answers none when there is nothing to take back', () => {
    expect(obligationBeforeLastMove(fakeGame([], []), 'h2e2')).toBeNull()
  })

  // The real last move is b0c2. i9i0 is refused and leaves the game one move short; a0a1 is
  // accepted but reaches another position, so it must be undone first. Both then need the search
  // through the legal moves before the error is thrown.
  it.each<[string, Move, string]>([
    ['refused', 'i9i0', 'the last move i9i0 did not replay: illegal'],
    ['another move', 'a0a1', 'the last move a0a1 did not replay: ok, but to another position'],
  ])('puts the game back when the move is %s', (_, move, message) => {
    const game = fakeGame(['h2e2', 'b0c2'], [])
    expect(() => obligationBeforeLastMove(game, move)).toThrow(new StateError(message))
    expect(game.moves).toEqual(['h2e2', 'b0c2'])
  })
})

describe('the duty-to-vary line', () => {
  // The colon is looked for first, so a comma later in the same sentence does not cut it. A comma
  // that ends the text would leave an empty second part, and the sentence stays whole.
  it.each([
    ['不变判负：走一步别的棋，不再重复。', ['不变判负：', '走一步别的棋，不再重复。']],
    ['开局 25 回合内红方须变，不变判负。', ['开局 25 回合内红方须变，', '不变判负。']],
    ['没有标点的一句', ['没有标点的一句']],
    ['只在末尾，', ['只在末尾，']],
  ])('cuts the detail %s', (detail, parts) => {
    // Each mark stays with the clause before it, so the parts joined together give the detail
    // unchanged.
    expect(varyDetailParts(detail)).toEqual(parts)
  })

  // Cutting the line drops the " · " joins, while the spoken form keeps them and puts 。 between
  // line and detail.
  it('cuts the line at its joins and reads line and detail together', () => {
    expect(varyLineParts('你长将 · 2 回合内须变着')).toEqual(['你长将', '2 回合内须变着'])
    expect(
      varyNoticeSpoken({
        line: '你长将 · 2 回合内须变着',
        detail: '不变判负：走一步别的棋，不再重复。',
        concernsViewer: true,
      }),
    ).toBe('你长将 · 2 回合内须变着。不变判负：走一步别的棋，不再重复。')
  })
})
