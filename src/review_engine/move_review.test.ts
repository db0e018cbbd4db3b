/*
 * Pins down the rules that turn engine scores into verdicts, and the summaries and storage of
 * GameReview. The first groups follow a score through expectation, chart value, loss, class and
 * move score, with table rows placed on the limits where the result changes. The later groups test
 * rules that depend on neighbouring plies, then use one seven-move review for counting, picking,
 * writing and reading. That shared review must stay unchanged, so tests that damage a stored
 * review work on the fresh objects `toJson` returns.
 */
import { describe, expect, it } from 'vitest'
import { CentipawnScore, MateScore } from '../engine/uci_types.ts'
import { GameReview } from './game_review.ts'
import {
  chartValue,
  classifyMove,
  engineMoveScore,
  expectedOfChart,
  expectedScore,
  type MoveReview,
  missedMaterial,
  missedPlies,
  ReviewBudget,
  type ReviewClassification,
} from './move_review.ts'
import { verdict } from './review_test_support.ts'

describe('expectations and chart values', () => {
  // Being mated, including mate in 0, expects nothing, and no score at all expects an even 500.
  // Where win, draw and loss figures exist they replace the score: 100 wins plus half of 5 draws
  // is 102.5, rounded to 103.
  it.each([
    [new MateScore(0), null, 0],
    [new MateScore(-3), null, 0],
    [new MateScore(1), null, 1000],
    [new CentipawnScore(0), null, 500],
    [new CentipawnScore(100), null, 731],
    [new CentipawnScore(-100), null, 269],
    [new CentipawnScore(12), { win: 100, draw: 5, loss: 895 }, 103],
    [null, null, 500],
  ])('%s with %o expects %i', (score, wdl, expected) => {
    expect(expectedScore(score, wdl)).toBe(expected)
  })

  it('maps expectations to chart values and back', () => {
    // The values fit 140 times the natural logarithm of the odds: 850 against 150 gives about
    // 1.73, hence 243. A certain win would be infinite, so the ends are held at 967 and -967.
    expect([500, 731, 850, 1000, 0].map(chartValue)).toEqual([0, 140, 243, 967, -967])
    expect([140, 69].map(expectedOfChart)).toEqual([731, 621])
  })

  it('scores losses along the curve', () => {
    // A loss of 1 still scores 100, and large losses stop at 0 instead of going negative.
    expect([0, 1, 25, 85, 139, 500, 750, 900].map(engineMoveScore)).toEqual([
      100, 100, 95, 83, 72, 28, 0, 0,
    ])
  })
})

describe('classes', () => {
  const quick = ReviewBudget.quick
  // The rows sit on both sides of each limit, and a limit belongs to the heavier class: 50, 120
  // and 300 already count. Under the quick budget a loss from 120 to 139 is a mistake but hedged.
  it.each([
    [49, 'good', 'clear'],
    [50, 'inaccuracy', 'clear'],
    [119, 'inaccuracy', 'clear'],
    [120, 'mistake', 'nearBar'],
    [139, 'mistake', 'nearBar'],
    [140, 'mistake', 'clear'],
    [299, 'mistake', 'clear'],
    [300, 'blunder', 'clear'],
  ])('loss %i is %s, %s', (loss, classification, certainty) => {
    expect(
      classifyMove({ legal: 20, playedBest: false, brilliant: false, loss, budget: quick }),
    ).toEqual({
      classification,
      certainty,
    })
  })

  it('calls the best move and the only move best whatever the loss, and scores them 100', () => {
    expect(
      classifyMove({ legal: 1, playedBest: false, brilliant: true, loss: 600, budget: quick }),
    ).toEqual({
      classification: 'best',
      certainty: 'clear',
    })
    const played = classifyMove({
      legal: 9,
      playedBest: true,
      brilliant: false,
      loss: 600,
      budget: quick,
    })
    expect(played.classification).toBe('best')
    expect(verdict({ ply: 0, classification: 'best', loss: 600 }).score).toBe(100)
  })

  // Here the played and best moves are equal yet the class is blunder. The score must follow the
  // class, so a loss of 500 gives 28 rather than 100, and `asMissed` keeps that score.
  it('scores a move the engine named no best move for by its loss, as its class says', () => {
    const blunder = verdict({
      ply: 0,
      actual: 'h2e2',
      best: 'h2e2',
      classification: 'blunder',
      loss: 500,
    })
    expect(blunder.score).toBe(28)
    expect(blunder.asMissed('rook')).toMatchObject({
      classification: 'missed',
      gain: 'rook',
      score: 28,
    })
  })
})

describe('missed material and missed chances', () => {
  // A rook followed at once by a cannon counts as nothing won, while a horse followed by pawns
  // still counts. Upper and lower case letters both name a piece.
  it.each([
    [['r', 'c'], null],
    [['r', null], 'rook'],
    [['n', 'p', 'P'], 'horse'],
    [['C', null, null], 'cannon'],
  ] as const)('%o wins %s', (captures, gain) => {
    expect(missedMaterial(captures)).toBe(gain)
  })

  it('never marks two neighbouring plies nor ply 0', () => {
    const classes: ReviewClassification[] = ['mistake', 'blunder', 'mistake', 'blunder', 'mistake']
    const reviews = classes.map((classification, ply) =>
      verdict({ ply, classification, loss: 300 }),
    )
    // The callback agrees to everything, so only the order decides. Ply 1 answers an error and is
    // marked, which rules out ply 2; ply 3 is marked next and rules out ply 4.
    expect([...missedPlies(reviews, () => true)]).toEqual([1, 3])
  })

  it('leaves hedged answers and answers to good moves alone', () => {
    // Ply 1 fails because it is hedged, ply 3 because it answers a good move.
    const reviews = [
      verdict({ ply: 0, classification: 'inaccuracy' }),
      verdict({ ply: 1, classification: 'mistake', certainty: 'nearBar', loss: 125 }),
      verdict({ ply: 2, classification: 'good' }),
      verdict({ ply: 3, classification: 'blunder', loss: 400 }),
    ]
    expect(missedPlies(reviews, () => true).size).toBe(0)
  })
})

describe('GameReview', () => {
  const reviews = [
    verdict({ ply: 0, classification: 'brilliant', actual: 'b2e2', best: 'b2e2' }),
    verdict({ ply: 1, classification: 'mistake', loss: 200 }),
    verdict({ ply: 2, classification: 'mistake', certainty: 'nearBar', loss: 125 }),
    verdict({ ply: 3, classification: 'blunder', loss: 400 }),
    verdict({ ply: 4, classification: 'mistake', certainty: 'nearBar', loss: 130 }),
    verdict({ ply: 5, classification: 'blunder', loss: 400 }),
    verdict({ ply: 6, classification: 'mistake', loss: 150 }),
  ]
  const review = new GameReview(
    'fen',
    ['h2e2', 'h9g7', 'h0g2', 'i9h9', 'i0h0', 'b9c7', 'b0c2'],
    reviews,
    false,
  )

  it('counts clear verdicts and picks turning points and key moments', () => {
    // Plies 1 and 6 count; the hedged mistakes at 2 and 4 do not.
    expect(review.counts.get('mistake')).toBe(2)
    expect(review.counts.get('blunder')).toBe(2)
    expect(review.turningPoints.map((r) => r.ply)).toEqual([3, 5, 1])
    expect(review.keyMoments.map((r) => r.ply)).toEqual([0, 3, 5])
    expect(review.hedgedMistakes.map((r) => r.ply)).toEqual([2, 4])
    // Without the brilliant move the third turning point, ply 1, gets its place back. The
    // constructor does not require as many moves as reviews, so an empty list will do here.
    const noBrilliant = new GameReview('fen', [], reviews.slice(1), false)
    expect(noBrilliant.keyMoments.map((r) => r.ply)).toEqual([1, 3, 5])
  })

  it('reads back what it writes, without the time and without an empty gain', () => {
    const withGain = new GameReview(
      'fen',
      ['h2e2', 'h9g7'],
      [reviews[0] as MoveReview, verdict({ ply: 1 }).asMissed('rook')],
      true,
    )
    // Goes through real JSON text, so a value that does not survive storage would show up.
    const json = JSON.parse(JSON.stringify(withGain.timed(1234).toJson()))
    expect(Object.keys(json)).toEqual(['initialFen', 'moves', 'deep', 'missedMargin', 'reviews'])
    expect('gain' in json.reviews[0]).toBe(false)
    const back = GameReview.fromJson(json)
    expect(back.reviews).toEqual(withGain.reviews)
    expect(back.elapsedMs).toBeNull()
    expect(back.deep).toBe(true)
  })

  it('re-judges a review stored under an earlier rule', () => {
    const stored = (loss: number, chart: number) => {
      const json = review.toJson() as { reviews: Record<string, unknown>[]; missedMargin?: number }
      // Any number but the current mark makes the reader judge again.
      json.missedMargin = 40
      Object.assign(json.reviews[3] as object, { class: 'missed', loss, chart })
      return GameReview.fromJson(json).reviews[3]
    }
    // A chart of 0 expects 500, and 500 - 300 = 200 is worse than before the opponent's error, so
    // no chance was missed and the class follows from the loss alone.
    expect(stored(300, 0)?.classification).toBe('blunder')
    // Standing at 986 after the answer, the mover lost nothing against the 500 before the error.
    expect(stored(299, 600)).toMatchObject({ classification: 'missed', gain: 'winning' })
    // Again 500 - 299 = 201 is too low, but the smaller loss makes it a mistake.
    expect(stored(299, 0)?.classification).toBe('mistake')
  })

  it.each([
    [
      'a class the enumeration lacks',
      (j: Record<string, unknown>[]) => ((j[0] as Record<string, unknown>).class = 'great'),
    ],
    [
      'a missing loss',
      (j: Record<string, unknown>[]) => delete (j[0] as Record<string, unknown>).loss,
    ],
  ])('fails on %s', (_, damage) => {
    // Each row damages the first stored verdict in place: an unknown class fails the member check,
    // a deleted loss the integer check.
    const json = review.toJson() as { reviews: Record<string, unknown>[] }
    damage(json.reviews)
    expect(() => GameReview.fromJson(json)).toThrow()
  })

  it('reads a deep flag that is the text true as false', () => {
    // Only the boolean true counts as deep, and another type is read as false without an error,
    // unlike the fields of a verdict that are checked for their type.
    expect(GameReview.fromJson({ ...review.toJson(), deep: 'true' }).deep).toBe(false)
  })
})
