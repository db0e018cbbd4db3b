/**
 * What a famous game's move does on the board, read off the position: what it takes, whether it
 * checks or mates, which enemy pieces the mover attacks after it that were not attacked before,
 * and which of the mover's own pieces are left attacked and undefended. The moment texts are
 * held to these facts where they name a move and say what it does.
 */

import { boardOfFen } from '../../../src/board/board_of_fen.ts'
import type { CriticalMoment, FamousGameStudy } from '../../../src/famous/famous_game.ts'
import { type Move, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import { isRed, type Sq, squareName, TacticBoard } from '../provers/tactic_board.ts'
import { type MoveFacts, wordProblems } from './move_words.ts'
import { statedNotations } from './notation_checker.ts'

/** A piece on a square, as FEN letter and square name. */
export interface PlacedPiece {
  readonly letter: string
  readonly square: string
}

export interface PlyBoardFacts extends MoveFacts {
  readonly move: string
  /** The FEN letter of the piece moved. */
  readonly piece: string
  readonly notation: string
  readonly captured: string
  readonly mates: boolean
  /** Enemy pieces the mover attacks after the move and did not attack before it. */
  readonly newTargets: readonly PlacedPiece[]
  /** Enemy pieces the moved piece itself attacks after the move. */
  readonly pieceTargets: readonly PlacedPiece[]
  /** The mover's pieces the opponent attacks after the move that no piece of the mover defends. */
  readonly leftHanging: readonly PlacedPiece[]
}

/** The piece words a text uses; red and black names of one kind count as one. */
const KIND_OF_WORD: Readonly<Record<string, string>> = {
  车: 'r',
  马: 'n',
  炮: 'c',
  砲: 'c',
  兵: 'p',
  卒: 'p',
  相: 'b',
  象: 'b',
  仕: 'a',
  士: 'a',
}

/** The squares holding an enemy of `byRed` that a piece of `byRed` attacks. */
function attackedEnemies(board: TacticBoard, byRed: boolean): Set<Sq> {
  const targets = new Set<Sq>()
  for (let s = 0; s < 90; s++) {
    const letter = board.cells[s] as string
    if (letter !== '' && isRed(letter) !== byRed && board.attacked(s, byRed)) targets.add(s)
  }
  return targets
}

/** Whether a piece of the side owning `s` could take back on `s` once an enemy stood there. */
function defended(board: TacticBoard, s: Sq): boolean {
  const letter = board.cells[s] as string
  const owner = isRed(letter)
  const probe = board.clone()
  probe.cells[s] = owner ? 'p' : 'P'
  return probe.attacked(s, owner)
}

function placed(board: TacticBoard, squares: Iterable<Sq>): PlacedPiece[] {
  return [...squares].map((s) => ({ letter: board.cells[s] as string, square: squareName(s) }))
}

/** The facts of every move of `moves` played from `fen`. */
export function boardFactsOf(fen: string, moves: readonly Move[]): PlyBoardFacts[] {
  const board = TacticBoard.fromFen(fen)
  const names = notationList(boardOfFen(fen), moves)
  return moves.map((text, i) => {
    const red = board.red
    const answersCheck = board.inCheck(red)
    const before = attackedEnemies(board, red)
    const move = board.parse(text)
    const letter = board.cells[move.from] as string
    board.play(move)
    const after = attackedEnemies(board, red)
    const pieceTargets = new Set<Sq>()
    for (const reach of board.pieceMoves(move.to))
      if (reach.captured !== '') pieceTargets.add(reach.to)
    const hanging: Sq[] = []
    for (let s = 0; s < 90; s++) {
      const own = board.cells[s] as string
      if (own === '' || isRed(own) !== red || 'Kk'.includes(own)) continue
      if (board.attacked(s, !red) && !defended(board, s)) hanging.push(s)
    }
    const checks = board.inCheck(!red)
    return {
      move: text,
      piece: letter,
      notation: names[i] as string,
      captured: move.captured,
      checks,
      captures: move.captured !== '',
      answersCheck,
      kingMove: 'Kk'.includes(letter),
      mates: checks && board.legalMoves().length === 0,
      newTargets: placed(
        board,
        [...after].filter((s) => !before.has(s) && !'Kk'.includes(board.cells[s] as string)),
      ),
      pieceTargets: placed(
        board,
        [...pieceTargets].filter((s) => !'Kk'.includes(board.cells[s] as string)),
      ),
      leftHanging: placed(board, hanging),
    }
  })
}

const pieceWord = '(车|马|炮|砲|兵|卒|相|象|仕|士)'
const takes = new RegExp(
  `(?:吃|打掉|换掉)(?:掉|回|下|去)?(?:黑方|红方|对方|黑|红)?的?[中底边双]?${pieceWord}`,
  'g',
)
const threatens = new RegExp(
  `(?:捉|攻击|威胁|瞄准)(?:黑方|红方|对方|黑|红)?的?(?:[中底边]|[1-9一二三四五六七八九]路)?${pieceWord}`,
  'g',
)
const mateWords = /绝杀|将死|杀棋|成杀/

/** A capture or attack the text denies ("不急着吃兵", "没有捉车") claims nothing. */
const denied =
  /(?:不急着|不急于|暂不|没有|没|不能|无法|不|未)(?:去|再|马上)?(?:吃|打掉|换掉|捉|攻击|威胁|瞄准)[^，,]*/g

function kindsIn(words: string, pattern: RegExp): string[] {
  return [...words.replace(denied, '').matchAll(pattern)].map(
    (m) => KIND_OF_WORD[m[1] as string] as string,
  )
}

/** A clause that hands the sentence to another actor, a later time or a supposition. */
const otherSubject =
  /^(?:黑方|红方|对方|黑将|红帅|如果|若|假如|要是|万一|一旦|等|再|又要|然后|接着|随后|此后|以后|之后|下一步|将来|准备|想|打算|伺机|否则|不然|反而|结果)/
/** A clause that turns to what the move does not do, or to the move it is weighed against. */
const contrast = /却|但|可是|不过|然而|不如|比[^，]*[好差强]|机会|只要/

/**
 * The words of a text that speak of one move: the clause that follows its notation, and the
 * sentence's further clauses up to the next notation or the sentence's end ("车二进三，吃掉
 * 黑马，又捉住黑车" claims the capture and the attack), up to the first clause that hands the
 * sentence to another actor, a later time or a supposition ("黑方只能…", "下一步…", "如果…"),
 * or turns to what the move misses or is weighed against ("却放过了吃马的机会", "不如吃马"):
 * those tell of moves the text does not name.
 */
export function wordsOfMove(stretch: string): string {
  const sentence = /^[^。；！？;!?]*/.exec(stretch)?.[0] ?? ''
  const clauses = sentence.split(/[，：、,:]/)
  const kept = [clauses[0] as string]
  for (const clause of clauses.slice(1)) {
    if (otherSubject.test(clause.trim()) || contrast.test(clause)) break
    kept.push(clause)
  }
  return kept.join('，')
}

/** The problems of what a text says of one move in the words that speak of it. */
export function boardClaimProblems(stretch: string, facts: PlyBoardFacts): string[] {
  const name = facts.notation
  const words = wordsOfMove(stretch)
  const problems = wordProblems(words, facts, name)
  for (const kind of kindsIn(words, takes)) {
    if (facts.captured.toLowerCase() !== kind)
      problems.push(`${name} takes ${facts.captured || 'nothing'}, the text says it takes ${kind}`)
  }
  for (const kind of kindsIn(words, threatens)) {
    const targets = [...facts.newTargets, ...facts.pieceTargets]
    if (!targets.some((t) => t.letter.toLowerCase() === kind))
      problems.push(`${name} attacks no ${kind} it did not before, the text says it does`)
  }
  if (
    mateWords.test(words) &&
    !/(?:不|没有|未|无)(?:能)?(?:绝杀|成杀|将死)/.test(words) &&
    !facts.mates
  )
    problems.push(`${name} does not mate, the text says it does`)
  return problems
}

/** "把这个卒吃掉", "吃掉这个卒": a capture of the piece the text has just spoken of. */
const takesThat = new RegExp(
  `(?:把这[个只枚]?${pieceWord}(?:吃掉|吃了|吃去|打掉)|(?:吃掉|吃了|打掉)这[个只枚]?${pieceWord})`,
)

/**
 * The problem of a capture the words call the taking of "this" piece, when the piece taken is
 * not the one an earlier named move of the line moved there: the piece `told` last names of
 * that kind, followed to where it stands when the capture is made.
 */
function referentProblem(
  words: string,
  line: readonly PlyBoardFacts[],
  at: number,
  told: readonly number[],
): string | undefined {
  const found = takesThat.exec(wordsOfMove(words))
  if (found === null) return undefined
  const kind = KIND_OF_WORD[(found[1] ?? found[2]) as string] as string
  const capture = line[at] as PlyBoardFacts
  const enemy = (letter: string) => isRed(letter) !== isRed(capture.piece)
  const source = [...told]
    .reverse()
    .find((i) => i < at && line[i]?.piece.toLowerCase() === kind && enemy(line[i]?.piece ?? ''))
  if (source === undefined) return undefined
  let square = (line[source] as PlyBoardFacts).move.slice(2, 4)
  for (const later of line.slice(source + 1, at)) {
    if (later.move.slice(0, 2) === square) square = later.move.slice(2, 4)
    else if (later.move.slice(2, 4) === square) return undefined
  }
  const takenOn = capture.move.slice(2, 4)
  return takenOn === square
    ? undefined
    : `${capture.notation} takes the piece on ${takenOn}, the text says it takes the ${kind} ` +
        `${(line[source] as PlyBoardFacts).notation} moved, which stands on ${square}`
}

/** "吃掉的是黑方3路卒": the file of the piece taken, counted from its own side's right. */
const takesOnFile = new RegExp(
  `(?:吃掉|吃去|打掉)的是(?:黑方|红方)?的?([1-9一二三四五六七八九])路${pieceWord}`,
)
const FILE_NUMBERS = '一二三四五六七八九'

/** The problem of a capture said to take the piece of a file that is not the file of the piece taken. */
function fileProblem(words: string, facts: PlyBoardFacts): string | undefined {
  const found = takesOnFile.exec(wordsOfMove(words))
  if (found === null || facts.captured === '') return undefined
  const said = found[1] as string
  const number = FILE_NUMBERS.includes(said) ? FILE_NUMBERS.indexOf(said) + 1 : Number(said)
  const column = facts.move.charCodeAt(2) - 'a'.charCodeAt(0)
  const file = isRed(facts.captured) ? 9 - column : column + 1
  return number === file
    ? undefined
    : `${facts.notation} takes a piece of file ${file}, the text says of file ${number}`
}

/**
 * The moves a moment's texts may tell of, from the position before its move: the game's own
 * moves from there on, and the alternative (the move the claim names) in the same position.
 */
function momentLines(
  game: FamousGameStudy,
  moment: CriticalMoment,
  alternative: string | null,
): PlyBoardFacts[][] {
  const before = game.moves.slice(0, moment.ply - 1)
  const fen = fenAfter(game.startFen, before)
  const lines = [boardFactsOf(fen, game.moves.slice(moment.ply - 1, moment.ply + 5))]
  if (alternative !== null) lines.push(boardFactsOf(fen, [moveOf(alternative)]))
  return lines
}

function fenAfter(fen: string, moves: readonly string[]): string {
  const board = TacticBoard.fromFen(fen)
  for (const move of moves) board.playText(move)
  return board.fen
}

/**
 * Every claim a moment's explanation and alternative make of a move they name that the board
 * does not bear out. Each stated notation owns the words up to the next one; a notation that
 * is none of the moves the moment can tell of is left alone.
 */
export function momentBoardProblems(
  game: FamousGameStudy,
  moment: CriticalMoment,
  alternative: string | null,
): string[] {
  const lines = momentLines(game, moment, alternative)
  const problems: string[] = []
  for (const [part, text] of [
    ['explanation', moment.explanation],
    ['alternative', moment.alternative],
  ] as const) {
    const stated = statedNotations(text)
    let from = 0
    let ply = 0
    // The plies of the game's line the text has named so far, for "这个卒" and the like.
    const told: number[] = []
    stated.forEach((notation, i) => {
      const at = text.indexOf(notation, from)
      if (at < 0) return
      from = at + notation.length
      const next = stated[i + 1]
      const end = next === undefined ? text.length : text.indexOf(next, from)
      const words = text.slice(from, end < 0 ? text.length : end)
      // The alternative's first notation is its own move, played instead of the game's.
      const own = part === 'alternative' && i === 0 ? lines[1]?.[0] : undefined
      const played = lines[0] as PlyBoardFacts[]
      const found =
        own?.notation === notation
          ? -1
          : played.findIndex((f, index) => index >= ply && f.notation === notation)
      const facts = own?.notation === notation ? own : played[found]
      if (facts === undefined) return
      const named = [...boardClaimProblems(words, facts)]
      const onFile = fileProblem(words, facts)
      if (onFile !== undefined) named.push(onFile)
      if (found >= 0) {
        ply = found + 1
        const referent = referentProblem(words, played, found, told)
        if (referent !== undefined) named.push(referent)
        told.push(found)
      }
      for (const problem of named) problems.push(`${moment.id} ${part}: ${problem}`)
    })
  }
  return problems
}
