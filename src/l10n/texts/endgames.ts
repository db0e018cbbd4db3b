/**
 * Texts of the endgame courses. The `endgame…` words serve both the basic and
 * the practical course (refusals, captions, hint lines, counters); the
 * `practical…` ones are the practical course's own.
 */
export interface EndgameTexts {
  /** The sentence of a refusal reason: wrongMove, regress, noWin, noDraw, mated. */
  endgameRefusal(reason: string): string
  /** "请重试。", appended to a refusal sentence */
  endgameRetry: string
  /** "提示 <level>：<hint>" */
  endgameHintLine(level: string, hint: string): string
  /** "这一着该动<piece>。" */
  endgameHintPiece(piece: string): string
  /** "，走到<file>路。", after a key move's notation when it leaves its file */
  endgameHintFile(file: string): string
  /** "第 <i> / <n> 题" */
  endgameExerciseCounter(index: string, total: string): string
  /** "已解 <solved> / <n>" */
  endgameSolvedCount(solved: string, total: string): string
  endgameGoalDone: string
  /**
   * States that Red has already won, so it suits a finished position and not merely a good move.
   */
  endgameAlreadyWon: string
  endgameRight: string
  /** "也能赢，更快的是<moves>。" */
  endgameFasterIs(moves: string): string
  /**
   * Tells the learner to play on to the goal, so it belongs to a right move that doesn't finish
   * the exercise; endgameGoalDone is for the end.
   */
  endgameGoOn: string
  /** "红先，<prompt>" */
  endgameRedFirst(prompt: string): string
  endgameConceptHeading: string
  endgameReport: string
  endgameSkip: string
  endgameDone: string
  endgameCourseNext: string
  practicalCourseTitle: string
  practicalListIntro: string
  /** "已学 <mastered>/<total>" */
  practicalLearned(mastered: string, total: string): string
  /** The status word of a lesson kind: win, draw, trick. */
  practicalKindWord(kind: string): string
  /** The section numeral of the n-th group shown, from 1. */
  practicalGroupNumeral(n: number): string
  practicalInProgress: string
  practicalMastered: string
  /** "演示进度 <played>/<total> 步" */
  practicalDemoProgress(played: string, total: string): string
  /** "第 <i> / <n> 题 · 第 <m> / <steps> 着" */
  practicalStepCounter(index: string, total: string, move: string, steps: string): string
  /** The spoken label of a star row: 0 to 3. */
  practicalStarsSpoken(stars: number): string
  /**
   * A bare side word without 方, unlike the longer lines below that say 红方 or 黑方.
   */
  practicalSideRed: string
  practicalRetryHeadline: string
  /**
   * Says that the move was not placed and that Red is to move, so it is true only while the board
   * still shows the position before the refused move.
   */
  practicalRefusedDetail: string
  practicalDoneHeadline: string
  practicalHeldHeadline: string
  /** "<prompt> · 完成" */
  practicalPromptDone(prompt: string): string
  /**
   * Credits the move with holding the draw, while practicalWins credits it with winning. The
   * choice has to follow the value of the position and not just the fact that the move was
   * accepted.
   */
  practicalHeldDraw: string
  practicalWins: string
  /**
   * For a goal reached before the planned moves are used up. practicalKeptWin and
   * practicalHeldFull cover the other case, in which the full count has been played.
   */
  practicalEarlyGoal: string
  /** "<count>着走满 · 保住了赢棋" */
  practicalKeptWin(count: string): string
  /** "<count>着守满 · 这是和棋" */
  practicalHeldFull(count: string): string
  practicalAcceptedHeadline: string
  /** "黑方应了一着 · 请走第 <n> 着" */
  practicalBlackAnswered(n: string): string
  /** "黑方走了一着 · 请走第 <n> 着" */
  practicalBlackMoved(n: string): string
  /** "红先 · <task>" */
  practicalRedTask(task: string): string
  /**
   * The four practicalTask… phrases have no punctuation, so they can fill the slot of
   * practicalRedTask: 守和 gives "红先 · 守和".
   */
  practicalTaskHold: string
  practicalTaskRightMove: string
  practicalTaskKeepWin: string
  practicalTaskKeepDraw: string
  /** "轮到红方 · 第 <n> 着" */
  practicalRedTurn(n: string): string
  /** "对了，还剩<count>着。" */
  practicalLeft(count: string): string
  /** "对了，也能赢，更快的是<moves>。还剩<count>着。" */
  practicalFasterLeft(moves: string, count: string): string
  /** "守住了，还要守<count>着。" */
  practicalHoldLeft(count: string): string
  /** "实用残局 · <lesson> · 第 <n> 题" */
  practicalReportSubject(lesson: string, n: string): string
}

/**
 * Keyed by plain strings, so the compiler doesn't check that a reason has an entry. A reason
 * without one gets the noWin sentence through endgameRefusal.
 */
const refusalsZh: Readonly<Record<string, string>> = {
  wrongMove: '这步到不了目标，请重试',
  regress: '这样能赢，但离赢更远了。',
  noWin: '这一步之后就赢不下来了。',
  noDraw: '这一步之后就守不住了。',
  mated: '这一步之后，反而会被黑方杀。',
}

/**
 * Has to keep the same keys as refusalsZh. A reason added to one table only would be explained
 * properly in one script and fall back to noWin in the other.
 */
const refusalsZhHant: Readonly<Record<string, string>> = {
  wrongMove: '這步到不了目標，請重試',
  regress: '這樣能贏，但離贏更遠了。',
  noWin: '這一步之後就贏不下來了。',
  noDraw: '這一步之後就守不住了。',
  mated: '這一步之後，反而會被黑方殺。',
}

/**
 * These characters are the same in simplified and traditional Chinese, so one list serves both
 * tables.
 */
const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/**
 * Counts from 1, hence the shift: 1 reads index 0 and gives 一, 10 gives 十. Outside 1 to 10 the
 * lookup finds nothing and the plain digits are used, so 11 gives "11" and 0 gives "0".
 */
const numeral = (n: number): string => numerals[n - 1] ?? String(n)

export const endgamesZh: EndgameTexts = {
  // An unknown reason gets the noWin sentence, so the learner still sees an explanation. The cast
  // tells the compiler that this entry exists, which holds only as long as noWin stays in the
  // table.
  endgameRefusal: (reason) => refusalsZh[reason] ?? (refusalsZh.noWin as string),
  endgameRetry: '请重试。',
  endgameHintLine: (level, hint) => `提示 ${level}：${hint}`,
  endgameHintPiece: (piece) => `这一着该动${piece}。`,
  // Opens with a comma and closes the sentence, so the text before it must not end in a full stop.
  endgameHintFile: (file) => `，走到${file}路。`,
  endgameExerciseCounter: (index, total) => `第 ${index} / ${total} 题`,
  endgameSolvedCount: (solved, total) => `已解 ${solved} / ${total}`,
  endgameGoalDone: '做到了。',
  endgameAlreadyWon: '红方已经取胜。',
  endgameRight: '对了！',
  // Ends its own sentence, so the moves should come without a closing stop.
  endgameFasterIs: (moves) => `也能赢，更快的是${moves}。`,
  endgameGoOn: '这一步对了，接着把目标走完',
  endgameRedFirst: (prompt) => `红先，${prompt}`,
  endgameConceptHeading: '这一课讲什么',
  endgameReport: '报错',
  endgameSkip: '下一题',
  endgameDone: '返回列表',
  endgameCourseNext: '下一门',
  practicalCourseTitle: '实用残局',
  practicalListIntro: '先看结论，再练赢法和守和',
  practicalLearned: (mastered, total) => `已学 ${mastered}/${total}`,
  // Only win and draw are looked up. The kind trick has no entry and gets 技巧 through the fallback,
  // as does any other unknown kind, so a new kind would silently be called a trick until it is
  // added here.
  practicalKindWord: (kind) => ({ win: '例胜', draw: '例和' })[kind] ?? '技巧',
  practicalGroupNumeral: numeral,
  practicalInProgress: '进行中',
  practicalMastered: '已掌握',
  practicalDemoProgress: (played, total) => `演示进度 ${played}/${total} 步`,
  // Two counters in one line: exercise and total first, then move and steps. With '2', '5', '1',
  // '3' it reads "第 2 / 5 题 · 第 1 / 3 着".
  practicalStepCounter: (index, total, move, steps) =>
    `第 ${index} / ${total} 题 · 第 ${move} / ${steps} 着`,
  // The star count is the index: 0, 1 and 2 are in the list, and 3 falls past its end to 三颗星. So
  // does any other value outside the list, such as 4 or -1, which means that the caller has to
  // keep the count within 0 to 3.
  practicalStarsSpoken: (stars) => ['没有亮星', '一颗星', '两颗星'][stars] ?? '三颗星',
  practicalSideRed: '红',
  practicalRetryHeadline: '再想一想',
  practicalRefusedDetail: '这一着没有落子 · 轮到红方',
  practicalDoneHeadline: '做到了',
  practicalHeldHeadline: '守住了！',
  practicalPromptDone: (prompt) => `${prompt} · 完成`,
  practicalHeldDraw: '这一着守住了和棋',
  practicalWins: '这一着能赢',
  practicalEarlyGoal: '目标达到，提前过关',
  // The count stands right before 着 with no space, unlike the spaced figures in the counters: 三
  // gives "三着走满 · 保住了赢棋".
  practicalKeptWin: (count) => `${count}着走满 · 保住了赢棋`,
  practicalHeldFull: (count) => `${count}着守满 · 这是和棋`,
  practicalAcceptedHeadline: '走对了',
  practicalBlackAnswered: (n) => `黑方应了一着 · 请走第 ${n} 着`,
  practicalBlackMoved: (n) => `黑方走了一着 · 请走第 ${n} 着`,
  practicalRedTask: (task) => `红先 · ${task}`,
  practicalTaskHold: '守和',
  practicalTaskRightMove: '走对着法',
  practicalTaskKeepWin: '保住赢棋',
  practicalTaskKeepDraw: '保住和棋',
  practicalRedTurn: (n) => `轮到红方 · 第 ${n} 着`,
  practicalLeft: (count) => `对了，还剩${count}着。`,
  // Joins the praise, the quicker line and the remaining count in one text, so it replaces
  // practicalLeft for such a move and isn't added to it. The moves come first, then the count.
  practicalFasterLeft: (moves, count) => `对了，也能赢，更快的是${moves}。还剩${count}着。`,
  practicalHoldLeft: (count) => `守住了，还要守${count}着。`,
  practicalReportSubject: (lesson, n) => `实用残局 · ${lesson} · 第 ${n} 题`,
}

export const endgamesZhHant: EndgameTexts = {
  // Falls back to the noWin entry of the traditional table, so an unknown reason doesn't bring in
  // simplified text.
  endgameRefusal: (reason) => refusalsZhHant[reason] ?? (refusalsZhHant.noWin as string),
  endgameRetry: '請重試。',
  endgameHintLine: (level, hint) => `提示 ${level}：${hint}`,
  endgameHintPiece: (piece) => `這一著該動${piece}。`,
  endgameHintFile: (file) => `，走到${file}路。`,
  endgameExerciseCounter: (index, total) => `第 ${index} / ${total} 題`,
  endgameSolvedCount: (solved, total) => `已解 ${solved} / ${total}`,
  endgameGoalDone: '做到了。',
  endgameAlreadyWon: '紅方已經取勝。',
  endgameRight: '對了！',
  endgameFasterIs: (moves) => `也能贏，更快的是${moves}。`,
  endgameGoOn: '這一步對了，接著把目標走完',
  endgameRedFirst: (prompt) => `紅先，${prompt}`,
  endgameConceptHeading: '這一課講什麼',
  endgameReport: '報錯',
  endgameSkip: '下一題',
  endgameDone: '返回列表',
  endgameCourseNext: '下一門',
  practicalCourseTitle: '實用殘局',
  practicalListIntro: '先看結論，再練贏法和守和',
  practicalLearned: (mastered, total) => `已學 ${mastered}/${total}`,
  // The keys win and draw are codes, not shown text, and stay the same in both scripts; only the
  // words differ.
  practicalKindWord: (kind) => ({ win: '例勝', draw: '例和' })[kind] ?? '技巧',
  practicalGroupNumeral: numeral,
  practicalInProgress: '進行中',
  practicalMastered: '已掌握',
  practicalDemoProgress: (played, total) => `演示進度 ${played}/${total} 步`,
  practicalStepCounter: (index, total, move, steps) =>
    `第 ${index} / ${total} 題 · 第 ${move} / ${steps} 著`,
  // Follows the same index rule as the simplified row: three stars are the fallback and not a list
  // entry.
  practicalStarsSpoken: (stars) => ['沒有亮星', '一顆星', '兩顆星'][stars] ?? '三顆星',
  practicalSideRed: '紅',
  practicalRetryHeadline: '再想一想',
  practicalRefusedDetail: '這一著沒有落子 · 輪到紅方',
  practicalDoneHeadline: '做到了',
  practicalHeldHeadline: '守住了！',
  practicalPromptDone: (prompt) => `${prompt} · 完成`,
  practicalHeldDraw: '這一著守住了和棋',
  practicalWins: '這一著能贏',
  practicalEarlyGoal: '目標達到，提前過關',
  practicalKeptWin: (count) => `${count}著走滿 · 保住了贏棋`,
  practicalHeldFull: (count) => `${count}著守滿 · 這是和棋`,
  practicalAcceptedHeadline: '走對了',
  practicalBlackAnswered: (n) => `黑方應了一著 · 請走第 ${n} 著`,
  practicalBlackMoved: (n) => `黑方走了一著 · 請走第 ${n} 著`,
  practicalRedTask: (task) => `紅先 · ${task}`,
  practicalTaskHold: '守和',
  practicalTaskRightMove: '走對著法',
  practicalTaskKeepWin: '保住贏棋',
  practicalTaskKeepDraw: '保住和棋',
  practicalRedTurn: (n) => `輪到紅方 · 第 ${n} 著`,
  practicalLeft: (count) => `對了，還剩${count}著。`,
  practicalFasterLeft: (moves, count) => `對了，也能贏，更快的是${moves}。還剩${count}著。`,
  practicalHoldLeft: (count) => `守住了，還要守${count}著。`,
  practicalReportSubject: (lesson, n) => `實用殘局 · ${lesson} · 第 ${n} 題`,
}
