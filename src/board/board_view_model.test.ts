/*
 * Checks what a board says and where a tap on it lands, as plain data with nothing rendered. The
 * label tests fix how a square is numbered from either side, the tap tests how a point becomes a
 * target or a square, and the node tests the ordered list of accessibility boxes with their keys,
 * labels, states and actions. The node tests share one set of default inputs and override what a
 * case is about, so those defaults matter to the expected lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { simplifiedLocale, traditionalLocale } from '../l10n/app_locale.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { BoardGeometry, boardGeometryFor } from './board_geometry.ts'
import { boardPieceLabel, boardPositionLabel } from './board_labels.ts'
import {
  type BoardNodeInputs,
  boardContainerLabel,
  boardNodeBoxes,
  resolveBoardTap,
} from './board_view_model.ts'

const zh = lookupAppLocalizations(simplifiedLocale)
const hant = lookupAppLocalizations(traditionalLocale)
const geometry = boardGeometryFor({ width: 906, height: 1006 }, false, null)

describe('square and piece labels', () => {
  // Red counts files from the i side and ranks from row 0, in Chinese numerals; Black counts from
  // the a side and row 9, in digits. So i3 for Black is file 9, rank 10 - 3 = 7. With null for the
  // side, a0 reads as it would for Black: file 1, rank 10.
  it.each([
    ['e0', true, zh, '五路一线'],
    ['a0', true, zh, '九路一线'],
    ['i9', true, hant, '一路十線'],
    ['e9', false, zh, '5路1线'],
    ['a0', null, zh, '1路10线'],
    ['i3', false, hant, '9路7線'],
  ] as const)('%s seen by red=%s reads %s', (square, red, l10n, label) => {
    expect(boardPositionLabel(square, red, l10n)).toBe(label)
  })

  // The letter's case alone picks the side and so the numbering: upper case reads as Red, lower
  // case as Black. A letter without a piece name, such as x, is spoken as it stands.
  it.each([
    ['e0', 'K', ChineseScript.simplified, zh, '红方·帅·五路一线'],
    ['e9', 'k', ChineseScript.traditional, hant, '黑方·將·5路1線'],
    ['b0', 'N', ChineseScript.traditional, hant, '紅方·馬·八路一線'],
    ['e4', 'x', ChineseScript.simplified, zh, '黑方·x·5路6线'],
  ] as const)('a piece %s %s reads %s', (square, piece, script, l10n, label) => {
    expect(boardPieceLabel(square, piece, script, l10n)).toBe(label)
  })
})

describe('resolveBoardTap', () => {
  // At x 503 the tap is 50 from e4 (453) and 50 from f4 (553), so list order settles it. Where a0
  // is the sole target it is too far away, and the lookup falls through to the nearest square; off
  // the grid that gives null, still of kind 'square'.
  it.each([
    ['a target over an occupied square at the same spot', ['e4'], 453, 553, 'target', 'e4'],
    ['the later of two equally near targets', ['e4', 'f4'], 503, 553, 'target', 'f4'],
    ['a square when no target is near', ['a0'], 453, 553, 'square', 'e4'],
    ['a square when there are no targets', [], 460, 560, 'square', 'e4'],
    ['none far from every intersection', [], -200, 553, 'square', null],
  ] as const)('answers %s', (_, targets, x, y, kind, square) => {
    expect(resolveBoardTap(geometry, targets, { x, y })).toEqual({ kind, square })
  })
})

describe('board accessibility', () => {
  // Insertion order matters: piece nodes are built by walking this map, and the tests compare and
  // index the result by position.
  const pieces = new Map<Square, string>([
    ['e0', 'K'],
    ['e9', 'k'],
    ['a9', 'r'],
  ])

  // Black is to move with e9 picked up, and d9 is both a target and the hinted one. `over` is
  // spread last, so a case can also replace a default with null.
  function inputs(over: Partial<BoardNodeInputs> = {}): BoardNodeInputs {
    return {
      geometry,
      size: { width: 906, height: 1006 },
      interactive: true,
      nodes: null,
      moverIsRed: false,
      pieces,
      selected: 'e9',
      targets: ['e8', 'd9'],
      hintTarget: 'd9',
      onSquareTapped: () => {},
      onTargetTapped: () => {},
      localizations: zh,
      script: ChineseScript.simplified,
      ...over,
    }
  }

  it('names the board, with the caption of the position or frame when there is one', () => {
    expect(boardContainerLabel(zh, '第一局')).toBe('棋盘·第一局')
    expect(boardContainerLabel(hant, null)).toBe('棋盤')
  })

  it('offers every piece: the side to move to pick up, the other read-only, and its targets', () => {
    const boxes = boardNodeBoxes(inputs())
    // Pieces come first in map order, then targets in list order. The red king's selected state is
    // null because it is read-only, while the black rook could be picked up and so reports a real
    // false.
    expect(boxes.map((b) => [b.key, b.label, b.selected, b.activate !== null])).toEqual([
      ['boardNode:e0', '红方·帅·五路一线', null, false],
      ['boardNode:e9', '黑方·将·5路1线', true, true],
      ['boardNode:a9', '黑方·车·1路1线', false, true],
      ['boardNode:e8', '落子点·5路2线', null, true],
      ['boardNode:d9', '落子点·4路1线·提示的落点', null, true],
    ])
  })

  it('says what a target takes, in place of the node of the piece it takes', () => {
    // The default hint d9 is not among these targets, so no label gets the hint suffix. Dropping
    // the captured piece's own node also keeps the key boardNode:e9 unique.
    const boxes = boardNodeBoxes(
      inputs({
        moverIsRed: true,
        selected: 'e0',
        targets: ['e1', 'e9'],
        pieces: new Map<Square, string>([
          ['e0', 'R'],
          ['e9', 'n'],
        ]),
      }),
    )
    expect(boxes.map((b) => [b.key, b.label])).toEqual([
      ['boardNode:e0', '红方·车·五路一线'],
      ['boardNode:e1', '落子点·五路二线'],
      ['boardNode:e9', '落子点·五路十线·吃黑马'],
    ])
  })

  it('runs the tap actions of pieces and targets', () => {
    const onSquareTapped = vi.fn()
    const onTargetTapped = vi.fn()
    const boxes = boardNodeBoxes(inputs({ onSquareTapped, onTargetTapped }))
    // Index 1 is the black king; index 3 is the first target, right after the three pieces.
    boxes[1]?.activate?.()
    boxes[3]?.activate?.()
    expect(onSquareTapped).toHaveBeenCalledWith('e9')
    expect(onTargetTapped).toHaveBeenCalledWith('e8')
  })

  it('puts the caller nodes in place of its own, keyed by their group, the other pieces heard', () => {
    const onTap = vi.fn()
    const boxes = boardNodeBoxes(
      inputs({
        nodes: [
          { square: 'c3', label: '候选', onTap, group: 'candidate', selected: false },
          { square: 'd4', label: '这里', onTap },
          { square: 'e9', label: '黑将这里', onTap },
        ],
      }),
    )
    // Black is to move, yet a9 is read-only: once the caller supplies nodes, only those carry
    // actions. An omitted `selected` becomes null, while an explicit false is kept.
    expect(boxes.map((b) => [b.key, b.label, b.selected, b.activate !== null])).toEqual([
      ['boardNode:e0', '红方·帅·五路一线', null, false],
      ['boardNode:a9', '黑方·车·1路1线', null, false],
      ['boardNode:candidate:c3', '候选', false, true],
      ['boardNode:d4', '这里', null, true],
      ['boardNode:e9', '黑将这里', null, true],
    ])
    // The three caller nodes share one onTap, so a count of one also shows that building the boxes
    // ran none of them.
    boxes[3]?.activate?.()
    expect(onTap).toHaveBeenCalledOnce()
  })

  it.each([
    ['not interactive', { interactive: false }],
    ['with no side to move', { moverIsRed: null }],
  ])('offers every piece read-only and no target when %s', (_, over) => {
    // The inputs still select e9 and list two targets; both are ignored when no side can move.
    const boxes = boardNodeBoxes(inputs(over))
    expect(boxes.map((b) => [b.key, b.label, b.selected, b.activate])).toEqual([
      ['boardNode:e0', '红方·帅·五路一线', null, null],
      ['boardNode:e9', '黑方·将·5路1线', null, null],
      ['boardNode:a9', '黑方·车·1路1线', null, null],
    ])
  })

  it('keeps the boxes of the outer squares inside a board with thin margins', () => {
    // A theme's board whose margins are 0.3 step, less than half a node's box.
    const size = { width: 360, height: 400 }
    const margin = 0.3
    const thin = BoardGeometry.fitted(size, false, {
      left: margin,
      right: margin,
      top: margin,
      bottom: margin,
    })
    const [a9, i0] = boardNodeBoxes(
      inputs({
        geometry: thin,
        size,
        moverIsRed: true,
        pieces: new Map<Square, string>([
          ['a9', 'R'],
          ['i0', 'R'],
        ]),
        targets: [],
      }),
    )
    // The corner is 0.3 step from the edge and half a box is 0.5, so a centred box would start
    // outside the view; it is clamped to 0.
    expect(a9?.left).toBe(0)
    expect(a9?.top).toBe(0)
    // Here the clamp is the view's size minus one step, so the box's far edges meet the view's
    // edges. A missing box would count as 0 and fail.
    expect((i0?.left ?? 0) + thin.step).toBeCloseTo(360, 9)
    expect((i0?.top ?? 0) + thin.step).toBeCloseTo(400, 9)
  })
})
