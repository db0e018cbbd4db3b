/** Texts of the campaign's list, map and ancient chapter. */
export interface CampaignListTexts {
  campaignListTitle: string
  campaignListEmpty: string
  campaignViewMap: string
  campaignViewList: string
  /** The spoken name of the switch between the map and the list. */
  campaignViewSwitch: string
  campaignListIntro: string
  campaignAncientTitle: string
  /** "取自全局谱，红先取胜" */
  campaignAncientSubtitle(side: string): string
  /** "已过 3/221" */
  campaignAncientSome(k: string, n: string): string
  campaignAllDone: string
  /** "3 / 8" */
  campaignCount(k: string, n: string): string
  /** "上一章过 4 关后开放" */
  campaignChapterLocked(need: string): string
  campaignPickHint: string
  campaignRowPassed: string
  campaignRowViewed: string
  campaignRowCurrent: string
  campaignRowLocked: string
  /** "继续第 3 关" */
  campaignContinue(order: string): string
  /**
   * Put between the parts of a label that is joined together from several texts, so it carries the
   * punctuation of the script and no spaces.
   */
  campaignLabelJoin: string
  /** "2 星" */
  campaignStars(n: string): string
  campaignRecentre: string
  /**
   * Brings its own full-width brackets, so it is added directly behind a name without a space.
   */
  campaignExcerptMark: string
  ancientIntro: string
  campaignSameKind: string
  /** "两步杀 · 第 3 关" */
  campaignSameKindRow(mate: string, place: string): string
  /** "已掌握重炮，闯关里有同类题" */
  matingMasteredCampaign(name: string): string
  matingSeeCampaign: string
  sourceSheetName: string
  sourceSheetTaking: string
  sourceSheetNotes: string
  sourceSheetNotesText: string
  sourceTakingOriginal: string
  /** "原局第 12 着后的局面（节选）", or on a variation's line */
  sourceTakingExcerpt(n: string, onVariation: boolean): string
  /** The source sheet's rows of the moves that are the book's and of those that are the app's. */
  sourceSheetBookMoves: string
  /**
   * Counterpart of sourceSheetBookMoves; in both tables the pair is worded like solutionBookMove
   * and solutionAppMove, so a change to one pair should be carried to the other.
   */
  sourceSheetAppMoves: string
  /** "原书：" before the book's own verdict. */
  bookVerdictOpening: string
  /** "本题着法与原书相同。", or from which move of the book's line on when the puzzle is cut from it. */
  bookSame(n: string, taking: 'original' | 'variation' | 'excerpt'): string
  /** "原书另有着法，红方第1步走车四进五，本题只取最短的必杀。" */
  bookDifferent(note: string | undefined, excerpt: boolean): string
  /** The book stops before the mate: the moves after its last are the app's, proved by program. */
  bookExtended: string
  /** A solution step's word for whose move it is. */
  solutionBookMove: string
  solutionAppMove: string
  /** "每日一题 · 3月5日" */
  campaignShareDaily(date: string): string
  /** "残局闯关 · 古谱杀着 · 第 3 关" */
  campaignReportTitle(title: string, ancient: boolean): string
  /** "这题用到：重炮、闷宫 ›" */
  puzzleUses(names: string): string
  /** "这题用到：重炮等 3 种 ›" */
  puzzleUsesShort(first: string, n: string): string
  /**
   * Separator for building the `names` that puzzleUses takes: 重炮 and 闷宫 joined with it give
   * "重炮、闷宫".
   */
  puzzleUsesJoin: string
}

/**
 * Simplified table. Numbers arrive as text, so nothing here formats or rounds them, and no plural
 * forms are needed.
 */
export const campaignListZh: CampaignListTexts = {
  campaignListTitle: '残局闯关',
  campaignListEmpty: '暂无内容，请检查资源',
  campaignViewMap: '闯关地图',
  campaignViewList: '章节目录',
  campaignViewSwitch: '显示方式',
  campaignListIntro: '题目选自古谱排局，都注明出处',
  campaignAncientTitle: '古谱杀着',
  // Takes the bare colour, since 先 follows it: 红 gives "取自全局谱，红先取胜".
  campaignAncientSubtitle: (side) => `取自全局谱，${side}先取胜`,
  campaignAncientSome: (k, n) => `已过 ${k}/${n}`,
  campaignAllDone: '已通关',
  // Written with spaces around the slash, unlike campaignAncientSome, which prints "已过 3/221"
  // without them.
  campaignCount: (k, n) => `${k} / ${n}`,
  // `need` is the number of levels to pass in the chapter before, not the number still lacking;
  // the sentence names the whole condition.
  campaignChapterLocked: (need) => `上一章过 ${need} 关后开放`,
  campaignPickHint: '选章',
  campaignRowPassed: '已过关',
  campaignRowViewed: '看过解法',
  campaignRowCurrent: '当前关',
  campaignRowLocked: '上一关过关、用完提示或看解法',
  campaignContinue: (order) => `继续第 ${order} 关`,
  campaignLabelJoin: '，',
  campaignStars: (n) => `${n} 星`,
  campaignRecentre: '当前',
  campaignExcerptMark: '（节选）',
  ancientIntro: '出自全局谱，都注明出处',
  campaignSameKind: '闯关里的同类题',
  // The level number is wrapped in 第 and 关 here, so `place` is a plain "3" and not the text that
  // campaignLevel makes.
  campaignSameKindRow: (mate, place) => `${mate} · 第 ${place} 关`,
  matingMasteredCampaign: (name) => `已掌握${name}，闯关里有同类题`,
  matingSeeCampaign: '去看',
  sourceSheetName: '原谱局名',
  sourceSheetTaking: '取用',
  sourceSheetNotes: '讲解',
  sourceSheetNotesText: '讲解文字为本 App 编写，不是古谱原注。',
  sourceTakingOriginal: '原局',
  // The flag only swaps the opening word: ("12", false) gives "原局第 12 着后的局面（节选）", and true puts
  // 变着线上 in place of 原局.
  sourceTakingExcerpt: (n, onVariation) =>
    `${onVariation ? '变着线上' : '原局'}第 ${n} 着后的局面（节选）`,
  sourceSheetBookMoves: '原书着法',
  sourceSheetAppMoves: '本 App 着法',
  bookVerdictOpening: '原书：',
  // For 'original' the number `n` is not used, as the puzzle starts where the book's game starts.
  // The other two both name a starting move and differ only in the line: ("12", 'variation') gives
  // "本题从变着线上第 12 着后开始，以下着法与原书相同。", while 'excerpt' says 原局.
  bookSame: (n, taking) =>
    taking === 'original'
      ? '本题着法与原书相同。'
      : `本题从${taking === 'variation' ? '变着线上' : '原局'}第 ${n} 着后开始，以下着法与原书相同。`,
  // Only an undefined `note` drops the clause together with its comma; an empty string would leave
  // the comma behind, so a missing note has to be undefined. `excerpt` adds 此后, since the book's
  // other moves then come after the cut.
  bookDifferent: (note, excerpt) =>
    `原书${excerpt ? '此后' : ''}另有着法，${note === undefined ? '' : `${note}，`}本题只取最短的必杀。`,
  bookExtended: '原书着法至此为止，以下着法为本 App 补全，已经程序验证。',
  solutionBookMove: '原书着法',
  solutionAppMove: '本 App 着法',
  campaignShareDaily: (date) => `每日一题 · ${date}`,
  // `title` is the last part in either case; the flag only inserts the chapter name before it, so
  // "第 3 关" becomes "残局闯关 · 古谱杀着 · 第 3 关" or "残局闯关 · 第 3 关".
  campaignReportTitle: (title, ancient) =>
    ancient ? `残局闯关 · 古谱杀着 · ${title}` : `残局闯关 · ${title}`,
  puzzleUses: (names) => `这题用到：${names}`,
  // `n` counts all the kinds and not those left over after the first: 重炮 with "3" reads "这题用到：重炮等
  // 3 种", three in total with 重炮 among them.
  puzzleUsesShort: (first, n) => `这题用到：${first}等 ${n} 种`,
  puzzleUsesJoin: '、',
}

/**
 * Traditional table; it repeats the conditions of campaignListZh, so the cases of bookSame and
 * bookDifferent have to be kept alike in both.
 */
export const campaignListZhHant: CampaignListTexts = {
  campaignListTitle: '殘局闖關',
  campaignListEmpty: '暫無內容，請檢查資源',
  campaignViewMap: '闖關地圖',
  campaignViewList: '章節目錄',
  campaignViewSwitch: '顯示方式',
  campaignListIntro: '題目選自古譜排局，都註明出處',
  campaignAncientTitle: '古譜殺著',
  campaignAncientSubtitle: (side) => `取自全局譜，${side}先取勝`,
  campaignAncientSome: (k, n) => `已過 ${k}/${n}`,
  campaignAllDone: '已通關',
  campaignCount: (k, n) => `${k} / ${n}`,
  campaignChapterLocked: (need) => `上一章過 ${need} 關後開放`,
  campaignPickHint: '選章',
  campaignRowPassed: '已過關',
  campaignRowViewed: '看過解法',
  campaignRowCurrent: '目前關',
  campaignRowLocked: '上一關過關、用完提示或看解法',
  campaignContinue: (order) => `繼續第 ${order} 關`,
  campaignLabelJoin: '，',
  campaignStars: (n) => `${n} 星`,
  campaignRecentre: '目前',
  campaignExcerptMark: '（節選）',
  ancientIntro: '出自全局譜，都註明出處',
  campaignSameKind: '闖關裡的同類題',
  campaignSameKindRow: (mate, place) => `${mate} · 第 ${place} 關`,
  matingMasteredCampaign: (name) => `已掌握${name}，闖關裡有同類題`,
  matingSeeCampaign: '去看',
  sourceSheetName: '原譜局名',
  sourceSheetTaking: '取用',
  sourceSheetNotes: '講解',
  sourceSheetNotesText: '講解文字為本 App 編寫，不是古譜原注。',
  sourceTakingOriginal: '原局',
  sourceTakingExcerpt: (n, onVariation) =>
    `${onVariation ? '變著線上' : '原局'}第 ${n} 著後的局面（節選）`,
  sourceSheetBookMoves: '原書著法',
  sourceSheetAppMoves: '本 App 著法',
  bookVerdictOpening: '原書：',
  // Tests 'original' first and 'variation' second, which leaves 'excerpt' as the remaining case. A
  // further value added to the type would be worded as an excerpt here without a type error.
  bookSame: (n, taking) =>
    taking === 'original'
      ? '本題著法與原書相同。'
      : `本題從${taking === 'variation' ? '變著線上' : '原局'}第 ${n} 著後開始，以下著法與原書相同。`,
  // `excerpt` and `note` work independently, so four sentences are possible; without either it
  // reads "原書另有著法，本題只取最短的必殺。"
  bookDifferent: (note, excerpt) =>
    `原書${excerpt ? '此後' : ''}另有著法，${note === undefined ? '' : `${note}，`}本題只取最短的必殺。`,
  bookExtended: '原書著法至此為止，以下著法為本 App 補全，已經程式驗證。',
  solutionBookMove: '原書著法',
  solutionAppMove: '本 App 著法',
  campaignShareDaily: (date) => `每日一題 · ${date}`,
  campaignReportTitle: (title, ancient) =>
    ancient ? `殘局闖關 · 古譜殺著 · ${title}` : `殘局闖關 · ${title}`,
  puzzleUses: (names) => `這題用到：${names}`,
  puzzleUsesShort: (first, n) => `這題用到：${first}等 ${n} 種`,
  puzzleUsesJoin: '、',
}
