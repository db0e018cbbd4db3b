import * as OpenCC from 'opencc-js'
import { reviewedCannons } from './cannon_sentences.ts'

/**
 * Simplified content text to traditional script as read in Taiwan, character by
 * character (OpenCC's cn → tw: standard Taiwan forms with its phrase table for
 * characters with several traditional forms, but no regional vocabulary, so
 * 信息 stays 信息), plus the rules of our content:
 * Black's cannon in move lines, the manuals' own titles, the one sentence that
 * is reworded, and a reviewed list of phrases where the converter picks wrong.
 */
const base = OpenCC.Converter({ from: 'cn', to: 'tw' })

/**
 * Phrases the converter gets wrong, each reviewed by hand: simplified form
 * and the traditional form it must become. The longest match wins.
 */
export const phraseOverrides: ReadonlyArray<readonly [string, string]> = [
  // 只 repeated as a measure word (一只只马): OpenCC converts only the first
  ['只只', '隻隻'],
  // 七星拱斗: the Dipper (北斗), not a fight
  ['拱斗', '拱斗'],
  // 卷 as a book's volume (卷一, 卷端), not rolling up
  ['卷一', '卷一'],
  ['卷端', '卷端'],
  // 发行 after 美 reads as 美髮 (hairdressing)
  ['发行', '發行'],
  // 挨打 as a reader in Taiwan writes it, not the variant 捱打
  ['挨打', '挨打'],
  // a player's given name, not 徵
  ['孙勇征', '孫勇征'],
  // 只 as "only" after a word OpenCC reads as a number or a measure (可是只动了, 进六只是)
  ['只动', '只動'],
  ['只是', '只是'],
  // 几 as "how many" after 方 (红方几次), 后 as "second" (后手), 出 as "bring out" after 一
  ['几次', '幾次'],
  ['几步', '幾步'],
  ['几乎', '幾乎'],
  ['后手', '後手'],
  ['一出', '一出'],
  // Taiwan's words for data, for digitised and for opening a page
  ['数据', '資料'],
  ['数字化', '數位化'],
  // 制 as "made of" (砖制, a board made of brick) is 製
  ['砖制', '磚製'],
  ['浏览器中打开', '瀏覽器中開啟'],
  // 余 as the writer's "I" in a quoted preface, not 餘 (the rest)
  ['余赞', '余贊'],
  // 里 as "in" after 刻本, which OpenCC reads as a place name
  ['刻本里', '刻本裡'],
  // Black's cannon is 砲 in prose as in Black's moves
  ['黑炮', '黑砲'],
  ['黑方的炮', '黑方的砲'],
  ['黑方炮', '黑方砲'],
  ['黑方中炮', '黑方中砲'],
]

/** The rules-introduction sentence on the pieces' characters ends so in simplified script… */
export const piecesSentenceEnding =
  '棋子上的字可能是繁体，比如「車」是车，「馬」是马，「砲」是黑方的炮。'
/** …and so in traditional script, where the characters themselves need no explaining. */
export const piecesSentenceEndingTraditional = '黑方的炮，棋子上可能寫作「砲」。'

// A Black move is written with Arabic file digits (炮2平4, 前炮进1), and so is
// a Black piece named by its file (3路炮); a Red one with Chinese numerals keeps 炮.
// Black's pieces listed after 黑方 (黑方车马炮), and those hemming in Black's own
// general (黑将身边又被自家的士、炮堵住), are Black's too.
const blackCannonNamed =
  /炮(?=[1-9１-９][平进退])|(?<=[前后中])炮(?=[平进退][1-9１-９])|(?<=[1-9１-９]路)炮|(?<=黑方的?(?:[车马卒士象]、?){1,3})炮|(?<=黑将[^，。；]*自家的(?:[车马象士卒炮]、)*)炮/

// A cannon known to be Black's from the move it follows: the one a Red move takes
// or attacks in the rest of its sentence until Black comes into it (车七平八吃炮,
// 车七进二，同时捉炮和捉士: Red never takes its own),
// and, in the rest of the sentence after a Black cannon's move, the cannon the
// sentence goes on about (炮8平9，炮让开8路; 炮7进3吃兵：用炮吃兵…只是炮进到河口),
// until Red comes into the sentence; what a Black piece takes there is Red's
// (炮9平3吃炮), and the names of openings, screens and lines of fire name no piece.
const redMove = '[车马炮兵相仕帅前后中][一二三四五六七八九][平进退][一二三四五六七八九]'
const blackCannonMove = '(?:炮[1-9][平进退][1-9]|[前后中]炮[平进退][1-9])'
const takenByRed = `(?<=${redMove}(?:(?![，,]黑方)[^。；！？1-9])*?(?:吃|捉|打)(?:掉|回|住)?(?:黑方的?)?)炮`
const restOfSentence = `(?<=${blackCannonMove}(?:(?!${redMove})[^。；！？红])*?)`
const notNamed =
  '(?<![中列顺底角宫河头重一兑换平])(?<!这门)(?<!(?:吃|捉|打)[^，。；：:]{0,5})(?<![一二三四五六七八九]路)'
const movedBlack = `${restOfSentence}${notNamed}炮(?![架口]|亮车|[一二三四五六七八九1-9][平进退])`

const blackCannon = new RegExp(`${blackCannonNamed.source}|${takenByRed}|${movedBlack}`, 'g')

// Private-use characters stand for protected pieces while OpenCC runs.
const firstPlaceholder = 0xe000

export interface ConvertOptions {
  /** A verdict title quoted from a classical manual, with that manual's cannon character. */
  readonly manualTitle?: '砲' | '包'
  /** The reviewed sentences that place cannons; the whole list unless told. */
  readonly reviewed?: readonly string[]
}

export function toTraditional(text: string, options: ConvertOptions = {}): string {
  if (text.endsWith(piecesSentenceEnding)) {
    const head = text.slice(0, text.length - piecesSentenceEnding.length)
    return convertCharacters(head, options) + piecesSentenceEndingTraditional
  }
  return convertCharacters(text, options)
}

function convertCharacters(text: string, options: ConvertOptions): string {
  if (/[\ue000-\uf8ff]/.test(text)) {
    throw new Error(`a content text holds a private-use character: ${JSON.stringify(text)}`)
  }
  const protectedPieces: string[] = []
  const protect = (traditional: string): string => {
    protectedPieces.push(traditional)
    return String.fromCharCode(firstPlaceholder + protectedPieces.length - 1)
  }
  let marked = text
  if (options.manualTitle) {
    const cannon = options.manualTitle
    marked = marked.replaceAll('炮', () => protect(cannon))
    return restore(base(markOverrides(marked, protect)), protectedPieces)
  }
  // The reviewed sentences' cannons are placed before any rule, and the rule that
  // reads back over the converted text leaves them as they are.
  const reviewed = reviewedCannons(text, options.reviewed)
  marked = marked.replace(/[炮砲]/g, (ch, at: number) => {
    const cannon = reviewed.get(at)
    return cannon === undefined ? ch : protect(cannon)
  })
  marked = marked.replace(blackCannon, () => protect('砲'))
  const converted = restore(base(markOverrides(marked, protect)), protectedPieces)
  // Conversion keeps every character in its place, so the text's places are the converted text's.
  return cannonsReferredBack(converted, converted.length === text.length ? reviewed : new Map())
}

function markOverrides(text: string, protect: (traditional: string) => string): string {
  let marked = text
  for (const [simplified, traditional] of overridesLongestFirst) {
    marked = marked.replaceAll(simplified, () => protect(traditional))
  }
  return marked
}

function restore(text: string, protectedPieces: readonly string[]): string {
  return text.replace(
    /[\ue000-\uf8ff]/g,
    (ch) => protectedPieces[ch.charCodeAt(0) - firstPlaceholder] as string,
  )
}

/**
 * 這門炮 names the cannon last named before it (炮口 and 炮架 name none), so it takes
 * that cannon's character ("砲隔著中兵打紅方八路車；可是這門砲落在…"), except as what
 * a move takes, which is the other side's cannon ("黑方砲6平2…打掉這門炮").
 */
const referredBack = new RegExp(
  [
    '(?<red>[車馬炮兵相仕帥前後中][一二三四五六七八九][平進退][一二三四五六七八九])',
    '(?<black>[車馬砲卒象士將前後中][1-9][平進退][1-9]|[前後中][車馬砲卒象士將][平進退][1-9])',
    '(?<taken>(?:吃|打|捉)(?:掉|回|住)?了?這門炮)',
    '(?<named>這門炮|[炮砲](?![口架]))',
  ].join('|'),
  'g',
)

function cannonsReferredBack(text: string, placed: ReadonlyMap<number, string>): string {
  let last = '炮'
  let mover: 'red' | 'black' | null = null
  return text.replace(referredBack, (found, red, black, taken, _named, at: number) => {
    const cannonAt = at + found.length - 1
    if (placed.has(cannonAt) && red === undefined && black === undefined) {
      last = placed.get(cannonAt) as string
      return found
    }
    if (red !== undefined || black !== undefined) {
      mover = red !== undefined ? 'red' : 'black'
      const cannon = /[炮砲]/.exec(found)?.[0]
      if (cannon !== undefined) last = cannon
      return found
    }
    if (taken !== undefined) {
      const cannon = mover === null ? last : mover === 'red' ? '砲' : '炮'
      return found.replace(/炮$/, cannon)
    }
    if (found === '這門炮') return `這門${last}`
    last = found
    return found
  })
}

const overridesLongestFirst = [...phraseOverrides].sort((a, b) => b[0].length - a[0].length)
