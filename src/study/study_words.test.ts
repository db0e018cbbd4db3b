/*
 * Checks the words and rows derived from a ply number, for lines opened by either side, and the
 * board sizing that shares the study page with them. The expected heights follow from the default
 * text scale.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { studyZh, studyZhHant } from '../l10n/texts/study.ts'
import { fitBoard, StudyMetrics } from './study_metrics.ts'
import {
  type StudyStep,
  studyMoveRows,
  studySpokenText,
  studyStepLabel,
  studyStepSide,
} from './study_words.ts'

const step = (ply: number, redMovesFirst = true): StudyStep => ({
  ply,
  redMovesFirst,
  // Ignores the script, so the traditional case below tests only the interface texts.
  notationAt: (n) => `第${n}着`,
})

describe('step header texts', () => {
  // At ply 0 the side is the one to move, afterwards the one that moved. Black-first ply 2 is
  // Red's reply, numbered floor(2 / 2) + 1 = 2.
  it.each([
    [0, true, '起始局面 · 红先', 'red'],
    [0, false, '起始局面 · 黑先', 'black'],
    [1, true, '1. 红\u3000第1着', 'red'],
    [2, true, '1. 黑\u3000第2着', 'black'],
    [3, true, '2. 红\u3000第3着', 'red'],
    [1, false, '1. 黑\u3000第1着', 'black'],
    [2, false, '2. 红\u3000第2着', 'red'],
  ])('ply %i, red first %s: %s', (ply, redFirst, caption, side) => {
    expect(studyStepLabel(step(ply, redFirst), ChineseScript.simplified, studyZh)).toBe(caption)
    expect(studyStepSide(step(ply, redFirst))).toBe(side)
  })

  it('writes the sides in the interface script', () => {
    expect(studyStepLabel(step(0), ChineseScript.traditional, studyZhHant)).toBe('起始局面 · 紅先')
  })

  // A full stop is added only where the text so far lacks an ending, and empty texts add neither
  // words nor a stop.
  it.each([
    [['将军？', '看这里'], '将军？看这里'],
    [['红先', '看这里'], '红先。看这里'],
    [['红先', ''], '红先'],
    [[undefined, null, ''], ''],
  ])('joins %j as %s', (texts, spoken) => {
    expect(studySpokenText(texts)).toBe(spoken)
  })
})

describe('studyMoveRows', () => {
  it('pairs Red left and Black right, a black-first line opening with Black alone', () => {
    expect(studyMoveRows(5)).toEqual([
      { number: 1, first: 1, second: 2 },
      { number: 2, first: 3, second: 4 },
      { number: 3, first: 5, second: undefined },
    ])
    expect(studyMoveRows(4, false)).toEqual([
      { number: 1, first: undefined, second: 1 },
      { number: 2, first: 2, second: 3 },
      { number: 3, first: 4, second: undefined },
    ])
    expect(studyMoveRows(0, false)).toEqual([])
  })
})

describe('board size', () => {
  const aspect = 0.9
  const metrics = new StudyMetrics()
  it('takes the full width on a tall screen and shrinks on a short one, not below 240 wide', () => {
    expect(metrics.boardSize({ width: 360, height: 900 }, false, aspect).width).toBeCloseTo(360)
    const short = metrics.boardSize({ width: 360, height: 500 }, false, aspect)
    expect(short.height).toBeCloseTo(500 - 97 - metrics.noteReserve)
    // The header and dock take 44 + 53 = 97, leaving 303; less the 80 for notes that is 223, below
    // the minimum of 240 / 0.9, about 267, so the minimum wins. At height 300 only 203 is left,
    // which caps even that.
    expect(metrics.boardSize({ width: 360, height: 400 }, false, aspect).width).toBeCloseTo(240)
    expect(metrics.boardSize({ width: 360, height: 300 }, false, aspect).height).toBeCloseTo(203)
  })

  it('leaves the slot height free when asked to reserve it', () => {
    // At 560 the heights are 383 and 327, both between the minimum and full width, so the whole 56
    // of the slot shows in the difference.
    const without = metrics.boardSize({ width: 360, height: 560 }, false, aspect)
    const reserved = metrics.boardSize({ width: 360, height: 560 }, true, aspect)
    expect(without.height - reserved.height).toBeCloseTo(metrics.slotHeight)
    expect(fitBoard({ width: 100, height: 0 }, 109, 50, aspect).height).toBe(0)
  })
})
