/*
 * Exercises StudyController and the study lookups against the real xiangqi library, with only the
 * sound player replaced by a recording one. Small builders make a presentation from bare moves;
 * each test then drives a controller and compares its ply, anchor, notation, marks or number of
 * notifications. Within a test the calls build on each other, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ArrowMark, CrossMark, MarkTone } from '../board/board_marks.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { captureLog } from '../platform/log_capture.ts'
import { RecordingSfx } from '../play/play_test_fakes.ts'
import { replayStudyLine, StudyController, studyFenAfter } from './study_controller.ts'
import {
  anchorAt,
  anchorById,
  type StudyMove,
  type StudyPresentation,
} from './study_presentation.ts'

/**
 * Loaded once before the tests and shared by them; each test builds its own controllers on it.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const plain = (move: Move, extra: Partial<StudyMove> = {}): StudyMove => ({
  move,
  note: '',
  marks: [],
  ...extra,
})

/**
 * `fields` is spread last, so a test that needs notes, marks or written notation passes an empty
 * move list and gives full `moves` there, replacing the mapped ones.
 */
function presentation(
  moves: readonly Move[],
  fields: Partial<StudyPresentation> = {},
): StudyPresentation {
  return {
    id: 'line',
    startFen: START_FEN,
    moves: moves.map((m) => plain(m)),
    branch: { id: 'main', label: '主变' },
    anchors: [],
    ...fields,
  }
}

/** 炮二平五 马8进7 马二进三: three legal plies from the start. */
const opening: Move[] = ['h2e2', 'h9g7', 'h0g2']

/**
 * Counts from the moment of subscribing, so nothing that happened during construction is included.
 */
function counting(controller: StudyController): () => number {
  let calls = 0
  controller.subscribe(() => calls++)
  return () => calls
}

describe('StudyPresentation lookups', () => {
  const p = presentation(opening, {
    anchors: [
      { id: 'a', ply: 2 },
      { id: 'b', ply: 2 },
    ],
  })
  it('takes the first of two anchors on one ply, and no anchor for no id', () => {
    expect(anchorAt(p, 2)?.id).toBe('a')
    expect(anchorAt(p, 1)).toBeUndefined()
    expect(anchorById(p, 'b')?.ply).toBe(2)
    expect(anchorById(p, undefined)).toBeUndefined()
    expect(anchorById(p, 'c')).toBeUndefined()
  })
})

describe('StudyController', () => {
  it('replays the line once and steps within it, clamping every jump', () => {
    const c = new StudyController(native, presentation(opening), new RecordingSfx())
    expect([c.plies, c.ply, c.atEnd]).toEqual([3, 0, false])
    // The line has three plies, so 5 lands on 3, and -1 below lands on 0.
    c.jumpTo(5)
    expect([c.ply, c.atEnd]).toEqual([3, true])
    c.jumpTo(-1)
    expect(c.ply).toBe(0)
    expect(c.board.get('h2')).toBe('C')
    expect(c.boardAt(1).get('e2')).toBe('C')
    expect(c.notationAt(1, ChineseScript.simplified)).toBe('炮二平五')
    expect(c.notationAt(2, ChineseScript.simplified)).toBe('马8进7')
    expect(c.notationAt(2, ChineseScript.traditional)).toBe('馬8進7')
    // Ply 0 has no move leading to it and ply 4 lies past the end; both give an empty string
    // instead of throwing.
    expect(c.notationAt(0, ChineseScript.simplified)).toBe('')
    expect(c.notationAt(4, ChineseScript.simplified)).toBe('')
    expect(c.plyInto(0)).toBeUndefined()
    expect(c.plyInto(1)?.mover).toBe('red')
  })

  it('sounds a single step forward only', async () => {
    const sfx = new RecordingSfx()
    const c = new StudyController(native, presentation(opening), sfx)
    // Of the four jumps, 0 to 2 skips a ply, 3 to 2 and 2 to 0 go back, and only 2 to 3 is a
    // single step forward, hence one sound.
    c.jumpTo(2)
    c.jumpTo(3)
    c.jumpTo(2)
    c.jumpTo(0)
    // Lets pending microtasks run before the recorded sounds are read.
    await Promise.resolve()
    expect(sfx.played).toEqual(['move'])
  })

  it('takes the anchor of the ply it jumps to and notifies only on a change', () => {
    const p = presentation(opening, {
      anchors: [
        { id: 'two', ply: 2 },
        { id: 'start', ply: 0 },
        { id: 'alsoTwo', ply: 2 },
      ],
    })
    const c = new StudyController(native, p, new RecordingSfx())
    const calls = counting(c)
    c.selectAnchor('alsoTwo')
    expect([c.ply, c.anchorId, calls()]).toEqual([2, 'alsoTwo', 1])
    // The ply stays 2, but jumping takes the first anchor on it, so the anchor changes from
    // "alsoTwo" to "two" and that alone notifies.
    c.jumpTo(2)
    expect([c.anchorId, calls()]).toEqual(['two', 2])
    c.jumpTo(2)
    expect(calls()).toBe(2)
    // An unknown anchor and the ply already shown both leave the state as it was, so the count
    // stays at 2.
    c.selectAnchor('missing')
    c.showPly(2)
    expect(calls()).toBe(2)
    // Unlike a jump, showPly keeps the anchor: "two" stays selected although it belongs to ply 2.
    c.showPly(1)
    expect([c.ply, c.anchorId, calls()]).toEqual([1, 'two', 3])
    // Ply 9 is clamped to 3 and the unknown id is dropped; restoring that same state again then
    // notifies nobody.
    c.restoreTo(9, 'gone')
    expect([c.ply, c.anchorId, calls()]).toEqual([3, undefined, 4])
    c.restoreTo(3, undefined)
    expect(calls()).toBe(4)
  })

  it('shows a presentation at a ply with only an anchor it has', () => {
    const c = new StudyController(native, presentation([]), new RecordingSfx())
    const calls = counting(c)
    // The unknown anchor is dropped without affecting the ply, and the whole change of
    // presentation, ply and anchor gives a single notification.
    c.show(presentation([...opening, 'b9c7', 'b0c2']), { anchorId: 'nope', ply: 4 })
    expect([c.ply, c.anchorId, c.plies, calls()]).toEqual([4, undefined, 5, 1])
  })

  it('stops the replay at a refused move and shows raw moves after it, unless written', () => {
    // Capturing has to start before the controller replays the line, or the logged refusal would
    // be missed.
    const lines = captureLog()
    const moves = [
      plain('h2e2'),
      plain('h9g7'),
      plain('a0a5'),
      plain('b0c2', { notation: '马八进七' }),
    ]
    const c = new StudyController(
      native,
      presentation([], { id: 'broken', moves }),
      new RecordingSfx(),
    )
    // The rook's move a0a5 is blocked by its own pawn on a3, so only the two plies before it
    // count, although four moves are given.
    expect(c.plies).toBe(2)
    expect(c.notationAt(3, ChineseScript.simplified)).toBe('a0a5')
    expect(c.notationAt(4, ChineseScript.simplified)).toBe('马八进七')
    expect(lines).toContain('study: study broken: core rejected a0a5')
  })

  it('writes a black cannon 砲 in traditional written notation, a red one 炮', () => {
    // Both moves are cannon moves with written notation, so the differing character can only come
    // from the side that moves.
    const moves = [plain('h2e2', { notation: '炮二平五' }), plain('h7e7', { notation: '炮8平5' })]
    const c = new StudyController(native, presentation([], { moves }), new RecordingSfx())
    expect(c.notationAt(1, ChineseScript.traditional)).toBe('炮二平五')
    expect(c.notationAt(2, ChineseScript.traditional)).toBe('砲8平5')
  })

  it('reads who moves first from the FEN and raises on a FEN the library refuses', () => {
    const blackFirst = '3k5/9/9/9/9/9/9/9/9/4K4 b - - 0 1'
    expect(
      new StudyController(native, presentation([], { startFen: blackFirst }), new RecordingSfx())
        .redMovesFirst,
    ).toBe(false)
    expect(
      () => new StudyController(native, presentation([], { startFen: 'x' }), new RecordingSfx()),
    ).toThrow(ArgumentError)
  })

  it('marks the current move with the focus arrow, then its own marks', () => {
    const cross = new CrossMark(MarkTone.caution, ['e7'])
    const p = presentation([], { moves: [plain('h2e2', { marks: [cross] })] })
    const c = new StudyController(native, p, new RecordingSfx())
    expect(c.marks).toEqual([])
    c.jumpTo(1)
    // The comparison is ordered: the arrow for the move itself has to come before the cross the
    // move carries.
    expect(c.marks).toEqual([new ArrowMark(MarkTone.focus, 'h2', 'e2', true), cross])
  })
})

describe('replayStudyLine and studyFenAfter', () => {
  it('give the boards of a line and the FEN before the first refused move', () => {
    // One legal move gives two boards, the start and the position after h2e2; the refused a0a5
    // adds none.
    const boards = replayStudyLine(native, START_FEN, ['h2e2', 'a0a5'], 'label')
    expect(boards).toHaveLength(2)
    // i0i9 is refused, so the legal h9g7 after it is not played either: the expected top row still
    // has both black horses at home. Only the piece placement, the first FEN field, is compared.
    expect(studyFenAfter(native, ['h2e2', 'i0i9', 'h9g7']).split(' ')[0]).toBe(
      'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C2C4/9/RNBAKABNR',
    )
  })
})
