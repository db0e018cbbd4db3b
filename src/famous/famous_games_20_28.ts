// Games and moments of the famous-games catalogue; every move comes whole from the source record
// named in tools/content/checks/famous_sources.json.
import { MarkTone, SquareMark } from '../board/board_marks.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { famousMoves, link } from './famous_records.ts'

/**
 * Readonly catalogue data: each entry pairs a game's complete move list from START_FEN with
 * teaching moments pinned to positions in that list. A moment's ply counts single moves from one,
 * so odd plies are Red's and even ones Black's: ply 7 of the first game is b0c2, and its mark sits
 * on the landing square c2. Adding or dropping a move therefore shifts every later moment, and
 * ply, mark and prose must change together. Long move strings are joined from pieces whose
 * trailing space keeps neighbouring moves apart. Each game's last moment falls on its final
 * recorded move.
 */
export const famousGames20to28: readonly FamousGameStudy[] = [
  {
    id: 'famous_v1_20_horse_breaks_in',
    number: 20,
    title: '马逼九宫：胡荣华一马当先',
    theme: '马的突破',
    summary:
      '仙人指路对卒底炮，胡荣华兑车之后耐心调马，马从中路一步步逼近，最后马跃到黑方九宫旁边将军。',
    red: '胡荣华',
    black: '蒋川',
    event: '06威凯房产杯排名赛',
    dateText: '2006年7月31日',
    stage: '',
    place: '北京',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'c3c4 b7c7 h2e2 c9e7 h0g2 i9i8 b0c2 i8b8 i0h0 b9d8 g2e1 h9i7 a0b0 i6i5 b2b6 d9e8 h0h4 a6a5 ' +
        'e2d2 a5a4 h4d4 h7h8 d2d8 h8d8 b6e6 b8b0 c2b0 d8d9 b0c2 a4a3 c2b4 i7h5 b4c6 h5g3 e1f3 d9c9 ' +
        'c4c5 g3f5 d4d5 f5e3 d5d3 e3f5 d0e1 a9b9 d3a3 c7c5 a3a5 e9d9 f3e5 b9b7 e6d6 b7c7 a5c5 c9c6 ' +
        'c5c3 c6c4 d6d1 c4c5 d1d2 e7c9 c3d3 d9e9 d2e2 c5b5 e0d0 b5b9 e5f7',
    ),
    moments: [
      {
        id: 'famous_v1_20_m1',
        ply: 7,
        phase: 'opening',
        title: '跳左马',
        question: '红方马八进七，这一步和车一平二相比有什么不同？',
        explanation:
          '马八进七跳出左马，马在七路护住中兵，也让左车有了出路；七路兵还被黑方3路炮隔卒瞄着，红方要留意它的安全。',
        takeaway: '出子次序可以灵活，但每个子都要尽早出动。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '车一平二：先出右车对住黑方8路炮，也很自然，左马可以晚一步再跳。',
        knowledge: [link('opening', 'opening_v1_12_pawn_vs_cannon', '对卒底炮')],
      },
      {
        id: 'famous_v1_20_m2',
        ply: 26,
        phase: 'exchange',
        title: '车吃车',
        question: '黑方车2进8吃掉红车，红方马七退八吃回。兑车以后局面怎样？',
        explanation:
          '车2进8直接吃掉红方底车，红方马七退八吃回，双方兑掉一车；黑方另一辆车还在1路，红方的七路马却退回了底线。',
        takeaway: '兑车以后，马的作用会变得更大。',
        marks: [new SquareMark(MarkTone.focus, ['b0'])],
        alternative:
          '车2平1：车平到边线和1路车叠在一起，避开兑车，但红方八路车就可以从容出动，不如直接兑车。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_20_m3',
        ply: 30,
        phase: 'middlegame',
        title: '卒吃兵',
        question: '黑方卒1进1吃掉边兵，红方马七进八跳出。这一交换谁更得益？',
        explanation:
          '卒1进1吃掉九路兵，边卒冲进了红方阵地；红方马七进八、马八进七跳出来，吃掉的是黑方3路卒，边卒仍留在红方阵地；黑方马9进8、马8进7也吃回一兵。',
        takeaway: '吃兵可以，但要注意对方的马会不会借势出动。',
        marks: [new SquareMark(MarkTone.focus, ['a3'])],
        alternative: '马9进8：先跳边马，瞄着红方三路兵和一路兵，不急着吃兵。',
        knowledge: [],
      },
      {
        id: 'famous_v1_20_m4',
        ply: 56,
        phase: 'middlegame',
        title: '炮3进2失误',
        question: '黑方炮3进2，这一步让红方找到了什么机会？',
        explanation:
          '炮3进2把炮打到红车前面，隔着红车瞄住底相；可是红方炮六退五退回二路线，黑方炮3退1又退回一步，等于白送了红方一步棋，红方随后车七平六将军，攻势更紧。',
        takeaway: '炮的一步之差，可能给对方的马让出道路。',
        marks: [new SquareMark(MarkTone.caution, ['c4'])],
        alternative: '炮3进1：炮只进到河口，同样隔着红车瞄住底相，又不必再退，比炮3进2好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_20_m5',
        ply: 60,
        phase: 'endgame',
        title: '退象',
        question: '黑方象5退3，退象之后九宫会怎样？',
        explanation:
          '象5退3把中象退到底线，可是黑将还在4路肋道上：红方车七平六将军，黑将将4平5回到中路，红方炮六平五又架起中炮，黑方九宫的压力有增无减。',
        takeaway: '防守时要堵住对方马的路线，而不是给它让路。',
        marks: [new SquareMark(MarkTone.caution, ['c9'])],
        alternative: '车3平2：车先离开七路，避免和红车对峙，中象留在中路保护九宫。',
        knowledge: [],
      },
      {
        id: 'famous_v1_20_m6',
        ply: 67,
        phase: 'finish',
        title: '马入宫侧将军',
        question: '红方马五进四将军，谱到此结束。这匹马是怎样突破的？',
        explanation:
          '马五进四跳进黑方九宫旁边将军，还捉着7路底象，红方车马炮一起逼住黑将，谱到此为止，红胜。',
        takeaway: '马要一步步靠近九宫，到了宫侧，它的威力最大。',
        marks: [new SquareMark(MarkTone.focus, ['f7'])],
        alternative: '相七进九：先把底相飞开避开黑车的捉，走法稳健，但少了一步将军的先手。',
        knowledge: [link('matingPattern', 'guajiaoma', '挂角马')],
      },
    ],
  },
  {
    id: 'famous_v1_21_centre_pawn',
    number: 21,
    title: '中兵直进：孟立国的中路攻势',
    theme: '中兵进攻',
    summary: '中炮过河车对屏风马，孟立国先用过河车牵制，再让中兵直冲黑方九宫，车马炮兵合力绝杀。',
    red: '孟立国',
    black: '蔡福如',
    event: '1960年全国象棋锦标赛',
    dateText: '1960年10月30日',
    stage: '',
    place: '北京',
    result: 'redWin',
    termination: 'checkmate',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 i0h0 b9c7 c3c4 g6g5 b0c2 c9e7 h0h6 h7i7 h6g6 h9h7 c2d4 b7b3 d4f5 a9a8 ' +
        'e3e4 b3b8 b2b7 b8g8 g6f6 h7h1 a0b0 g7f5 f6f5 g8g3 e4e5 g3g0 f0e1 g0i0 e0f0 i7i9 b7e7 a8h8 ' +
        'e5e6 i0i2 e2e4 h1g1 e6d6 c7e6 e7a7 e6d8 a7a9 d8b9 f5f9 e9e8 b0b8 b9d8 d6e6 g9e7 f9e9',
    ),
    moments: [
      {
        id: 'famous_v1_21_m1',
        ply: 11,
        phase: 'opening',
        title: '过河车',
        question: '红方车二进六，这一步是中炮过河车的标准下法。它针对黑方的什么？',
        explanation:
          '车二进六把车压到黑方卒林，正面顶住8路炮，横着瞄住边卒；黑方炮8平9让开之后，红车车二平三又去压7路马。',
        takeaway: '过河车是中炮最直接的进攻武器。',
        marks: [new SquareMark(MarkTone.focus, ['h6'])],
        alternative: '车二进四：车停在巡河线上更稳健，对黑方右翼的压力小一些。',
        knowledge: [link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马')],
      },
      {
        id: 'famous_v1_21_m2',
        ply: 16,
        phase: 'developed',
        title: '进炮封车',
        question: '黑方炮2进4，想封住红方左车，这一步有效吗？',
        explanation:
          '炮2进4打到红方兵行线，隔着中兵瞄住三路兵，又拦在红方八路炮面前，红方左翼的车炮一时出不来。',
        takeaway: '封车是后手常用的反击手段。',
        marks: [new SquareMark(MarkTone.focus, ['b3'])],
        alternative: '士4进5：先补士也很稳健，红方左翼的车炮就能顺利出动。',
        knowledge: [],
      },
      {
        id: 'famous_v1_21_m3',
        ply: 36,
        phase: 'middlegame',
        title: '车调8路',
        question: '黑方车1平8，把车调到8路，红方马上兵五进一。中路会怎样？',
        explanation:
          '车1平8把左车调到右翼，准备和8路车一起攻击红方九宫；但中路没人照顾，红方兵五进一吃掉中卒，中兵随后兵五平六将军，直逼黑将。',
        takeaway: '中兵冲上来时，九宫的防守要先考虑。',
        marks: [new SquareMark(MarkTone.caution, ['h8'])],
        alternative: '卒7进1：先挺卒让7路马有路可走，中路的马也能回防，不急着调车。',
        knowledge: [],
      },
      {
        id: 'famous_v1_21_m4',
        ply: 40,
        phase: 'tactical',
        title: '车平7路',
        question: '黑方前车平7，一车捉马又捉仕，为什么反而让红方抢到了先手？',
        explanation:
          '前车平7捉马、捉中仕，看起来很凶，却不是将军；红方抢先兵五平六将军，黑方马3进5垫将，红方前炮平九再将，黑方马5退4，红方炮九进二继续将军，攻势一下子转到红方手里。',
        takeaway: '处于劣势时，更要仔细检查对方有没有杀着。',
        marks: [new SquareMark(MarkTone.caution, ['g1'])],
        alternative:
          '前车进1将军：车沉底将军，红方要么马三退二吃车，要么帅四进一，黑方再车8进8吃马将军，连续将军中抢到先手，比平车好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_21_m5',
        ply: 45,
        phase: 'finish',
        title: '炮进将军',
        question: '红方炮九进二将军，这一步离成杀还有多远？',
        explanation:
          '炮九进二沉底隔士将军，黑方马4退2回来挡；红方车四进四吃士再将，黑将将5进1被赶上来，红方车八进八又将，车炮轮番将军，黑方已经招架不住。',
        takeaway: '有杀着时，先找最快的那一条路。',
        marks: [new SquareMark(MarkTone.focus, ['a9'])],
        alternative: '炮九平五将军：炮平到中路将军也很有力，只是三路马仍被黑车捉着。',
        knowledge: [link('matingPattern', 'chongpao', '重炮')],
      },
      {
        id: 'famous_v1_21_m6',
        ply: 53,
        phase: 'finish',
        title: '车占中绝杀',
        question: '红方车四平五将军，黑方为什么无法解救？',
        explanation:
          '车四平五贴着黑将将军，底线的炮隔着4路士保护这辆车，黑将吃不到它，也无路可走，黑方被将死。',
        takeaway: '中兵打开中路，车占中门，一击成杀。',
        marks: [new SquareMark(MarkTone.focus, ['e9'])],
        alternative: '',
        knowledge: [link('matingPattern', 'bailianjiang', '白脸将')],
      },
    ],
  },
  {
    id: 'famous_v1_22_move_order',
    number: 22,
    title: '次序的学问：先走哪一步',
    theme: '着法次序',
    summary:
      '中炮对屏风马，蒋川和洪智在布局中比拼着法次序，黑方一次马跳错次序，红方借机逐步扩大优势。',
    red: '蒋川',
    black: '洪智',
    event: '2007年象甲联赛',
    dateText: '2007年8月15日',
    stage: '',
    place: '上海',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 b9c7 c3c4 g6g5 b0c2 h9g7 h0g2 i9h9 i0h0 b7b3 e3e4 h7h3 e4e5 d9e8 e5d5 c9e7 d0e1 g7f5 ' +
        'g2e3 f5g3 h0h2 h9h5 c0a2 h3e3 h2h5 g3h5 c2e3 b3i3 e3f5 a9b9 b2c2 b9b3 a0d0 b3c3 d0d2 e6e5 ' +
        'c4c5 c6c5 d5e5 c5c4 e5d5 c7e6 c2c4 h5g3 f5d6 c3d3 e2e5 e9d9 d6c8 d3d2 e1d2 e7c9 d5d6 e6d8 ' +
        'e5d5 g3f5 c4c9 f5d4 c9a9 d4b3 d5b5 b3d2 e0e1 d2f3 e1d1 d8c6 b5d5 c6d8 a3a4',
    ),
    moments: [
      {
        id: 'famous_v1_22_m1',
        ply: 7,
        phase: 'opening',
        title: '跳右马',
        question: '红方马二进三，这一步放在这里和先走炮八进二有什么区别？',
        explanation: '马二进三跳出右马，护住中兵，右车随后就能车一平二出车，对住黑方8路炮。',
        takeaway: '开局的次序决定了对方能选择什么样的阵形。',
        marks: [new SquareMark(MarkTone.focus, ['g2'])],
        alternative: '炮八进二：先升左炮到河口，守住卒林前的要道，右马晚一步再跳。',
        knowledge: [link('opening', 'opening_v1_01_development', '快速出子')],
      },
      {
        id: 'famous_v1_22_m2',
        ply: 24,
        phase: 'developed',
        title: '炮换马',
        question: '黑方炮8平5打掉红马，看似得子。为什么说这是失误？',
        explanation:
          '炮8平5隔着7路马打掉红方中马，8路车也随之对准了红车；但红方先车二进三吃车，黑方马7退8吃回，红方马七进五再吃掉这门炮，算下来只是一炮换一马，中路反而让给了红方。',
        takeaway: '吃子之前先看次序：同样的交换，先走和后走结果不同。',
        marks: [new SquareMark(MarkTone.caution, ['e3'])],
        alternative:
          '卒7进1：先冲卒过河，7路马和8路炮的攻势都保留着，不急于换子，比炮打中马好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_22_m3',
        ply: 36,
        phase: 'middlegame',
        title: '挺中卒',
        question: '黑方卒5进1，挺中卒反击，这一步时机对吗？',
        explanation:
          '卒5进1挺中卒，却把它送到了红方过河兵的旁边；红方先兵七进一兑卒，黑方卒3进1吃兵，红方兵六平五再吃掉中卒。',
        takeaway: '先调子，再挺卒，次序颠倒往往吃亏。',
        marks: [new SquareMark(MarkTone.focus, ['e5'])],
        alternative: '马8进7：马跳到红方兵行线，同时捉红方四路马和中炮，比挺中卒更有力。',
        knowledge: [],
      },
      {
        id: 'famous_v1_22_m4',
        ply: 44,
        phase: 'middlegame',
        title: '马进7路',
        question: '黑方马8进7，红方马四进六跃出。黑方的马还能走哪里？',
        explanation:
          '马8进7跳到红方兵行线，一马捉双，踩着红方四路马和中炮；红方马四进六跳开，炮五进三也离开了马口，并借机进攻黑方中路。',
        takeaway: '两匹马先动哪一匹，常常决定局面的走向。',
        marks: [new SquareMark(MarkTone.focus, ['g3'])],
        alternative: '马5进6：中路的马跳到河口，同样捉住中炮，还踩着红方过河兵，也是积极的走法。',
        knowledge: [],
      },
      {
        id: 'famous_v1_22_m5',
        ply: 58,
        phase: 'endgame',
        title: '马进4路',
        question: '黑方马6进4，这是黑方此时最好的选择吗？',
        explanation:
          '马6进4跳到红方河口，准备前马进2、马2进4踏仕将军；红方炮七平九、炮六平八调炮回防，黑马照样马2进4吃仕将军，红方帅五进一。',
        takeaway: '落后时也要找最好的一步，才有机会坚持下去。',
        marks: [new SquareMark(MarkTone.focus, ['d4'])],
        alternative:
          '马6退4吃兵：马回头吃掉中兵虽然实惠，却离开了进攻的路线，还落在红方七路马的马口上，不如马6进4。',
        knowledge: [],
      },
      {
        id: 'famous_v1_22_m6',
        ply: 69,
        phase: 'finish',
        title: '挺边兵',
        question: '红方兵九进一，谱到此结束。红方为什么占优？',
        explanation:
          '兵九进一挺起边兵，兵离开了黑方9路炮的炮口，还准备过河参战；红方双炮马兵压在黑方九宫前，谱到此为止，红胜。',
        takeaway: '每一步次序都走对，优势就会自然积累起来。',
        marks: [new SquareMark(MarkTone.focus, ['a4'])],
        alternative: '炮九退一：炮退下来隔马捉马，但九路兵仍留在黑炮的炮口上，不如先挺兵。',
        knowledge: [link('basicEndgame', 'e02', '高兵、低兵与底兵')],
      },
    ],
  },
  {
    id: 'famous_v1_23_missed_capture',
    number: 23,
    title: '错过的吃子：吕钦的一次疏忽',
    theme: '漏吃之失',
    summary:
      '中炮对屏风马，吕钦后手一度不落下风，中局几次没有抓住最好的走法，蒋川的车马炮渐渐压上。',
    red: '蒋川',
    black: '吕钦',
    event: '2007年象甲联赛',
    dateText: '2007年7月4日',
    stage: '',
    place: '',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 i0h0 c6c5 b0a2 b9c7 h0h6 c9e7 b2c2 c7b5 a0a1 d9e8 a1d1 h7i7 h6h9 g7h9 ' +
        'd1d6 c5c4 d6b6 b5d4 c2c4 g6g5 e3e4 a6a5 e2d2 b7c7 a2c1 h9g7 d0e1 g7f5 c1e2 d4e2 c0e2 f5g3 ' +
        'b6e6 a9b9 e4e5 c7c3 g2e3 g3f1 e3d5 i7g7 e6g6 c3g3 g6d6 g3h3 d6g6 h3g3 g6d6 g3h3 d6g6 h3g3 ' +
        'g6d6 b9b0 d2d0 b0b3 d5b6 g7g8 c4c8 b3c3 e2c4 c3e3 c8a8 e3b3 c4e2 b3b0 a8b8 b0a0 d6f6 f1e3 ' +
        'b8g8 g3g8 f6f8',
    ),
    moments: [
      {
        id: 'famous_v1_23_m1',
        ply: 12,
        phase: 'opening',
        title: '马盘河',
        question: '黑方马3进2，跳马到河口，这一步有什么作用？',
        explanation:
          '马3进2跳到河口，踩着红方九路兵和七路兵，红方左翼要分心照顾；红方车九进一、车九平六横车出动，黑方士4进5补好九宫。',
        takeaway: '河口马可以同时照顾进攻和防守。',
        marks: [new SquareMark(MarkTone.focus, ['b5'])],
        alternative: '炮2进1：炮进到卒林线，守住卒林，马可以晚一步再跳。',
        knowledge: [link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马')],
      },
      {
        id: 'famous_v1_23_m2',
        ply: 21,
        phase: 'developed',
        title: '车平八路',
        question: '红方车六平八，这一步针对黑方的什么弱点？',
        explanation:
          '车六平八横到八路，一车捉马又捉炮；黑方马2进4跳开，红方炮七进二吃掉过河的3路卒，左翼的威胁解除了。',
        takeaway: '车要找对方没有保护的子。',
        marks: [new SquareMark(MarkTone.focus, ['b6'])],
        alternative: '车六退一：车退到河口捉马，只捉一个子，比平车一车捉双少了一个目标。',
        knowledge: [],
      },
      {
        id: 'famous_v1_23_m3',
        ply: 30,
        phase: 'middlegame',
        title: '错过进炮',
        question: '黑方马8进7跳马，没有走炮3进4打兵。黑方错过了什么？',
        explanation:
          '马8进7跳出右马，让黑方右翼子力连起来；红方仕六进五补仕之后，黑方马7进6、马4进5换掉红方中路的马。',
        takeaway: '能吃的兵先想一想：吃了以后会不会更好？',
        marks: [new SquareMark(MarkTone.focus, ['g7'])],
        alternative: '炮3进4吃兵：炮隔着红方七路炮打掉七路兵，还隔马瞄住红方底相，是更直接的走法。',
        knowledge: [],
      },
      {
        id: 'famous_v1_23_m4',
        ply: 60,
        phase: 'middlegame',
        title: '退炮',
        question: '黑方后炮退1，调整炮位，这是黑方最好的选择吗？',
        explanation:
          '后炮退1把后面的7路炮退到二路线，7路线上仍有两门炮叠着；红方炮七进四之后，黑方车2平3捉炮，双方在黑方左翼周旋。',
        takeaway: '防守时要让两门炮互相照应。',
        marks: [new SquareMark(MarkTone.focus, ['g8'])],
        alternative: '前炮平3：前炮横到3路去捉九路兵，离开了红方九宫，黑方的攻势分散，不如退后炮。',
        knowledge: [],
      },
      {
        id: 'famous_v1_23_m5',
        ply: 66,
        phase: 'endgame',
        title: '车平2路',
        question: '黑方车5平2，离开中路。红方抓住了什么？',
        explanation:
          '车5平2横到2路，捉红方八路马和九路兵，但放过了中路的过河兵；红方相七退五补好中相，黑车随后车2进3钻到红方底线，也没有找到攻击点。',
        takeaway: '中路的车是九宫的门闩，不要轻易离开。',
        marks: [new SquareMark(MarkTone.focus, ['b3'])],
        alternative:
          '车5退2吃兵：车退回河口吃掉中路过河兵，车仍在中路瞄着红方中仕，比车5平2好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_23_m6',
        ply: 75,
        phase: 'finish',
        title: '车进二路线',
        question: '红方车四进二，谱到此结束。红方的优势在哪里？',
        explanation:
          '车四进二沉到黑方二路线，一车捉炮又捉士，黑方九宫里的士和炮都在车口上，谱到此为止，红胜。',
        takeaway: '漏掉一次机会，往往要付出很长时间的代价。',
        marks: [new SquareMark(MarkTone.focus, ['f8'])],
        alternative: '兵九进一：挺兵捉卒太慢，黑方可以先把炮和士调整好，不如进车。',
        knowledge: [],
      },
    ],
  },
  {
    id: 'famous_v1_24_rooks_on_the_back',
    number: 24,
    title: '双车沉底：柳大华的闪电战',
    theme: '双车攻底',
    summary: '中炮过河车对屏风马，柳大华趁黑方挺卒，马吃炮将军后双车直下黑方底线，短短49手取胜。',
    red: '柳大华',
    black: '吕钦',
    event: '1981年全国个人赛',
    dateText: '1981年9月20日',
    stage: '甲组第9轮',
    place: '温州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 i0h0 g6g5 h0h6 b9c7 b0c2 h7i7 h6g6 i7i8 e3e4 d9e8 e4e5 i8g8 g6f6 g5g4 ' +
        'g2e3 g4f4 f6f4 e6e5 e3d5 c7e6 b2a2 c9e7 a0b0 b7b8 c2e3 h9h5 e3g4 a9d9 g4f6 d9d5 e2e6 h5h1 ' +
        'e6e8 g7h5 f6g8 b8g8 b0b9 e9e8 f4f9 g8g0 f0e1 e7c9 a2e2 g9e7 b9c9',
    ),
    moments: [
      {
        id: 'famous_v1_24_m1',
        ply: 9,
        phase: 'opening',
        title: '跳左马',
        question: '红方马八进七，这一步在过河车体系中的作用是什么？',
        explanation:
          '马八进七跳出左马护住中兵，左车也有了出路；红方过河车已经压在黑方卒林，黑方炮8平9让开之后，红车车二平三转去压马。',
        takeaway: '过河车之后，左翼子力要尽快跟上。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '炮八平六：先把炮调到肋道，左马晚一步出动。',
        knowledge: [link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马')],
      },
      {
        id: 'famous_v1_24_m2',
        ply: 18,
        phase: 'developed',
        title: '挺卒反击',
        question: '黑方卒7进1，想反击红方，这一步有什么隐患？',
        explanation:
          '卒7进1冲卒过河，逼住红方三路兵；红方马三进五之后，黑方卒7平6送到红车面前，红方车四退二吃卒，黑方趁机卒5进1吃掉红方过河的中兵，一卒换一兵，中路也通了。',
        takeaway: '过河车压境时，先巩固阵形，再考虑反击。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative: '象3进5：先补象把两象连好，九宫更稳固，再谋反击。',
        knowledge: [],
      },
      {
        id: 'famous_v1_24_m3',
        ply: 31,
        phase: 'middlegame',
        title: '马进三路',
        question: '红方马五进三，这一步为什么让黑方得到了反击的机会？',
        explanation:
          '马五进三跳开，让中炮隔着中卒瞄住黑方中马；黑方车1平4出车，随后车4进4吃掉红方河口的六路马，红方炮五进四也打掉黑方中马，一马换一马。',
        takeaway: '进攻中也要注意对方的反击。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative: '车四进二：车进到黑方卒林，同时捉中马、边卒，还瞄着底士，比跳马更有力。',
        knowledge: [],
      },
      {
        id: 'famous_v1_24_m4',
        ply: 39,
        phase: 'tactical',
        title: '马吃炮将军',
        question: '红方马四进三吃炮将军，这一步为什么是全局的转折？',
        explanation:
          '马四进三吃炮将军，黑方炮2平7吃马解将；红方车八进九沉底将军，黑将将5进1吃掉红炮，红方车四进五再吃士，双车都压到黑方底线。',
        takeaway: '一步吃子带将军，往往能同时得子又得势。',
        marks: [new SquareMark(MarkTone.focus, ['g8'])],
        alternative:
          '马四退六吃车：马回头吃车也能得子，却放过了吃炮将军、双车沉底的攻势，不如马四进三。',
        knowledge: [],
      },
      {
        id: 'famous_v1_24_m5',
        ply: 45,
        phase: 'finish',
        title: '补仕',
        question: '红方仕四进五补仕，为什么在进攻中还要补仕？',
        explanation:
          '黑炮沉底隔着四路仕将军，仕四进五把仕撑起来，黑炮就失去了炮架；红方双车已经压在黑方底线，接着炮九平五将军，黑方象7进5挡住，红方车八平七吃象，黑方九宫已经守不住了。',
        takeaway: '胜利在望时，先堵住对方唯一的反击机会。',
        marks: [new SquareMark(MarkTone.focus, ['e1'])],
        alternative: '',
        knowledge: [],
      },
      {
        id: 'famous_v1_24_m6',
        ply: 49,
        phase: 'finish',
        title: '双车沉底',
        question: '红方车八平七吃象，谱到此结束。双车怎样合围黑将？',
        explanation:
          '车八平七吃象，黑将身边只剩一个象，红方双车一左一右控制黑方底线，黑方已经无法解救，谱到此为止，红胜。',
        takeaway: '双车沉底，一车将军，一车封路，是最直接的杀法。',
        marks: [new SquareMark(MarkTone.focus, ['c9'])],
        alternative: '车四平七吃象：用另一辆车吃象同样扫掉黑方的象，双车仍然控制着黑方底线。',
        knowledge: [link('matingPattern', 'shuangchecuo', '双车错')],
      },
    ],
  },
  {
    id: 'famous_v1_25_piece_up',
    number: 25,
    title: '多一子就要赢：赵鑫鑫的后手胜局',
    theme: '多子取胜',
    summary:
      '飞相局对过宫炮，赵国荣几次调车失误，赵鑫鑫先得一子，再用车马炮稳稳扩大优势，最终取胜。',
    red: '赵国荣',
    black: '赵鑫鑫',
    event: '2008年广东电视快棋赛',
    dateText: '2008年1月7日',
    stage: '',
    place: '广州',
    result: 'blackWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'g0e2 h7d7 h0g2 h9g7 i0h0 i9h9 h2h6 g6g5 h6g6 c6c5 b2c2 b9c7 b0a2 b7b2 a0b0 a9b9 c3c4 c7d5 ' +
        'c4c5 d5f4 h0h9 g7h9 g6a6 f4d3 b0b1 d3c5 a6i6 h9g7 i6i5 c5d3 g3g4 g5g4 e2g4 d7b7 b1d1 d3e5 ' +
        'g4e2 b2e2 a2c3 e2f2 d1f1 e5g4 i5g5 g9i7 g5b5 b7f7 f1d1 f2f3 d1d7 d9e8 d7d5 f3c3 c2b2 b9a9 ' +
        'c0e2 g4f6 i3i4 c9e7 i4i5 a9a3 b2d2 c3c2 b5b6 f6g4 g2f4 a3e3 b6b9 c2e2 f4e2 e3e2 d0e1 g4e3 ' +
        'd5d4 f7f1 b9b2 f1g1',
    ),
    moments: [
      {
        id: 'famous_v1_25_m1',
        ply: 9,
        phase: 'opening',
        title: '炮平三路',
        question: '红方炮二平三，瞄准黑方3路，这一步在飞相局中常见吗？',
        explanation:
          '炮二平三让开二路，红方底车直接对准黑方8路车；炮到了三路，又隔着7路马瞄住底象，隔着中卒瞄住3路卒，黑方要先应付这几处威胁。',
        takeaway: '飞相局的炮常常在两翼寻找目标。',
        marks: [new SquareMark(MarkTone.focus, ['g6'])],
        alternative: '兵七进一：先挺七路兵活通左马，二路炮暂时不动。',
        knowledge: [link('opening', 'opening_v1_07_elephant_opening', '稳步布阵')],
      },
      {
        id: 'famous_v1_25_m2',
        ply: 41,
        phase: 'middlegame',
        title: '车调四路',
        question: '红方车六平四，这一步是否错过了更好的机会？',
        explanation:
          '车六平四横过来捉住钻到红方仕角的6路炮；黑方马5进7跳开，红方炮一平三、炮三平八调动，黑方炮2平6把另一门炮也调到6路。',
        takeaway: '中局的每一步都要想到对方的反击。',
        marks: [new SquareMark(MarkTone.focus, ['f1'])],
        alternative: '兵五进一：中兵挺起来捉住黑方中马，也是积极的走法，6路炮暂时留在红方阵内。',
        knowledge: [],
      },
      {
        id: 'famous_v1_25_m3',
        ply: 47,
        phase: 'tactical',
        title: '车回六路',
        question: '红方车四平六，把车调回六路，黑方接下来怎样调动？',
        explanation:
          '车四平六又回到肋道，直瞄黑方4路底士，随后车六进六压到黑方九宫前；但黑方士4进5补好九宫，前炮平3吃掉红方七路马，红方这几步车来回调动，没有得到实惠。',
        takeaway: '车来回调动却没有目标，就是在浪费时间。',
        marks: [new SquareMark(MarkTone.caution, ['d1'])],
        alternative: '车四平八：车横到八路，保护八路炮，阵形更紧凑。',
        knowledge: [],
      },
      {
        id: 'famous_v1_25_m4',
        ply: 61,
        phase: 'middlegame',
        title: '后炮平六',
        question: '红方后炮平六，回防九宫。这时红方还有机会吗？',
        explanation:
          '后炮平六把八路的后炮调到肋道，守在九宫旁边；黑方炮3进1钻到红方二路线，隔着六路炮瞄住红方中相，红方炮八进一调整，黑方随后车1平5吃掉中兵。',
        takeaway: '少子的一方要尽力守住九宫。',
        marks: [new SquareMark(MarkTone.focus, ['d2'])],
        alternative: '后炮平七：炮平到七路，同样离开底线参与防守。',
        knowledge: [],
      },
      {
        id: 'famous_v1_25_m5',
        ply: 67,
        phase: 'endgame',
        title: '进炮失误',
        question: '红方炮八进三，想反击，为什么让局面更糟？',
        explanation:
          '炮八进三沉底去瞄黑方底士，却没有管九宫：黑方炮3平5隔着六路炮打掉中相，红方马四退五吃炮，黑方车5进1吃马将军，红方仕六进五应将，黑方子力一下子冲进了红方九宫。',
        takeaway: '落后时反击要有根据，没有后续的反击只会加速失败。',
        marks: [new SquareMark(MarkTone.caution, ['b9'])],
        alternative:
          '仕六进五：先补仕加固九宫，黑方即使打相吃马，也没有将军的先手，红方防守从容得多，比沉炮好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_25_m6',
        ply: 76,
        phase: 'finish',
        title: '炮平7路',
        question: '黑方炮6平7，谱到此结束。黑方多子的优势有多大？',
        explanation:
          '炮6平7把炮让到7路，准备炮7进1沉底，隔着四路仕将军；黑车、黑马已经压在红帅头上，谱到此为止，黑胜。',
        takeaway: '多一子时，稳稳地交换和推进，就能把优势变成胜利。',
        marks: [new SquareMark(MarkTone.focus, ['g1'])],
        alternative: '马7进6：马跳出来捉红方六路车，却让红方有时间回防，不如平炮继续攻帅。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
    ],
  },
  {
    id: 'famous_v1_26_pawn_then_horse',
    number: 26,
    title: '先兵后马：吕钦的进攻次序',
    theme: '兵马配合',
    summary:
      '中炮对屏风马，吕钦先推兵打开道路，再让马沿着兵开出的路线跳进，最后马退一步形成有利的残局。',
    red: '吕钦',
    black: '阎文清',
    event: '2008全国象棋甲级联赛',
    dateText: '2008年4月14日',
    stage: '',
    place: '惠州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 c3c4 g6g5 b0c2 b9c7 i0i1 c9e7 b2a2 a9b9 a0b0 b7b3 e3e4 d9e8 i1f1 h7h3 ' +
        'f1f4 b3e3 e2d2 b9b0 c2b0 e3b3 b0c2 g7h5 a2a1 h3h1 c0e2 h1g1 f4f3 b3g3 f3b3 g5g4 b3b7 g1f1 ' +
        'b7c7 g3g0 e0e1 f1a1 e2g0 a1a0 g2e3 h5g3 e1d1 g4f4 c7b7 h9h1 d0e1 a0g0 c2d4 e7c9 b7b9 g9e7 ' +
        'd4c6 e8d9 d2c2 f9e8 b9b8 f4e4 c6d8 e9f9 c2c9 f9f8 b8b2 g0g1 d1d0 e8f7 b2g2 h1h3 e3f1',
    ),
    moments: [
      {
        id: 'famous_v1_26_m1',
        ply: 7,
        phase: 'opening',
        title: '跳左马',
        question: '红方马八进七，这一步和车一平二相比有什么不同？',
        explanation:
          '马八进七跳出左马护住中兵，七路兵已经挺起，马以后还能经河口跃出；左车也让开了底线。',
        takeaway: '开局先出马还是先出车，要看后面的计划。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '车一平二：先出右车对住黑方8路炮，左马晚一步再跳。',
        knowledge: [link('opening', 'opening_v1_01_development', '快速出子')],
      },
      {
        id: 'famous_v1_26_m2',
        ply: 20,
        phase: 'developed',
        title: '炮打中兵将军',
        question: '黑方炮2平5打中兵将军，看似凶狠，效果如何？',
        explanation:
          '炮2平5打到红方中路将军，同时让开了2路，黑车直接对准红方底车。红方炮五平六应将，黑方车2进9吃车，红方马七退八吃回，双方兑掉一车，红方左马退回了底线。',
        takeaway: '将军不一定是好棋，要看将完以后局面怎样。',
        marks: [new SquareMark(MarkTone.focus, ['e3'])],
        alternative: '卒3进1：先挺卒邀兑，活通3路马，中路的炮留到以后再用。',
        knowledge: [],
      },
      {
        id: 'famous_v1_26_m3',
        ply: 35,
        phase: 'middlegame',
        title: '车进宫顶线',
        question: '红方车八进四，把车推进到黑方宫顶线，这一步有什么用意？',
        explanation:
          '车八进四进到黑方宫顶线捉马；黑方不救马，前炮平6准备反击，红方车八平七吃马，黑方炮7进3吃相将军，红方帅五进一之后，炮6平1又打掉红方边炮，双方对攻激烈。',
        takeaway: '车先开路，兵马跟进，是进攻的常见次序。',
        marks: [new SquareMark(MarkTone.focus, ['b7'])],
        alternative:
          '相五进三吃卒：飞相吃掉过河卒虽然实惠，却放过了捉马的先手，黑方可以从容调整双炮，不如进车。',
        knowledge: [],
      },
      {
        id: 'famous_v1_26_m4',
        ply: 51,
        phase: 'middlegame',
        title: '马进河口',
        question: '红方马七进六，想让马跃出，为什么说时机不对？',
        explanation:
          '马七进六跳到河口捉中卒和3路卒，却给了黑方一步补防的时间：黑方象5退3退到底线，挡住了红车沉底将军的路线，红方车八进二已经将不到军了。',
        takeaway: '先兵后马，先车后马：次序颠倒，马就可能跳不出来。',
        marks: [new SquareMark(MarkTone.caution, ['d4'])],
        alternative: '车八进二将军：车立刻沉底将军，黑方底线没有象挡，九宫马上吃紧，比跳马好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_26_m5',
        ply: 60,
        phase: 'endgame',
        title: '卒吃兵',
        question: '黑方卒6平5吃兵，为什么这是失误？',
        explanation:
          '卒6平5吃掉中兵，过河卒又捉着红方中马，看似得利，却让红方抢到了进攻的时间：红方马七进六跳到黑方九宫边上，黑将将5平6让开，红方炮七进七吃象将军，黑将将6进1上移。',
        takeaway: '残局里一兵的得失，不如子力位置重要。',
        marks: [new SquareMark(MarkTone.caution, ['e4'])],
        alternative:
          '炮7退1将军：炮先退下来将军，逼红帅先应将，黑方抢到先手继续进攻，比吃兵好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_26_m6',
        ply: 71,
        phase: 'finish',
        title: '马退四路',
        question: '红方马五退四，谱到此结束。马退一步为什么是好棋？',
        explanation:
          '黑方过河卒正顶着红方中马，马五退四退到仕角，避开卒的攻击，又捉住黑方7路马，谱到此为止，红胜。',
        takeaway: '马的退，常常是为了更好地进。',
        marks: [new SquareMark(MarkTone.focus, ['f1'])],
        alternative:
          '炮七退一将军：炮退下来将军，黑将一动就解了，红方中马却还留在卒口上，不如退马。',
        knowledge: [link('matingPattern', 'wocaoma', '卧槽马')],
      },
    ],
  },
  {
    id: 'famous_v1_27_hidden_cannon',
    number: 27,
    title: '暗藏的炮：杨官璘的最后一击',
    theme: '暗炮杀机',
    summary:
      '顺炮局，杨官璘与李义庭长时间周旋，最后一步炮三平五，把隐藏在侧翼的炮调到中路，马炮配合形成杀势。',
    red: '杨官璘',
    black: '李义庭',
    event: '1965年全国象棋个人赛',
    dateText: '1965年11月18日',
    stage: '',
    place: '银川',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h7e7 h0g2 h9g7 i0i1 i9h9 i1d1 f9e8 b0c2 b9a7 g3g4 h9h5 g2f4 b7c7 d1d5 h5h1 b2b6 h1b1 ' +
        'b6e6 b1f1 d5d4 a9b9 a0a1 f1a1 c2a1 b9b1 f4d5 c7d7 d4f4 b1d1 d5f6 d7d8 f0e1 g7e6 e2e6 d1d6 ' +
        'e6g6 d6d3 a1c2 e7f7 f6e4 d8c8 g6e6 e9f9 g4g5 d3d5 g5g6 d5e5 e6i6 f9e9 g6g7 f7f9 c0e2 a6a5 ' +
        'c3c4 c9e7 f4f6 c6c5 c2d4 c5c4 e2c4 a7b5 d4c6 e5i5 i6g6 i5i7 g7g8 i7i3 f6f8 i3i9 c6e7 c8f8 ' +
        'g6e6',
    ),
    moments: [
      {
        id: 'famous_v1_27_m1',
        ply: 9,
        phase: 'opening',
        title: '跳左马',
        question: '红方马八进七出马，另一个选择是车六进七直接进攻。为什么红方选择稳健？',
        explanation: '马八进七跳出左马护住中兵，肋道上的横车已经站好，左翼子力连成一片。',
        takeaway: '稳健出子也是一种选择，但要知道自己放弃了什么。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '车六进七：车直冲黑方九宫前捉士，攻势直接，但左马还没有出动，后续兵力跟不上。',
        knowledge: [link('opening', 'opening_v1_11_cannon_pairs', '顺炮直车对横车')],
      },
      {
        id: 'famous_v1_27_m2',
        ply: 23,
        phase: 'developed',
        title: '出横车',
        question: '红方车九进一出横车，这一步有没有错过机会？',
        explanation:
          '车九进一横车捉住钻到红方仕角的黑车，黑方车6平1干脆兑车，红方马七退九吃回；黑方另一辆车车2进8随即沉到红方二路线，红方的左马却退到了边角。',
        takeaway: '有机会时要抓住，出子可以稍后再补。',
        marks: [new SquareMark(MarkTone.focus, ['a1'])],
        alternative:
          '前炮退一：钻到黑方卒林的中炮先退一步，仍隔着黑方中炮瞄住中士，不必急着兑车，比横车更好。',
        knowledge: [],
      },
      {
        id: 'famous_v1_27_m3',
        ply: 29,
        phase: 'middlegame',
        title: '车平四路',
        question: '红方车六平四，把车调到四路，没有走马六进五。红方错过了什么？',
        explanation:
          '车六平四把车调到四路，却放过了六路马踏中炮的机会；黑方车2平4抢占肋道，之后马7进5吃掉红方钻到卒林的中炮，红方的先手没了。',
        takeaway: '马踏中路往往比调车更直接。',
        marks: [new SquareMark(MarkTone.focus, ['f4'])],
        alternative:
          '马六进五吃炮：马直接踏掉黑方中炮，黑方象7进5吃回马，一马换一炮，红方中炮仍然压在黑方卒林，比平车好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_27_m4',
        ply: 40,
        phase: 'middlegame',
        title: '炮平6路',
        question: '黑方炮5平6，离开中路，为什么让红方重新占优？',
        explanation:
          '炮5平6隔着红马去打红车，却离开了中路；红方马四退五一退，车也不怕了，接着炮三平五架起中炮将军，黑将将5平6躲到6路，九宫露出了破绽。',
        takeaway: '中炮一离开中路，对方的攻势就会从中路展开。',
        marks: [new SquareMark(MarkTone.caution, ['f7'])],
        alternative:
          '车4平3吃兵：车横着吃掉七路兵，同时捉红方七路马和九路兵，中炮也留在原位守住中路，比平炮好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_27_m5',
        ply: 68,
        phase: 'endgame',
        title: '吃兵失误',
        question: '黑方车9进4吃兵，为什么这一步让局面急转直下？',
        explanation:
          '车9进4吃兵，黑车离开了九宫，红方马上车四进二捉住底炮和中士；黑车车9退6赶回来，红方马七进五踏掉中象，黑方炮3平6隔士吃车，红方炮三平五架起中炮，黑方九宫已经千疮百孔。',
        takeaway: '防守方吃兵时，要注意对方的炮藏在哪里。',
        marks: [new SquareMark(MarkTone.caution, ['i3'])],
        alternative:
          '炮3平7吃兵：炮横过来吃掉三路兵，炮回到九宫旁边防守，黑车也留在九宫附近，比车吃边兵好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_27_m6',
        ply: 73,
        phase: 'finish',
        title: '暗炮归中',
        question: '红方炮三平五，谱到此结束。这门炮为什么让黑方无法抵挡？',
        explanation:
          '炮三平五把炮架到中路，藏在红马后面，对准黑方中士；黑方已经无法阻止前马进七跳出来将死，谱到此为止，红胜。',
        takeaway: '最危险的炮，常常是对方没有注意到的那一门。',
        marks: [new SquareMark(MarkTone.focus, ['e6'])],
        alternative: '兵三平四吃炮：兵吃掉黑炮虽然得子，却放过了两步成杀的机会，不如炮归中路。',
        knowledge: [link('matingPattern', 'mahoupao', '马后炮')],
      },
    ],
  },
  {
    id: 'famous_v1_28_two_pawns',
    number: 28,
    title: '两个卒的残局',
    theme: '双卒残局',
    summary:
      '五羊杯上许银川后手对李来群，双方激战到残局，黑方两个卒和马士象顽强周旋，最后卒吃马，记录到此黑胜。',
    red: '李来群',
    black: '许银川',
    event: '第14届“五羊杯”冠军赛',
    dateText: '1993年12月23日',
    stage: '',
    place: '广州',
    result: 'blackWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'g3g4 h7g7 h2e2 b7e7 b0c2 b9c7 a0b0 g6g5 h0i2 g5g4 i0h0 a9a8 b2b6 g7g8 b0b5 h9g7 f0e1 i9i7 ' +
        'c3c4 a8f8 b5d5 f8b8 b6b4 e7f7 b4g4 g8g4 d5g5 g4f4 h0h4 f4f5 h4g4 f5e5 g5g7 e5e2 c0e2 i7g7 ' +
        'g4g7 d9e8 g7g9 b8b5 g9g6 c6c5 c4c5 b5c5 c2d4 c5d5 d4f3 f7e7 g6i6 e7e3 i6i4 c9e7 a3a4 d5c5 ' +
        'f3h2 e3a3 i4b4 c5b5 b4d4 b5b0 d4c4 c7d5 e2c0 a3a0 g0e2 b0b2 h2g4 b2e2 i2g3 e2b2 g3e4 b2b4 ' +
        'e4d2 a0b0 c4b4 d5b4 d2c4 b4c6 c4b6 b0b4 g4e3 b4e4 e0f0 e6e5 i3i4 e8d7 e3c4 f9e8 c4d6 e4f4 ' +
        'f0e0 c6d4 b6c4 e9f9 e1f2 f4h4 d0e1 h4h0 c0e2 f9f8 i4i5 h0h9 e2c0 h9a9 a4a5 a9a5 c4a5 a6a5',
    ),
    moments: [
      {
        id: 'famous_v1_28_m1',
        ply: 10,
        phase: 'opening',
        title: '卒吃兵',
        question: '黑方卒7进1吃兵，这一步在对兵局里有什么意义？',
        explanation:
          '卒7进1吃掉红方三路兵，过河卒还给7路炮当了炮架，炮隔着卒直瞄红方三路底相；红方车一平二出车之后，黑方车1进1横车出动。',
        takeaway: '对兵局里，谁先把兵卒换出去，谁的子力就先活跃。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative: '炮7进3吃兵：用炮吃兵同样得兵，只是炮进到红方河口，容易被红方子力驱赶。',
        knowledge: [],
      },
      {
        id: 'famous_v1_28_m2',
        ply: 21,
        phase: 'developed',
        title: '车占肋道',
        question: '红方车八平六，把车调到肋道，这一步的作用是什么？',
        explanation:
          '车八平六横到肋道，直瞄黑方4路底士，逼黑方分心防守；黑方车6平2捉炮，红方炮八退二退回河口。',
        takeaway: '肋道车可以随时配合其他子力进攻。',
        marks: [new SquareMark(MarkTone.focus, ['d5'])],
        alternative: '车二进九：车直接沉到黑方底线捉象，也是可行的走法。',
        knowledge: [],
      },
      {
        id: 'famous_v1_28_m3',
        ply: 25,
        phase: 'tactical',
        title: '炮打卒',
        question: '红方炮八平三吃卒，黑方炮7进4马上反击。这一卒吃得值不值？',
        explanation:
          '炮八平三隔着七路兵打掉7路过河卒，但这门炮落在黑方7路炮的炮口上；黑方炮7进4吃炮，红方车六平三捉炮，黑方炮7平6退开，红方用一炮换了一卒。',
        takeaway: '吃卒之前先看对方的炮能不能反击。',
        marks: [new SquareMark(MarkTone.caution, ['g4'])],
        alternative: '车六退一：车先退到兵行线，横着捉住过河卒，不急着用炮去换。',
        knowledge: [],
      },
      {
        id: 'famous_v1_28_m4',
        ply: 31,
        phase: 'middlegame',
        title: '车平三路',
        question: '红方车二平三，两车都集中到三路，这一步能挽回局面吗？',
        explanation:
          '车二平三把两车叠到三路，前车直接瞄住黑方7路马；黑方前炮平5反击中路，红方前车进二吃马，黑方炮5进3吃炮将军，红方相七进五吃回，黑方车9平7再吃掉红车，双方大换子。',
        takeaway: '落后时集中兵力，才有机会反击。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative: '马一进三：跳马捉黑方河口的炮，但三路车孤军深入，没有后车支援，不如叠车。',
        knowledge: [],
      },
      {
        id: 'famous_v1_28_m5',
        ply: 59,
        phase: 'endgame',
        title: '车平六',
        question: '红方车八平六，这一步和车八进一相比怎样？',
        explanation:
          '车八平六避开兑车，把车调到肋道；黑方车2进5沉到红方底线，红方车六平七捉马，黑方马3进4跳开。',
        takeaway: '残局里车的位置要兼顾攻守。',
        marks: [new SquareMark(MarkTone.focus, ['d4'])],
        alternative: '车八进一吃车：直接兑车，黑方马3进2吃回，局面简化，也是稳妥的选择。',
        knowledge: [],
      },
      {
        id: 'famous_v1_28_m6',
        ply: 70,
        phase: 'endgame',
        title: '车平2路',
        question: '黑方车5平2，这一步让黑方保持了主动吗？',
        explanation:
          '车5平2把车横到红方左翼，想配合1路炮进攻；红方后马进五，黑方车2退2，红方马五退六之后，黑方炮1平2，红方车七平八吃车，黑车在左翼被围住了。',
        takeaway: '残局的主动权，来自车的灵活调动。',
        marks: [new SquareMark(MarkTone.focus, ['b2'])],
        alternative: '车5平7：车横到7路捉红方三路马，盯住红方右翼的双马，比车5平2好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_28_m7',
        ply: 108,
        phase: 'finish',
        title: '卒吃马',
        question: '黑方卒1进1吃掉红马，谱到此结束。两个卒能带来胜利吗？',
        explanation: '卒1进1吃掉红方边马，黑方马卒对红方马兵，多出一卒，谱到此为止，黑胜。',
        takeaway: '双卒残局的胜负，往往取决于卒能不能安全过河。',
        marks: [new SquareMark(MarkTone.focus, ['a5'])],
        alternative: '卒5进1：中卒向前挺进，却放过了吃马的机会，不如吃马。',
        knowledge: [link('basicEndgame', 'e03', '双兵配合')],
      },
    ],
  },
]
