/*
 * Holds the classical lessons to the manual records they were taken from and to the views built on
 * them. The native library is opened once and serves the legality check; the other tests compare
 * plain data. Lines are compared as move lists, either whole or cut to the lesson's length, so a
 * changed move, a reordered record or a shortened line shows up as a failure.
 */
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { boardOfFen } from '../../../src/board/board_of_fen.ts'
import {
  classicalLessonById,
  classicalLessons,
  classicalLineById,
  classicalStudyLines,
  classicalWalkableLines,
} from '../../../src/classical/classical_catalog.ts'
import {
  type ClassicalLesson,
  classicalPresentation,
  lineMoveList,
  lineShortName,
} from '../../../src/classical/classical_lesson.ts'
import { oldStyleNotation } from '../../../src/classical/old_notation.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../../../src/ffi/xiangqi_types.ts'
import { readManualGames, sharedDataFile } from '../data_sets/manual_data.ts'
import { checkClassicalLessons } from './classical_checks.ts'

/**
 * Opening the library is asynchronous, so the tests may read this only inside their bodies, after
 * beforeAll has run.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * The casts here and below only satisfy the compiler; an unknown id is not caught at this point.
 */
const lesson = (id: string) => classicalLessonById(id) as ClassicalLesson
const moves = (id: string) => lineMoveList(classicalLineById(id) as never)

describe('the classical lessons', () => {
  it('are nine lessons with twelve lines of their own', () => {
    expect(classicalLessons).toHaveLength(9)
    expect(classicalStudyLines.map((l) => [l.id, l.moves.length])).toEqual([
      ['cl_sqyq_092_wuding', 7],
      ['cl_sqyq_068_hongmen', 7],
      ['cl_sqyq_097_diju', 9],
      ['cl_sqyq_052_danxue', 9],
      ['cl_jzm_zhiche', 12],
      ['cl_jzm_yongpao_open', 12],
      ['cl_jzm_qima', 18],
      ['cl_jzm_yongpao_break', 18],
      ['cl_mhp_g1', 14],
      ['cl_mhp_g3', 18],
      ['cl_mhp_g2', 22],
      ['cl_mhp_g4', 22],
    ])
  })

  it('play legally, the composed positions to checkmate, and name only plies and lessons that exist', () => {
    expect(checkClassicalLessons(native)).toEqual([])
  })

  it('take every line from the manual data: a main line from its start, whole or its opening', () => {
    // Trimming first matters: a final newline would leave an empty last line, which JSON.parse
    // rejects.
    const sqyq = new Map(
      readFileSync(sharedDataFile('manuals/sqyq.jsonl'), 'utf8')
        .trim()
        .split('\n')
        .map(
          (l) => JSON.parse(l) as { number: number; fen: string; main: string[]; linesFit: string },
        )
        .map((r) => [r.number, r]),
    )
    for (const [id, n] of [
      ['cl_sqyq_092_wuding', 92],
      ['cl_sqyq_068_hongmen', 68],
      ['cl_sqyq_097_diju', 97],
      ['cl_sqyq_052_danxue', 52],
    ] as const) {
      const record = sqyq.get(n)
      // A missing record fails here too, since undefined is not 'fen'. The start and the whole
      // main line are then compared, not just an opening.
      expect(record?.linesFit).toBe('fen')
      expect(classicalLineById(id)?.startFen).toBe(record?.fen)
      expect(moves(id)).toEqual(record?.main)
    }
    // The indexes below count within this section only, in the order the records are read.
    const jzm = readManualGames('jzm').filter((g) => g.section === '得先')
    const mhp = readManualGames('mhp')
    // Cuts the record to the lesson line's length, so a 12-ply line is held to the first 12 plies.
    // A missing record becomes an empty list and fails against a line that has moves.
    const opening = (main: readonly string[], id: string) =>
      expect(moves(id)).toEqual(main.slice(0, moves(id).length))
    opening(jzm[9]?.main ?? [], 'cl_jzm_zhiche')
    opening(jzm[3]?.main ?? [], 'cl_jzm_yongpao_open')
    opening(jzm[0]?.main ?? [], 'cl_jzm_qima')
    opening(jzm[3]?.main ?? [], 'cl_jzm_yongpao_break')
    opening(mhp[0]?.main ?? [], 'cl_mhp_g1')
    opening(mhp[1]?.main ?? [], 'cl_mhp_g2')
    // The number in the id doesn't follow the record order: index 3 is g3 and index 2 is g4.
    opening(mhp[3]?.main ?? [], 'cl_mhp_g3')
    opening(mhp[2]?.main ?? [], 'cl_mhp_g4')
    for (const line of classicalStudyLines.filter((l) => l.provenance.bookId !== 'sqyq'))
      expect(line.startFen).toBe(START_FEN)
  })

  it('share the openings the lessons say they share', () => {
    // Counts the plies two lines share from the start. Only x needs a bound: past the end of y the
    // lookup gives undefined, which differs from any move.
    const prefix = (a: string, b: string) => {
      const x = moves(a)
      const y = moves(b)
      let k = 0
      while (k < x.length && x[k] === y[k]) k++
      return k
    }
    // Lesson 6: the two lines share seven plies; the longer 用马 line continues the shorter.
    expect(prefix('cl_jzm_qima', 'cl_jzm_yongpao_break')).toBe(7)
    expect(prefix('cl_jzm_qima', 'cl_jzm_yongpao_open')).toBe(7)
    // Both lines are cut from the same record, one at 12 plies and one at 18, so the shorter must
    // be the exact beginning of the longer.
    expect(moves('cl_jzm_yongpao_break').slice(0, 12)).toEqual(moves('cl_jzm_yongpao_open'))
    // Lesson 5: four plies, the lines part at the fifth.
    expect(prefix('cl_jzm_zhiche', 'cl_jzm_yongpao_open')).toBe(4)
    // Lesson 7: six plies. (梅花谱's games part earlier than twelve plies: 局三 opens 马二进三.)
    expect(prefix('cl_mhp_g1', 'cl_mhp_g3')).toBe(6)
    expect(prefix('cl_mhp_g1', 'cl_mhp_g2')).toBe(4)
    // Zero means the two games differ from the very first move.
    expect(prefix('cl_mhp_g2', 'cl_mhp_g4')).toBe(0)
  })

  it('write the old-style column by rule: Chinese numerals on both sides and 包 for Black’s cannon', () => {
    const start = boardOfFen(START_FEN)
    // Each side counts files from its own right. For Black file a is 1, so h to e reads 八 to 五;
    // for Red file i is 1, so the same files read 二 to 五.
    expect(oldStyleNotation(start, 'h7e7')).toBe('包八平五')
    expect(oldStyleNotation(start, 'h2e2')).toBe('炮二平五')
    // For a diagonal mover the last numeral is the file it lands on: c to e is 三 to 五.
    expect(oldStyleNotation(start, 'c9e7')).toBe('象三進五')
    expect(oldStyleNotation(start, 'h9g7')).toBe('馬八進七')
  })

  it('walk the lines the Parts name and anchor turning points and signature positions', () => {
    expect(classicalWalkableLines(lesson('classical_v1_02_how')).map((l) => l.id)).toEqual([
      'cl_jzm_yongpao_open',
    ])
    expect(classicalWalkableLines(lesson('classical_v1_01_what'))).toEqual([])
    expect(classicalWalkableLines(lesson('classical_v1_09_today'))).toEqual([])
    expect(classicalWalkableLines(lesson('classical_v1_03_mates')).map((l) => l.id)).toEqual([
      'cl_sqyq_092_wuding',
      'cl_sqyq_068_hongmen',
    ])
    const seven = lesson('classical_v1_07_screen')
    const [g1, g3] = seven.lines
    // Fails with a clear message if a line is gone, and lets the compiler treat both as present
    // below.
    if (!g1 || !g3) throw new Error('lesson 7 lost a line')
    // An anchor's id carries its kind and line, and a turning point's also its ply. The comparison
    // fixes the order as well, with the hero position first.
    expect(classicalPresentation(seven, g3).anchors).toEqual([
      { id: 'hero:cl_mhp_g3', ply: 12 },
      { id: 'turn:cl_mhp_g3:18', ply: 18 },
    ])
    // Only the presented line's own turning points appear; the one at ply 18 of the other line is
    // left out.
    expect(classicalPresentation(seven, g1).anchors).toEqual([{ id: 'turn:cl_mhp_g1:8', ply: 8 }])
    // The bracketed length note is dropped from the short name.
    expect(lineShortName('顺炮横车破直车弃马（前十八着）')).toBe('顺炮横车破直车弃马')
  })
})
