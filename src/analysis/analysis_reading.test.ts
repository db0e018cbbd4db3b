/*
 * Checks how an analysis opens from a record, how a header reading is chosen from engine
 * candidates, and how the results are worded. The opening tests replay real moves through the
 * native rules library, which has to be open before they run. The reading tests need no engine:
 * hand-built candidates and verdicts go through `readHeader`, and a stub records which candidates
 * were asked for a verdict. The wording tests compare exact strings in simplified and traditional
 * script.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  Advantage,
  Decided,
  type GatedAnalysis,
  type GatedCandidate,
  MateConfirmed,
  type PositionVerdict,
  Unsettled,
} from '../engine/engine_gate.ts'
import { CentipawnScore, MateScore, type UciScore } from '../engine/uci_types.ts'
import { type Outcome, openXiangqiLibrary, START_FEN, type XiangqiNative } from '../ffi/index.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { AnalysisOpening, replayAnalysisGame } from './analysis_opening.ts'
import {
  HeaderDecided,
  HeaderNoRating,
  HeaderWords,
  readHeader,
  rowEnding,
  rowScore,
} from './analysis_reading.ts'
import {
  analysisEndingWords,
  analysisPosition,
  analysisVerdictWords,
  formatAnalysisScore,
  spokenAnalysisScore,
} from './analysis_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

// Black's general shuttles e9–e8 while the rook alternates a quiet move and a check;
// the ruling that Black did not vary falls at ply 12.
const shuttleFen = '4k4/R8/9/9/9/9/9/9/2p1p4/3K5 w - - 0 1'
/**
 * Four plies bring the pieces back to where they began, so twelve make three full rounds; the last
 * two moves lie beyond the ruling.
 */
const shuttle = 'a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9 a8a7 e9e8'
  .split(' ')
  .map(moveOf)

describe('AnalysisOpening.fromRecord', () => {
  it('opens a record without rulings at ply 0 on its whole line', async () => {
    const moves: Move[] = ['h2e2', 'h9g7', 'h0g2']
    // The FEN goes in without its trailing fields, yet the expected start is the full `START_FEN`.
    // At ply 0 nothing has been played, so all three moves come from the loop that extends the
    // line.
    const opening = await AnalysisOpening.fromRecord(
      native,
      START_FEN.replace(' - - 0 1', ''),
      moves,
      0,
    )
    expect(opening).toEqual({
      initialFen: START_FEN,
      moves,
      ply: 0,
      fromGame: true,
      plyOffset: 0,
      setUpStart: false,
    })
  })

  it('starts after the last ruling up to the ply, and still counts plies from the record start', async () => {
    // Ply 14 lies two moves past the ruling at 12, so the line restarts with those two and the
    // offset is 14 - 2 = 12. The FEN has the starting piece placement again, with its counters at
    // 12 and 7.
    const opening = await AnalysisOpening.fromRecord(native, shuttleFen, shuttle, 14)
    expect(opening).toMatchObject({
      initialFen: '4k4/R8/9/9/9/9/9/9/2p1p4/3K5 w - - 12 7',
      moves: ['a8a7', 'e9e8'],
      ply: 2,
      plyOffset: 12,
    })
  })

  it('ends the line at the move whose ruling a game would end on, where the record only noted it', async () => {
    // No ruling falls within the first 3 plies, so the start stays put and the record is played
    // on. The outcome is checked before each further move: move 12 is kept and move 13 is never
    // tried.
    const opening = await AnalysisOpening.fromRecord(native, shuttleFen, shuttle, 3)
    expect(opening.moves).toEqual(shuttle.slice(0, 12))
    expect(opening.ply).toBe(3)
  })

  it('refuses a line with a move the rules refuse, naming it', () => {
    // After the first two moves the cannon on e2 has two pawns between it and e9, and a capture
    // needs exactly one. The message counts moves from 1.
    expect(() => replayAnalysisGame(native, START_FEN, ['h2e2', 'h9g7', 'e2e9'])).toThrow(
      'analysis line: move 3 (e2e9) was refused as illegal',
    )
  })
})

const draw = (reason: Outcome['reason']): Outcome => ({ status: 'draw', reason })
const blackWinsByPerpetual: Outcome = { status: 'blackWins', reason: 'perpetualCheck' }

function candidate(
  score: UciScore,
  ending: Outcome | null = null,
  borrowed: Outcome | 'none' = 'none',
): GatedCandidate {
  // All lines share the same two moves, since these tests turn on the outcome and the score alone.
  const line = (outcome: Outcome | null) => ({
    played: ['h2e2', 'h9g7'] as const,
    captured: [null, null],
    unplayed: 0,
    outcome,
  })
  return { line: line(ending), score, borrowed: borrowed === 'none' ? null : line(borrowed) }
}

/**
 * Default answer for later candidates. It differs from the first verdicts used below, so a result
 * shows which source it came from.
 */
const slightRed = new Advantage('slight', 'red')

async function header(
  candidates: GatedCandidate[],
  verdict: PositionVerdict | null,
  later: PositionVerdict | null = slightRed,
  side: 'red' | 'black' = 'red',
) {
  // Indexes of the candidates passed to the verdict callback. Index 0 never belongs here, because
  // the first candidate uses the analysis's own verdict.
  const asked: number[] = []
  const analysis: GatedAnalysis = { candidates, verdict }
  const reading = await readHeader(analysis, side, async (c) => {
    asked.push(candidates.indexOf(c))
    return later
  })
  return { reading, asked }
}

describe('readHeader', () => {
  // The limit is 40 centipawns inclusive, and only for a ruling that draws: 35 passes, 41 does
  // not. With a single candidate, a refused score leaves no rating.
  it.each([
    ['a repetition draw scored +35 stands', new CentipawnScore(35), true],
    ['a repetition draw scored +41 does not', new CentipawnScore(41), false],
    ['a mate score never stands against a ruling', new MateScore(3), false],
  ])('%s', async (_name, score, taken) => {
    const { reading } = await header(
      [candidate(score, draw('repetition'))],
      new Advantage('even', null),
      null,
    )
    expect(reading instanceof HeaderWords).toBe(taken)
  })

  it('skips a first line lost to perpetual check and asks the second its verdict', async () => {
    // The +500 ignores that Red loses this line by ruling, so the candidate is dropped together
    // with the "large" verdict. The second is asked and gives its own +80.
    const { reading, asked } = await header(
      [candidate(new CentipawnScore(500), blackWinsByPerpetual), candidate(new CentipawnScore(80))],
      new Advantage('large', 'red'),
    )
    expect(asked).toEqual([1])
    expect(reading).toEqual(new HeaderWords(slightRed, 80))
    expect((reading as HeaderWords).wordsIn(zh)).toBe('红方稍优')
  })

  it('skips a first candidate whose score was borrowed from a ruled line', async () => {
    // The candidate's own line has no ending, so only the borrowed line's ruling can bar the
    // score.
    const c = candidate(new CentipawnScore(300), null, blackWinsByPerpetual)
    expect(rowEnding(c)).toBeNull()
    expect(rowScore(c, 'red')).toBeNull()
    expect((await header([c], new Advantage('large', 'red'), null)).reading).toBe(HeaderNoRating)
  })

  it.each([
    ['no candidates', [], null],
    [
      'only unsettled verdicts',
      [candidate(new MateScore(2)), candidate(new MateScore(3))],
      Unsettled,
    ],
  ])('gives no rating for %s', async (_name, candidates, verdict) => {
    // Mate scores stand on lines without a ruling, so here it is the unsettled verdicts, the first
    // given and the second asked, that rule both candidates out.
    expect((await header(candidates, verdict, Unsettled)).reading).toBe(HeaderNoRating)
  })

  it('gives the outcome of a decided position', async () => {
    const mate: Outcome = { status: 'redWins', reason: 'checkmate' }
    // A decided verdict is returned before the candidates are looked at, so an empty list does not
    // turn it into no rating.
    expect((await header([], new Decided(mate))).reading).toEqual(new HeaderDecided(mate))
  })

  it("scores from Red's side, and not at all for an advantage read from a mate", async () => {
    // Engine scores are from the side to move: -120 with Black to move becomes +120 for Red.
    const black = await header(
      [candidate(new CentipawnScore(-120))],
      new Advantage('clear', 'red'),
      null,
      'black',
    )
    expect((black.reading as HeaderWords).redScore).toBe(120)
    // The advantage still gives words, but a mate distance is not centipawns, so no number goes
    // with it.
    const fromMate = await header([candidate(new MateScore(6))], new Advantage('large', 'red'))
    expect((fromMate.reading as HeaderWords).redScore).toBeNull()
    const mate = await header([candidate(new MateScore(7))], new MateConfirmed('red', 7))
    expect((mate.reading as HeaderWords).wordsIn(zh)).toBe('红方七步杀')
    expect(rowScore(candidate(new CentipawnScore(150)), 'black')).toBe(-150)
  })
})

describe('analysis words', () => {
  it('words verdicts, endings and scores in both scripts', () => {
    expect(analysisVerdictWords(new Advantage('clear', 'black'), zh)).toBe('黑方优势')
    expect(analysisVerdictWords(new Advantage('large', 'red'), hant)).toBe('紅方大優')
    expect(analysisVerdictWords(new MateConfirmed('red', 2), hant)).toBe('紅方兩步殺')
    expect(analysisVerdictWords(Unsettled, zh)).toBeNull()
    expect(analysisEndingWords(blackWinsByPerpetual, zh)).toBe('黑胜（红方长将）')
    expect(analysisEndingWords({ status: 'redWins', reason: 'checkmate' }, hant)).toBe(
      '紅勝（將死）',
    )
    // A draw by perpetual check is worded as a bare draw, while the move limit is named in
    // brackets.
    expect(analysisEndingWords(draw('perpetualCheck'), zh)).toBe('和')
    expect(analysisEndingWords(draw('moveLimit'), zh)).toBe('和（自然限着）')
    expect(analysisEndingWords({ status: 'ongoing', reason: 'none' }, zh)).toBeNull()
    // Negative scores use the true minus sign U+2212, not a hyphen; the spoken form replaces it
    // with a word.
    expect(formatAnalysisScore(-35)).toBe('\u221235')
    expect(formatAnalysisScore(150)).toBe('+150')
    expect(formatAnalysisScore(0)).toBe('0')
    expect(spokenAnalysisScore(-35, zh)).toBe('分数负 35')
    expect(spokenAnalysisScore(0, hant)).toBe('分數 0')
  })

  // Null means there is no game line. Ply 0 reads as the start unless the board is off the game
  // line, where it is numbered and marked as a variation.
  it.each([
    [0, null, '开局'],
    [0, true, '开局'],
    [0, false, '第 0 手 · 变化'],
    [12, null, '第 12 手'],
    [12, true, '第 12 手 · 实战'],
    [12, false, '第 12 手 · 变化'],
  ])('labels ply %i with game line %s as %s', (n, onGameLine, label) => {
    expect(analysisPosition(n, onGameLine, zh)).toBe(label)
  })
})
