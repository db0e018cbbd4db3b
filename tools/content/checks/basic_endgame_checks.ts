// The content checks of the basic endgame course. One table states the
// course's plan (ids, units, levels, titles, exercise kinds and counts, demo
// lengths); every record is checked against it, against the rules library
// (positions, lines, scripted replies, notations, the goal test at the end of
// each solution) and against the exact endgame solver (every verdict, every
// forced win, every demonstration).

import { Prompt } from '../../../src/endgames/basic_endgame_builders.ts'
import { basicEndgameLessons } from '../../../src/endgames/basic_endgame_catalog.ts'
import {
  type BasicEndgameLesson,
  type EndgameExercise,
  type ForcedWinExercise,
  isAccepted,
  type MoveChoiceExercise,
  type MoveVerdict,
} from '../../../src/endgames/basic_endgame_lesson.ts'
import {
  EndgamePosition,
  endgameGoalMet,
  MateGoal,
  WinGoal,
} from '../../../src/endgames/endgame_goal.ts'
import type { SolutionBranch, SolutionNode } from '../../../src/endgames/solution_node.ts'
import { GameStatus, OutcomeReason, PlayResult, Side } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import type { EndgameSolver, EndgameValue } from '../provers/endgame_solver.ts'
import { proveForcedMate } from '../provers/mate_prover.ts'
import { checkLine } from './line_checker.ts'
import { checkStatedNotations } from './notation_checker.ts'

/** An exercise of the plan: move choice with its accepted, slower and mated counts, or a forced win. */
type PlannedExercise =
  | {
      readonly kind: 'moveChoice'
      /**
       * Includes the slower moves: an exercise with 3 accepted and 2 slower has one fastest move.
       */
      readonly accepted: number
      readonly slower: number
      /**
       * Moves the solver counts as a loss for the side playing them. They are counted apart from
       * moves that merely let the win slip to a draw, which have the verdict losing.
       */
      readonly mated: number
    }
  | { readonly kind: 'forcedWin'; readonly goal: 'win' | 'mate' }

/**
 * What a lesson must look like, written out separately from the lesson itself so that an
 * accidental edit to either shows up as a difference. The demo length counts the moves of both
 * sides; Red moves first and delivers the end, so it is odd.
 */
interface PlannedLesson {
  readonly id: string
  readonly unit: BasicEndgameLesson['unit']
  readonly order: number
  readonly level: BasicEndgameLesson['level']
  readonly title: string
  readonly subtitle: string
  readonly demoPlies: number
  readonly exercises: readonly PlannedExercise[]
}

/**
 * One accepted move, which is therefore the fastest. Exercises share this object and the two
 * below, so they must not be changed in place.
 */
const one: PlannedExercise = { kind: 'moveChoice', accepted: 1, slower: 0, mated: 0 }
const choice = (accepted: number, slower: number, mated = 0): PlannedExercise => ({
  kind: 'moveChoice',
  accepted,
  slower,
  mated,
})
/**
 * Stricter than its name: the goal, the prompt and the way the line ends are all checked, and the
 * line must end by stalemate, not by checkmate.
 */
const win: PlannedExercise = { kind: 'forcedWin', goal: 'win' }
const mate: PlannedExercise = { kind: 'forcedWin', goal: 'mate' }

/** The course's plan, in id order. */
export const basicEndgamePlan: readonly PlannedLesson[] = [
  {
    id: 'e01',
    unit: 'pawn',
    order: 1,
    level: 'intro',
    title: '帅助兵',
    subtitle: '帅先占位，兵再上前',
    demoPlies: 9,
    exercises: [one, one, one, win],
  },
  {
    id: 'e02',
    unit: 'pawn',
    order: 2,
    level: 'intro',
    title: '高兵、低兵与底兵',
    subtitle: '兵不急着下底',
    demoPlies: 9,
    exercises: [one, one, win],
  },
  {
    id: 'e03',
    unit: 'pawn',
    order: 3,
    level: 'basic',
    title: '双兵配合',
    subtitle: '两个兵一前一后',
    demoPlies: 13,
    exercises: [one, one, mate, mate],
  },
  {
    id: 'e04',
    unit: 'piecePawn',
    order: 1,
    level: 'basic',
    title: '马兵',
    subtitle: '马管出路，兵来逼将',
    demoPlies: 11,
    exercises: [mate, mate, mate, mate],
  },
  {
    id: 'e05',
    unit: 'piecePawn',
    order: 2,
    level: 'basic',
    title: '炮兵与炮仕',
    subtitle: '炮要有炮架',
    demoPlies: 9,
    exercises: [mate, mate, choice(3, 2), choice(2, 1)],
  },
  {
    id: 'e06',
    unit: 'piecePawn',
    order: 3,
    level: 'basic',
    title: '车兵',
    subtitle: '兵是先锋，车来收官',
    demoPlies: 15,
    exercises: [mate, mate, mate, mate],
  },
  {
    id: 'e07',
    unit: 'transform',
    order: 1,
    level: 'lowerIntermediate',
    title: '兑子简化',
    subtitle: '兑掉对方的大子',
    demoPlies: 11,
    exercises: [one, one, one],
  },
  {
    id: 'e08',
    unit: 'transform',
    order: 2,
    level: 'lowerIntermediate',
    title: '等着与先后手',
    subtitle: '帅退一步，让黑方先动',
    demoPlies: 7,
    exercises: [one, one, choice(2, 1), win],
  },
]

/** The game after `moves` from `fen`, released after `body`; none when a move is refused. */
function replay<T>(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  body: (game: XiangqiGame) => T,
): T | undefined {
  // Opened outside the try, because a position that is refused with an error leaves no game to
  // dispose; the error goes on to the caller.
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const move of moves) if (game.play(move) !== PlayResult.ok) return undefined
    // The game is disposed as soon as the body returns, so the body must read what it needs and
    // not hand out the game itself.
    return body(game)
  } finally {
    game.dispose()
  }
}

/** The solution's branches along its first line, each with the node it stands in. */
function solutionBranches(root: SolutionNode): SolutionBranch[] {
  const branches: SolutionBranch[] = []
  // The loop header has no step; the body moves on to the first branch's next node. It ends at a
  // branch with no next node or at a node with no branches, so side branches are not collected.
  for (let node: SolutionNode | undefined = root; node !== undefined; ) {
    const first: SolutionBranch | undefined = node.branches[0]
    if (first === undefined) break
    branches.push(first)
    node = first.next
  }
  return branches
}

/** The line the hints and explanation speak of: the solution, or the fastest move's line. */
function mainLine(exercise: EndgameExercise): readonly Move[] {
  if (exercise.kind === 'forcedWin') return exercise.solution.mainLine()
  // With no fastest move, or no line recorded for it, the result is an empty line; the record
  // checks report a missing line separately.
  const fastest = [...exercise.verdicts].find(([, v]) => v === 'fastest')?.[0]
  return (fastest === undefined ? undefined : exercise.lines.get(fastest)) ?? []
}

/**
 * An exercise or demo must start with Red to move in a game not yet decided. A position the
 * library refuses becomes a problem in the list, so one bad record does not stop the whole run.
 */
function checkPosition(native: XiangqiNative, fen: string): string[] {
  try {
    const game = XiangqiGame.fromFen(native, fen)
    try {
      if (game.sideToMove !== Side.red) return ['Black is to move']
      if (game.outcome().status !== GameStatus.ongoing) return ['the game is already over']
      return []
    } finally {
      game.dispose()
    }
  } catch (error) {
    return [`position refused: ${(error as Error).message}`]
  }
}

function checkChoiceRecord(
  native: XiangqiNative,
  exercise: MoveChoiceExercise,
  plan: Extract<PlannedExercise, { kind: 'moveChoice' }>,
): string[] {
  const problems: string[] = []
  const count = (verdict: MoveVerdict) =>
    [...exercise.verdicts.values()].filter((v) => v === verdict).length
  const accepted = [...exercise.verdicts].filter(([, v]) => isAccepted(v)).map(([m]) => m)
  // The prompt follows the planned number, not the number found: 1 calls for the single-answer
  // prompt, 3 for the one that allows several wins.
  const prompt = plan.accepted > 1 ? Prompt.anyWin : Prompt.onlyOne
  if (exercise.prompt !== prompt) problems.push(`prompt "${exercise.prompt}", planned "${prompt}"`)
  if (accepted.length !== plan.accepted)
    problems.push(`${accepted.length} accepted moves, planned ${plan.accepted}`)
  if (count('slower') !== plan.slower)
    problems.push(`${count('slower')} slower moves, planned ${plan.slower}`)
  if (count('mated') !== plan.mated)
    problems.push(`${count('mated')} mated moves, planned ${plan.mated}`)
  // With no moves to play, this just opens the position and reads its legal moves; nothing can be
  // refused, so the empty fallback serves the type.
  const legal: readonly Move[] = replay(native, exercise.fen, [], (game) => game.legalMoves()) ?? []
  const judged = [...exercise.verdicts.keys()]
  // The comparison runs both ways: a legal move missing from the verdicts leaves a player's choice
  // unjudged, and a verdict for an illegal move can never be reached.
  const unjudged = legal.filter((m) => !exercise.verdicts.has(m))
  const illegal = judged.filter((m) => !legal.includes(m))
  if (unjudged.length > 0) problems.push(`legal moves without a verdict: ${unjudged.join(' ')}`)
  if (illegal.length > 0)
    problems.push(`verdicts for moves that are not legal: ${illegal.join(' ')}`)
  // Both sides are sorted before they are compared, so the order in which the lines and verdicts
  // were written does not matter.
  const lineKeys = [...exercise.lines.keys()].sort().join(' ')
  if (lineKeys !== [...accepted].sort().join(' '))
    problems.push(`lines for ${lineKeys || 'no move'}, accepted ${accepted.join(' ')}`)
  for (const [move, line] of exercise.lines) {
    // The map's key and the first move of its line state the same thing twice, and the two must
    // agree.
    if (line[0] !== move) problems.push(`the line of ${move} starts with ${line[0]}`)
    problems.push(
      ...checkLine(native, exercise.fen, line, { status: GameStatus.redWins }).map(
        (p) => `line of ${move}: ${p}`,
      ),
    )
  }
  // A note belongs to a move that throws the win away; one on an accepted move or on a mated move
  // is reported.
  for (const move of exercise.notes.keys())
    if (exercise.verdicts.get(move) !== 'losing')
      problems.push(`a note for ${move}, which is not losing`)
  return problems
}

function checkForcedRecord(
  native: XiangqiNative,
  exercise: ForcedWinExercise,
  plan: Extract<PlannedExercise, { kind: 'forcedWin' }>,
): string[] {
  const problems: string[] = []
  // Goals are compared by identity below, so a record must use the shared instance; another object
  // of the same kind would be reported.
  const goal = plan.goal === 'mate' ? MateGoal.instance : WinGoal.instance
  const prompt = plan.goal === 'mate' ? Prompt.mateInThree : Prompt.winInThree
  if (exercise.goal !== goal) problems.push(`goal ${exercise.goal.kind}, planned ${plan.goal}`)
  if (exercise.prompt !== prompt) problems.push(`prompt "${exercise.prompt}", planned "${prompt}"`)
  const branches = solutionBranches(exercise.solution)
  const forks: SolutionNode[] = []
  // Walks the nodes again instead of reusing the branches, because a node with no branches leaves
  // no trace in that list. Both an empty node and one with several branches are caught.
  for (let node: SolutionNode | undefined = exercise.solution; node; node = node.branches[0]?.next)
    if (node.branches.length !== 1) forks.push(node)
  if (forks.length > 0) problems.push('a solution node without exactly one branch')
  // Three red moves make a five-ply line: two branches with a reply and a next node, then a last
  // one with neither. The next two checks hold the branches to that shape.
  if (branches.length !== 3) problems.push(`${branches.length} red moves, not three`)
  const last = branches.at(-1)
  if (last && (last.reply !== undefined || last.next !== undefined))
    problems.push('the last branch has a reply or a next node')
  if (branches.slice(0, -1).some((b) => b.reply === undefined || b.next === undefined))
    problems.push('a branch before the last has no reply or no next node')
  const line = exercise.solution.mainLine()
  const legal = checkLine(native, exercise.fen, line, { status: GameStatus.redWins })
  problems.push(...legal.map((p) => `solution: ${p}`))
  // The proof and the goal test both play this line, so neither is run on a line already found
  // faulty.
  if (legal.length > 0) return problems
  // Each red move keeps a forced end of the promised kind within the red moves left, against
  // every defence, and each scripted reply is a longest defence: a 杀 prompt counts checkmate
  // only, a 困毙 prompt any win.
  const end = plan.goal === 'mate' ? 'checkmate' : 'anyWin'
  problems.push(...proveForcedMate(native, exercise.fen, line, 3, end).map((p) => `solution: ${p}`))
  // The line has passed the rules, so the body runs and adds its problems to the outer list; the
  // return value is not needed.
  replay(native, exercise.fen, line, (game) => {
    const position = EndgamePosition.read(game)
    if (!endgameGoalMet(exercise.goal, position))
      problems.push(
        `the last move ends with ${position.outcome.status}/${position.outcome.reason}, short of the goal`,
      )
    // Needed beside the goal test: a line that meets the goal of winning by giving checkmate would
    // still break a prompt that promises stalemate.
    const reason = plan.goal === 'mate' ? OutcomeReason.checkmate : OutcomeReason.stalemate
    if (position.outcome.reason !== reason)
      problems.push(
        `the prompt "${exercise.prompt}" promises ${reason}, the line ends by ${position.outcome.reason}`,
      )
  })
  return problems
}

/** What is wrong with the records: plan, positions, lines, scripts, goal test and notations. */
export function checkBasicEndgameRecords(
  native: XiangqiNative,
  lessons: readonly BasicEndgameLesson[] = basicEndgameLessons,
): string[] {
  const problems: string[] = []
  const ids = lessons.map((l) => l.id).join(' ')
  const planned = basicEndgamePlan.map((l) => l.id).join(' ')
  // Comparing the ids as one string catches a missing, extra, repeated or reordered lesson at
  // once.
  if (ids !== planned) problems.push(`lessons ${ids}, planned ${planned}`)
  // The loop follows the plan, so a lesson the plan does not know is reported by the id comparison
  // alone, and a missing one is skipped here because it is already reported.
  for (const plan of basicEndgamePlan) {
    const lesson = lessons.find((l) => l.id === plan.id)
    if (lesson === undefined) continue
    // Takes the record's id first and returns the function that puts it before each problem.
    const at = (where: string) => (p: string) => `${where}: ${p}`
    const fields = ['unit', 'order', 'level', 'title', 'subtitle'] as const
    for (const field of fields)
      if (lesson[field] !== plan[field])
        problems.push(`${lesson.id}: ${field} ${lesson[field]}, planned ${plan[field]}`)
    const { demo } = lesson
    const demoProblems: string[] = []
    if (demo.id !== `${lesson.id}-demo` || demo.lessonId !== lesson.id)
      demoProblems.push('wrong id or lesson id')
    if (demo.moves.length !== plan.demoPlies)
      demoProblems.push(`${demo.moves.length} plies, planned ${plan.demoPlies}`)
    if (demo.captions.length !== demo.moves.length)
      demoProblems.push(`${demo.captions.length} captions for ${demo.moves.length} plies`)
    demoProblems.push(...checkPosition(native, demo.fen))
    const demoLine = checkLine(native, demo.fen, demo.moves, { status: GameStatus.redWins })
    demoProblems.push(...demoLine)
    // The notations in a text are read against the line's moves, so they are checked only once the
    // line itself holds.
    if (demoLine.length === 0)
      for (const text of [demo.intro, ...demo.captions])
        demoProblems.push(...checkStatedNotations(native, demo.fen, demo.moves, text))
    problems.push(...demoProblems.map(at(demo.id)))
    if (lesson.exercises.length !== plan.exercises.length)
      problems.push(
        `${lesson.id}: ${lesson.exercises.length} exercises, planned ${plan.exercises.length}`,
      )
    // Ids count from 1 and the index from 0: the exercise at index 2 of e05 must be e05-p3.
    lesson.exercises.forEach((exercise, i) => {
      const p: string[] = []
      // Undefined when the lesson has more exercises than planned; the kind check below then
      // reports the extra one.
      const planned = plan.exercises[i]
      if (exercise.id !== `${lesson.id}-p${i + 1}`) p.push(`numbered ${exercise.id}`)
      if (exercise.lessonId !== lesson.id) p.push(`lesson id ${exercise.lessonId}`)
      if (exercise.level !== lesson.level)
        p.push(`level ${exercise.level}, the lesson's is ${lesson.level}`)
      if (exercise.hints.length !== 3) p.push(`${exercise.hints.length} hints`)
      const position = checkPosition(native, exercise.fen)
      p.push(...position)
      if (planned === undefined || planned.kind !== exercise.kind)
        p.push(`a ${exercise.kind} exercise, planned ${planned?.kind}`)
      else if (position.length === 0) {
        // The kinds are already known to be equal here; testing both again lets the compiler
        // narrow the exercise and its plan together.
        if (exercise.kind === 'moveChoice' && planned.kind === 'moveChoice')
          p.push(...checkChoiceRecord(native, exercise, planned))
        if (exercise.kind === 'forcedWin' && planned.kind === 'forcedWin')
          p.push(...checkForcedRecord(native, exercise, planned))
        const line = mainLine(exercise)
        // Any problem so far, even a wrong id or number of hints, holds back the notation check,
        // so its findings appear only after the others are mended.
        if (p.length === 0)
          for (const text of [...exercise.hints, exercise.explanation])
            p.push(...checkStatedNotations(native, exercise.fen, line, text))
      }
      problems.push(...p.map(at(exercise.id)))
    })
  }
  // Counted over the lessons passed in, against fixed totals that agree with the plan:
  // 4+3+4+4+4+4+3+4 exercises make 30, and 3+2+2+0+2+0+3+3 move choices make 15. A change to the
  // plan's counts has to be made here too.
  const exercises = lessons.flatMap((l) => l.exercises)
  const choices = exercises.filter((e) => e.kind === 'moveChoice').length
  if (exercises.length !== 30 || choices !== 15)
    problems.push(`${exercises.length} exercises with ${choices} move choices, planned 30 with 15`)
  return problems
}

/** The verdict the solver gives a move, among the values of every move of the position. */
export function solvedVerdict(value: EndgameValue, all: Iterable<EndgameValue>): MoveVerdict {
  // A draw counts as losing because the exercise asks for a win; mated is kept for moves that lose
  // outright.
  if (value.result === 'loss') return 'mated'
  if (value.result === 'draw') return 'losing'
  // The values must include the one being judged, so that there is at least one win to take the
  // minimum of. With wins in 5 and 9 plies, 5 is fastest and 9 slower.
  const fastest = Math.min(...[...all].filter((v) => v.result === 'win').map((v) => v.plies))
  return value.plies === fastest ? 'fastest' : 'slower'
}

/** Ranks a value for the side that plays the move: faster wins first, then draws, then slower losses. */
function rank(value: EndgameValue): number {
  // A win in 5 ranks 995 and one in 9 ranks 991; a loss in 4 ranks -996 and one in 9 ranks -991,
  // so the defender's best is the loss that takes longest. The order holds while the plies stay
  // below 1000.
  if (value.result === 'win') return 1000 - value.plies
  return value.result === 'draw' ? 0 : -1000 + value.plies
}

/** The black replies of a line that are not among the defender's longest resistances. */
export function shortDefences(
  native: XiangqiNative,
  solver: EndgameSolver,
  fen: string,
  line: readonly Move[],
): string[] {
  const problems: string[] = []
  // Red plays the even indices and Black the odd ones, so the replies start at 1 and come every
  // second ply. This relies on Red moving first.
  for (let ply = 1; ply < line.length; ply += 2) {
    const before = replay(native, fen, line.slice(0, ply), (game) => game.fen)
    // A refused move ends the search quietly, since the record checks are the ones that report it.
    if (before === undefined) break
    const values = solver.moveValues(before)
    const reply = values.get(line[ply] as Move)
    const best = Math.max(...[...values.values()].map(rank))
    // Ranks are compared, not moves, so any of several equally long defences is accepted. A reply
    // the solver does not list counts as short too.
    if (reply === undefined || rank(reply) < best) {
      const longest = [...values].filter(([, v]) => rank(v) === best).map(([m]) => m)
      problems.push(
        `ply ${ply + 1} ${line[ply]} is not a longest defence (${longest.join(' ')} resists longer)`,
      )
    }
  }
  return problems
}

/** What the exact solver disproves: a verdict, a forced win or a demonstration's win. */
export function checkBasicEndgameVerdicts(
  native: XiangqiNative,
  solver: EndgameSolver,
  lessons: readonly BasicEndgameLesson[] = basicEndgameLessons,
): string[] {
  const problems: string[] = []
  for (const lesson of lessons) {
    const demo = solver.value(lesson.demo.fen)
    if (demo.result !== 'win')
      problems.push(`${lesson.demo.id}: the start is a ${demo.result} for Red`)
    problems.push(
      ...shortDefences(native, solver, lesson.demo.fen, lesson.demo.moves).map(
        (p) => `${lesson.demo.id}: ${p}`,
      ),
    )
    for (const exercise of lesson.exercises) {
      // A forced win gives no lines here, because the record checks already hold its replies to
      // the longest defence.
      const scripted = exercise.kind === 'moveChoice' ? [...exercise.lines.values()] : []
      for (const line of scripted)
        problems.push(
          ...shortDefences(native, solver, exercise.fen, line).map((p) => `${exercise.id}: ${p}`),
        )
      if (exercise.kind === 'moveChoice') {
        // The values of all moves are fetched once, as each verdict is judged relative to the
        // fastest win among them.
        const values = solver.moveValues(exercise.fen)
        for (const [move, verdict] of exercise.verdicts) {
          const value = values.get(move)
          const truth = value && solvedVerdict(value, values.values())
          if (truth !== verdict)
            problems.push(`${exercise.id}: ${move} is ${truth ?? 'not legal'}, judged ${verdict}`)
        }
        // Leaves forced wins as the one kind below, which is what allows the solution to be read.
        continue
      }
      // Every red move of the script keeps a win within the plies the three moves allow.
      const line = exercise.solution.mainLine()
      for (let ply = 0; ply < line.length; ply += 2) {
        const fen = replay(native, exercise.fen, line.slice(0, ply), (game) => game.fen)
        const value = fen === undefined ? undefined : solver.moveValues(fen).get(line[ply] as Move)
        // In a five-ply line the red moves at indices 0, 2 and 4 may take 5, 3 and 1 plies, so a
        // move that still wins but wastes time is reported.
        const within = line.length - ply
        if (value?.result !== 'win' || value.plies > within)
          problems.push(
            `${exercise.id}: ${line[ply]} wins ${value ? `${value.result} in ${value.plies}` : 'nothing'}, not within ${within} plies`,
          )
      }
    }
  }
  return problems
}

/** The solver's table limit: the trades of the course reach a piece and a pawn against a piece. */
export const BASIC_ENDGAME_TABLE_LIMIT = 80_000_000

/** Every problem of the course, the solver's included. */
export async function checkBasicEndgames(native: XiangqiNative): Promise<string[]> {
  // The cheaper checks come first, and any problem ends the run: the solver replays the same
  // lines, and its findings on faulty records would mislead.
  const records = checkBasicEndgameRecords(native)
  if (records.length > 0) return records
  // Loaded on demand, so a run that stops at the records does not load the solver; the import at
  // the top brings in types alone.
  const { openEndgameSolver } = await import('../provers/endgame_solver.ts')
  const solver = await openEndgameSolver({ maxTableSize: BASIC_ENDGAME_TABLE_LIMIT })
  return checkBasicEndgameVerdicts(native, solver)
}
