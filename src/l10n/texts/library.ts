/** Texts of the library of manual games: shelf, book and game screens, source sheet. */
export interface LibraryTexts {
  libraryShelfTitle: string
  libraryIntro: string
  /**
   * Takes numbers, unlike the home shell's status texts, which take strings; the figures are
   * printed as plain digits.
   */
  libraryBookDone: (done: number, total: number) => string
  libraryNoBook: string
  libraryNoGame: string
  libraryGameCaption: (moves: number, variations: number) => string
  libraryStatusDone: string
  libraryStatusReading: string
  libraryStartDescription: (name: string) => string
  /**
   * The ply is printed without adjustment, so it counts from 1; the position before any move has
   * its own text, libraryStartDescription.
   */
  libraryPlyDescription: (name: string, ply: number) => string
  libraryEdition: (edition: string) => string
  libraryFavorite: string
  libraryFavorited: string
  librarySource: string
  libraryMainLine: string
  libraryForkLabel: string
  libraryForkMore: (count: number) => string
  /**
   * The wording of the same count for speech: a full phrase without the › sign that ends
   * libraryForkMore.
   */
  libraryForkMoreSpoken: (count: number) => string
  libraryForkHeading: (count: number) => string
  libraryVariation: string
  libraryViewingVariation: (label: string) => string
  libraryBackToFork: string
  /** Side word, "改走 " and the notation of a variation's first move. */
  libraryFirstMove: (red: boolean, notation: string) => string
  /**
   * The number is that of the last ply that can still be played, as the sentence says the line
   * stops after it.
   */
  libraryLineCut: (plies: number) => string
  /** Where this app's rules end a line the book plays on: the ruling, in the rules' own words. */
  libraryRuled: (ruling: string) => string
  libraryClosingNote: string
  librarySheetBook: string
  librarySheetDate: string
  librarySheetCompilers: string
  librarySheetDivision: string
  /** The part of the book a game stands in, such as 得先. */
  librarySheetSection: string
  librarySheetNumber: string
  librarySheetName: string
  librarySheetVariation: string
  librarySheetEdition: string
  librarySheetDigital: string
  /** 第三变，接第二变: the variation's numeral and where it continues from. */
  librarySentence: (numeral: string, point: string) => string
  libraryFromMain: string
  libraryFromPrevious: string
  /**
   * Its result is meant as the point of librarySentence, as are libraryFromMain and
   * libraryFromPrevious; the three cover a start from a numbered variation, the main game and the
   * variation before.
   */
  libraryFromNumber: (numeral: string) => string
}

export const libraryZh: LibraryTexts = {
  libraryShelfTitle: '古谱书库',
  libraryIntro: '只放原书着法，不带讲解',
  libraryBookDone: (done, total) => `已看 ${done}/${total}`,
  libraryNoBook: '没有这本书',
  libraryNoGame: '没有这一局',
  // The variations part appears only above 0: (45, 3) gives 45 着 · 3 条变着, and (45, 0) gives just
  // 45 着, so a game without variations does not announce a zero.
  libraryGameCaption: (moves, variations) =>
    variations > 0 ? `${moves} 着 · ${variations} 条变着` : `${moves} 着`,
  libraryStatusDone: '已看',
  libraryStatusReading: '在看',
  libraryStartDescription: (name) => `${name}，起始局面`,
  libraryPlyDescription: (name, ply) => `${name}，第 ${ply} 手`,
  libraryEdition: (edition) => `版本：${edition}`,
  libraryFavorite: '收藏',
  libraryFavorited: '已收藏',
  librarySource: '出处 ›',
  libraryMainLine: '主线',
  libraryForkLabel: '下一步有变着',
  libraryForkMore: (count) => `变着 ${count} ›`,
  libraryForkMoreSpoken: (count) => `这一着有 ${count} 条变着`,
  // The words equal those of libraryForkMoreSpoken, but the heading keeps its own key, so a change
  // to one leaves the other alone.
  libraryForkHeading: (count) => `这一着有 ${count} 条变着`,
  libraryVariation: '变着',
  libraryViewingVariation: (label) => `正在看变着，${label}`,
  libraryBackToFork: '回到分岔处',
  // The flag picks the side word only; the notation is added untouched. With true and 炮二平五 the
  // result is 红改走 炮二平五, with false it begins with 黑.
  libraryFirstMove: (red, notation) => `${red ? '红' : '黑'}改走 ${notation}`,
  libraryLineCut: (plies) => `这条着法在第 ${plies} 着之后无法在棋盘上走下去，暂不可看完。`,
  // The ruling lands in the middle of a sentence, straight after 这一着后 and before a comma, so it
  // must be a bare clause without closing punctuation. The rest tells the reader that the book's
  // own result still stands.
  libraryRuled: (ruling) =>
    `按本 App 的规则，这一着后${ruling}，对局到此为止；原书着法继续往下走，胜负以原书为准。`,
  libraryClosingNote:
    '《梅花谱》全书三十一局，书库只有“让先 屏风马破当头炮”一章五局：其余二十六局没有找到可用的数字化文本，所以没有收录。',
  librarySheetBook: '书名',
  librarySheetDate: '年代',
  librarySheetCompilers: '编者',
  librarySheetDivision: '卷册',
  librarySheetSection: '篇章',
  librarySheetNumber: '局号',
  librarySheetName: '局名',
  librarySheetVariation: '变着',
  librarySheetEdition: '所用版本',
  librarySheetDigital: '数字化来源',
  // Adds 第 and 变 around the numeral itself, so the numeral must come bare. The point is inserted
  // whole: 一 with libraryFromMain gives 第一变，接主局.
  librarySentence: (numeral, point) => `第${numeral}变，接${point}`,
  libraryFromMain: '主局',
  libraryFromPrevious: '上一条变着',
  // Also expects a bare numeral: 二 gives 第二变, which can go straight into librarySentence as its
  // point.
  libraryFromNumber: (numeral) => `第${numeral}变`,
}

export const libraryZhHant: LibraryTexts = {
  libraryShelfTitle: '古譜書庫',
  libraryIntro: '只放原書著法，不帶講解',
  libraryBookDone: (done, total) => `已看 ${done}/${total}`,
  libraryNoBook: '沒有這本書',
  libraryNoGame: '沒有這一局',
  // Follows the same rule as the simplified caption, with 著 in place of 着, the form this table
  // uses for a move throughout.
  libraryGameCaption: (moves, variations) =>
    variations > 0 ? `${moves} 著 · ${variations} 條變著` : `${moves} 著`,
  libraryStatusDone: '已看',
  libraryStatusReading: '在看',
  libraryStartDescription: (name) => `${name}，起始局面`,
  libraryPlyDescription: (name, ply) => `${name}，第 ${ply} 手`,
  libraryEdition: (edition) => `版本：${edition}`,
  libraryFavorite: '收藏',
  libraryFavorited: '已收藏',
  librarySource: '出處 ›',
  libraryMainLine: '主線',
  libraryForkLabel: '下一步有變著',
  libraryForkMore: (count) => `變著 ${count} ›`,
  libraryForkMoreSpoken: (count) => `這一著有 ${count} 條變著`,
  libraryForkHeading: (count) => `這一著有 ${count} 條變著`,
  libraryVariation: '變著',
  libraryViewingVariation: (label) => `正在看變著，${label}`,
  libraryBackToFork: '回到分岔處',
  libraryFirstMove: (red, notation) => `${red ? '紅' : '黑'}改走 ${notation}`,
  libraryLineCut: (plies) => `這條著法在第 ${plies} 著之後無法在棋盤上走下去，暫不可看完。`,
  // The ruling must already be in traditional characters, since it is inserted as it comes and
  // nothing here converts between scripts.
  libraryRuled: (ruling) =>
    `按本 App 的規則，這一著後${ruling}，對局到此為止；原書著法繼續往下走，勝負以原書為準。`,
  libraryClosingNote:
    '《梅花譜》全書三十一局，書庫只有「讓先 屏風馬破當頭炮」一章五局：其餘二十六局沒有找到可用的數位化文本，所以沒有收錄。',
  librarySheetBook: '書名',
  librarySheetDate: '年代',
  librarySheetCompilers: '編者',
  librarySheetDivision: '卷冊',
  librarySheetSection: '篇章',
  librarySheetNumber: '局號',
  librarySheetName: '局名',
  librarySheetVariation: '變著',
  librarySheetEdition: '所用版本',
  librarySheetDigital: '數位化來源',
  // The point should come from this same table, so that a sentence does not mix 变 with 變.
  librarySentence: (numeral, point) => `第${numeral}變，接${point}`,
  libraryFromMain: '主局',
  libraryFromPrevious: '上一條變著',
  libraryFromNumber: (numeral) => `第${numeral}變`,
}
