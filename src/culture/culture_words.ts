/*
 * Turns members of the culture enumerations into Chinese interface labels, in simplified or
 * traditional script. The tables hold a pair of labels for each member; a function of CultureWords
 * ties an enumeration to a table and leaves the choice within the pair to one shared lookup.
 * Knowledge modules are the exception, as their names come from the study code. No state is kept:
 * the localisation is an argument of each call, so a change of script shows at the next call.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { isSimplifiedLocalizations } from '../l10n/localizations_lookup.ts'
import { type KnowledgeModule, knowledgeModuleName } from '../study/knowledge_ref.ts'
import type { EvidenceKind, StoryCategory } from './anecdote_story.ts'
import type {
  BibliographicLevel,
  BookSection,
  EditionEventKind,
  RelationCertainty,
  UncertaintyState,
} from './book_story.ts'
import type { CardCategory } from './culture_card.ts'
import type { BoardOrigin, ClaimConfidence, SourceTier } from './culture_claims.ts'
import type { TitleKind } from './person_story.ts'

/**
 * The order within a pair matters, since the lookup goes by position: simplified first,
 * traditional second. Being a Record over the whole union, a table that lacks a member does not
 * compile.
 */
type Labels<K extends string> = Readonly<
  Record<K, readonly [simplified: string, traditional: string]>
>

/**
 * Finds the member's pair, then its script: 'press' in the tier table gives 新闻媒体 for a simplified
 * localisation and 新聞媒體 for any other.
 */
function pick<K extends string>(labels: Labels<K>, member: K, l: AppLocalizations): string {
  const pair = labels[member]
  // The type promises a pair, so this matters for a value the compiler could not check; it shows
  // the raw member instead of throwing on pair[0].
  if (pair === undefined) return member
  return isSimplifiedLocalizations(l) ? pair[0] : pair[1]
}

const confidence: Labels<ClaimConfidence> = {
  documented: ['史料记载', '史料記載'],
  attributed: ['通行说法', '通行說法'],
  contemporary: ['当时的说法', '當時的說法'],
  editorial: ['本课程的看法', '本課程的看法'],
  uncertain: ['存疑', '存疑'],
}

const tier: Labels<SourceTier> = {
  official: ['官方机构', '官方機構'],
  archive: ['档案馆藏', '檔案館藏'],
  press: ['新闻媒体', '新聞媒體'],
  book: ['出版物', '出版物'],
  specialist: ['专业资料', '專業資料'],
  reference: ['综合参考', '綜合參考'],
}

const origin: Labels<BoardOrigin> = {
  famousGame: ['名局精选', '名局精選'],
  classicalLine: ['古谱入门', '古譜入門'],
  fragment: ['独立棋谱', '獨立棋譜'],
}

const titleKind: Labels<TitleKind> = {
  official: ['正式称号', '正式稱號'],
  media: ['媒体称号', '媒體稱號'],
  community: ['棋界通称', '棋界通稱'],
}

const category: Labels<StoryCategory> = {
  history: ['历史', '歷史'],
  artifact: ['文物', '文物'],
  language: ['文字', '文字'],
  competition: ['赛事', '賽事'],
  custom: ['风俗', '風俗'],
  global: ['世界', '世界'],
}

/**
 * 'artifact' is also a story category, labelled 文物 there and 实物 here, so a member has to be looked
 * up in the table of its own enumeration.
 */
const evidence: Labels<EvidenceKind> = {
  record: ['档案记录', '檔案記錄'],
  artifact: ['实物', '實物'],
  regulation: ['规则原文', '規則原文'],
  chronology: ['赛事年表', '賽事年表'],
  report: ['当时的报道', '當時的報道'],
  terminology: ['名称与用字', '名稱與用字'],
}

const cardCategory: Labels<CardCategory> = {
  people: ['棋人棋事', '棋人棋事'],
  anecdote: ['象棋轶事', '象棋軼事'],
  book: ['古谱故事', '古譜故事'],
  synthesis: ['串起来看', '串起來看'],
}

const uncertainty: Labels<UncertaintyState> = {
  established: ['已知', '已知'],
  generallyHeld: ['一般认为', '一般認為'],
  unresolved: ['未能确认', '未能確認'],
  absent: ['无从得知', '無從得知'],
}

const section: Labels<BookSection> = {
  book: ['这是一本什么书', '這是一本什麼書'],
  page: ['它怎样记录棋', '它怎樣記錄棋'],
  journey: ['它怎样流传到今天', '它怎樣流傳到今天'],
  uncertainty: ['哪些地方我们仍不知道', '哪些地方我們仍不知道'],
  today: ['今天怎么读它', '今天怎麼讀它'],
}

const levelLabel: Labels<BibliographicLevel> = {
  work: ['作品', '作品'],
  edition: ['印本', '印本'],
  copy: ['藏本', '藏本'],
}

/**
 * The one-character form of the same three levels; a new level needs an entry both here and in
 * levelLabel.
 */
const levelMark: Labels<BibliographicLevel> = {
  work: ['书', '書'],
  edition: ['版', '版'],
  copy: ['本', '本'],
}

/**
 * The key type names 'catalogue' beside the event kinds, which makes its entry in this table
 * required.
 */
const editionEvent: Labels<EditionEventKind | 'catalogue'> = {
  composition: ['成书', '成書'],
  collation: ['校订', '校訂'],
  manuscript: ['抄本', '抄本'],
  woodblock: ['刻本', '刻本'],
  lithograph: ['石印本', '石印本'],
  typeset: ['排印本', '排印本'],
  impression: ['重印', '重印'],
  collection: ['入藏', '入藏'],
  digitisation: ['数字化', '數位化'],
  catalogue: ['著录', '著錄'],
}

/**
 * 'documented' reads 已知 here but 史料记载 in the confidence table, so the two are not interchangeable.
 */
const certainty: Labels<RelationCertainty> = {
  documented: ['已知', '已知'],
  inferred: ['推定', '推定'],
  unknown: ['未能确认', '未能確認'],
}

/**
 * The interface labels of the culture enumerations in the script of the
 * localisation in use; a member a table does not list reads as its name.
 */
export const CultureWords = {
  // The functions take the localisation first and the member second, while pick takes them the
  // other way round after its table.
  knowledgeModule: (l: AppLocalizations, member: KnowledgeModule): string =>
    knowledgeModuleName(l, member),
  claimConfidence: (l: AppLocalizations, member: ClaimConfidence): string =>
    pick(confidence, member, l),
  sourceTier: (l: AppLocalizations, member: SourceTier): string => pick(tier, member, l),
  boardOrigin: (l: AppLocalizations, member: BoardOrigin): string => pick(origin, member, l),
  titleKind: (l: AppLocalizations, member: TitleKind): string => pick(titleKind, member, l),
  storyCategory: (l: AppLocalizations, member: StoryCategory): string => pick(category, member, l),
  evidenceKind: (l: AppLocalizations, member: EvidenceKind): string => pick(evidence, member, l),
  cardCategory: (l: AppLocalizations, member: CardCategory): string =>
    pick(cardCategory, member, l),
  uncertaintyState: (l: AppLocalizations, member: UncertaintyState): string =>
    pick(uncertainty, member, l),
  bookSection: (l: AppLocalizations, member: BookSection): string => pick(section, member, l),
  levelLabel: (l: AppLocalizations, member: BibliographicLevel): string =>
    pick(levelLabel, member, l),
  levelMark: (l: AppLocalizations, member: BibliographicLevel): string =>
    pick(levelMark, member, l),
  editionEvent: (l: AppLocalizations, member: EditionEventKind): string =>
    pick(editionEvent, member, l),
  certainty: (l: AppLocalizations, member: RelationCertainty): string => pick(certainty, member, l),
}
