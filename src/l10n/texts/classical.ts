/*
 * Supplies the words of a course on old chess manuals in Simplified and Traditional Chinese, as
 * two tables of the same shape. Fixed labels are plain strings, and texts with a title, move or
 * number in them are functions that fill a template. Numbers stay numbers until they reach the
 * template, and the course introduction passes them through the imported helper to be written in
 * Chinese. The tables hold no state and do not refer to each other, so a caller picks one by
 * script and reads all its texts from it.
 */
import { chineseCount } from '../chinese_numbers.ts'
/** Texts of the classical course: its list and lesson screens. */
export interface ClassicalTexts {
  classicalTitle: string
  /**
   * Takes real numbers, not text, because both tables hand them to chineseCount before they are
   * printed.
   */
  classicalListIntro: (books: number, lessons: number) => string
  classicalEmpty: string
  classicalUnitReading: string
  classicalUnitMing: string
  classicalUnitPlum: string
  classicalLines: (count: number) => string
  classicalLearned: string
  classicalLearning: string
  classicalStepSource: string
  classicalStepIdeas: string
  classicalStepMoves: string
  classicalStepToday: string
  classicalToNext: string
  classicalTimeline: string
  /**
   * Separate from classicalTimeline because the visible label is a single short word, while the
   * spoken one says what is being ordered.
   */
  classicalTimelineSpoken: string
  classicalCardSpoken: (title: string) => string
  classicalCardCompilers: string
  classicalCardContents: string
  classicalCardCopy: string
  classicalCardUsed: string
  classicalIdeasHeading: string
  classicalLinksHeading: string
  classicalTakeawayHeading: string
  classicalHowToFinish: string
  classicalChooseLine: string
  classicalProvenance: (section: string, item: string) => string
  classicalBridgeSource: string
  classicalBridgeModern: string
  classicalBridgeBoard: string
  /**
   * The three arguments are the same move in three forms: as the old book prints it, in modern
   * notation, and as played on the board. All are strings, so a wrong order would compile and read
   * falsely.
   */
  classicalBridgeSpoken: (printed: string, modern: string, move: string) => string
  classicalTranscribed: string
  classicalStartBoard: (title: string) => string
  classicalPlyBoard: (title: string, ply: number) => string
  classicalGallery: string
  classicalGalleryOption: (n: number) => string
  /**
   * `plies` is the last step that can still be played, since the sentence says the line breaks off
   * after it.
   */
  classicalLineCut: (plies: number) => string
}

export const classicalZh: ClassicalTexts = {
  classicalTitle: '古谱入门',
  // The second argument is the script's own character for two, 两 here and 兩 in the Traditional
  // table. It has to be changed along with the script, or the introduction would mix both.
  classicalListIntro: (books, lessons) =>
    `${chineseCount(books, '两')}本古谱${chineseCount(lessons, '两')}课，条条注明出处`,
  classicalEmpty: '暂无内容，请检查资源',
  classicalUnitReading: '读懂古谱',
  classicalUnitMing: '明代古谱',
  classicalUnitPlum: '从《梅花谱》到今天',
  classicalLines: (count) => `${count} 条棋谱`,
  classicalLearned: '已学',
  classicalLearning: '在学',
  classicalStepSource: '源流',
  classicalStepIdeas: '棋理',
  classicalStepMoves: '走谱',
  classicalStepToday: '古今',
  classicalToNext: '往下看',
  classicalTimeline: '年代',
  classicalTimelineSpoken: '古谱年代顺序',
  classicalCardSpoken: (title) => `${title} 出处卡片`,
  classicalCardCompilers: '归属',
  classicalCardContents: '内容',
  classicalCardCopy: '所用版本',
  classicalCardUsed: '本课程取用',
  classicalIdeasHeading: '核心棋理',
  classicalLinksHeading: '古今联系',
  classicalTakeawayHeading: '一句话',
  classicalHowToFinish: '把每一条棋谱走到最后，这一课就算学过了。',
  classicalChooseLine: '选择棋谱',
  classicalProvenance: (section, item) => `出处：${section} · ${item}`,
  classicalBridgeSource: '原谱',
  classicalBridgeModern: '今谱',
  classicalBridgeBoard: '棋盘',
  // Unlike the visible labels 原谱, 今谱 and 棋盘, this sentence names all three columns at once, so a
  // listener gets the whole row without hearing them separately.
  classicalBridgeSpoken: (printed, modern, move) =>
    `原谱记 ${printed}，今谱读 ${modern}，棋盘走 ${move}`,
  classicalTranscribed: '“原谱”一栏按古谱记法转写',
  classicalStartBoard: (title) => `${title}：起始局面`,
  // `ply` is printed without an offset and the text says "after" that step, so 1 describes the
  // board once the first move has been made. The position before any move has its own text,
  // classicalStartBoard.
  classicalPlyBoard: (title, ply) => `${title}：第 ${ply} 步之后的局面`,
  classicalGallery: '图谱',
  classicalGalleryOption: (n) => `图 ${n}`,
  classicalLineCut: (plies) => `这条棋谱在第 ${plies} 步之后无法在棋盘上走下去，暂时看不完。`,
}

/**
 * Traditional table. Besides the characters, the quotation marks differ: 「」 here where the
 * Simplified text uses curly ones.
 */
export const classicalZhHant: ClassicalTexts = {
  classicalTitle: '古譜入門',
  // Both counts go through the helper with 兩, so books and lessons are worded in the same way.
  classicalListIntro: (books, lessons) =>
    `${chineseCount(books, '兩')}本古譜${chineseCount(lessons, '兩')}課，條條註明出處`,
  classicalEmpty: '暫無內容，請檢查資源',
  classicalUnitReading: '讀懂古譜',
  classicalUnitMing: '明代古譜',
  classicalUnitPlum: '從《梅花譜》到今天',
  classicalLines: (count) => `${count} 條棋譜`,
  classicalLearned: '已學',
  classicalLearning: '在學',
  classicalStepSource: '源流',
  classicalStepIdeas: '棋理',
  classicalStepMoves: '走譜',
  classicalStepToday: '古今',
  classicalToNext: '往下看',
  classicalTimeline: '年代',
  classicalTimelineSpoken: '古譜年代順序',
  classicalCardSpoken: (title) => `${title} 出處卡片`,
  classicalCardCompilers: '歸屬',
  classicalCardContents: '內容',
  classicalCardCopy: '所用版本',
  classicalCardUsed: '本課程取用',
  classicalIdeasHeading: '核心棋理',
  classicalLinksHeading: '古今聯繫',
  classicalTakeawayHeading: '一句話',
  classicalHowToFinish: '把每一條棋譜走到最後，這一課就算學過了。',
  classicalChooseLine: '選擇棋譜',
  classicalProvenance: (section, item) => `出處：${section} · ${item}`,
  classicalBridgeSource: '原譜',
  classicalBridgeModern: '今譜',
  classicalBridgeBoard: '棋盤',
  classicalBridgeSpoken: (printed, modern, move) =>
    `原譜記 ${printed}，今譜讀 ${modern}，棋盤走 ${move}`,
  classicalTranscribed: '「原譜」一欄按古譜記法轉寫',
  classicalStartBoard: (title) => `${title}：起始局面`,
  classicalPlyBoard: (title, ply) => `${title}：第 ${ply} 步之後的局面`,
  classicalGallery: '圖譜',
  classicalGalleryOption: (n) => `圖 ${n}`,
  // Prints the number of steps as a digit, like classicalPlyBoard, so the reader can match it with
  // the board's label.
  classicalLineCut: (plies) => `這條棋譜在第 ${plies} 步之後無法在棋盤上走下去，暫時看不完。`,
}
