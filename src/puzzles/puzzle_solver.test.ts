// One table of every kind of puzzle the solver runs: each row is the kind's own rules
// over one of its real puzzles, and every row goes through the same solve, the same
// wrong moves and the same take-back.

import { beforeAll, describe, expect, it } from 'vitest'
import { type CampaignCatalogue, loadCampaignCatalogue } from '../campaign/campaign_catalogue.ts'
import { campaignSolveRules } from '../campaign/campaign_puzzle_controller.ts'
import { loadAllRefutations } from '../campaign/campaign_refutation_files.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { basicEndgameLessons } from '../endgames/basic_endgame_catalog.ts'
import { basicEndgameRules } from '../endgames/basic_endgame_controller.ts'
import { fastestMoves } from '../endgames/basic_endgame_lesson.ts'
import { practicalLessonsInListOrder } from '../endgames/practical_endgame_catalogue.ts'
import { practicalEndgameRules } from '../endgames/practical_endgame_rules.ts'
import { GameStatus } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { lineSolveRules } from '../lessons/line_practice.ts'
import { matingPatternCatalogue } from '../lessons/mating_pattern_catalog.ts'
import { matingLineRules } from '../lessons/mating_pattern_practice.ts'
import { FakeClock } from '../platform/clock.ts'
import { loadBank } from '../puzzle_bank/bank_catalogues.ts'
import type { BankPuzzle } from '../puzzle_bank/bank_pool.ts'
import { questionLine } from '../puzzle_bank/bank_question.ts'
import { bankSolveRules } from '../puzzle_bank/bank_run_controller.ts'
import { NoSfx } from '../sound/sfx.ts'
import { tacticCatalogue } from '../tactics/tactic_catalogue.ts'
import { tacticLineRules } from '../tactics/tactic_controller.ts'
import { tacticReplyFor } from '../tactics/tactic_replies.ts'
import { tacticReplyReason } from '../tactics/tactic_words.ts'
import { type HeldReply, PuzzleSolver, type SolveRules, type SolveState } from './puzzle_solver.ts'
import { type RefutationTable, refutationFor, refutationReason } from './refutation.ts'

/**
 * These three are filled in beforeAll, but the table of kinds is built earlier, while the tests
 * are being collected. A row may therefore read them only inside its functions, never while the
 * row itself is made.
 */
let native: XiangqiNative
let campaignTable: RefutationTable
let catalogue: CampaignCatalogue
beforeAll(async () => {
  native = await openXiangqiLibrary()
  catalogue = await loadCampaignCatalogue()
  campaignTable = await loadAllRefutations()
})

const zh = new AppLocalizationsZh()
const script = ChineseScript.simplified
const { pool } = await loadBank()

/** A bank question of `source` whose line goes on after the first move, with its tables or none. */
function bankQuestion(source: BankPuzzle['source'], silent?: boolean): BankPuzzle {
  // More than one step means that the first right move does not end the puzzle, so the tests also
  // reach the solver's own reply and a second step.
  const entry = pool.find((e) => e.source === source && e.steps > 1)
  if (entry === undefined) throw new Error(`no ${source} question`)
  if (!silent || entry.source === 'practical') return entry
  // Under an id no table holds, its catalogue's reply tables answer nothing.
  if (entry.source === 'campaign') return { ...entry, refutations: {} }
  // The spreads make a copy, so the question in the shared pool keeps its real id for the rows
  // that need its tables.
  return { ...entry, exercise: { ...entry.exercise, id: 'silent' } } as BankPuzzle
}

const bankWords = { l10n: () => zh, script: () => script }

/** The bank's kinds: every catalogue in a theme run or the mistakes review (one rule), and a challenge. */
const bankKinds: readonly Kind[] = [
  ...(['mating', 'tactic', 'campaign', 'practical'] as const).map((source) => ({
    kind: `bank theme or mistakes review (${source} question)`,
    rules: (silent?: boolean) =>
      bankSolveRules(bankQuestion(source, silent), bankWords, false) as SolveRules<
        unknown,
        HeldReply
      >,
    // The moves come from the question with its tables, even when the rules are silent. Both calls
    // find the same pool entry, and silencing changes only its id or its refutations, so line and
    // rules still match.
    line: () => questionLine(bankQuestion(source)),
    // A practical question refuses a wrong move with its reason, never with a reply.
    answers: source !== 'practical',
    takesBack: true,
    wrongClearsOnTap: false,
  })),
  {
    kind: 'bank timed challenge',
    rules: (silent?: boolean) =>
      bankSolveRules(bankQuestion('mating', silent), bankWords, true) as SolveRules<
        unknown,
        HeldReply
      >,
    line: () => questionLine(bankQuestion('mating')),
    answers: false,
    takesBack: false,
    wrongClearsOnTap: false,
  },
]

/** A kind of puzzle: its rules over one of its puzzles, and the solution's main line to play. */
interface Kind {
  readonly kind: string
  /** With `silent`, its reply tables answer nothing. */
  readonly rules: (silent?: boolean) => SolveRules<unknown, HeldReply>
  /**
   * Both sides' moves in turn, starting with the solver's, so even indices are the moves a test
   * plays and odd ones are the replies. It may be a single move.
   */
  readonly line: () => readonly Move[]
  /** Whether some wrong move along the main line is answered and held. */
  readonly answers: boolean
  /**
   * False where a wrong move stays on the board for good; such a kind gets its own test in place
   * of the take-back ones.
   */
  readonly takesBack: boolean
  /** Whether a wrong move taken back at once is shown as wrong only until the next tap or hint. */
  readonly wrongClearsOnTap: boolean
}

const kinds: readonly Kind[] = [
  (() => {
    const pattern = matingPatternCatalogue.find((p) => p.id === 'bailianjiang')
    const exercise = pattern?.exercises.find((e) => e.id === 'bailianjiang-3')
    if (pattern === undefined || exercise === undefined) throw new Error('no bailianjiang-3')
    // Despite its name this builds the pattern's rules; the moves to play come from the row's own
    // `line` below.
    const line = (silent?: boolean) =>
      matingLineRules(pattern, {
        refutations: {
          lookup: (id, before, move) =>
            silent ? undefined : refutationFor('matingPatterns', id, before, move),
          reason: (r, notation, left) => refutationReason(zh, r, notation, script, left),
        },
        usage: { puzzleSolved: () => {} },
      })
    return {
      kind: 'mating pattern',
      rules: (silent) => lineSolveRules(line(silent), exercise) as SolveRules<unknown, HeldReply>,
      line: () => exercise.line.moves,
      answers: true,
      takesBack: true,
      wrongClearsOnTap: false,
    }
  })(),
  (() => {
    const tactic = tacticCatalogue.find((t) => t.id === 'zhuoshuang')
    const exercise = tactic?.exercises[0]
    if (tactic === undefined || exercise === undefined) throw new Error('no zhuoshuang')
    const line = (silent?: boolean) =>
      tacticLineRules(tactic, {
        replyFor: silent ? () => undefined : tacticReplyFor,
        reason: (reply, notation) => tacticReplyReason(zh, reply, notation, script),
      })
    return {
      kind: 'tactic',
      rules: (silent) => lineSolveRules(line(silent), exercise) as SolveRules<unknown, HeldReply>,
      line: () => exercise.line.moves,
      answers: true,
      takesBack: true,
      wrongClearsOnTap: false,
    }
  })(),
  ...(['campaign puzzle', 'daily puzzle'] as const).map((kind) => {
    // The daily puzzle is a campaign puzzle under the same rules; only its recording differs.
    const puzzle = () => {
      // The puzzle must have an entry in the refutation table, or the test of answered moves could
      // find no move to play and would throw.
      const found = catalogue.main.find(
        (p) => campaignTable[p.id]?.[''] !== undefined && p.solution.branches.length > 0,
      )
      if (found === undefined) throw new Error('no campaign puzzle with a refutation')
      return found
    }
    return {
      kind,
      rules: (silent?: boolean) =>
        campaignSolveRules(puzzle(), {
          // An empty table in silent mode makes every lookup miss, while the rest of the rules
          // stays the same.
          lookup: (id, before, move) =>
            refutationFor('campaign', id, before, move, silent ? {} : campaignTable),
          reason: (r, notation, left) => refutationReason(zh, r, notation, script, left),
        }) as SolveRules<unknown, HeldReply>,
      line: () => puzzle().solution.mainLine(),
      answers: true,
      takesBack: true,
      wrongClearsOnTap: false,
    }
  }),
  ...bankKinds,
  ...(['forcedWin', 'moveChoice'] as const).map((exerciseKind) => {
    const exercise = basicEndgameLessons
      .flatMap((lesson) => lesson.exercises)
      .find((e) => e.kind === exerciseKind)
    if (exercise === undefined) throw new Error(`no ${exerciseKind} exercise`)
    return {
      kind: `basic endgame (${exerciseKind})`,
      // Takes no `silent`, since there is no reply table to switch off: the same rules serve both
      // calls.
      rules: () => basicEndgameRules(exercise) as SolveRules<unknown, HeldReply>,
      // A forced win is played through to its end, while a move choice is over after one right
      // move, so its line holds just the first of the fastest moves.
      line: () =>
        exercise.kind === 'forcedWin'
          ? exercise.solution.mainLine()
          : [fastestMoves(exercise)[0] as Move],
      // A refused move is worded by its verdict, never answered on the board.
      answers: false,
      takesBack: true,
      wrongClearsOnTap: false,
    }
  }),
  ...(['forcedWin', 'moveChoice'] as const).map((exerciseKind) => {
    const exercise = practicalLessonsInListOrder()
      .flatMap((lesson) => lesson.exercises)
      .find((e) => e.kind === exerciseKind)
    if (exercise === undefined) throw new Error(`no practical ${exerciseKind} exercise`)
    return {
      kind: `practical endgame (${exerciseKind})`,
      rules: () => practicalEndgameRules(exercise) as SolveRules<unknown, HeldReply>,
      // An exercise without a written line is solved by its key move alone, which makes a line of
      // one.
      line: () => (exercise.line.length > 0 ? exercise.line : [exercise.root.keyMove]),
      // A refused move is taken back with its reason, shown until the next tap.
      answers: false,
      takesBack: true,
      wrongClearsOnTap: true,
    }
  }),
]

/**
 * Opens a solver on the rules with a clock that moves only when a test advances it, and with a
 * host that records what it is told. Tests read the state directly, so the host's change notice
 * does nothing.
 */
function solverOn(rules: SolveRules<unknown, HeldReply>) {
  const clock = new FakeClock()
  const told = { solved: 0, wrong: [] as Move[], stepped: 0 }
  // The host hands this out through a function, so a later setLive reaches a solver that is
  // already open.
  let live = true
  const solver = new PuzzleSolver<unknown, HeldReply>(
    { native, clock, sfx: NoSfx.instance, script: () => script },
    {
      changed: () => {},
      live: () => live,
      solved: () => told.solved++,
      wrong: (move) => told.wrong.push(move),
      stepped: () => told.stepped++,
    },
    undefined,
  )
  solver.open(rules)
  // Plays a move as a user would, with a tap on its first square and then one on its target:
  // "h2e2" taps h2 and targets e2.
  const play = (move: Move) => {
    solver.tap(move.slice(0, 2) as Square)
    solver.target(move.slice(2, 4) as Square)
  }
  const state = (): SolveState<unknown, HeldReply> => solver.state
  return { solver, clock, told, play, state, setLive: (on: boolean) => (live = on) }
}

/**
 * The first wrong move along the main line that a table answers (or leaves unanswered): a
 * legal move off the solution that does not solve, with the solver's moves played before it.
 */
function wrongMove(
  rules: SolveRules<unknown, HeldReply>,
  line: readonly Move[],
  answered: boolean,
): { readonly before: readonly Move[]; readonly move: Move } | undefined {
  // The rules judge a move against the solver's state, so a real solver walks the main line in
  // step with the loop, while a separate game tries out the moves.
  const probe = solverOn(rules)
  // Steps by two because only the solver's side can go wrong; the replies at odd indices are
  // played by the solver itself.
  for (let k = 0; k < line.length; k += 2) {
    const game = XiangqiGame.fromFen(native, rules.fen)
    for (const move of line.slice(0, k)) game.play(move)
    const state = probe.state()
    for (const move of game.legalMoves()) {
      // A step for this move means it is on the solution, main line or branch, so it is not wrong.
      if (rules.step(state.at, move) !== undefined) continue
      game.play(move)
      // Asked with the move already on the game's board, and the outcome likewise, so both must be
      // read before the undo. The undo comes ahead of the skip below, or the next candidate would
      // be tried from the wrong position.
      const solves = rules.solvesOffLine(game, move, state)
      const ongoing = game.outcome().status === GameStatus.ongoing
      game.undo()
      // Moves that solve another way or end the game are passed over, as neither is a plain
      // mistake.
      if (solves || !ongoing) continue
      // One comparison serves both searches: with `answered` true it wants a move that has a
      // reply, with false a move that has none.
      if ((rules.wrongReply(move, state) !== undefined) === answered) {
        game.dispose()
        // Only the solver's moves are handed back. At k = 4 the line's first four moves are cut to
        // those at 0 and 2, since a test's solver plays 1 and 3 by itself.
        return { before: line.slice(0, k).filter((_, i) => i % 2 === 0), move }
      }
    }
    game.dispose()
    // Brings the probe to the state that the next round's position belongs to.
    probe.play(line[k] as Move)
  }
  return undefined
}

describe.each(kinds)('the solver under the rules of a $kind', (kind) => {
  it('plays the main line, each move answered at once, to a solve told once', () => {
    const t = solverOn(kind.rules())
    const line = kind.line()
    for (let i = 0; i < line.length; i += 2) {
      expect(t.state().attempt).toBe('solving')
      t.play(line[i] as Move)
    }
    // The moves must equal the whole line, replies included, though the test played only every
    // other one. For a line of five, stepsDone is 3.
    expect(t.state()).toMatchObject({
      attempt: 'solved',
      moves: line,
      stepsDone: Math.ceil(line.length / 2),
      anotherWay: false,
    })
    // A step is told only when a reply follows it, so the solving move is not counted: a line of
    // five tells 2 steps and one solve, a line of one tells none.
    expect(t.told).toMatchObject({ solved: 1, wrong: [], stepped: Math.floor(line.length / 2) })
    expect(t.solver.accepting).toBe(false)
  })

  it.runIf(kind.takesBack)('takes a wrong move no table answers back at once, and tells it', () => {
    const rules = kind.rules(true)
    const wrong = wrongMove(rules, kind.line(), false)
    if (wrong === undefined) throw new Error('no unanswered wrong move')
    const t = solverOn(rules)
    for (const move of wrong.before) t.play(move)
    // Kept from just before the mistake, so that the checks below prove both the pieces and the
    // move list are back where they were.
    const { board, moves } = t.state()
    t.play(wrong.move)
    expect(t.state()).toMatchObject({ attempt: 'wrong', held: undefined, moves })
    expect(t.state().board).toEqual(board)
    expect(t.told.wrong).toEqual([wrong.move])
  })

  it.runIf(kind.takesBack)(
    'shows a wrong move taken back at once as wrong until the next move, or until the next tap or hint where the rules say so',
    () => {
      const rules = kind.rules(true)
      const wrong = wrongMove(rules, kind.line(), false)
      if (wrong === undefined) throw new Error('no unanswered wrong move')
      const t = solverOn(rules)
      for (const move of wrong.before) t.play(move)
      const after = kind.wrongClearsOnTap ? 'solving' : 'wrong'
      t.play(wrong.move)
      t.solver.tap(wrong.move.slice(0, 2) as Square)
      expect(t.state().attempt).toBe(after)
      // Clears the board of the first try, so the hint below is checked right after a fresh
      // refusal, as the tap was.
      t.solver.tap(undefined)
      t.play(wrong.move)
      expect(t.solver.hint(3)).toBe(true)
      expect(t.state().attempt).toBe(after)
    },
  )

  it('counts the most hints shown for one step, kept over a reset only when asked', () => {
    const t = solverOn(kind.rules())
    const line = kind.line()
    t.solver.hint(3)
    t.solver.hint(3)
    // A shorter line has no second step to hint at, so the peak is then checked on the first step
    // alone.
    if (line.length > 2) {
      t.play(line[0] as Move)
      t.solver.hint(3)
      // The count starts again at each step while the peak stays: two hints on the first step and
      // one on the second give 1 shown and a peak of 2.
      expect(t.state()).toMatchObject({ hintsShown: 1, hintsPeak: 2 })
    }
    t.solver.reset({ hintsPeak: t.state().hintsPeak })
    expect(t.state()).toMatchObject({ hintsShown: 0, hintsPeak: 2, moves: [] })
    t.solver.hint(3)
    // One hint after the reset is below the peak of 2 that was carried over, so the peak does not
    // move.
    expect(t.state().hintsPeak).toBe(2)
    t.solver.reset()
    expect(t.state().hintsPeak).toBe(0)
  })

  it.runIf(kind.answers)(
    'holds an answered wrong move, plays its answer after the pace with its sentence, and takes both back',
    () => {
      const rules = kind.rules()
      const wrong = wrongMove(rules, kind.line(), true)
      if (wrong === undefined) throw new Error('no answered wrong move')
      const answered = wrong.move
      const t = solverOn(rules)
      for (const move of wrong.before) t.play(move)
      const before = t.state().board
      t.play(answered)
      // The wrong move is on the board and framed at once, but its answer is still waiting for the
      // clock.
      expect(t.state()).toMatchObject({ held: answered, refutation: undefined, framed: answered })
      // Five seconds on the fake clock are enough for the pause before the answer to run out.
      t.clock.advance(5000)
      const reply = t.state().refutation?.reply as Move
      expect(reply).toBeDefined()
      expect(t.state()).toMatchObject({ attempt: 'wrong', framed: reply })
      expect(t.state().reason.length).toBeGreaterThan(0)
      t.solver.tap(undefined)
      // One tap beside the board undoes both moves, listed in the order they were played, and the
      // attempt is open again.
      expect(t.state()).toMatchObject({
        held: undefined,
        refutation: undefined,
        attempt: 'solving',
        takenBack: [answered, reply],
      })
      expect(t.state().board).toEqual(before)
    },
  )

  it.runIf(!kind.takesBack)(
    'leaves a wrong move on the board unanswered, tells it, and never takes it back',
    () => {
      const wrong = wrongMove(kind.rules(true), kind.line(), false)
      if (wrong === undefined) throw new Error('no wrong move')
      // The move was picked with silent tables but is played with the question's own tables in
      // place, so the missing answer is checked under the rules as they normally run.
      const t = solverOn(kind.rules())
      for (const move of wrong.before) t.play(move)
      t.play(wrong.move)
      // Gives a late answer time to show up before the state is checked for none.
      t.clock.advance(5000)
      expect(t.state()).toMatchObject({ attempt: 'wrong', held: wrong.move, refutation: undefined })
      expect(t.told.wrong).toEqual([wrong.move])
      expect(t.solver.takeBack()).toBe(false)
      expect(t.state().held).toBe(wrong.move)
    },
  )

  it('drops a waiting answer on a hint or a reset, and takes no tap while the host is not live', () => {
    const rules = kind.rules()
    // Kinds that never answer have nothing waiting to drop, so for them only the reset and the
    // live check run.
    const wrong = kind.answers ? wrongMove(rules, kind.line(), true) : undefined
    const t = solverOn(rules)
    if (wrong !== undefined) {
      for (const move of wrong.before) t.play(move)
      t.play(wrong.move)
      // Asked while the answer is still waiting: the hint is shown and the held move leaves the
      // board with it.
      expect(t.solver.hint(1)).toBe(true)
      // Runs past the moment the answer was due, which proves it was cancelled and not merely
      // late.
      t.clock.advance(5000)
      expect(t.state()).toMatchObject({ held: undefined, refutation: undefined, hintsShown: 1 })
      // One hint is already shown for this step, so a second under the same limit of 1 is refused.
      expect(t.solver.hint(1)).toBe(false)
    }
    t.solver.reset()
    expect(t.state()).toMatchObject({ hintsShown: 0, moves: [], attempt: 'solving' })
    t.setLive(false)
    // The first right move would normally be accepted here, so an empty move list can only come
    // from the host not being live.
    t.play(kind.line()[0] as Move)
    expect(t.state().moves).toEqual([])
  })
})
