import type { ContentSource } from '../chinese/content_sources.ts'

/**
 * The manuals the app takes positions, lines and games from, each described once.
 *
 * What a record says of a book (who compiled it, when, what it holds, what is disputed) is
 * what the sources gathered for the app support; a field they do not support is absent. What
 * it says of the copy is what the app really used: digitised texts of modern editions kept in
 * public repositories, not a library's print. No holder's call number is known for any of
 * them, so none is given.
 */

/** What the copy behind the app's transcription is. */
export const SourceKind = {
  /** A modern edited edition, read from a digitised text of it. */
  modernDigital: 'modernDigital',
} as const
export type SourceKind = (typeof SourceKind)[keyof typeof SourceKind]

export const sourceKindLabels: Readonly<Record<SourceKind, string>> = {
  modernDigital: '数字化文本',
}

/** The copy the app's transcription was made from. */
export interface SourceCopy {
  /** Which edition, as far as the digitised text says. */
  readonly edition: string
  readonly kind: SourceKind
  /** Where the digitised text is kept and how it is named there. */
  readonly digitalSource: string
  /**
   * Where a position comes from when the digitised edition's own diagram is
   * played, not the usual one the other positions are read from.
   */
  readonly ownDiagramSource?: string
}

export interface ClassicalSource {
  readonly id: string
  /** With its corner brackets. */
  readonly title: string
  readonly compilers?: string
  readonly dateText?: string
  /**
   * Sorts the timeline of the course's manuals. For 梅花谱, whose date is unknown, it is
   * a nominal year inside the reign its author lived under, never shown.
   */
  readonly year?: number
  /** None for a manual the app takes nothing from. */
  readonly copy?: SourceCopy
  readonly usedHere?: string
  readonly contents?: string
  /** Disputed dating, attribution or counts; empty when nothing is disputed. */
  readonly uncertainty: string
  /** A short attribution for the library's shelf and book pages. */
  readonly byline?: string
}

export function hasUncertainty(source: ClassicalSource): boolean {
  return source.uncertainty.trim() !== ''
}

const repository = '公开仓库 chasoft/community-xiangqi-games-database'

/** The three manuals of the classical course, in the course's order. */
export const courseSources: readonly ClassicalSource[] = [
  {
    id: 'sqyq',
    title: '《适情雅趣》',
    compilers: '金陵徐芝（字玉川）精选，会稽陈学礼（字养真）校正',
    dateText: '明·隆庆四年（1570）',
    year: 1570,
    copy: {
      edition: '李浭整理的五百五十一局本',
      kind: SourceKind.modernDigital,
      digitalSource: `局面据公开仓库 kuiba1949/xiangqi-tools 的 FEN 数据，着法据${repository}`,
      ownDiagramSource: `局面与着法都据${repository}`,
    },
    usedHere: '四个残局的局面与着法',
    contents: '全书十卷，分八册；棋图550幅，着法551局，其中第227局漏图',
    uncertainty:
      '三畏光启堂本，一说是该书最早的木刻本，一说虽是明版，是否原刻尚难断定。本应用所用的是今人整理本，未与木刻本核对。',
  },
  {
    id: 'jzm',
    title: '《橘中秘》',
    compilers: '朱晋桢辑，朱尔邺、朱景萧校阅（据刻本卷一卷端署名）',
    dateText: '明·崇祯壬申（1632）作序',
    year: 1632,
    copy: {
      edition: '李浭整理本',
      kind: SourceKind.modernDigital,
      digitalSource: repository,
    },
    usedHere: '得先、让先两篇的全局着法与变着',
    contents:
      '全局部分分得先、让先、让双马、让左马四篇，各局附有变着；是流传最广、翻刻版本众多的一部象棋古谱',
    uncertainty:
      '朱晋桢的籍贯有江苏东海、浙江海盐两说；另有考证认为书序的作者是朱泰祯。本应用所用的是今人整理本，未与明刻本核对。',
    byline: '明·朱晋桢',
  },
  {
    id: 'mhp',
    title: '《梅花谱》',
    compilers: '王再越（字正己）著',
    dateText: '清·康熙年间',
    year: 1700,
    copy: {
      edition: '吴梅圣本，只有“让先 屏风马破当头炮”一章五局',
      kind: SourceKind.modernDigital,
      digitalSource: repository,
    },
    usedHere: '“让先 屏风马破当头炮”一章五局的着法与变着',
    contents:
      '全局谱，前后两集，每集上、中、下三卷，共三十一局；清代只凭手抄流传，1917年才有石印本；主张后手屏风马能胜先手当头炮，以柔制刚',
    uncertainty: '成书年代不可考，只知王再越是康熙年间的人；1917年初版的石印本把著作人写作王安蹇。',
    byline: '清·王再越',
  },
]

/** Further manuals that other readings cite. */
export const otherSources: readonly ClassicalSource[] = [
  {
    id: 'qmr',
    title: '《竹香斋象戏谱》',
    compilers: '张乔栋（字兰汀，又称竹香斋主人）收集编辑',
    dateText: '清·嘉庆二十二年（1817）三集本',
    year: 1817,
    copy: {
      edition: '今人评注本，只取其中注明是原谱变着的着法',
      kind: SourceKind.modernDigital,
      digitalSource: repository,
    },
    usedHere: '三集中的四局排局：七星拱斗、尺蚓降龙、大车马、策杖独行',
    contents: '排局谱；原为两集160局，嘉庆九年（1804）刊印，后经修改补充分为三集',
    uncertainty: '同一资料记张乔栋卒于嘉庆十七年，早于三集本刊印五年：或是身后刊印，或是年份有误。',
  },
  {
    id: 'xwcb',
    title: '《心武残编》',
    compilers: '云间薛丙编著，古吴稽山吴绍龙校阅，四明二安叶明参订',
    dateText: '清·嘉庆五年（1800）',
    year: 1800,
    contents: '共六卷148局，把和局分为正和、纷和、徉和三种',
    uncertainty: '书名有“残编”“残篇”两种写法：扉页题“心武残篇”，序中称《心武残编》。',
  },
  {
    id: 'bj',
    title: '《百局象棋谱》',
    compilers: '三乐居士编著',
    dateText: '清·嘉庆六年（1801）',
    year: 1801,
    contents: '八卷，在民间流传最广，迄今有四十余种版本',
    uncertainty: '局数有两说：一说107局；一说其中两局同图，应为106局。',
  },
  {
    id: 'lkm',
    title: '《烂柯神机》',
    uncertainty: '',
  },
]

/** The record with exactly this id, course manuals first; none for any other id. */
export function classicalSourceById(id: string): ClassicalSource | undefined {
  return courseSources.find((s) => s.id === id) ?? otherSources.find((s) => s.id === id)
}

/** A record's title, or the id in corner brackets when no record has it. */
export function classicalSourceTitle(id: string): string {
  return classicalSourceById(id)?.title ?? `《${id}》`
}

export const classicalSourceContent: ContentSource = {
  name: 'manual sources',
  *texts() {
    for (const label of Object.values(sourceKindLabels)) yield label
    for (const s of [...courseSources, ...otherSources]) {
      yield* [
        s.title,
        s.compilers,
        s.dateText,
        s.usedHere,
        s.contents,
        s.uncertainty,
        s.byline,
      ].filter((t): t is string => t !== undefined && t !== '')
      if (s.copy)
        yield* [s.copy.edition, s.copy.digitalSource, s.copy.ownDiagramSource].filter(
          (t): t is string => t !== undefined,
        )
    }
  },
}
