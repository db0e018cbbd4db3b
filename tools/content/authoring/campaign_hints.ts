// The three hints of a red move of a campaign puzzle's main line, from the
// idea to the move, each from facts read off the board: which piece moves and
// where to, which of the general's squares it takes away, the cannon's screen,
// the horse's free leg, the piece a discovered check uncovers, the mate the
// quiet move threatens. The wording of each part is picked among equal
// phrasings by the position, so that hints on like moves do not all read
// alike; the content check writes them afresh and holds them to the board.

import { count, nameOf, pick, type RedMoveFacts, sideName, steps } from './campaign_coach.ts'

/** How the last move ends the puzzle, for its hints. */
export interface LastMoveFacts {
  /** The recognised mating pattern, in 「」, or empty. */
  readonly pattern: string
  /** The red pieces that cover the general's squares at the mate, by name, the checkers apart. */
  readonly covers: readonly string[]
  /** Black's own pieces that stand on the general's squares at the mate, by name. */
  readonly own: readonly string[]
}

const RED_FILES = '九八七六五四三二一'
const BLACK_RANKS: Readonly<Record<number, string>> = {
  9: '底线',
  8: '二路线',
  7: '宫顶线',
  6: '卒林',
  5: '河口',
}
const RED_RANKS: Readonly<Record<number, string>> = {
  4: '河口',
  3: '兵林',
  2: '宫顶线',
  1: '二路线',
  0: '底线',
}

const column = (square: string): number => square.charCodeAt(0) - 'a'.charCodeAt(0)
const rank = (square: string): number => Number(square[1])
/** A file as Red counts it ("四路"), for a red piece. */
const redFile = (square: string): string => `${RED_FILES[column(square)] ?? ''}路`
/** A file as Black counts it ("4路"), for the general's squares. */
const blackFile = (square: string): string => `${column(square) + 1}路`

/** The general's way to a square it could reach before the move: "平到4路", "进到二路线". */
function flightWord(general: string, square: string): string {
  if (column(square) !== column(general)) return `平到${blackFile(square)}`
  const name = BLACK_RANKS[rank(square)] ?? ''
  return rank(square) < rank(general) ? `进到${name}` : `退到${name}`
}

/** The general's ways the move closes, joined: "平到4路、进到二路线". */
function flightWords(f: RedMoveFacts): string {
  return f.flightSquares.map((square) => flightWord(f.general, square)).join('、')
}

/** Where the moved piece goes, as a rank of either side or a file: "黑方的宫顶线", "四路". */
function placeWords(f: RedMoveFacts): string {
  const to = f.move.slice(2, 4)
  if (to === 'e8') return '黑方宫心'
  const black = BLACK_RANKS[rank(to)]
  if (black !== undefined) return `黑方的${black}`
  const red = RED_RANKS[rank(to)]
  return red !== undefined ? `红方的${red}` : redFile(to)
}

type Kind = 'double' | 'discovered' | 'screen' | 'horse' | 'check' | 'threat' | 'quiet'

function kindOf(f: RedMoveFacts): Kind {
  if (!f.check) return f.threat !== null ? 'threat' : 'quiet'
  if (f.checkers.length > 1) return 'double'
  if (f.discovered) return 'discovered'
  if (f.screen !== null) return 'screen'
  if (f.horse) return 'horse'
  return 'check'
}

/** The first hint's lead: the idea of a move that is not the last. */
function ideaLead(f: RedMoveFacts, seed: number): string {
  const piece = nameOf(f.piece)
  switch (kindOf(f)) {
    case 'double':
      return pick(seed, 50, [
        '想一想怎样一步让两个子同时照将',
        '双将最难应付，找一找双将的机会',
        '一步棋能不能让两个子一齐照将',
        '找一着双将，黑方垫子、吃子都解不了',
      ])
    case 'discovered':
      if (f.discovery === 'screening')
        return pick(seed, 47, [
          `红炮对着黑将，只差一个炮架`,
          `让红${piece}走到红炮和黑将之间，给红炮做炮架`,
          `红炮的线上还空着，找一个子去做炮架`,
        ])
      if (f.checkers[0] === 'N')
        return pick(seed, 46, [
          `红马的马腿上站着自家的红${piece}，让它走开，红马就能照将`,
          `红${piece}蹩着自家红马的腿，挪开它就是照将`,
          '想想哪个子挪开以后，红马的腿就通了',
        ])
      return pick(seed, 51, [
        `红${nameOf(f.checkers[0] ?? '')}的照将线上挡着自家的红${piece}`,
        `让红${piece}走开，身后的红${nameOf(f.checkers[0] ?? '')}就能照将`,
        `这一步可以闪将：动红${piece}，让后面的子照将`,
        `想想哪个子让开之后，能闪出后面的照将`,
      ])
    case 'screen':
      return pick(seed, 52, [
        `红炮要照将，先看好炮架：${sideName(f.screen ?? '')}就在线上`,
        `找一个现成的炮架来照将`,
        `红炮和黑将之间正好能隔着${sideName(f.screen ?? '')}`,
        '想想红炮从哪里照将才有炮架',
      ])
    case 'horse':
      return pick(seed, 53, [
        '看看红马能不能跳出来照将',
        '马腿没有被蹩，红马就能照将',
        '这一将要靠红马来完成',
        '想想红马跳到哪里能照到黑将',
      ])
    case 'check':
      return pick(seed, 54, [
        `要连续进攻：先用红${piece}照将`,
        '先用照将逼黑方应对，不给它喘息',
        `这一步要照将，红${piece}正好用得上`,
        '一将接一将，别让黑方缓过气来',
        `先照将，看黑方还有哪几步可走`,
        `用红${piece}照将，逼黑将走到不利的位置`,
        `红${piece}能直接照将`,
        `照将的机会就在红${piece}身上`,
      ])
    case 'threat':
      return pick(seed, 55, [
        '这一步不必急着攻将，先布下杀机',
        '先别急着进攻，找一步让黑方难以应付的要着',
        `红${piece}一动，下一步就有杀着`,
        '这里有一步不攻将的好棋，走完就有一步杀',
        '先想清楚黑方靠什么防守，再伏下杀着',
        `让红${piece}先占好位置，杀着就在后面`,
      ])
    case 'quiet':
      return pick(seed, 56, [
        '这一步要沉住气，先把黑方的路堵住',
        '不要只想着攻将，先看黑方靠什么防守',
        `红${piece}悄悄走一步，黑方就怎么走都不行`,
        '先想清楚黑方下一步想怎么走，再把它的路堵住',
      ])
  }
}

/** The first hint's middle part: one fact of the move's effect, or none. */
function ideaFact(f: RedMoveFacts, seed: number): string {
  const taken = f.flightSquares.length
  if (taken > 0) {
    return pick(seed, 57, [
      `还要顺带封住黑将${count(taken)}个去处`,
      `黑将的退路会再少${count(taken)}条`,
      '同时收紧黑将的活动范围',
      '',
    ])
  }
  if (f.captured !== null) return pick(seed, 58, ['还能顺手吃子', '有子可吃，又不失先手', ''])
  if (f.check && f.replies === 1)
    return pick(seed, 59, ['逼得黑方只有一种应法', '让黑方别无选择', ''])
  return ''
}

/** The first hint of a red move: the idea, and how many moves are left. */
export function ideaHint(
  f: RedMoveFacts,
  left: number,
  seed: number,
  last: LastMoveFacts | undefined,
): string {
  if (last !== undefined) return lastIdea(f, last, seed)
  const fact = ideaFact(f, seed)
  const rest = pick(seed, 80, [
    `还剩${steps(left)}步`,
    `连这一步还有${steps(left)}步`,
    `这一步算在内还有${steps(left)}步`,
  ])
  return `${ideaLead(f, seed)}，${fact === '' ? '' : `${fact}，`}${rest}。`
}

function lastIdea(f: RedMoveFacts, last: LastMoveFacts, seed: number): string {
  if (!f.check) {
    return pick(seed, 60, [
      '这一步就能取胜：让黑方无子可动。',
      '不用攻将：走一步让黑方一个子也动不了。',
      '黑方只剩几步可走，这一步把它们全部封死就赢了。',
    ])
  }
  if (last.pattern !== '') {
    return pick(seed, 61, [
      `这一步就能将死，想想${last.pattern}的杀法。`,
      `${last.pattern}就在眼前，一步成杀。`,
      `记得${last.pattern}吗？这一步用得上。`,
      `一步将死：盘面正是${last.pattern}的样子。`,
    ])
  }
  const taken = f.flightSquares.length
  if (taken === 1) {
    return pick(seed, 62, [
      '黑将还有一个去处，找一将把它也封住。',
      '这一将要同时堵住黑将最后一条退路。',
      '一步将死：照将的同时，封死黑将剩下的那个去处。',
    ])
  }
  if (taken > 1) {
    return pick(seed, 81, [
      `黑将还有${count(taken)}个去处，找一将把它们一起封住。`,
      `这一将要同时堵住黑将的${count(taken)}条退路。`,
      `一步将死：照将的同时，黑将的${count(taken)}个去处都要封死。`,
    ])
  }
  return pick(seed, 63, [
    '这一步就能将死，找一步让黑将无处可逃的将军。',
    '黑将已经没有去处，只差一将。',
    `黑将四周都被控住了，用红${nameOf(f.piece)}一将就成杀。`,
    '一步成杀：找一将，让黑方既垫不了也吃不掉。',
  ])
}

/** The second hint's lead: which piece moves. */
function pieceLead(f: RedMoveFacts, seed: number): string {
  const piece = `红${nameOf(f.piece)}`
  return pick(seed, 64, [
    `这步由${piece}来走`,
    `该${piece}出动了`,
    `关键在${piece}`,
    `留意${piece}`,
    `走棋的是${piece}`,
    `这一着交给${piece}`,
  ])
}

/** The second hint's fact: where the piece goes, or what it takes. */
function pieceWhere(f: RedMoveFacts, seed: number): string {
  if (f.captured !== null) {
    return pick(seed, 65, [
      `，它要去吃黑方的${nameOf(f.captured)}`,
      `，目标是黑方的${nameOf(f.captured)}`,
      `，吃掉黑${nameOf(f.captured)}`,
    ])
  }
  const place = placeWords(f)
  return pick(seed, 66, [`，它要走到${place}`, `，去${place}`, `，落点在${place}`])
}

/** The second hint's role: what the move does there. */
function pieceRole(f: RedMoveFacts, seed: number): string {
  switch (kindOf(f)) {
    case 'double':
      return pick(seed, 67, ['，一步造成双将', '，让两个子同时照将'])
    case 'discovered':
      if (f.discovery === 'screening')
        return pick(seed, 48, ['，给红炮做炮架', '，垫在红炮和黑将之间作炮架'])
      if (f.checkers[0] === 'N') return pick(seed, 45, ['，给红马让开马腿', '，不再蹩着红马的腿'])
      return pick(seed, 68, [
        `，给身后的红${nameOf(f.checkers[0] ?? '')}让开线路`,
        `，闪出红${nameOf(f.checkers[0] ?? '')}的照将`,
      ])
    case 'screen':
      return pick(seed, 69, [
        `，以${sideName(f.screen ?? '')}为炮架`,
        `，隔着${sideName(f.screen ?? '')}照将`,
      ])
    case 'horse':
      return pick(seed, 70, ['，马腿无子可蹩', '，马腿畅通'])
    case 'check':
    case 'threat':
    case 'quiet': {
      const flights = flightWords(f)
      if (flights === '') return ''
      return pick(seed, 71, [`，不让黑将${flights}`, `，封住黑将${flights}的路`, ''])
    }
  }
}

/** The second hint of a red move: the piece, where it goes, what it does there. */
export function pieceHint(f: RedMoveFacts, seed: number): string {
  return `${pieceLead(f, seed)}${pieceWhere(f, seed)}${pieceRole(f, seed)}。`
}

/** The third hint's facts: each thing the move does, in words, with a phrasing or two each. */
function moveFacts(f: RedMoveFacts, last: LastMoveFacts | undefined): (readonly string[])[] {
  const facts: (readonly string[])[] = []
  const flights = flightWords(f)
  const checker = nameOf(f.checkers[0] ?? f.piece)
  if (f.captured !== null)
    facts.push([`吃掉黑${nameOf(f.captured)}`, `顺手吃掉黑${nameOf(f.captured)}`])
  if (flights !== '') facts.push([`黑将不能再${flights}`, `封住黑将${flights}的路`])
  if (last !== undefined) {
    if (!f.check) return [...facts, ['黑方无子可动', '黑方一步棋也走不了']]
    if (last.pattern !== '') facts.push([`这正是${last.pattern}`, `${last.pattern}成形`])
    if (last.covers.length > 0)
      facts.push([`红${last.covers.join('、')}控住去路`, `去路都被红${last.covers.join('、')}控住`])
    if (last.own.length > 0) facts.push([`黑将被自家的${last.own.join('、')}堵住`])
    facts.push([`由红${checker}将死`, `红${checker}一将成杀`])
    facts.push([`落在${placeWords(f)}`, `一步到${placeWords(f)}`])
    return facts
  }
  switch (kindOf(f)) {
    case 'double':
      facts.push([`红${nameOf(f.checkers[0] ?? '')}、${nameOf(f.checkers[1] ?? '')}双将`, '双将'])
      break
    case 'discovered':
      facts.push(
        f.discovery === 'screening'
          ? ['成了红炮的炮架', '红炮借它照将']
          : f.checkers[0] === 'N'
            ? ['红马的腿通了', '闪出红马照将']
            : [`由红${checker}照将`, `闪出红${checker}`],
      )
      break
    case 'screen':
      facts.push([`${sideName(f.screen ?? '')}是炮架`, `借${sideName(f.screen ?? '')}作架`])
      break
    case 'horse':
      facts.push(['马腿无阻', '黑方蹩不住马腿'])
      break
    case 'threat':
      facts.push(['下一步就有杀着', '伏下杀着', '伏下一步杀'])
      break
    case 'check':
    case 'quiet':
      break
  }
  if (f.check) {
    facts.push(
      f.replies === 1
        ? [
            '黑方只有一种应法',
            '黑方只此一应',
            '黑方别无选择',
            '逼得黑方只能这样应',
            '黑方只剩一种应法',
          ]
        : [
            `黑方有${count(f.replies)}种应法`,
            `黑方虽有${count(f.replies)}种应法，都解不了围`,
            `黑方的${count(f.replies)}种应法都挡不住`,
          ],
    )
  }
  // Where the piece lands checks from there only when the moved piece itself gives the check.
  facts.push(
    f.check && !f.discovered
      ? [`在${placeWords(f)}照将`, `从${placeWords(f)}将军`, `照将的子落在${placeWords(f)}`]
      : [`落在${placeWords(f)}`, `先占${placeWords(f)}`],
  )
  return facts
}

/** The third hint of a red move: the move itself, whether it checks or ends the puzzle, and a fact. */
export function moveHint(f: RedMoveFacts, seed: number, last: LastMoveFacts | undefined): string {
  const facts = moveFacts(f, last)
  const at = facts.length === 0 ? 0 : pick(seed, 82, [...facts.keys()])
  // One fact, or two side by side where the move has more than one to tell.
  const told = facts.length > 1 && pick(seed, 84, [false, true]) ? 2 : 1
  const fact = facts
    .slice(at, at + told)
    .concat(facts.slice(0, Math.max(0, at + told - facts.length)))
    .map((phrasings, i) => pick(seed, 83 + i * 2, phrasings))
    .join('，')
  const ends = f.check ? '，将死' : '，困毙'
  const head = `${f.notation}${last !== undefined ? ends : f.check ? '照将' : ''}`
  return fact === '' ? `${head}。` : `${head}，${fact}。`
}
