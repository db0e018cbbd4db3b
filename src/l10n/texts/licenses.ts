/** Texts of the licence notices and the licence page. */
export interface LicensesTexts {
  licensesTitle: string
  /** The brand entry's label before the seal font's name. */
  licensesBrandPrefix: string
  licensesTitleFont: string
  /** The label of the sound pack's own list of where its sounds come from. */
  licensesSoundSources: string
  licensesRecordings: string
  /** The entry of the data set the famous games are taken from. */
  licensesGameRecords: string
  /** The entry of the manual data the classical lessons and the library are taken from. */
  licensesManuals: string
  /** The recordings entry: how those sounds were made and under which terms. */
  licensesRecordingsIntro(licence: string, source: string): string
  /** The label of a group of the asset licence record, by the group's name. */
  licensesAssetGroup(group: string): string
  /** How files of the asset record were made, by the record's source, and under which licence. */
  licensesAssetTerms(source: string, licence: string): string
  licensesEngine: string
  /** The count under a package's name on the licence page. */
  licensesCount(count: string): string
  licensesLoadFailed: string
}

const assetGroupsZh = {
  icons: '图标',
  opponents: '对手头像',
  brand: '应用图标',
  words: '题字',
  campaign_map: '闯关地图与过关印',
  home_hero: '首页插画',
}

/** The sources the asset record names, in words; a source not here is shown as recorded. */
const assetSourcesZh: Readonly<Record<string, string>> = {
  'drawn for this app by its makers': '由本应用作者制作',
  'drawn for this app by its makers; glyph outlines of AR PL UKai CN':
    '由本应用作者制作，字形取自文鼎PL中楷（AR PL UKai CN）',
}

export const licensesZh: LicensesTexts = {
  licensesTitle: '开源许可',
  licensesBrandPrefix: '听枰轩 印章 · ',
  licensesTitleFont: '标题字体 · Noto Serif CJK',
  licensesSoundSources: '音效 · 声音来源',
  licensesRecordings: '音效 · 落子、吃、将军、绝杀',
  licensesGameRecords: '名局棋谱 · CCPD',
  licensesManuals: '古谱局面与着法',
  licensesRecordingsIntro: (licence, source) =>
    `落子、吃子、将军和绝杀的声音：${source}；许可：${licence}。`,
  licensesAssetGroup: (group) => assetGroupsZh[group as keyof typeof assetGroupsZh] ?? group,
  licensesAssetTerms: (source, licence) =>
    `${assetSourcesZh[source] ?? source}；许可：${licence}。`,
  licensesEngine: '对弈引擎 · Fairy-Stockfish',
  licensesCount: (count) => `${count} 项许可`,
  licensesLoadFailed: '有些许可文本没能读出来',
}

const assetGroupsZhHant: typeof assetGroupsZh = {
  icons: '圖示',
  opponents: '對手頭像',
  brand: '應用程式圖示',
  words: '題字',
  campaign_map: '闖關地圖與過關印',
  home_hero: '首頁插畫',
}

const assetSourcesZhHant: typeof assetSourcesZh = {
  'drawn for this app by its makers': '由本應用程式作者製作',
  'drawn for this app by its makers; glyph outlines of AR PL UKai CN':
    '由本應用程式作者製作，字形取自文鼎PL中楷（AR PL UKai CN）',
}

export const licensesZhHant: LicensesTexts = {
  licensesTitle: '開源授權',
  licensesBrandPrefix: '聽枰軒 印章 · ',
  licensesTitleFont: '標題字型 · Noto Serif CJK',
  licensesSoundSources: '音效 · 聲音來源',
  licensesRecordings: '音效 · 落子、吃、將軍、絕殺',
  licensesGameRecords: '名局棋譜 · CCPD',
  licensesManuals: '古譜局面與著法',
  licensesRecordingsIntro: (licence, source) =>
    `落子、吃子、將軍和絕殺的聲音：${source}；授權：${licence}。`,
  licensesAssetGroup: (group) =>
    assetGroupsZhHant[group as keyof typeof assetGroupsZhHant] ?? group,
  licensesAssetTerms: (source, licence) =>
    `${assetSourcesZhHant[source] ?? source}；授權：${licence}。`,
  licensesEngine: '對弈引擎 · Fairy-Stockfish',
  licensesCount: (count) => `${count} 項授權`,
  licensesLoadFailed: '有些授權文字沒能讀出來',
}
