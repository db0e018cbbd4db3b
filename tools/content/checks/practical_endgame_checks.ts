// The content checks of the practical endgame course. Each lesson is held to
// its row (group, kind, titles, exercise counts, prompts, demonstration length
// and end, the entries that only some exercises carry), the records are held
// to the rules that tie a tree together, every line is legal, and every class
// an entry carries is proved by the exact endgame solver: a move that keeps a
// forced win wins within the moves left against every defence, a fastest move
// is as fast as the position allows, a losing move wins no more, a mated move
// lets Black win, and the last move of a forced win meets its goal.

import { practicalLessons } from '../../../src/endgames/practical_endgame_catalogue.ts'
import {
  countWord,
  isAcceptedClass,
  MoveClass,
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalLesson,
  type PracticalMove,
} from '../../../src/endgames/practical_endgame_model.ts'
import { GameStatus, OutcomeReason, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import {
  type EndgameSolver,
  type EndgameValue,
  openEndgameSolver,
} from '../provers/endgame_solver.ts'
import { boardAfter as boardOfLine } from './line_checker.ts'
import { checkStatedNotations, statedNotations } from './notation_checker.ts'

/**
 * The order of the fields matters, because checkLessonRow unpacks them by position. The two counts
 * add up to the lesson's number of exercises.
 */
type Row = readonly [
  id: string,
  group: string,
  kind: string,
  title: string,
  subtitle: string,
  moveChoices: number,
  forcedWins: number,
  demoPlies: number,
  demoEnd: string,
]

/**
 * The table's length also tells checkCatalogueTotals when the course is complete, and its count
 * columns sum to 45 move choices and 39 forced wins, the 84 exercises expected there.
 * Demonstrations that end in a win have an odd number of plies, since Red makes both the first and
 * the last move.
 */
const LESSON_ROWS: readonly Row[] = [
  ['pe01', 'pawn', 'draw', '单兵对单象', '一般守和，看准象的破绽', 3, 0, 12, 'draw'],
  ['pe02', 'pawn', 'draw', '单兵对双士', '一般守和，看准士的破绽', 2, 1, 12, 'draw'],
  ['pe03', 'pawn', 'win', '双兵对双象', '双兵配合，破开底象', 3, 2, 21, 'mate'],
  ['pe04', 'knight', 'win', '单马胜单士', '马帅配合，先吃士再困毙', 2, 2, 23, 'stalemate'],
  ['pe05', 'knight', 'draw', '单马对单象', '一般守和，抓象位的破绽', 4, 1, 12, 'draw'],
  ['pe06', 'knight', 'draw', '单马对双士', '一般守和，看准士的破绽', 2, 1, 12, 'draw'],
  ['pe07', 'knight', 'draw', '单马对双象', '一般守和，看准中象的破绽', 3, 0, 12, 'draw'],
  ['pe08', 'knight', 'draw', '单马对单士象', '一般守和，看准士象的破绽', 2, 1, 12, 'draw'],
  ['pe09', 'cannon', 'win', '炮仕胜单士', '仕作炮架，炮从后面将军', 0, 3, 21, 'mate'],
  ['pe10', 'cannon', 'win', '炮仕胜单象', '仕作炮架，象挡不住', 0, 3, 25, 'mate'],
  ['pe11', 'cannon', 'win', '炮双仕胜双士', '借仕打士，借仕将军', 1, 4, 27, 'mate'],
  ['pe12', 'cannon', 'draw', '炮双仕对双象', '一般守和，将高时找杀', 4, 1, 12, 'draw'],
  ['pe13', 'piecePawn', 'win', '马兵胜双士', '马兵配合，破士成杀', 1, 3, 17, 'stalemate'],
  ['pe14', 'piecePawn', 'win', '马兵胜单士象', '马兵配合，吃象吃士', 3, 0, 25, 'stalemate'],
  ['pe15', 'piecePawn', 'win', '炮兵对双士', '多数能胜，兵逼九宫', 1, 2, 11, 'stalemate'],
  ['pe16', 'piecePawn', 'draw', '炮兵对双象', '一般守和，看准象的破绽', 3, 0, 12, 'draw'],
  ['pe17', 'rook', 'win', '车胜单马', '帅占中，车将军，来挡就吃', 0, 3, 7, 'mate'],
  ['pe18', 'rook', 'win', '车胜单炮', '车帅配合，捉炮成杀', 0, 3, 11, 'stalemate'],
  ['pe19', 'rook', 'win', '车胜马双士', '车帅配合，吃士牵马', 0, 5, 19, 'mate'],
  ['pe20', 'rook', 'win', '车对炮双士', '车帅配合，捉炮吃士', 3, 2, 21, 'stalemate'],
  ['pe21', 'rook', 'draw', '单车对士象全', '士象的阵形决定胜和', 3, 2, 12, 'draw'],
  ['pe22', 'trick', 'trick', '残局里的等着', '让对方先走，等着取胜', 5, 0, 3, 'tactic'],
]

/** The prompt of every forced win; the rest are move choices. */
const FORCED_PROMPTS: Readonly<Record<string, string>> = {
  'pe02-p3': '四步困毙',
  'pe03-p4': '三步杀',
  'pe03-p5': '四步杀',
  'pe04-p2': '四步困毙',
  'pe04-p3': '四步困毙',
  'pe05-p4': '三步困毙',
  'pe06-p3': '两步困毙',
  'pe08-p2': '两步困毙',
  'pe09-p1': '三步杀',
  'pe09-p2': '三步杀',
  'pe09-p3': '四步杀',
  'pe10-p1': '三步杀',
  'pe10-p2': '三步杀',
  'pe10-p3': '三步杀',
  'pe11-p2': '三步杀',
  'pe11-p3': '三步杀',
  'pe11-p4': '三步杀',
  'pe11-p5': '三步杀',
  'pe12-p5': '三步杀',
  'pe13-p1': '三步杀',
  'pe13-p2': '三步杀',
  'pe13-p3': '四步困毙',
  'pe15-p1': '四步杀',
  'pe15-p2': '四步困毙',
  'pe17-p1': '三步杀',
  'pe17-p2': '三步杀',
  'pe17-p3': '三步杀',
  'pe18-p1': '三步杀',
  'pe18-p2': '三步杀',
  'pe18-p3': '四步杀',
  'pe19-p1': '三步杀',
  'pe19-p2': '三步困毙',
  'pe19-p3': '四步杀',
  'pe19-p4': '四步杀',
  'pe19-p5': '四步杀',
  'pe20-p3': '三步杀',
  'pe20-p5': '三步困毙',
  'pe21-p3': '三步杀',
  'pe21-p4': '三步杀',
}

/**
 * This text is also a claim: checkExercise counts the winning moves whenever an exercise carries
 * it and reports any number but one.
 */
const ONLY_ONE_WINS = '只有一着能赢，找出来'

/**
 * Exercises absent from both this table and the forced-win table must carry the only-one-wins
 * prompt.
 */
const CHOICE_PROMPTS: Readonly<Record<string, string>> = {
  'pe04-p1': '走一着能赢的棋',
  'pe04-p4': '走一着能赢的棋',
  'pe12-p3': '走一着能赢的棋',
  'pe22-p4': '走一着能赢的棋',
  'pe11-p1': '走一着能赢又不绕远的棋',
}

/** The exercises that hold slower entries, and the one that holds two fastest moves. */
const SLOWER_IN: readonly string[] = ['pe04-p1', 'pe04-p4', 'pe12-p3']
const TWO_FASTEST_IN = 'pe22-p4'
const REGRESS_IN = 'pe11-p1'
/**
 * These are lesson ids, not exercise ids like the lists above: mated entries are summed over a
 * whole lesson before the comparison.
 */
const MATED_IN: readonly string[] = ['pe17', 'pe19', 'pe20']

/** Every note of the course, by exercise. */
const NOTES: Readonly<Record<string, readonly string[]>> = {
  'pe04-p4': ['马走进了士能吃到的地方。', '马走进了士能吃到的地方。'],
  'pe11-p1': ['炮打士以后，黑士4进5吃回炮，就赢不了了。'],
}

/**
 * Each kind used in the lesson rows needs a key here, or the summary would be compared with the
 * text "undefined".
 */
const SUMMARY_OPENINGS: Readonly<Record<string, string>> = {
  win: '例胜。',
  draw: '例和。',
  trick: '技巧。',
}

const DEMO_RESULT = '净得一马'

/**
 * The keys are the lower-case FEN letters. Digits and slashes have no value and are skipped by
 * material, and the half point of the cannon is exact in binary, so totals can be compared with
 * strict equality.
 */
const PIECE_VALUES: Readonly<Record<string, number>> = {
  r: 9,
  n: 4,
  c: 4.5,
  a: 2,
  b: 2,
  p: 1,
  k: 0,
}

/** The side to move's position without the move counters, to compare positions. */
const placeOf = (fen: string) => fen.split(' ').slice(0, 2).join(' ')

/** What is wrong with a lesson against its row of the course. */
export function checkLessonRow(lesson: PracticalLesson): string[] {
  const row = LESSON_ROWS.find(([id]) => id === lesson.id)
  // Without a row there is nothing to compare with, so this is the one early return.
  if (row === undefined) return [`${lesson.id}: no such lesson in the course`]
  const [, group, kind, title, subtitle, choices, forced, plies, end] = row
  const problems: string[] = []
  // Collects a mismatch instead of throwing, so one run reports all the differences of a lesson.
  // The comparison is strict identity, so it suits numbers, strings, booleans and undefined but
  // not arrays.
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted) problems.push(`${what} is ${String(actual)}, not ${String(wanted)}`)
  }
  expect('group', lesson.group, group)
  expect('kind', lesson.kind, kind)
  expect('title', lesson.title, title)
  expect('subtitle', lesson.subtitle, subtitle)
  expect('demonstration plies', lesson.demo.moves.length, plies)
  expect('demonstration end', lesson.demo.end, end)
  // A result text is wanted for a tactic only; any other demonstration must leave it undefined.
  expect('demonstration result', lesson.demo.result, end === 'tactic' ? DEMO_RESULT : undefined)
  expect('exercises', lesson.exercises.length, choices + forced)
  const kinds = lesson.exercises.map((exercise) => exercise.kind)
  expect('move choices', kinds.filter((k) => k === 'moveChoice').length, choices)
  if (!lesson.demo.summary.startsWith(SUMMARY_OPENINGS[kind] as string))
    problems.push(`demonstration summary does not begin with ${SUMMARY_OPENINGS[kind]}`)
  if (lesson.points.length === 0) problems.push('no key points')
  let mated = 0
  lesson.exercises.forEach((exercise, i) => {
    const where = `exercise ${i + 1}`
    // Ids follow the position in the list, counted from one: the third exercise of pe06 must be
    // pe06-p3. Reordering exercises therefore breaks the prompt, note and class tables keyed by
    // these ids.
    expect(`${where} id`, exercise.id, `${lesson.id}-p${i + 1}`)
    // The presence of an id in this table, not the exercise's own kind, decides which set of rules
    // applies, so an exercise of the wrong kind is reported.
    const forcedPrompt = FORCED_PROMPTS[exercise.id]
    if (forcedPrompt !== undefined) {
      expect(`${exercise.id} kind`, exercise.kind, 'forcedWin')
      expect(`${exercise.id} prompt`, exercise.prompt, forcedPrompt)
      // The last character of the prompt settles the goal: 两步杀 asks for checkmate, while 两步困毙
      // leaves the flag false.
      expect(`${exercise.id} mate flag`, exercise.mate, forcedPrompt.endsWith('杀'))
      // The first two characters are the step count, so 三步杀 gives 三步 and has to match the count
      // word for the exercise's steps followed by 步. This works only for one-character numbers.
      expect(
        `${exercise.id} steps`,
        `${countWord(exercise.steps, false)}步`,
        forcedPrompt.slice(0, 2),
      )
    } else {
      expect(`${exercise.id} kind`, exercise.kind, 'moveChoice')
      expect(`${exercise.id} prompt`, exercise.prompt, CHOICE_PROMPTS[exercise.id] ?? ONLY_ONE_WINS)
      expect(`${exercise.id} mate flag`, exercise.mate, false)
    }
    const entries = exercise.nodes.flatMap((node) => node.moves)
    const count = (moveClass: MoveClass) => entries.filter((e) => e.moveClass === moveClass).length
    // The test runs both ways: a listed exercise must have at least one slower entry and an
    // unlisted one must have none.
    if (count('slower') > 0 !== SLOWER_IN.includes(exercise.id))
      problems.push(`${exercise.id} ${count('slower')} slower entries`)
    if (exercise.kind === 'moveChoice') {
      expect(
        `${exercise.id} fastest entries`,
        count('fastest'),
        exercise.id === TWO_FASTEST_IN ? 2 : 1,
      )
    }
    expect(`${exercise.id} regress entries`, count('regress'), exercise.id === REGRESS_IN ? 1 : 0)
    mated += count('mated')
    // Notes are gathered in tree order and compared as one joined string, so order, wording and
    // repeats all count; pe04-p4 needs the same note twice. An exercise missing from the table
    // must have no notes.
    const notes = entries.flatMap((e) => (e.note === undefined ? [] : [e.note]))
    expect(`${exercise.id} notes`, notes.join(' | '), (NOTES[exercise.id] ?? []).join(' | '))
  })
  if (mated > 0 !== MATED_IN.includes(lesson.id)) problems.push(`${mated} mated entries`)
  return problems.map((problem) => `${lesson.id}: ${problem}`)
}

/** A live game on a position, released after `use`. */
function withGame<T>(native: XiangqiNative, fen: string, use: (game: XiangqiGame) => T): T {
  // The game is created before the try, so a failing FEN leaves nothing to release. Afterwards it
  // is disposed even if the callback throws, which means a callback must return plain results and
  // never the game itself.
  const game = XiangqiGame.fromFen(native, fen)
  try {
    return use(game)
  } finally {
    game.dispose()
  }
}

/** The position after the moves, or what stops them. */
function fenAfter(native: XiangqiNative, fen: string, moves: readonly Move[]): string | Error {
  // Each call replays the moves on a new game, so callers share no board state. A failure comes
  // back as an Error value rather than being thrown, and callers tell the two apart with
  // instanceof.
  return withGame(native, fen, (game) => {
    for (const [i, move] of moves.entries()) {
      // Checked before each move, so a line that runs on past the end of the game gets its own
      // message. The position after the last move may well be a finished game.
      if (game.outcome().status !== GameStatus.ongoing)
        return new Error(`game over before ply ${i + 1} ${move}`)
      if (game.play(move) !== PlayResult.ok) return new Error(`ply ${i + 1} ${move} is illegal`)
    }
    return game.fen
  })
}

/** Red has beaten Black in the position, and by checkmate when asked. */
function redWon(native: XiangqiNative, fen: string, byMate: boolean): boolean {
  // With byMate false a win for any reason counts, including Black having no legal move.
  return withGame(native, fen, (game) => {
    const outcome = game.outcome()
    if (outcome.status !== GameStatus.redWins) return false
    return !byMate || outcome.reason === OutcomeReason.checkmate
  })
}

/**
 * Red, to move, checkmates within `moves` red moves against every defence.
 * Only moves the solver finds winning in time are tried.
 */
function matesWithin(
  native: XiangqiNative,
  solver: EndgameSolver,
  game: XiangqiGame,
  moves: number,
): boolean {
  // The values are read once, before any move is played on the shared game. They serve to prune: a
  // solver win may end in stalemate, so the search below still has to confirm checkmate on the
  // board.
  const values = solver.moveValues(game.fen)
  for (const [move, value] of values) {
    // Red's n-th move is ply 2n - 1, so with three moves left a win may take at most five plies. A
    // move that cannot win at all in that time cannot mate in it either.
    if (value.result !== 'win' || value.plies > 2 * moves - 1) continue
    game.play(move)
    try {
      const outcome = game.outcome()
      // A win other than checkmate, such as stalemate, does not meet the goal, so the search goes
      // on to Red's next candidate.
      if (outcome.status === GameStatus.redWins) {
        if (outcome.reason === OutcomeReason.checkmate) return true
        continue
      }
      // Once Red's last allowed move has been played without ending the game, this candidate has
      // failed; no reply needs to be tried.
      if (outcome.status !== GameStatus.ongoing || moves === 1) continue
      const defences = game.legalMoves()
      // One defence that avoids mate in the remaining moves is enough to refute the candidate, and
      // some stops at the first. Each reply costs Red one move of the budget.
      const held = defences.some((defence) => {
        game.play(defence)
        try {
          return !matesWithin(native, solver, game, moves - 1)
        } finally {
          // Both undo calls sit in finally blocks because the code returns from inside the try.
          // The game is thus back at the position it was given on every way out, which the caller
          // one level up relies on.
          game.undo()
        }
      })
      if (!held) return true
    } finally {
      game.undo()
    }
  }
  return false
}

const describe = (value: EndgameValue) => `${value.result} in ${value.plies}`

/** What is wrong with the class of one entry, played on `fen` with `left` red moves to go. */
function checkEntryClass(
  exercise: PracticalExercise,
  entry: PracticalMove,
  value: EndgameValue,
  best: EndgameValue,
  left: number,
): string | undefined {
  // The value is the mover's, here Red's, after playing the entry, while best is the value of the
  // position itself.
  const win = value.result === 'win'
  // This changes what losing means. Where the task is to hold, only a real loss counts; where it
  // is to win, letting the position slip to a draw counts as well.
  const holdTask = exercise.kind === 'hold' || exercise.holdsDraw
  // With two red moves left a win in three plies is in time and a win in five is not.
  const within = win && value.plies <= 2 * left - 1
  // The record type makes the compiler demand a rule for each class, so a new class cannot be
  // added without one. Slower and regress share the same numeric test; checkLessonRow is what
  // limits each of them to its exercises.
  const ok: Record<MoveClass, boolean> = {
    keep: exercise.kind === 'forcedWin' || exercise.kind === 'keepWin' ? within : false,
    slow: win && !within,
    fastest: win && value.plies === best.plies && best.result === 'win',
    slower: win && value.plies > best.plies,
    regress: win && value.plies > best.plies,
    hold: value.result !== 'loss',
    lose: holdTask ? value.result === 'loss' : !win,
    mated: value.result === 'loss',
  }
  return ok[entry.moveClass]
    ? undefined
    : `${entry.move} is marked ${entry.moveClass}, but the mover's value is ${describe(value)}` +
        ` (best ${describe(best)}, ${left} red moves left)`
}

/** What is wrong with one exercise: the rules of its tree, its lines and every class. */
export function checkExercise(
  native: XiangqiNative,
  solver: EndgameSolver,
  exercise: PracticalExercise,
): string[] {
  const problems: string[] = []
  const start = fenAfter(native, exercise.fen, [])
  if (start instanceof Error) return [`${exercise.id}: ${start.message}`]
  // The second FEN field is the side to move, and w is Red. The plies budget and the even-ply rule
  // for red moves both depend on this.
  if (!exercise.fen.split(' ')[1]?.startsWith('w')) problems.push('Black is to move at the start')
  const forced = exercise.kind === PracticalExerciseKind.forcedWin
  const choice = exercise.kind === PracticalExerciseKind.moveChoice

  // The positions of the nodes, reached from the root through accepted entries.
  const positions = new Map<number, { fen: string; left: number }>([
    [0, { fen: exercise.fen, left: exercise.steps }],
  ])
  // The tree is walked breadth first. A node is queued only when its position is first recorded,
  // so nodes that share a target or point back cannot make the walk endless.
  const queue = [0]
  while (queue.length > 0) {
    const index = queue.shift() as number
    const node = exercise.nodes[index]
    const at = positions.get(index)
    if (node === undefined || at === undefined) continue
    const where = `node ${index}`
    // One query gives the value of each legal move, and it doubles as the legality test: an entry
    // missing from this map is not a legal move.
    const values = solver.moveValues(at.fen)
    const best = solver.value(at.fen)
    // The key move needs an entry of the class that suits the kind: fastest for a move choice,
    // keep for a forced win.
    const entryOf = node.branchFor(node.keyMove)
    if (entryOf === undefined) problems.push(`${where}: key move ${node.keyMove} has no entry`)
    else if (choice && entryOf.moveClass !== MoveClass.fastest)
      problems.push(`${where}: key move ${node.keyMove} is not a fastest move`)
    else if (forced && entryOf.moveClass !== MoveClass.keep)
      problems.push(`${where}: key move ${node.keyMove} is not a keep move`)
    if (node.hint.trim() === '') problems.push(`${where}: no hint`)
    // Filled with the listed moves, legal or not, to find duplicates, and read again after the
    // loop to find winning moves the node does not mention.
    const seen = new Set<string>()
    for (const entry of node.moves) {
      const what = `${where} ${entry.move}`
      if (seen.has(entry.move)) problems.push(`${what}: listed twice`)
      seen.add(entry.move)
      const value = values.get(entry.move)
      if (value === undefined) {
        problems.push(`${what}: not a legal move`)
        continue
      }
      const wrong = checkEntryClass(exercise, entry, value, best, at.left)
      if (wrong !== undefined) problems.push(`${where}: ${wrong}`)
      const accepted = isAcceptedClass(entry.moveClass)
      // Refused entries are leaves: the exercise does not go on from them.
      if (
        !accepted &&
        (entry.reply !== undefined || entry.next !== undefined || entry.line.length > 0)
      )
        problems.push(`${what}: a refused entry carries a reply, a next step or a line`)
      if (entry.moveClass === MoveClass.slower) {
        // The faster list must name the node's fastest moves in the order they are listed, because
        // both sides are compared as joined text.
        const fastest = node.moves
          .filter((e) => e.moveClass === MoveClass.fastest)
          .map((e) => e.move)
        if (entry.faster.join(' ') !== fastest.join(' '))
          problems.push(
            `${what}: faster ${entry.faster.join(' ')}, the node's fastest ${fastest.join(' ')}`,
          )
      } else if (entry.faster.length > 0)
        problems.push(`${what}: faster moves on a ${entry.moveClass} entry`)
      // The answer to a move choice is shown through a line, whereas a forced win goes on through
      // a reply and a next node. The checks keep the two forms from mixing.
      if (choice && accepted) {
        if (entry.reply !== undefined || entry.next !== undefined)
          problems.push(`${what}: a move choice's answer carries a reply or a next step`)
        problems.push(
          ...checkContinuation(native, solver, exercise, entry).map((p) => `${what}: ${p}`),
        )
      }
      if (forced && entry.line.length > 0)
        problems.push(`${what}: a forced-win entry carries a line`)
      // Only keep entries lead further into the tree; what follows concerns their goal or their
      // next node.
      if (entry.moveClass !== MoveClass.keep) continue
      if (entry.next?.kind === 'goal') {
        if (entry.reply !== undefined) problems.push(`${what}: reaches the goal yet has a reply`)
        // The final move is played out on the board, because the solver's value alone does not
        // tell checkmate from stalemate.
        const after = fenAfter(native, at.fen, [entry.move])
        if (after instanceof Error || !redWon(native, after, exercise.mate))
          problems.push(`${what}: the last move does not ${exercise.mate ? 'mate' : 'beat Black'}`)
        continue
      }
      if (entry.next?.kind !== 'node' || entry.reply === undefined) {
        problems.push(`${what}: a keep entry needs a reply and a next node, or the goal`)
        continue
      }
      const target = entry.next.index
      // An index outside the tree is reported here and not queued.
      if (exercise.nodes[target] === undefined) {
        problems.push(`${what}: next node ${target} is outside the tree`)
        continue
      }
      // This catches an illegal reply and also a reply after a red move that already ended the
      // game. In the tests d8d7 fails because Black's own piece stands on d7.
      const after = fenAfter(native, at.fen, [entry.move, entry.reply])
      if (after instanceof Error) {
        problems.push(`${what}: scripted reply ${entry.reply}: ${after.message}`)
        continue
      }
      // A red move and its reply use up one step, so a node reached from a three-step start has
      // two moves left and must win within three plies.
      const reached = { fen: after, left: at.left - 1 }
      // Two branches may meet in one node if they bring the same board, the same side to move and
      // the same moves left. The move counters are ignored, but the moves left must match because
      // the class of each entry is judged against them.
      const known = positions.get(target)
      if (known === undefined) {
        positions.set(target, reached)
        queue.push(target)
      } else if (placeOf(known.fen) !== placeOf(after) || known.left !== reached.left) {
        problems.push(`${what}: node ${target} is reached in two different positions`)
      }
    }
    if (forced) {
      // Red must not be told that a winning move is wrong. A move that wins in time is reported if
      // its entry has another class or if it has no entry at all.
      const refusedWins = [...values].filter(
        ([move, v]) =>
          v.result === 'win' &&
          v.plies <= 2 * at.left - 1 &&
          node.branchFor(move)?.moveClass !== MoveClass.keep,
      )
      if (refusedWins.length > 0)
        problems.push(
          `${where}: ${refusedWins.map(([m]) => m).join(' ')} win in time but are not keep entries`,
        )
    }
    if (choice) {
      // In a move choice every winning move needs an entry, however long the win takes.
      const missing = [...values].filter(([move, v]) => v.result === 'win' && !seen.has(move))
      if (missing.length > 0)
        problems.push(
          `${where}: winning moves ${missing.map(([m]) => m).join(' ')} are not foreseen`,
        )
      // Counted over all legal moves and not over the entries, so the prompt is tested against the
      // position itself.
      const winning = [...values].filter(([, v]) => v.result === 'win').length
      if (exercise.prompt === ONLY_ONE_WINS && winning !== 1)
        problems.push(`${where}: ${winning} moves win, the prompt says only one`)
    }
  }
  // Runs after the walk, when positions holds exactly the nodes reached. A node behind a faulty
  // entry is therefore reported too.
  exercise.nodes.forEach((_, index) => {
    if (!positions.has(index)) problems.push(`node ${index} is never reached`)
  })

  if (choice) {
    if (exercise.steps !== 1 || exercise.nodes.length !== 1 || exercise.line.length > 0)
      problems.push('a move choice has one step, one node and no main line')
    if (exercise.mate) problems.push('a move choice is flagged mate')
  }
  if (forced) problems.push(...checkMainLine(native, solver, exercise))
  if (exercise.explanation.trim() === '') problems.push('no explanation')
  // The explanation is checked against the moves the learner is shown: the key move's continuation
  // for a move choice, the main line otherwise. An explanation naming 兵七进一 fails when the line
  // plays 兵七平六.
  const shown = choice
    ? (exercise.root.branchFor(exercise.root.keyMove)?.line ?? [])
    : exercise.line
  problems.push(...checkStatedNotations(native, exercise.fen, shown, exercise.explanation))
  return problems.map((problem) => `${exercise.id}: ${problem}`)
}

/** A move choice's continuation: legal, opened by its own move, every red move keeping the result, and a win ending in one. */
function checkContinuation(
  native: XiangqiNative,
  solver: EndgameSolver,
  exercise: PracticalExercise,
  entry: PracticalMove,
): string[] {
  const { line } = entry
  // The line includes the entry's own move, so ply 0 must repeat it.
  if (line[0] !== entry.move) return [`its continuation does not start with it`]
  const end = fenAfter(native, exercise.fen, line)
  // The whole line is validated first. Any prefix of it is then playable too, which is what allows
  // the cast to string in the loop.
  if (end instanceof Error) return [`continuation: ${end.message}`]
  const holding = entry.moveClass === MoveClass.hold
  // Red's moves are the even plies. The loop starts at 2 because the move at ply 0 is the entry
  // itself, already judged by checkEntryClass.
  for (let ply = 2; ply < line.length; ply += 2) {
    const fen = fenAfter(native, exercise.fen, line.slice(0, ply)) as string
    const value = solver.moveValues(fen).get(line[ply] as Move)
    // A holding line may pass through drawn or won positions, but a winning line must stay won
    // after each red move.
    if (value === undefined || (holding ? value.result === 'loss' : value.result !== 'win'))
      return [`continuation ply ${ply + 1} ${line[ply]} gives up the result`]
  }
  // Stalemate is enough here. In the tests c7d7 e9d9 d7e7 keeps the win at each step yet fails,
  // because the game is still going on after the third ply.
  if (!holding && !redWon(native, end, false)) return ['its continuation does not end in a win']
  return []
}

/** A forced win's main line: its length, the keep entries along it, and a proof of its goal. */
function checkMainLine(
  native: XiangqiNative,
  solver: EndgameSolver,
  exercise: PracticalExercise,
): string[] {
  const { line, steps } = exercise
  const problems: string[] = []
  // Black's reply to the last move is not part of the line: two steps make three plies, as in e5f7
  // d8d9 e0d0.
  if (line.length !== 2 * steps - 1)
    problems.push(`main line of ${line.length} plies for ${steps} steps`)
  // Follows the line and the tree side by side, two plies at a time. A break means that the two
  // have parted or the line has ended, and the proof of the goal below still runs.
  let node = exercise.root
  for (let ply = 0; ply < line.length; ply += 2) {
    const move = line[ply] as Move
    const entry = node.branchFor(move)
    if (entry?.moveClass !== MoveClass.keep) {
      problems.push(`main line move ${move} is no keep entry of its node`)
      break
    }
    // A keep entry that is not the key move is reported, but the walk can continue through it.
    if (node.keyMove !== move)
      problems.push(`key move ${node.keyMove}, the main line plays ${move}`)
    const last = ply === line.length - 1
    if (last) {
      if (entry.next?.kind !== 'goal')
        problems.push(`the main line's last move ${move} is not the goal`)
      break
    }
    // The tree scripts one reply per entry, so the main line has to use that same reply to stay on
    // the tree.
    if (entry.reply !== line[ply + 1] || entry.next?.kind !== 'node') {
      problems.push(
        `after ${move} the tree answers ${entry.reply ?? 'nothing'}, the line ${line[ply + 1]}`,
      )
      break
    }
    // An index outside the tree leaves the walk on the current node; checkExercise reports such an
    // index itself.
    node = exercise.nodes[entry.next.index] ?? node
  }
  // A mate goal needs the search, since the solver's win may rest on stalemate. For the other goal
  // any win will do, and the solver's distance proves it directly.
  if (exercise.mate) {
    const mates = withGame(native, exercise.fen, (game) => matesWithin(native, solver, game, steps))
    if (!mates) problems.push(`Red cannot force checkmate within ${steps} moves`)
  } else {
    const value = solver.value(exercise.fen)
    if (value.result !== 'win' || value.plies > 2 * steps - 1)
      problems.push(`Red cannot force a win within ${steps} moves (${describe(value)})`)
  }
  return problems
}

/** Material by side, for the tactic result. */
function material(fen: string): { red: number; black: number; knights: number } {
  let red = 0
  let black = 0
  let knights = 0
  // Only the board field is read. Upper-case letters are Red's pieces and lower-case ones Black's,
  // so the knight count covers Black's knights alone.
  for (const char of fen.split(' ')[0] ?? '') {
    const value = PIECE_VALUES[char.toLowerCase()]
    if (value === undefined) continue
    if (char === char.toUpperCase()) red += value
    else {
      black += value
      if (char === 'n') knights++
    }
  }
  return { red, black, knights }
}

/**
 * A demonstration that ends in a win keeps it with every red move; one that
 * ends in a draw is a draw before and after every ply, so that Black's
 * defence holds throughout.
 */
function checkDemoKeepsResult(
  native: XiangqiNative,
  solver: EndgameSolver,
  lesson: PracticalLesson,
): string[] {
  const { demo } = lesson
  // A tactic claims a gain of material and not a result, so there is no value to follow.
  if (demo.end === 'tactic') return []
  const wins = demo.end !== 'draw'
  // The upper bound is inclusive, so the position after the last ply is covered as well. At ply 0
  // no move has been played and the starting position is examined.
  for (let ply = 0; ply <= demo.moves.length; ply++) {
    // The cast relies on checkDemo having already played the full line without an error.
    const fen = fenAfter(native, demo.fen, demo.moves.slice(0, ply)) as string
    // The last position of a won demonstration is a finished game, and checkDemo has judged its
    // outcome.
    if (ply === demo.moves.length && wins) break
    const value = solver.value(fen)
    // Even plies are positions with Red to move. For a win these are enough, as a red move that
    // spoils it shows up at Red's next turn; for a draw both sides' turns are examined.
    const redToMove = ply % 2 === 0
    if (wins && redToMove && value.result !== 'win')
      return [`before ply ${ply + 1} Red's win is gone (${describe(value)})`]
    if (!wins && value.result !== 'draw')
      return [`after ply ${ply} the position is ${describe(value)}, not a draw`]
  }
  return []
}

/** What is wrong with a demonstration: its captions, its line and how it ends. */
export function checkDemo(
  native: XiangqiNative,
  solver: EndgameSolver,
  lesson: PracticalLesson,
): string[] {
  const { demo } = lesson
  const problems: string[] = []
  if (demo.captions.length !== demo.moves.length)
    problems.push(`${demo.captions.length} captions for ${demo.moves.length} plies`)
  const end = fenAfter(native, demo.fen, demo.moves)
  // The end position is needed for everything that follows, so an unplayable line is the only
  // thing reported.
  if (end instanceof Error) return [`${lesson.id} demonstration: ${end.message}`]
  // The outcome is taken from the final position alone, loaded into a new game.
  const outcome = withGame(native, end, (game) => game.outcome())
  switch (demo.end) {
    case 'mate':
      if (outcome.status !== GameStatus.redWins || outcome.reason !== OutcomeReason.checkmate)
        problems.push(`ends ${outcome.status}/${outcome.reason}, not in checkmate`)
      break
    case 'stalemate':
      if (outcome.status !== GameStatus.redWins || outcome.reason !== OutcomeReason.stalemate)
        problems.push(`ends ${outcome.status}/${outcome.reason}, not with Black out of moves`)
      break
    // The game must still be open and the solver must call it a draw, so neither a finished game
    // nor an undecided advantage passes.
    case 'draw': {
      const value = solver.value(end)
      if (outcome.status !== GameStatus.ongoing || value.result !== 'draw')
        problems.push(`ends ${outcome.status}, valued ${describe(value)}, not a draw`)
      break
    }
    case 'tactic': {
      const before = material(demo.fen)
      const after = material(end)
      // The three conditions together pin the gain down: Red's total is unchanged, Black has one
      // knight fewer, and Black's total has dropped by exactly 4. A second black piece taken along
      // the way would make the drop larger and fail.
      if (
        before.red !== after.red ||
        before.knights - after.knights !== 1 ||
        before.black - after.black !== PIECE_VALUES.n
      )
        problems.push('Red does not win exactly a knight for nothing')
      break
    }
  }
  problems.push(...checkDemoKeepsResult(native, solver, lesson))
  // A caption may name its own ply and the ones before it, in any order.
  const notations = notationList(boardOfLine(native, demo.fen), demo.moves)
  // With a zero-based index the slice includes the caption's own ply: caption 3 may name plies 1
  // to 3, but naming ply 4 is reported.
  demo.captions.forEach((text, ply) => {
    for (const stated of statedNotations(text)) {
      if (!notations.slice(0, ply + 1).includes(stated))
        problems.push(`caption ${ply + 1}: "${stated}" is no move played so far`)
    }
  })
  return problems.map((problem) => `${lesson.id} demonstration: ${problem}`)
}

/** Every problem of one lesson. */
export function checkPracticalLesson(
  native: XiangqiNative,
  solver: EndgameSolver,
  lesson: PracticalLesson,
): string[] {
  // The three checks are independent and none stops the next, so a lesson with a wrong title still
  // has its lines proved.
  return [
    ...checkLessonRow(lesson),
    ...checkDemo(native, solver, lesson),
    ...lesson.exercises.flatMap((exercise) => checkExercise(native, solver, exercise)),
  ]
}

/** The course as a whole: each lesson once, and once all are in, its 84 exercises. */
export function checkCatalogueTotals(lessons: readonly PracticalLesson[]): string[] {
  const problems: string[] = []
  const ids = lessons.map((lesson) => lesson.id)
  // A copy is any id whose first occurrence lies earlier in the list, so pe01 pe02 pe01 reports
  // pe01 once.
  const twice = ids.filter((id, i) => ids.indexOf(id) !== i)
  if (twice.length > 0) problems.push(`lessons listed twice: ${twice.join(' ')}`)
  // The totals are compared only when the number of lessons equals the number of rows, so a partly
  // filled catalogue is not reported for the exercises it still lacks.
  if (lessons.length === LESSON_ROWS.length) {
    const exercises = lessons.flatMap((lesson) => lesson.exercises)
    const choices = exercises.filter((exercise) => exercise.kind === 'moveChoice').length
    if (exercises.length !== 84 || choices !== 45)
      problems.push(
        `${exercises.length} exercises, ${choices} move choices; the course has 84 and 45`,
      )
  }
  return problems.map((problem) => `practical catalogue: ${problem}`)
}

/** Every problem of the course's lessons; empty when all of them hold. */
export async function checkPracticalCatalogue(native: XiangqiNative): Promise<string[]> {
  // The solver is opened once and shared by all the lessons. The native library stays with the
  // caller, who passes it in.
  const solver = await openEndgameSolver()
  return [
    ...checkCatalogueTotals(practicalLessons),
    ...practicalLessons.flatMap((lesson) => checkPracticalLesson(native, solver, lesson)),
  ]
}
