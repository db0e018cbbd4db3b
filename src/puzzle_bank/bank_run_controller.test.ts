/*
 * Plays bank questions through BankRunController by tapping squares, then checks its snapshots,
 * the note built from them and the list of results handed to the recorder. The native library and
 * the puzzle pool are loaded once and shared, while every test builds its own controller, clock
 * and record list through run. Questions are picked from the loaded pool by their properties or
 * id, and a few are altered to reach cases such as a missing answer table or a reply that cannot
 * be played. Time comes from a fake clock, so reply paces, holds and the challenge countdown pass
 * when a test advances it; challenge results are stored through promises, which those tests wait
 * for separately.
 */
import { describe, expect, it } from 'vitest'
import { treeHints } from '../campaign/tree_hints.ts'
import { LocalDate } from '../daily/local_date.ts'
import {
  isAcceptedClass,
  PracticalExercise,
  PracticalNode,
} from '../endgames/practical_endgame_model.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { NoSfx } from '../sound/sfx.ts'
import { loadBank } from './bank_catalogues.ts'
import type { BankPuzzle } from './bank_pool.ts'
import { questionLine, solvesOffLine } from './bank_question.ts'
import { BankRunController, type BankRunServices } from './bank_run_controller.ts'
import { bankNote, challengeNote } from './bank_run_words.ts'
import { type ChallengeConfig, challengeConfigs } from './challenge.ts'
import { SharedPreferencesChallengeRecordStore } from './challenge_store.ts'

/**
 * Awaited at module level because the questions below are picked, and the it.each tables filled,
 * while the tests are being collected, before any test body runs.
 */
const native = await openXiangqiLibrary()
const { pool } = await loadBank()
const l = new AppLocalizationsZh()
const words = { l, content: (text: string) => text, script: 'simplified' as const }

function find<S extends BankPuzzle['source']>(
  source: S,
  test: (e: Extract<BankPuzzle, { source: S }>) => boolean = () => true,
): Extract<BankPuzzle, { source: S }> {
  // The predicate returns a plain boolean, so TypeScript does not narrow the entry to its source;
  // the casts here and on return do that, and hold because the source is compared first.
  const found = pool.find(
    (e) => e.source === source && test(e as Extract<BankPuzzle, { source: S }>),
  )
  // Throwing here stops the whole module at collection when the bank no longer holds a fitting
  // entry, instead of letting a test run on undefined.
  if (found === undefined) throw new Error(`no ${source} entry fits`)
  return found as Extract<BankPuzzle, { source: S }>
}

/**
 * Builds and starts a controller over the given questions. The extra services are spread last, so
 * they override the defaults; the challenge tests add their challenge this way.
 */
function run(questions: readonly BankPuzzle[], extra: Partial<BankRunServices> = {}) {
  const clock = new FakeClock()
  const recorded: string[] = []
  const c = new BankRunController(questions, {
    native,
    clock,
    sfx: NoSfx.instance,
    recorder: {
      // Right and wrong results go into one list, so a test can check their order and that nothing
      // else was recorded.
      recordRight: async (p) => {
        recorded.push(`right ${p.id}`)
        return undefined
      },
      recordWrong: async (p) => {
        recorded.push(`wrong ${p.id}`)
        return undefined
      },
    },
    l10n: () => l,
    script: () => 'simplified',
    ...extra,
  })
  c.start()
  // A move is two taps, as on the board: 'b7e7' selects b7 and then targets e7. Since the first
  // tap goes through squareTapped, it also takes back a wrong move still held there.
  const play = (move: string) => {
    c.squareTapped(move.slice(0, 2) as Square)
    c.targetTapped(move.slice(2, 4) as Square)
  }
  const note = () => {
    const s = c.getSnapshot()
    return s.puzzle ? bankNote(words, s.puzzle, s).text : ''
  }
  return { c, clock, recorded, play, note, s: () => c.getSnapshot() }
}

/** A legal first move that does not solve the question. */
function wrongFirst(puzzle: BankPuzzle): string {
  // A scratch game, apart from the controller's own. Each candidate is played, judged on the
  // position after it, and undone, so the next one starts from the puzzle's position again.
  const game = XiangqiGame.fromFen(native, puzzle.fen)
  const move = game.legalMoves().find((m) => {
    if (m === questionLine(puzzle)[0]) return false
    game.play(m)
    const solves = solvesOffLine(puzzle, game, 0, m)
    game.undo()
    return !solves
  })
  // Disposed before the throw, so the native game is released even when every legal move solves
  // the question.
  game.dispose()
  if (move === undefined) throw new Error(`${puzzle.id} has no wrong move`)
  return move
}

/** The solver's moves of the line. */
const solverMoves = (p: BankPuzzle) => questionLine(p).filter((_, i) => i % 2 === 0)

/**
 * A single root branch and two steps: one solver move with its reply leaves exactly one step to
 * play.
 */
const mate2 = find('campaign', (e) => e.steps === 2 && e.puzzle.solution.branches.length === 1)
/**
 * Chosen by id because the wrong-move tests below spell out moves on this very position.
 */
const mating = find('mating', (e) => e.exercise.id === 'bailianjiang-2')
const tactic = find('tactic', (e) => e.exercise.id === 'zhuoshuang-1')
const practical = find(
  'practical',
  (e) => e.exercise.line.length > 0 && e.exercise.kind === 'forcedWin',
)

describe('a right answer of each kind', () => {
  it.each([
    ['campaign', mate2],
    ['mating', mating],
    ['tactic', tactic],
    ['practical', practical],
  ])('solves a %s question on its line, records it right and names its key', (_, puzzle) => {
    const { play, s, recorded, note } = run([puzzle])
    // Only the solver's moves are tapped, those at even indexes of the line; the controller plays
    // the replies between them itself.
    for (const move of solverMoves(puzzle)) play(move)
    expect(s().attempt).toBe('solved')
    expect(recorded).toEqual([`right ${puzzle.id}`])
    expect(s().rightFirst).toBe(1)
    // The optional first line allows for a practical answer that wins while a faster win exists;
    // the other kinds never set that note.
    expect(note()).toMatch(/^(也能赢，更快的是.*\n)?正确。本题关键：/)
  })

  it('answers a campaign move on the line at once: two moves played, a step done, hints back to none', () => {
    const { play, s, c, note } = run([mate2])
    // Taken before the move so that the return of hintsShown to 0 can be seen.
    c.takeHint()
    play(solverMoves(mate2)[0] as string)
    expect(s()).toMatchObject({ stepsDone: 1, attempt: 'solving', hintsShown: 0 })
    expect(s().moves).toHaveLength(2)
    expect(note()).toBe('对了，还剩一步。')
  })
})

describe('wrong moves', () => {
  it('holds a wrong move the table answers, plays the reply after the pace, and a tap takes both back', () => {
    const { play, s, clock, c, note, recorded } = run([mating])
    play('b7e7')
    expect(s()).toMatchObject({ held: 'b7e7', refutation: undefined })
    // Long enough to pass the reply pace; until then the move is held without a refutation.
    clock.advance(2000)
    expect(s()).toMatchObject({ refutation: { reply: 'e5e7' }, attempt: 'wrong' })
    // The expected ending contains word joiners (U+2060) between its characters, so the same words
    // typed plainly would not match.
    expect(note()).toMatch(/^黑方.*，请\u2060重\u2060试\u2060。$/)
    // The square does not matter: while a wrong move is held, a tap takes it back together with
    // its reply, and takenBack lists both in the order played.
    c.squareTapped('a0' as Square)
    expect(s()).toMatchObject({
      held: undefined,
      attempt: 'solving',
      takenBack: ['b7e7', 'e5e7'],
    })
    play('d1d0')
    // The question was already recorded wrong at b7e7, so a further move adds no second entry.
    expect(recorded).toEqual([`wrong ${mating.id}`])
  })

  it('drops the reply when the move is taken back during the pace', () => {
    const { play, s, clock, c } = run([mating])
    play('b7e7')
    c.takeBackHeld()
    // Passes the moment the reply was due; a reply still pending would show up here as a
    // refutation.
    clock.advance(2000)
    expect(s()).toMatchObject({ held: undefined, refutation: undefined, takenBack: ['b7e7'] })
  })

  it('takes back at once a wrong move no table answers, and solving afterwards records nothing', () => {
    // The campaign puzzle without its table of answers.
    const puzzle = { ...find('campaign', (e) => e.steps === 1), refutations: {} }
    const { play, s, recorded, note } = run([puzzle])
    play(wrongFirst(puzzle))
    expect(s()).toMatchObject({ attempt: 'wrong', held: undefined, moves: [] })
    expect(note()).toBe('这步没有将死，请重试。')
    play(solverMoves(puzzle)[0] as string)
    expect(s().attempt).toBe('solved')
    // The first wrong move settles the record. Solving later still counts the question as done,
    // but neither records it right nor raises rightFirst.
    expect(recorded).toEqual([`wrong ${puzzle.id}`])
    expect(s().rightFirst).toBe(0)
    expect(s().done.size).toBe(1)
  })

  // Takes the first forced win whose root lists a move of a class that is not accepted and has no
  // note of its own, since a note would replace the default reason expected below.
  const refusedEntry = pool.flatMap((p) => {
    if (p.source !== 'practical' || p.exercise.kind !== 'forcedWin') return []
    const entry = p.exercise.root.moves.find(
      (m) => !isAcceptedClass(m.moveClass) && m.note === undefined,
    )
    return entry === undefined ? [] : [[p, entry.move] as const]
  })[0]
  if (refusedEntry === undefined) throw new Error('no practical exercise refuses a listed move')
  const [refusing, refused] = refusedEntry
  // The same exercise with that move left out of its tree.
  const root = refusing.exercise.root
  // The exercise is rebuilt through its constructor because spreading a class instance drops
  // whatever lives on its prototype. The filtered root takes the first place among the nodes, and
  // the rest stay as they are.
  const unlisting = {
    ...refusing,
    exercise: new PracticalExercise(
      refusing.exercise.id,
      refusing.exercise.kind,
      refusing.exercise.fen,
      refusing.exercise.steps,
      refusing.exercise.prompt,
      refusing.exercise.explanation,
      [
        new PracticalNode(
          root.moves.filter((m) => m.move !== refused),
          root.keyMove,
          root.hint,
        ),
        ...refusing.exercise.nodes.slice(1),
      ],
      refusing.exercise.mate,
      refusing.exercise.line,
    ),
  }

  it.each([
    ['listed as refused', refusing],
    ['not listed', unlisting],
  ])(
    'refuses a practical move %s, once recorded and taken back, with the default reason',
    (_, puzzle) => {
      const { play, s, recorded, note } = run([puzzle])
      play(refused)
      // The first try was taken back, so the same move can be played again from the same position;
      // it is refused again but not recorded twice.
      play(refused)
      expect(s()).toMatchObject({ attempt: 'wrong', moves: [], refusal: 'wrongMove' })
      expect(recorded).toEqual([`wrong ${puzzle.id}`])
      expect(note()).toBe('这步到不了目标，请重试')
    },
  )

  it('never counts a scripted reply the library refuses as solved: logged, taken back, unanswered', () => {
    const lines = captureLog()
    const twoStep = find('mating', (e) => e.exercise.line.moves.length === 3)
    // Three moves make two solver steps, so the first one must be answered by a9a8, which the
    // library refuses here. The last move is never reached.
    const broken = {
      ...twoStep,
      exercise: {
        ...twoStep.exercise,
        line: {
          ...twoStep.exercise.line,
          moves: [twoStep.exercise.line.moves[0] as Move, 'a9a8', 'a0a0'] as Move[],
        },
      },
    }
    const { play, s, recorded } = run([broken])
    play(broken.exercise.line.moves[0] as Move)
    expect(s()).toMatchObject({ attempt: 'wrong', stepsDone: 0, moves: [] })
    // The failure lies in the script and not in the solver's choice, so nothing is recorded
    // although the attempt reads wrong.
    expect(recorded).toEqual([])
    expect(lines).toEqual(['puzzle_bank: scripted reply a9a8 rejected'])
  })
})

describe('the note before the first move', () => {
  it.each([
    [
      'a mate',
      (e: Extract<BankPuzzle, { source: 'campaign' }>) => e.puzzle.goal.kind === 'mate',
      '将死',
    ],
    [
      'a 困毙',
      (e: Extract<BankPuzzle, { source: 'campaign' }>) => e.puzzle.goal.kind === 'win',
      '困毙',
    ],
  ])('names the goal of %s campaign question', (_, test, goal) => {
    const puzzle = find('campaign', test)
    const { note } = run([puzzle])
    expect(note()).toBe(`红先，${l.stepWords(String(puzzle.steps))}${goal}黑方。`)
  })
})

describe('hints', () => {
  // A campaign step has several hints and numbers them; mating and tactic questions show their
  // single hint without a number.
  it.each([
    ['mating', mating, `提示：${mating.exercise.hint}`],
    ['tactic', tactic, `提示：${tactic.exercise.hint}`],
    ['campaign', mate2, `提示 1：${mate2.puzzle.hints[0]?.[0]}`],
  ])('shows the hint of a %s question', (_, puzzle, text) => {
    const { c, note } = run([puzzle])
    c.takeHint()
    expect(note()).toBe(text)
  })

  it('names in the third campaign hint the move of the step on the board, not one already played', () => {
    const { c, play, note } = run([mate2])
    play(solverMoves(mate2)[0] as string)
    c.takeHint()
    c.takeHint()
    c.takeHint()
    // Hints are indexed by step and then by hint: after one step done, the third hint is
    // hints[1][2], where hints[0][2] would name the move already played.
    expect(note()).toBe(`提示 3：${mate2.puzzle.hints[1]?.[2]}`)
    c.takeHint()
    expect(c.getSnapshot().hintsShown).toBe(3)
  })

  // After an accepted dual the hints follow the dual's own branch of the tree, as in the campaign.
  it('gives after a dual the hints of its continuation, down to the move', () => {
    // Finds a branch after the first that has a reply and continues with a different move from the
    // main line's. With equal continuations, showing the main line's hints by mistake could go
    // unnoticed.
    const dualOf = (e: Extract<BankPuzzle, { source: 'campaign' }>) =>
      e.puzzle.solution.branches.find(
        (b, i) =>
          i > 0 &&
          b.reply !== undefined &&
          b.next?.branches[0]?.move !== e.puzzle.solution.branches[0]?.next?.branches[0]?.move,
      )
    const puzzle = find('campaign', (e) => e.steps === 2 && dualOf(e) !== undefined)
    const dual = dualOf(puzzle) as NonNullable<ReturnType<typeof dualOf>>
    const next = dual.next?.branches[0]?.move as Move
    const { c, play, note, s } = run([puzzle])
    play(dual.move)
    expect(s()).toMatchObject({ anotherWay: true, stepsDone: 1 })
    // Rebuilds the position after the dual and its reply on a separate board, then asks for the
    // tree hints with 1 step left, the puzzle's 2 less the one done.
    const board = XiangqiGame.fromFen(native, puzzle.fen)
    board.play(dual.move)
    board.play(dual.reply as Move)
    const expected = treeHints(l, 'simplified', board, dual.next as SolutionNode, 1)
    board.dispose()
    expect(expected).toHaveLength(3)
    for (const [i, hint] of expected.entries()) {
      c.takeHint()
      expect(note()).toBe(`提示 ${i + 1}：${hint}`)
    }
    expect(note()).toMatch(/，将死。$/)
    c.takeHint()
    expect(s().hintsShown).toBe(3)
    play(next)
    expect(s().attempt).toBe('solved')
  })

  it('gives a practical question three hints from its node', () => {
    const { c, note } = run([practical])
    c.takeHint()
    c.takeHint()
    expect(note()).toMatch(/^提示 2：这一着该动.。$/)
    c.takeHint()
    expect(note()).toMatch(/^提示 3：/)
  })
})

describe('the run', () => {
  it('skips without recording, shows the summary after the last, and counts what was done', () => {
    // One question for each outcome: the first is solved, the second skipped, the third viewed and
    // then solved.
    const { c, play, s, recorded } = run([mating, tactic, mate2])
    for (const move of solverMoves(mating)) play(move)
    c.next()
    c.skip()
    expect(s().puzzle).toBe(mate2)
    expect(c.lastQuestion).toBe(true)
    c.giveUp()
    // Giving up records the question wrong, then resets it, so the attempt is back to solving
    // while the viewed mark stays.
    expect(s()).toMatchObject({ mark: 'viewed', viewed: true, attempt: 'solving' })
    for (const move of solverMoves(mate2)) play(move)
    c.next()
    expect(s().summary).toBe(true)
    // Done counts the solved first and third questions; rightFirst counts just the first, because
    // the third was solved after its solution was viewed.
    expect(s().done.size).toBe(2)
    expect(s().rightFirst).toBe(1)
    expect(s().anyWrong).toBe(true)
    expect(recorded).toEqual([`right ${mating.id}`, `wrong ${mate2.id}`])
  })

  it('opens nothing for an empty list and shows the summary at once', () => {
    const { c, s } = run([])
    expect(s().puzzle).toBeUndefined()
    // Starting with no question closes the solver instead of opening it, so the board takes no
    // taps.
    expect(c.boardLive).toBe(false)
  })
})

describe('the timed challenge', () => {
  const three = challengeConfigs[0] as ChallengeConfig
  // One-step mates, so a single solver move finishes any puzzle the challenge draws at this level.
  const ones = pool.filter((e) => e.source === 'mating' && e.steps === 1).slice(0, 40)

  function challenge(preferences = new InMemoryPreferenceStore()) {
    const said: string[] = []
    // A challenge ignores the question list and draws from its own pool; the fixed random and date
    // make each run repeatable.
    const r = run([], {
      challenge: {
        config: three,
        pool: ones,
        random: () => 0,
        today: () => LocalDate.parse('2025-03-05') as LocalDate,
        store: new SharedPreferencesChallengeRecordStore(preferences),
        say: (text) => said.push(text),
        // Without reduced motion a finished puzzle is held for 800 ms, the span the tests below
        // advance; with it the hold would be 300 ms.
        reducedMotion: () => false,
      },
    })
    return { ...r, said, preferences }
  }

  it('holds a solved puzzle, then draws the next and says the score', () => {
    const { play, s, clock, said, recorded } = challenge()
    const first = s().puzzle as BankPuzzle
    play(solverMoves(first)[0] as string)
    expect(s()).toMatchObject({ attempt: 'solved', holding: true, right: 1 })
    clock.advance(800)
    expect(s().puzzle).not.toBe(first)
    expect(said).toEqual(['做对 1 题'])
    expect(recorded).toEqual([`right ${first.id}`])
    expect(challengeNote(words, three, s()).text).toBe('再做对 2 题，升到两步杀')
  })

  it('leaves a wrong move on the board with the penalty note until the next puzzle', () => {
    const { play, s, clock, c } = challenge()
    const wrong = wrongFirst(s().puzzle as BankPuzzle)
    play(wrong)
    expect(s()).toMatchObject({ attempt: 'wrong', held: wrong, missShown: true, holding: true })
    expect(challengeNote(words, three, s()).text).toBe('走错了，扣 10 秒')
    // In a challenge a wrong move is never taken back; it leaves the board when the next puzzle
    // opens after the hold.
    expect(c.takeBackHeld()).toBe(false)
    clock.advance(800)
    expect(s()).toMatchObject({ missShown: false, held: undefined })
  })

  it('speaks each warning once, both when a penalty jumps past two', () => {
    const { c, clock, said } = challenge()
    clock.advance(119_000)
    expect(said).toEqual([])
    // 120.2 seconds of the 180 have now passed, leaving 59.8, just under the one-minute mark.
    clock.advance(1_200)
    expect(said).toEqual(['还剩 1 分钟'])
    clock.advance(24_000)
    // After 144.2 seconds 35.8 remain. Three skips at 10 seconds each leave 5.8, so the time jumps
    // past both the 30 and the 10 second marks before the clock next advances.
    c.skip()
    c.skip()
    c.skip()
    clock.advance(200)
    // Each skip also says the score, so only the last two announcements are compared.
    expect(said.slice(-2)).toEqual(['还剩 30 秒', '还剩 10 秒'])
  })

  it('ends on time, stores the run and shows the news; a second equal run shows the best', async () => {
    const { play, s, clock, preferences } = challenge()
    play(solverMoves(s().puzzle as BankPuzzle)[0] as string)
    clock.advance(181_000)
    await Promise.resolve()
    // The fake clock does not drive promises; a real zero timeout lets the pending store write and
    // the result that follows it settle.
    await new Promise((r) => setTimeout(r, 0))
    expect(s().result).toEqual({
      end: 'timeUp',
      right: 1,
      wrong: 0,
      news: 'newBest',
      best: 1,
      saved: true,
    })
    // Shares the first run's preferences, so its stored best of 1 is there to compare with.
    // Equalling it is no news, and the best stays 1.
    const again = challenge(preferences)
    again.play(solverMoves(again.s().puzzle as BankPuzzle)[0] as string)
    again.clock.advance(181_000)
    await new Promise((r) => setTimeout(r, 0))
    expect(again.s().result?.news).toBe('none')
    expect(again.s().result?.best).toBe(1)
  })

  it('still shows the result card when the store fails, says so and logs it', async () => {
    const lines = captureLog()
    const preferences = new InMemoryPreferenceStore()
    preferences.failWrites(new Error('disk full'))
    const { c, s } = challenge(preferences)
    expect(c.beginAsk()).toBe(true)
    // The dialog from the first call is still open, so a second request is turned down.
    expect(c.beginAsk()).toBe(false)
    c.askClosed(true)
    await new Promise((r) => setTimeout(r, 0))
    // The player ended this run, so its end is not timeUp, and without a stored record there is no
    // news to report.
    expect(s().result).toMatchObject({ end: 'ended', saved: false, news: undefined })
    expect(lines).toEqual(['puzzle_bank: the challenge run was not stored: disk full'])
  })

  it('stands the clock still while the app is away and asks to go on when it is back', () => {
    const { c, s, clock } = challenge()
    clock.advance(80_000)
    c.appHidden()
    clock.advance(300_000)
    // 80 seconds were used before hiding, which leaves 100 of 180; the 300 seconds spent away cost
    // nothing.
    expect(s().remaining).toBe(100_000)
    expect(c.appShown()).toBe(true)
    c.askClosed(false)
    expect(s().over).toBe(false)
    expect(Math.round(s().remaining)).toBe(100_000)
  })
})
