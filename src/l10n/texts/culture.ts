/** Texts of the culture readers and lists. */
export interface CultureTexts {
  /**
   * Fixed wording only: a caller shows these strings as they are, so punctuation or spacing at
   * either end is part of the text.
   */
  culturePeopleTitle: string
  cultureRead: string
  cultureLastOpened: string
  /**
   * Ends in a full-width colon in both tables, so the question can follow directly, with no
   * separator added.
   */
  cultureHookPrefix: string
  cultureTimeline: string
  cultureCoreStory: string
  cultureExplore: string
  cultureSourcesHeading: string
  /**
   * Promises the places where sources disagree, whereas cultureSourcesSubtitle promises the
   * questions they leave open, so the two can't be swapped without changing what the reader is
   * told to expect.
   */
  cultureSourcesSubtitlePerson: string
  cultureSourcesSubtitle: string
  cultureDiscrepancies: string
  cultureBoardHeading: string
  /** The provenance of a board taken from a record the app already has. */
  cultureBoardFromRecord: (origin: string) => string
  /**
   * Has a space on both sides, so two names joined around it need no further spacing.
   */
  cultureVersus: string
  cultureMissingStory: string
  cultureMissingStoryBack: string
  cultureAnecdotesTitle: string
  cultureInFront: string
  cultureWhy: string
  cultureToday: string
  cultureFollow: string
  cultureOpenQuestions: string
  cultureCardTitle: string
  cultureCardIntro: string
  cultureCardSeen: string
  cultureCardNext: string
  cultureCardEmpty: string
  cultureBooksTitle: string
  cultureGlossary: string
  cultureBookLessons: string
  cultureLevelsSpoken: string
  cultureSketch: string
}

export const cultureZh: CultureTexts = {
  culturePeopleTitle: '棋人棋事',
  cultureRead: '已读',
  cultureLastOpened: '看到这里',
  cultureHookPrefix: '这一篇要回答的问题：',
  cultureTimeline: '极简时间轴',
  cultureCoreStory: '核心故事',
  cultureExplore: '继续探索',
  cultureSourcesHeading: '关于资料',
  cultureSourcesSubtitlePerson: '这一篇依据的来源，以及来源之间对不上的地方',
  cultureSourcesSubtitle: '这一篇依据的来源，以及来源留下的问题',
  cultureDiscrepancies: '来源不一致的地方',
  cultureBoardHeading: '棋盘',
  // The origin goes in without spaces or quotation marks and has to read as a noun. The sentence
  // also says that the course keeps no copy of the record, so it fits only boards borrowed from
  // elsewhere.
  cultureBoardFromRecord: (origin) => `局面取自${origin}已有的棋谱，本课程没有另存一份记录。`,
  cultureVersus: ' 对 ',
  cultureMissingStory: '找不到这一篇。它可能已从这个版本里移除。',
  cultureMissingStoryBack: '返回',
  cultureAnecdotesTitle: '象棋轶事',
  cultureInFront: '眼前的东西',
  cultureWhy: '凭什么这么说',
  cultureToday: '今天还留下了什么',
  cultureFollow: '顺着往下看',
  cultureOpenQuestions: '没有定论的地方',
  cultureCardTitle: '今日棋文化',
  cultureCardIntro: '每天轮换一张经过校核的象棋文化卡。',
  cultureCardSeen: '看过',
  cultureCardNext: '再看一张',
  cultureCardEmpty: '暂无内容，请检查资源',
  cultureBooksTitle: '古谱故事',
  cultureGlossary: '几个词',
  cultureBookLessons: '这本书里的棋',
  cultureLevelsSpoken: '这一篇说的是三样东西。',
  cultureSketch: '示意',
}

/**
 * A separate literal, not derived from cultureZh. The type makes sure that the same keys exist,
 * but not that both tables say the same, so a change of wording has to be made twice.
 */
export const cultureZhHant: CultureTexts = {
  culturePeopleTitle: '棋人棋事',
  cultureRead: '已讀',
  cultureLastOpened: '看到這裡',
  cultureHookPrefix: '這一篇要回答的問題：',
  cultureTimeline: '極簡時間軸',
  cultureCoreStory: '核心故事',
  cultureExplore: '繼續探索',
  cultureSourcesHeading: '關於資料',
  cultureSourcesSubtitlePerson: '這一篇依據的來源，以及來源之間對不上的地方',
  cultureSourcesSubtitle: '這一篇依據的來源，以及來源留下的問題',
  cultureDiscrepancies: '來源不一致的地方',
  cultureBoardHeading: '棋盤',
  cultureBoardFromRecord: (origin) => `局面取自${origin}已有的棋譜，本課程沒有另存一份記錄。`,
  cultureVersus: ' 對 ',
  cultureMissingStory: '找不到這一篇。它可能已從這個版本裡移除。',
  cultureMissingStoryBack: '返回',
  cultureAnecdotesTitle: '象棋軼事',
  cultureInFront: '眼前的東西',
  cultureWhy: '憑什麼這麼說',
  cultureToday: '今天還留下了什麼',
  cultureFollow: '順著往下看',
  cultureOpenQuestions: '沒有定論的地方',
  cultureCardTitle: '今日棋文化',
  cultureCardIntro: '每天輪換一張經過校核的象棋文化卡。',
  cultureCardSeen: '看過',
  cultureCardNext: '再看一張',
  cultureCardEmpty: '暫無內容，請檢查資源',
  cultureBooksTitle: '古譜故事',
  cultureGlossary: '幾個詞',
  cultureBookLessons: '這本書裡的棋',
  cultureLevelsSpoken: '這一篇說的是三樣東西。',
  cultureSketch: '示意',
}
