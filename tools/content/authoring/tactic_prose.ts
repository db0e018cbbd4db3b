// The words of a tactics exercise, read off the board move by move: which
// black pieces a red move attacks (and whether anything guards them), the
// check it gives, the piece it pins or offers; what Black's reply does (takes,
// answers the check, runs, guards) and which piece it still cannot save; and
// what Red has won by the end, by name. The hint points at the weakness
// without giving the move away.

import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import {
  type BoardMove,
  isRed,
  moveText,
  squareName,
  TacticBoard,
} from '../provers/tactic_board.ts'
import { forcedBalanceWords } from '../provers/tactic_gain_proof.ts'
import { MaterialSearch } from '../provers/tactic_search.ts'
import { countedPieces } from './tactic_balance_words.ts'
import {
  type Attack,
  attackersOf,
  blockedFlight,
  blockWords,
  canMove,
  cutGuards,
  escapesOf,
  forcedReply,
  guardDrawnOff,
  guarded,
  heldGuard,
  LINE_BLOCK,
  type Pin,
  pinOf,
  type RedFacts,
  redFacts,
  selfBlockedGuard,
  skewerTake,
  strictlyBetween,
  trapped,
} from './tactic_board_facts.ts'
import { handWords } from './tactic_hand_words.ts'
import { blackName, nameOf, pieceWords } from './tactic_piece_words.ts'
import { blackParryWords, quietRedWords } from './tactic_threat_words.ts'

/** A choice of phrasing by the exercise, so that like facts do not read alike everywhere. */
function pick<T>(seed: number, options: readonly T[]): T {
  return options[seed % options.length] as T
}

function seedOf(fen: string): number {
  let h = 0
  for (const ch of fen) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** What Red has won by the line's end, the end's captures included, as finely as every defence forces it. */
function resultWords(line: LineSteps): string | undefined {
  return forcedBalanceWords(
    line.fen,
    line.steps.map((step) => moveText(step.move)),
  )
}

/** The black pieces named as a list: "黑方3路马和7路车". */
function blackList(attacks: readonly Attack[]): string {
  const names = attacks.map((a, i) =>
    i === 0 ? pieceWords(a.letter, a.square) : pieceWords(a.letter, a.square).slice(2),
  )
  return names.length <= 2 ? names.join('和') : `${names.slice(0, -1).join('、')}和${names.at(-1)}`
}

/** What holds a pinned piece, after its name: "被拴在将前面，走开就要送将", "被拴住，一走开7路车就要挨打". */
function heldWords(board: TacticBoard, pin: Pin, leave: '走开' | '吃回' = '走开'): string {
  const shield = board.cells[pin.shields] as string
  if (shield === 'k') return `被拴在将前面，${leave === '吃回' ? '不能吃回' : '走开就要送将'}`
  return `被拴住，一${leave}${pieceWords(shield, pin.shields).slice(2)}就要挨打`
}

interface LineStep {
  readonly notation: string
  readonly before: TacticBoard
  readonly move: BoardMove
  readonly after: TacticBoard
}

/** The line's plies, and the captures of best play after its end (`tail`, Black first). */
interface LineSteps {
  /** The position the line starts from. */
  readonly fen: string
  readonly steps: readonly LineStep[]
  readonly tail: readonly BoardMove[]
}

function stepsOf(fen: string, moves: readonly string[]): LineSteps {
  const board = TacticBoard.fromFen(fen)
  const names = new Map<string, string>()
  board.cells.forEach((letter, s) => {
    if (letter !== '') names.set(squareName(s), letter)
  })
  const notations = notationList(names, moves.map(moveOf))
  const steps = moves.map((text, i) => {
    const before = board.clone()
    const move = board.playText(text)
    return { notation: notations[i] as string, before, move, after: board.clone() }
  })
  return { fen, steps, tail: new MaterialSearch(board).captureLine() }
}

/**
 * The square, at the start, of the piece Red wins last (in the line or in
 * the captures after it), traced back through the line; none when Red takes nothing.
 */
function prizeSquare(line: LineSteps, after: number): number | undefined {
  const { steps, tail } = line
  const last = steps.length - 1
  let square: number | undefined
  let from = last
  if ((steps[last] as LineStep).move.captured !== '') square = (steps[last] as LineStep).move.to
  else {
    // The last move sets up a capture after it: the tail alternates, Black first. The prize
    // is Red's last capture there, traced back through the Black moves before it.
    let at = -1
    tail.forEach((move, i) => {
      if (i % 2 === 1 && move.captured !== '') at = i
    })
    if (at >= 0) square = (tail[at] as BoardMove).to
    for (let i = at - 1; i >= 0 && square !== undefined; i--) {
      const move = tail[i] as BoardMove
      if (move.to === square && i % 2 === 0) square = move.from
    }
    from = steps.length
  }
  if (square === undefined) return undefined
  for (let j = from - 1; j > after; j--) {
    const move = (steps[j] as LineStep).move
    if (move.to === square) square = move.from
  }
  return square
}

/** A red move's check: "将军", or the piece behind that the move let through. */
function checkWords(step: LineStep, facts: RedFacts): string {
  const also = step.move.captured === '' ? '' : '同时'
  const by = facts.uncoveredCheck
  if (by === undefined) return `${also}将军`
  return `${also}亮出${pieceWords(step.after.cells[by] as string, by)}将军`
}

/** What a red move does, in words: what it takes, the check, what it attacks, pins or offers. */
function redDeeds(line: LineSteps, i: number, seed: number): string[] {
  const step = line.steps[i] as LineStep
  const facts = redFacts(step.before, step.move, step.after)
  const mover = step.after.cells[step.move.to] as string
  const parts: string[] = []
  if (facts.taken !== '')
    parts.push(`${pick(seed, ['吃掉', '吃去'])}${pieceWords(facts.taken, step.move.to)}`)
  if (facts.checks) parts.push(checkWords(step, facts))
  const hit = facts.attacks
  if (hit.length >= 2) parts.push(`${pick(seed, ['同时捉住', '一下子捉住'])}${blackList(hit)}`)
  else if (hit.length === 1)
    parts.push(
      `${facts.checks ? '还捉住' : '捉'}${blackList(hit)}${(hit[0] as Attack).guarded ? '' : '，这个子没有保护'}`,
    )
  if (facts.uncovered.length > 0) {
    const by = (facts.uncovered[0] as Attack).by
    parts.push(
      `让开之后，${pieceWords(step.after.cells[by] as string, by)}也瞄上了${blackList(facts.uncovered).slice(2)}`,
    )
  }
  if (facts.screened.length > 0) {
    // The mover is the cannon's new screen: it stepped onto the line, it did not leave it.
    const by = (facts.screened[0] as Attack).by
    const same = facts.uncovered.some((a) => a.by === by)
    parts.push(
      `${same ? '又给它' : ''}架好炮架，${same ? '' : pieceWords('C', by)}瞄上了${blackList(facts.screened).slice(2)}`,
    )
  }
  const fresh = new Set(facts.pinned.map((p) => p.square))
  const stuck = hit
    .map((a) => pinOf(step.after, a.square))
    .find((p) => p !== undefined && !fresh.has(p.square))
  if (stuck !== undefined) parts.push(`它${heldWords(step.after, stuck)}`)
  const pin = facts.pinned[0]
  if (pin !== undefined && stuck === undefined)
    parts.push(
      `${pieceWords(step.after.cells[pin.square] as string, pin.square)}${heldWords(step.after, pin)}`,
    )
  const next = line.steps[i + 1]
  if (facts.offered && next !== undefined && next.move.to === step.move.to)
    parts.push(`把${nameOf(mover)}送到黑方嘴边`)
  return parts
}

/** The sentence of a red move that is not the line's last. */
function redSentence(line: LineSteps, i: number, seed: number): string {
  const step = line.steps[i] as LineStep
  const parts = redDeeds(line, i, seed)
  const later = line.steps.filter((_, j) => j > i && j % 2 === 0).map((l) => l.move)
  if (parts.length === 0 && later.some((m) => strictlyBetween(m, step.move.from)))
    parts.push('让开线路，给后面的子腾出道来')
  if (parts.length === 0 && later.some((m) => strictlyBetween(m, step.move.to)))
    parts.push('给炮架好炮架')
  const prizeHere = prizeSquare(line, i)
  const prizeLetter = prizeHere === undefined ? '' : (step.after.cells[prizeHere] as string)
  // A guard of the prize cut off is said even beside the move's other deeds: it is the point of an interception.
  if (prizeHere !== undefined && prizeLetter !== '' && !isRed(prizeLetter)) {
    const prizeWords = pieceWords(prizeLetter, prizeHere)
    // A guard of the prize cut off by the piece that stepped in between.
    const cut = cutGuards(step.before, step.move, step.after, prizeHere)[0]
    const how = cut === undefined ? undefined : blockWords(step.after, cut, prizeHere, step.move.to)
    const guardWords = cut === undefined ? '' : pieceWords(step.after.cells[cut] as string, cut)
    if (how === LINE_BLOCK) parts.push(`挡在${guardWords}和${prizeWords.slice(2)}中间，切断了保护`)
    else if (how !== undefined)
      parts.push(`${how.replace('{}', guardWords)}，它就保护不了${prizeWords.slice(2)}`)
    else if (
      parts.length === 0 &&
      escapesOf(step.after, prizeHere) < escapesOf(step.before, prizeHere)
    )
      parts.push(`封住${prizeWords}的退路`)
  }
  if (parts.length === 0) {
    const words = quietRedWords(step.before, step.move, step.after) ?? ownWords(line, i)
    parts.push(words)
  }
  return `红方${step.notation}，${parts.join('，')}`
}

/** Whether black reply `i` steps off the line along which Red's next move takes. */
function screens(steps: readonly LineStep[], i: number): boolean {
  const step = steps[i] as LineStep
  const next = steps[i + 1] as LineStep
  return skewerTake(step.before, step.move, next.move, next.before.cells[next.move.from] as string)
}

/**
 * A waiting move: a black reply after which Red wins what it would win if
 * Black had not moved at all; with why nothing saves the piece Red wins next
 * (pinned, with nowhere to go, no piece able to guard it).
 */
function idleWords(line: LineSteps, i: number): string | undefined {
  const step = line.steps[i] as LineStep
  const left = line.steps.length - i - 1
  const passed = step.before.clone()
  passed.red = true
  if (passed.inCheck(false)) return undefined
  if (new MaterialSearch(passed).value(left) !== new MaterialSearch(step.after.clone()).value(left))
    return undefined
  const replies = step.before.legalMoves()
  const prize = i + 2 === line.steps.length ? prizeSquare(line, i) : undefined
  const letter = prize === undefined ? '' : (step.before.cells[prize] as string)
  if (prize === undefined || letter === '' || isRed(letter)) return '没有好办法，只好走一步闲着'
  const named = pieceWords(letter, prize).slice(2)
  const reasons: string[] = []
  const pin = pinOf(step.before, prize)
  if (pin !== undefined) reasons.push(`${named}${heldWords(step.before, pin)}`)
  else if (trapped(step.before, prize))
    reasons.push(`${named}${canMove(step.before, prize) ? '往哪里走都会被吃' : '无路可走'}`)
  const guardable = replies.some((m) => {
    if (m.from === prize) return false
    const after = step.before.clone()
    after.play(m)
    return guarded(after, prize)
  })
  if (!guardable) reasons.push(reasons.length > 0 ? '又没有子能来保护它' : `没有子能来保护${named}`)
  if (reasons.length === 0) return `保不住${named}，只好走一步闲着`
  return `${reasons.join('，')}，黑方只好走一步闲着`
}

/** The words written by hand for a move whose reason the board facts above do not show. */
function ownWords(line: LineSteps, i: number): string {
  const words = handWords[line.fen]?.[i]
  if (words === undefined) {
    const step = line.steps[i] as LineStep
    throw new Error(
      `${line.fen} ply ${i} ${step.notation}: no reason read off the board; write it in tactic_hand_words.ts`,
    )
  }
  return words
}

/** ", it has nowhere to go" for the black piece on `square` where Black replies, when it is caught there. */
function caughtWords(board: TacticBoard, square: number | undefined): string {
  if (square === undefined || !trapped(board, square)) return ''
  return canMove(board, square) ? '，它往哪里走都会被吃' : '，它无路可走'
}

/**
 * How black reply `i`, a forced one, stands in its own side's way, after
 * "自己": on the line, leg or eye by which another piece guards the piece Red
 * wins (on `square`), or on the way that piece would flee by later while the
 * blocker stays; none when it blocks neither.
 */
function selfBlockWords(line: LineSteps, i: number, square: number): string | undefined {
  const { steps } = line
  const step = steps[i] as LineStep
  if (!forcedReply(step.before, step.move)) return undefined
  const named = pieceWords(step.after.cells[square] as string, square).slice(2)
  const guard = selfBlockedGuard(step.before, step.move, step.after, square)
  if (guard !== undefined) {
    const g = pieceWords(step.after.cells[guard] as string, guard).slice(2)
    const how = blockWords(step.after, guard, square, step.move.to)
    if (how !== undefined && how !== LINE_BLOCK)
      return `${how.replace('{}', g).replace(/^(蹩|塞)住/, '$1住了')}，${g}保护不了${named}了`
    const cannon = step.after.cells[guard] === 'c'
    // Two like pieces on one line guard each other: the block parts them both.
    if (g === named)
      return `堵在两个${blackName(step.after.cells[guard] as string)}中间，${cannon ? '隔着两个子，' : ''}它们不能互相保护了`
    return `堵在${g}和${named}中间，${cannon ? `${g}隔着两个子，` : ''}保护不了它了`
  }
  for (let k = i + 2; k < steps.length; k += 2) {
    if (steps.slice(i + 1, k).some((s) => s.move.from === step.move.to)) return undefined
    const at = prizeSquare(line, k - 1)
    if (at !== undefined && blockedFlight((steps[k] as LineStep).before, step.move.to, at))
      return `把${named}的退路堵住了`
  }
  return undefined
}

/** The sentence of a black reply: what it does, and what it cannot save. */
function blackSentence(line: LineSteps, i: number, seed: number): string {
  const { steps } = line
  const step = steps[i] as LineStep
  const mover = step.before.cells[step.move.from] as string
  let deed: string
  if (step.move.captured !== '') {
    const offered = (steps[i - 1] as LineStep).move.to === step.move.to
    deed = offered
      ? `吃下送来的${nameOf(step.move.captured)}`
      : `吃掉${pieceWords(step.move.captured, step.move.to)}`
  } else if (i + 2 === steps.length && screens(steps, i)) {
    deed = `${blackName(mover)}一让开，后面的${blackName((steps[i + 1] as LineStep).move.captured)}就露了出来`
  } else if (step.before.inCheck()) {
    const king = step.before.kingSquare(false)
    const screen = attackersOf(step.before, king, true).some(
      (c) =>
        step.before.cells[c] === 'C' &&
        strictlyBetween({ from: c, to: king, captured: '' }, step.move.from),
    )
    if (mover === 'k') deed = '老将躲开'
    else if (screen) deed = `把${blackName(mover)}撤开，拆掉炮架`
    else deed = `用${blackName(mover)}挡住`
  } else if (step.before.attacked(step.move.from, true)) {
    deed = `${blackName(mover)}${pick(seed, ['赶紧逃开', '避开攻击'])}`
  } else {
    const saved = [...Array(90).keys()].find((s) => {
      const letter = step.after.cells[s] as string
      return (
        letter !== '' &&
        !isRed(letter) &&
        s !== step.move.to &&
        step.before.attacked(s, true) &&
        !guarded(step.before, s) &&
        guarded(step.after, s)
      )
    })
    const chased = step.after
      .pieceMoves(step.move.to)
      .find(
        (m) =>
          m.captured !== '' &&
          m.captured !== 'K' &&
          !step.before.pieceMoves(step.move.from).some((b) => b.to === m.to),
      )
    const freed = [...Array(90).keys()].find(
      (s) =>
        s !== step.move.from &&
        pinOf(step.before, s) !== undefined &&
        pinOf(step.after, s) === undefined,
    )
    if (freed !== undefined) deed = '解开牵制'
    else if (saved !== undefined)
      deed = `${step.after.inCheck() ? '回将一军，同时' : ''}保护${pieceWords(step.after.cells[saved] as string, saved).slice(2)}`
    else if (step.after.inCheck()) deed = '回将一军'
    else if (chased !== undefined) deed = `反捉${pieceWords(chased.captured, chased.to)}`
    else {
      const parry = blackParryWords(step.before, step.move, step.after)
      if (parry !== undefined) deed = parry
      else {
        const idle = idleWords(line, i)
        if (idle !== undefined) return `黑方${step.notation}，${idle}`
        deed = ownWords(line, i)
      }
    }
  }
  const parts = [deed]
  const left = prizeSquare(line, i)
  // A forced reply that lands in its own side's way: the guard it blocks, or the way out it shuts.
  const blocked = left === undefined ? undefined : selfBlockWords(line, i, left)
  // A guard made to leave the piece Red wins: the reply's own reason, then what it leaves.
  if (left !== undefined && guardDrawnOff(step.before, step.move, step.after, left)) {
    const named = pieceWords(step.after.cells[left] as string, left).slice(2)
    const also = blocked === undefined ? '' : `，却自己又${blocked}`
    // The front piece of a skewer that guarded the one behind it: one move does both.
    if (deed.endsWith('露了出来'))
      return `黑方${step.notation}，${blackName(mover)}一离开，后面的${named}就露了出来，也就没有保护了${also}`
    return `黑方${step.notation}，${deed}，它一离开，${named}就没有保护了${also}`
  }
  if (blocked !== undefined) return `黑方${step.notation}，${deed}，却自己${blocked}`
  const prizeNow = i + 2 === steps.length ? prizeSquare(line, i) : undefined
  if (
    deed.startsWith('保护') &&
    prizeNow !== undefined &&
    deed.endsWith(pieceWords(step.after.cells[prizeNow] as string, prizeNow).slice(2))
  )
    return `黑方${step.notation}，想${deed}，可是保不住它${caughtWords(step.before, prizeSquare(line, i - 1))}`
  // What the reply cannot save: the piece Red wins next, when it is on the board already.
  const prize = i + 2 === steps.length ? prizeSquare(line, i) : undefined
  const letter = prize === undefined ? '' : (step.after.cells[prize] as string)
  // The piece Red wins runs, with nowhere safe to go.
  if (prize !== undefined && prize === step.move.to) {
    const caught = caughtWords(step.before, step.move.from)
    if (caught !== '') parts.push(`可${caught.slice(1)}`)
  }
  if (
    prize !== undefined &&
    letter !== '' &&
    !isRed(letter) &&
    prize !== step.move.to &&
    !deed.endsWith('露了出来')
  )
    parts.push(
      `${pick(seed, ['却顾不上', '可是保不住', '但救不了'])}${pieceWords(letter, prize).slice(2)}${caughtWords(step.before, prizeSquare(line, i - 1))}`,
    )
  return `黑方${step.notation}，${parts.join('，')}`
}

/** The sentence of the line's last move, with the captures after it and what Red has won. */
function lastSentence(line: LineSteps, seed: number, alternatives: readonly string[] = []): string {
  const last = line.steps.length - 1
  const step = line.steps[last] as LineStep
  const parts: string[] = []
  if (step.move.captured !== '')
    parts.push(
      `${pick(seed, ['吃掉', '吃去'])}${pieceWords(step.move.captured, step.move.to).slice(2)}`,
    )
  // The other moves that count: the same prize taken by other pieces, named in one
  // clause, or another as good.
  const mover = nameOf(step.before.cells[step.move.from] as string)
  const sameSquare: string[] = []
  for (const text of alternatives) {
    const move = step.before.parse(text)
    const by = nameOf(step.before.cells[move.from] as string)
    if (move.to === step.move.to) sameSquare.push(by === mover ? `另一个${by}` : `红${by}`)
    else parts.push(`红${by}吃掉${pieceWords(move.captured, move.to).slice(2)}也一样得子`)
  }
  if (sameSquare.length > 0) {
    const last = sameSquare.pop() as string
    const named = sameSquare.length > 0 ? `${sameSquare.join('、')}或${last}` : last
    parts.splice(1, 0, `用${named}吃也一样`)
  }
  if (step.after.inCheck())
    parts.push(checkWords(step, redFacts(step.before, step.move, step.after)))
  const held = step.move.captured === '' ? undefined : heldGuard(step.after, step.move.to)
  if (held !== undefined)
    parts.push(
      `${pieceWords(step.after.cells[held.square] as string, held.square)}${heldWords(step.after, held, '吃回')}`,
    )
  const tail: string[] = []
  const red = line.tail.filter((m, i) => i % 2 === 1 && m.captured !== '').map((m) => m.captured)
  const black = line.tail.filter((m, i) => i % 2 === 0 && m.captured !== '').map((m) => m.captured)
  if (black.length > 0) tail.push(`黑方${red.length > 0 ? '' : '只能'}吃回${countedPieces(black)}`)
  if (red.length > 0)
    tail.push(`${black.length > 0 ? '红方再' : '黑方应过之后，红方'}吃掉${countedPieces(red)}`)
  if (parts.length === 0) parts.push('收官')
  return `红方${step.notation}，${[...parts, ...tail, resultWords(line) ?? []].flat().join('，')}`
}

/** The explanation of a solved exercise: the line told move by move, with its reasons. */
export function lineExplanation(
  fen: string,
  moves: readonly string[],
  alternatives: readonly string[] = [],
): string {
  return `${lineNotes(fen, moves, alternatives).join('')}`
}

/** One sentence a move of the line; `alternatives` are the other moves accepted at its last. */
function lineNotes(
  fen: string,
  moves: readonly string[],
  alternatives: readonly string[] = [],
): string[] {
  const line = stepsOf(fen, moves)
  const seed = seedOf(fen)
  return line.steps.map((_, i) => {
    if (i === line.steps.length - 1) return `${lastSentence(line, seed + i, alternatives)}。`
    return `${i % 2 === 0 ? redSentence(line, i, seed + i) : blackSentence(line, i, seed + i)}。`
  })
}

/** The demonstration's notes, one a move, and its setup. */
export function demoWords(
  fen: string,
  moves: readonly string[],
): { setup: string; notes: string[] } {
  return { setup: lineHint(fen, moves), notes: lineNotes(fen, moves) }
}

/** The hint: where the weakness is, without the move. */
export function lineHint(fen: string, moves: readonly string[]): string {
  const line = stepsOf(fen, moves)
  const first = line.steps[0] as LineStep
  const facts = redFacts(first.before, first.move, first.after)
  const mover = nameOf(first.before.cells[first.move.from] as string)
  const prize = prizeSquare(line, -1)
  const letter = prize === undefined ? '' : (first.before.cells[prize] as string)
  const prizeWords =
    prize !== undefined && letter !== '' && !isRed(letter) ? pieceWords(letter, prize) : ''
  const plies = moves.length === 3 ? '两步' : '三步'
  const pin = prize === undefined || prizeWords === '' ? undefined : pinOf(first.before, prize)
  if (pin !== undefined) return `${prizeWords}${heldWords(first.before, pin)}，再派一个子去捉它。`
  if (facts.checks && facts.taken === '')
    return prizeWords === ''
      ? `红${mover}可以将军，黑方应将时顾不到别处。`
      : `红${mover}可以将军，黑方忙于应将，${prizeWords.slice(2)}就危险了。`
  if (
    facts.offered &&
    line.steps[1]?.move.to === first.move.to &&
    prize === line.steps[1]?.move.from
  )
    return `红${mover}可以送给黑方吃：${prizeWords.slice(2)}吃了它，就被引到了红方攻击的格子上。`
  if (facts.offered && line.steps[1]?.move.to === first.move.to) {
    // The taker was the prize's guard only when the prize is guarded before and not after.
    const take = line.steps[1] as LineStep
    const at = prize === undefined ? undefined : prizeSquare(line, 1)
    const unguarded =
      at !== undefined &&
      prize !== undefined &&
      guarded(take.before, prize) &&
      !guarded(take.after, at)
    return prizeWords === ''
      ? `不要舍不得红${mover}：黑方吃了它，红方还有后手。`
      : unguarded
        ? `不要舍不得红${mover}：黑方吃了它，${prizeWords}就没了保护。`
        : `不要舍不得红${mover}：黑方吃它要花一步棋，红方正好腾出手来对付${prizeWords}。`
  }
  if (facts.attacks.length >= 2)
    return `红${mover}有一个落点能同时攻击${blackList(facts.attacks)}。`
  if (facts.uncovered.length > 0)
    return `红${mover}挡着自己人的线路，它一走开，${blackList(facts.uncovered)}就要受到攻击。`
  if (facts.taken !== '')
    return `先用红${mover}吃${pieceWords(facts.taken, first.move.to)}，${prizeWords === '' ? '黑方的麻烦还在后面' : `再打${prizeWords}的主意`}。`
  if (prizeWords !== '' && prize !== undefined)
    return `盯住${prizeWords}：${guarded(first.before, prize) ? `它的保护${plies}之内就会被拆掉` : `${plies}之内它就跑不掉`}，先动红${mover}。`
  return `红${mover}先走一步，逼黑方应付，${plies}之内就能得子。`
}
