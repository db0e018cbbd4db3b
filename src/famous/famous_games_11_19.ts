// Games and moments of the famous-games catalogue; every move comes whole from the source record
// named in tools/content/checks/famous_sources.json.
import { MarkTone, SquareMark } from '../board/board_marks.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { famousMoves, link } from './famous_records.ts'

/**
 * Holds nine annotated xiangqi games as read-only data, each pairing a full move string with
 * teaching moments tied to positions in it. A moment's ply counts half-moves from 1, so odd plies
 * are Red's: in game 11, ply 8 is b7b4, the move its text calls 炮2进3, with the mark on the arrival
 * square b4. Adding or dropping a move therefore shifts every later ply, and the moments stay in
 * ascending ply order. Move strings split over several literals need the trailing space before
 * each plus sign, or two moves fuse. Prose numbers files from the mover's right: file i is 一 for
 * Red, file a is 1 for Black.
 */
export const famousGames11to19: readonly FamousGameStudy[] = [
  {
    id: 'famous_v1_11_sound_sacrifice',
    number: 11,
    title: '正确的弃子：胡荣华飞相局胜杨官璘',
    theme: '有根据的弃子',
    summary:
      '飞相局对过宫炮，胡荣华先用炮换掉黑方主力，再以车马兵长驱直入，步步有根据，最后车吃车取胜。',
    red: '胡荣华',
    black: '杨官璘',
    event: '一九六六年全国赛',
    dateText: '1966年4月22日',
    stage: '',
    place: '郑州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'g0e2 h7d7 b0c2 h9g7 c3c4 b9a7 c2d4 b7b4 d4f5 g9e7 a0a1 g6g5 a1d1 f9e8 f5g7 d7g7 h0f1 i9h9 ' +
        'i0h0 a9a8 h2h8 e8f9 h8e8 h9h0 e8e6 d9e8 f1h0 a7c8 d1d5 b4b6 e6b6 c8b6 d5d6 b6c8 d6g6 a8b8 ' +
        'b2a2 g7g9 h0f1 b8b6 g6i6 c8a7 i6g6 b6b3 a3a4 b3a3 f1h2 g9i9 e3e4 e8f7 h2i4 i9i3 f0e1 a3a4 ' +
        'i4h6 a4a3 h6g8 e9e8 g6i6 i3h3 i6i8 e8d8 a2d2 d8d9 e4e5 a3e3 i8i6 d9d8 e5d5 e3d3 d5d6 h3h7 ' +
        'd6d7 d8e8 i6i8 h7g7 d7d8 d3d8 g8i7 e8e9 i8d8',
    ),
    moments: [
      {
        id: 'famous_v1_11_m1',
        ply: 8,
        phase: 'opening',
        title: '炮封马路',
        question: '黑方炮2进3，封住红方左马的前进路线，这一步的作用是什么？',
        explanation:
          '炮2进3打到红方河口，隔着七路兵瞄住红方六路马，马在河口站不住，红方马六进四让开；黑方借这一步封住了红方左马前进的路线。',
        takeaway: '面对飞相局，后手常用炮封锁对方的马。',
        marks: [new SquareMark(MarkTone.focus, ['b4'])],
        alternative: '车9平8：先出右车捉红方二路炮，也很自然，但红马可以在河口站稳。',
        knowledge: [link('opening', 'opening_v1_07_elephant_opening', '稳步布阵')],
      },
      {
        id: 'famous_v1_11_m2',
        ply: 31,
        phase: 'tactical',
        title: '炮换炮',
        question: '红方炮五平八吃炮，黑方马3进2吃回。红方为什么愿意兑炮？',
        explanation:
          '炮五平八隔着3路卒吃掉黑方2路炮，黑方马3进2吃回，一炮换一炮；红方接着车六进一进到卒林，黑方马2退3之后，红车车六平三横到三路，继续在黑方卒林活动。',
        takeaway: '兑子要看换完以后谁的先手更多。',
        marks: [new SquareMark(MarkTone.focus, ['b6'])],
        alternative:
          '炮五退二：中炮退到河口，仍然架在中路瞄着中象和中士，红方不必把位置好的炮换掉，比兑炮更好。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_11_m3',
        ply: 54,
        phase: 'middlegame',
        title: '车吃兵',
        question: '黑方车1退1吃兵，红方马一进二跳出。黑方为什么吃得不好？',
        explanation:
          '车1退1吃兵，黑车捉着七路兵和九路炮；但黑车忙着吃兵，红马抓住机会马一进二、马二进三连续跃进，卧槽将军，黑方将5进1上移。',
        takeaway: '吃兵前先看对方的马会不会借机跃出。',
        marks: [new SquareMark(MarkTone.focus, ['a4'])],
        alternative: '卒1进1：先冲边卒，黑车留在三路线牵制九路炮，防守更稳一些。',
        knowledge: [],
      },
      {
        id: 'famous_v1_11_m4',
        ply: 59,
        phase: 'middlegame',
        title: '车平边线',
        question: '红方车三平一，把车调到边线。这一步准备干什么？',
        explanation:
          '车三平一横到边线，捉住黑方钻到红方兵行线的9路炮，黑方炮9平8让开；红方接着车一进二沉到二路线，黑方将5平4离开中路。',
        takeaway: '车在边线同样可以发挥威力，关键是找准目标。',
        marks: [new SquareMark(MarkTone.focus, ['i6'])],
        alternative: '车三进一：车进到宫顶线捉士、压卒，也很有力，只是黑炮可以继续留在红方阵中。',
        knowledge: [],
      },
      {
        id: 'famous_v1_11_m5',
        ply: 67,
        phase: 'middlegame',
        title: '车退卒林',
        question: '红方车一退二，暂时退车，这是为了防守吗？',
        explanation:
          '车一退二把车撤回卒林，横着捉3路卒，也给中兵让出了路：黑方将4进1之后，红方兵五平六借六路炮将军，黑方车5平4挡住，中兵兵六进一冲到黑将面前。',
        takeaway: '优势下灵活调整，比一味猛攻更稳妥。',
        marks: [new SquareMark(MarkTone.focus, ['i6'])],
        alternative: '车一进一：车沉到底线捉士，更直接地攻击黑方九宫，也是一条路。',
        knowledge: [],
      },
      {
        id: 'famous_v1_11_m6',
        ply: 72,
        phase: 'endgame',
        title: '退炮防守',
        question: '黑方炮8退4回防，这是黑方最好的防守吗？',
        explanation:
          '炮8退4退回炮位，准备横过来保护九宫；但红兵已经到了黑将面前，兵六进一将军，黑方将4平5让开，红方车一进二压到二路线，黑方的防守越来越吃力。',
        takeaway: '防守方要把炮放在能保护九宫的位置。',
        marks: [new SquareMark(MarkTone.focus, ['h7'])],
        alternative: '炮8退5：炮退到二路线上守九宫，但红兵照样可以兵六进一将军。',
        knowledge: [],
      },
      {
        id: 'famous_v1_11_m7',
        ply: 81,
        phase: 'finish',
        title: '车吃车',
        question: '红方车一平六吃掉黑车，谱到此结束。红方为什么胜定？',
        explanation:
          '车一平六吃车，黑方唯一的车没有了，只剩马炮卒和士象，挡不住红方的车马炮兵，谱到此为止，红胜。',
        takeaway: '有根据的弃子和兑子，最后都要落实到子力优势上。',
        marks: [new SquareMark(MarkTone.focus, ['d8'])],
        alternative:
          '马一进三将军：马跳进来将军，却正好挡在红车和黑车之间，吃车的机会没了，不如直接吃车。',
        knowledge: [link('classical', 'classical_v1_06_sacrifice', '《橘中秘》：弃子不是白送')],
      },
    ],
  },
  {
    id: 'famous_v1_12_pawn_by_pawn',
    number: 12,
    title: '一兵一兵地赢',
    theme: '积累小优势',
    summary: '李来群对赵国荣，红方不求速胜，先得一兵，再用炮换马扩大优势，最后马兵残局稳稳取胜。',
    red: '李来群',
    black: '赵国荣',
    event: '1991年全国象棋团体赛',
    dateText: '1991年5月19日',
    stage: '',
    place: '无锡',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 c3c4 g6g5 b0c2 b9c7 b2b4 g7h5 c2d4 c9e7 e2d2 h9h8 c0e2 b7b8 i0i1 b8c8 ' +
        'a0b0 a9b9 b0b1 c6c5 c4c5 c8c5 g3g4 g5g4 b4g4 b9b1 i1b1 c5g5 g4h4 h7h4 g2h4 g5c5 d4f5 e6e5 ' +
        'b1b6 c5f5 h4f5 h8f8 f5h6 f8f6 h6g8 f6f8 b6g6 c7d5 d2d4 a6a5 d0e1 i6i5 g8i9 h5i7 g6d6 d5b4 ' +
        'i9h7 f8c8 d4d9 c8c9 d9d7 c9d9 h7f6 f9e8 d6b6 b4d5 d7i7 d5b6 i7i9 g9i7 f6g8 e9f9 i9d9 e8d9 ' +
        'g8e7 d9e8 e7c6 a5a4 a3a4 b6a4 c6e5 a4c3 e2c4',
    ),
    moments: [
      {
        id: 'famous_v1_12_m1',
        ply: 7,
        phase: 'opening',
        title: '跳左马',
        question: '红方马八进七跳出左马，这一步和车一平二相比有什么不同？',
        explanation: '马八进七跳出左马，马在七路保护中兵，底线也让开了，左车随时可以出动。',
        takeaway: '布局阶段，平稳出子比急于进攻更重要。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '车一平二：先把右车调到二路，正对黑方8路炮，也是常见的次序。',
        knowledge: [link('opening', 'opening_v1_01_development', '快速出子')],
      },
      {
        id: 'famous_v1_12_m2',
        ply: 22,
        phase: 'developed',
        title: '挺卒活马',
        question: '黑方卒3进1挺卒，想让3路马活跃起来。这一步合理吗？',
        explanation:
          '卒3进1挺卒邀兑，红方兵七进一吃卒，黑方炮3进3隔着3路马吃回兵，炮到了河口，3路马的马腿也通了。',
        takeaway: '挺卒既能活马，也能为炮打开道路。',
        marks: [new SquareMark(MarkTone.focus, ['c5'])],
        alternative: '车8平6：车平到肋道瞄着红方底仕，也是一种走法，但3路马仍被自己的卒挡住马腿。',
        knowledge: [],
      },
      {
        id: 'famous_v1_12_m3',
        ply: 52,
        phase: 'middlegame',
        title: '马退边路',
        question: '黑方马8退9，把马退到边上。这一步有什么代价？',
        explanation:
          '马8退9退到边上捉车，红方车三平六顺势占住肋道，反过来捉住黑方4路马；黑方马4进2让开，肋道一通，红方炮六进五隔着车打掉底士。',
        takeaway: '马退到边路就失去了活力，“马不进边”是有道理的。',
        marks: [new SquareMark(MarkTone.caution, ['i7'])],
        alternative: '士4进5：先补士，底士不再暴露在六路炮的炮口下，黑方阵形更稳。',
        knowledge: [],
      },
      {
        id: 'famous_v1_12_m4',
        ply: 59,
        phase: 'middlegame',
        title: '撤回沉底炮',
        question: '红方炮六退二，暂时退炮，准备什么？',
        explanation:
          '炮六退二把沉底的炮撤出来，炮留在肋道上，和红车一起盯住黑方九宫；黑方车3平4抢占肋道，双方在这条线上对峙。',
        takeaway: '积累优势时，先保证自己的子不受攻击。',
        marks: [new SquareMark(MarkTone.focus, ['d7'])],
        alternative: '马二进四：马跳到黑方九宫边上，更积极，但底线的炮仍要靠车保护。',
        knowledge: [],
      },
      {
        id: 'famous_v1_12_m5',
        ply: 65,
        phase: 'exchange',
        title: '炮打边马',
        question: '红方炮六平一吃掉黑马，黑方马4退2回防。这次交换让红方得到了什么？',
        explanation:
          '黑马正捉着红方八路车，红方不去救车，炮六平一隔着中象吃掉9路马；黑方马4退2吃车，红方接着炮一进二将军，黑方象7进9，马四进三再将，黑将被赶出中路，红方马炮兵的攻势很猛。',
        takeaway: '小优势一点点积累，终会变成大优势。',
        marks: [new SquareMark(MarkTone.focus, ['i7'])],
        alternative: '车八退一：先把车退开，还能捉马，但错过了炮打边马再连将的机会，不如弃车抢攻。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_12_m6',
        ply: 81,
        phase: 'finish',
        title: '飞相稳守',
        question: '红方相五进七，谱到此结束。马兵对马卒，红方凭什么赢？',
        explanation:
          '相五进七飞到河口，正好挡住黑马向前跳的马腿，黑马的活动更受限制；红方仕相俱全，又多一兵，谱到此为止，红胜。',
        takeaway: '残局里士相齐全加多兵，是最稳的胜利方式。',
        marks: [new SquareMark(MarkTone.focus, ['c4'])],
        alternative: '马五进三：马去捉象、踩边卒，更主动地扩大优势，也是好棋。',
        knowledge: [link('basicEndgame', 'e04', '马兵')],
      },
    ],
  },
  {
    id: 'famous_v1_13_missing_advisor',
    number: 13,
    title: '缺士的九宫：杨官璘后手胜李来群',
    theme: '缺士之危',
    summary: '李来群先手进攻中丢掉一士，杨官璘冷静抓住红方九宫的缺陷，用马炮卒逐步压迫，后手取胜。',
    red: '李来群',
    black: '杨官璘',
    event: '第3届五羊杯象棋赛',
    dateText: '1983年1月27日',
    stage: '',
    place: '广州',
    result: 'blackWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'b2e2 b9c7 c3c4 g6g5 b0c2 h9g7 h2g2 a9b9 a0b0 g7f5 h0i2 b7b3 i0i1 h7e7 i1d1 f9e8 d0e1 b3g3 ' +
        'i2g3 b9b0 c2b0 f5g3 d1d6 e7e3 b0c2 e3i3 d6c6 i9i7 c4c5 i7h7 c2b4 i3i0 e2c2 h7h0 c0e2 h0h4 ' +
        'b4d3 g3e2 g2g9 c9e7 c5d5 h4d4 e1d2 e2f0 c6c7 f0g2 g0i2 g2i1 e0e1 e7g9 c2b2 e9f9 c7c3 d4e4 ' +
        'e1d1 e4e3 c3b3 g9e7 d3c5 e3b3 c5b3 i6i5 b3d4 i5i4 d4f5 e8f7 f5e7 d9e8 d5d6 e6e5 b2b5 i0i2 ' +
        'b5g5 i1g2 e7c8 g2e3 d1e1',
    ),
    moments: [
      {
        id: 'famous_v1_13_m1',
        ply: 8,
        phase: 'opening',
        title: '出车',
        question: '黑方车1平2出车，对付红方的炮。这一步和飞象相比有什么不同？',
        explanation:
          '车1平2把左车调到2路，车在2路炮的后面，黑炮一动，这辆车就能直通红方底线；红方马上车九平八针锋相对。',
        takeaway: '后手开局，先让大子出动，不急于补象。',
        marks: [new SquareMark(MarkTone.focus, ['b9'])],
        alternative: '象7进5：先补象巩固中路，也是正常的次序，左车晚一步出动。',
        knowledge: [link('opening', 'opening_v1_01_development', '快速出子')],
      },
      {
        id: 'famous_v1_13_m2',
        ply: 40,
        phase: 'developed',
        title: '补象',
        question: '黑方象3进5补象，为什么这里先守？',
        explanation:
          '象3进5一象两用：既补好中路，又同时捉住红方沉底的炮和七路过河兵。红方兵七平六把兵撤开，黑方车8平4捉马，随后马5进6吃仕，红方九宫被撕开。',
        takeaway: '对方有弱点时，先保证自己没有弱点。',
        marks: [new SquareMark(MarkTone.focus, ['e7'])],
        alternative:
          '车8平4：马上捉马虽然也有力，但红方沉底炮和过河兵都没有受到威胁，不如先补象一举两得。',
        knowledge: [],
      },
      {
        id: 'famous_v1_13_m3',
        ply: 53,
        phase: 'middlegame',
        title: '退车',
        question: '红方车七退四回防，红方九宫缺一仕，防守有多难？',
        explanation:
          '黑车贴在红方六路马上，马没有保护；车七退四退回三路线护住马，才免得丢子。黑方车4平5将军，红方帅五平六，黑车车5进1压到红帅面前，红方缺仕的九宫仍然很难守。',
        takeaway: '缺仕的一方，车常常被拖回去防守。',
        marks: [new SquareMark(MarkTone.focus, ['c3'])],
        alternative:
          '车七平三：车去捉象、压卒，攻势更直接，但六路马就留在黑车嘴边，黑方车4进1就能吃马。',
        knowledge: [],
      },
      {
        id: 'famous_v1_13_m4',
        ply: 66,
        phase: 'middlegame',
        title: '撑士',
        question: '黑方士5进6，调整士的位置。黑方错过了什么？',
        explanation:
          '士5进6撑起士来，却让开了红马的马腿：红方马四进五吃象将军，黑方士4进5回来挡，一步棋丢了中象。',
        takeaway: '优势下要找最有力的一步，不能只求稳。',
        marks: [new SquareMark(MarkTone.focus, ['f7'])],
        alternative:
          '象5退3：象退到底线，离开红马的马口，九宫的士也不必动，黑方仍然多卒，比撑士好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_13_m5',
        ply: 71,
        phase: 'endgame',
        title: '进炮失误',
        question: '红方炮八进三，想积极反击，为什么反而让黑方重新占优？',
        explanation:
          '炮八进三去打7路卒，却没有顾到红方边相：黑方9路炮隔着马正瞄着它，炮9退2吃相，红方九宫又少了一个防守子，随后炮八平三吃卒也只换回一卒。',
        takeaway: '缺仕的残局，防守比进攻更重要。',
        marks: [new SquareMark(MarkTone.caution, ['b5'])],
        alternative: '马五进七：马从中路跳开，先稳住阵形再找机会，双方大致均势，比进炮好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_13_m6',
        ply: 77,
        phase: 'finish',
        title: '帅回中宫',
        question: '红方帅六平五，谱到此结束。黑方为什么能赢？',
        explanation:
          '黑马跳到红帅旁边将军，帅六平五回到中宫应将。黑方马炮对红方马炮，黑方多一卒，士也比红方齐整，谱到此为止，黑胜。',
        takeaway: '九宫的完整，在残局里就是实实在在的优势。',
        marks: [new SquareMark(MarkTone.focus, ['e1'])],
        alternative: '帅六退一：帅退到底线同样能应将，两种走法都改变不了黑方多卒的局面。',
        knowledge: [link('basicEndgame', 'e05', '炮兵与炮仕')],
      },
    ],
  },
  {
    id: 'famous_v1_14_passed_pawns',
    number: 14,
    title: '过河兵的力量',
    theme: '过河兵',
    summary: '胡荣华中炮过河车对吕钦左象盘河马，红方几次推兵过河，最后用兵将军配合车马取胜。',
    red: '胡荣华',
    black: '吕钦',
    event: '1984年“昆化杯”中国象棋大师邀请赛',
    dateText: '1984年2月18日',
    stage: '第二轮',
    place: '昆山',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 c3c4 g6g5 b0c2 b9c7 h0g2 g9e7 i0h0 i9h9 h0h6 g7f5 e3e4 g5g4 h6f6 f5g3 e4e5 d9e8 ' +
        'g2e3 h7h2 f6f2 g3h1 f2g2 g4g3 g2g1 h2c2 a0a1 g3f3 e3c2 h1g3 a1d1 h9g9 e5d5 f3f2 d1d3 g3e2 ' +
        'g1g9 e7g9 g0e2 c9e7 c2e3 f2e2 c0e2 a9d9 b2c2 b7b0 d0e1 d9b9 e3f5 e7g5 c4c5 c7d9 c2c6 d9e7 ' +
        'c6i6 b0a0 e0d0 b9b0 d0d1 b0b4 d3g3 e6e5 i6e6 e9d9 g3d3 e5e4 d5d6 b4b7 d6c6 b7d7 f5d6 e7g6 ' +
        'c6c7 e4e3 d3d4',
    ),
    moments: [
      {
        id: 'famous_v1_14_m1',
        ply: 7,
        phase: 'opening',
        title: '跳右马',
        question: '红方马二进三，这一步和马七进六相比哪个更好？',
        explanation:
          '马二进三跳出右马，马在三路保护中兵，右车也让开了底线，下一步就能车一平二出车。',
        takeaway: '先出马后出车，是中炮的常见次序。',
        marks: [new SquareMark(MarkTone.focus, ['g2'])],
        alternative:
          '马七进六：先把左马跳到河口，捉3路卒、瞄中卒，更早对黑方施压，只是右翼还没有出动。',
        knowledge: [link('opening', 'opening_v1_01_development', '快速出子')],
      },
      {
        id: 'famous_v1_14_m2',
        ply: 18,
        phase: 'developed',
        title: '补士',
        question: '黑方士4进5补士，这一步是否错过了机会？',
        explanation:
          '士4进5补好九宫，却放过了中路那个没有保护的过河兵；红方马三进五跳到中路，给中炮架好炮架，中兵有了保护，黑方吃兵的机会就没了。',
        takeaway: '补士很稳，但有时候反击才是最好的防守。',
        marks: [new SquareMark(MarkTone.focus, ['e8'])],
        alternative: '卒5进1吃兵：中卒直接吃掉过河兵，红方中路空虚，黑方先得一兵再补士也不迟。',
        knowledge: [],
      },
      {
        id: 'famous_v1_14_m3',
        ply: 23,
        phase: 'middlegame',
        title: '车平三路',
        question: '红方车四平三，想攻击黑方7路，为什么是失误？',
        explanation:
          '车四平三去捉8路炮，黑方卒7进1冲卒反过来顶住红车，红方车三退一退开；黑炮趁机炮8平3隔着中炮打掉红方七路马，红方局面变差。',
        takeaway: '攻击之前先看对方有没有反击的手段。',
        marks: [new SquareMark(MarkTone.caution, ['g2'])],
        alternative:
          '车四退一：车退到二路线捉住钻进来的8路马，黑方要先救马，红方可以从容应付黑炮，比平车好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_14_m4',
        ply: 33,
        phase: 'middlegame',
        title: '兵平六',
        question: '红方兵五平六，让中兵横移，这一步准备干什么？',
        explanation:
          '兵五平六让开中路，中炮隔着中卒瞄住中象；但黑方卒6进1冲卒，红方车六进二之后，黑方马7进5踏掉中炮，双方又兑掉一车，局面仍然复杂。',
        takeaway: '过河兵的价值在于能横向移动，配合大子进攻。',
        marks: [new SquareMark(MarkTone.focus, ['d5'])],
        alternative:
          '车六进二：车先进到三路线，捉住冲过来的6路卒，中兵暂时不动，阵形更稳，比平兵更好。',
        knowledge: [link('basicEndgame', 'e02', '高兵、低兵与底兵')],
      },
      {
        id: 'famous_v1_14_m5',
        ply: 65,
        phase: 'endgame',
        title: '车占肋道',
        question: '红方车三平六，把车调到肋道，这一步配合过河兵有什么作用？',
        explanation:
          '车三平六占住肋道，车在后面保护六路兵前进；黑方卒5进1冲卒，红兵兵六进一继续挺进，接着兵六平七将军，兵借车的掩护直逼黑将。',
        takeaway: '车兵配合，车要站在兵的后面保护它。',
        marks: [new SquareMark(MarkTone.focus, ['d3'])],
        alternative:
          '车三进二吃象：车直接吃掉黑方7路象，得一象，也很实惠，只是六路兵少了车的保护。',
        knowledge: [link('basicEndgame', 'e06', '车兵')],
      },
      {
        id: 'famous_v1_14_m6',
        ply: 69,
        phase: 'endgame',
        title: '兵将军',
        question: '红方兵六平七将军，黑方车2平4垫将。这个兵起了什么作用？',
        explanation:
          '兵六平七让开肋道，后面的六路车直接将军；黑方车2平4垫住，红方接着马四进六，马车兵一起压向黑将。',
        takeaway: '过河兵逼近九宫时，就是一个能将军的攻子。',
        marks: [new SquareMark(MarkTone.focus, ['c6'])],
        alternative:
          '兵七平八：另一个兵横移既不将军，也不让开肋道，黑方可以从容补防，不如兵六平七将军。',
        knowledge: [link('matingPattern', 'laobingsoushan', '老兵搜山')],
      },
      {
        id: 'famous_v1_14_m7',
        ply: 75,
        phase: 'finish',
        title: '车进一步',
        question: '红方车六进一，谱到此结束。红方的胜势来自哪里？',
        explanation:
          '黑方过河卒横着顶住红车，车六进一让开卒的攻击，仍然在肋道上保护六路马；红方车马炮兵围住黑将，谱到此为止，红胜。',
        takeaway: '兵过河，车马跟上，就是一支完整的进攻部队。',
        marks: [new SquareMark(MarkTone.focus, ['d4'])],
        alternative: '车六进二：车再进一步同样离开卒的攻击，还捉住黑方7路象，也是好棋。',
        knowledge: [link('basicEndgame', 'e06', '车兵')],
      },
    ],
  },
  {
    id: 'famous_v1_15_cross_palace',
    number: 15,
    title: '过宫炮：侧翼出发的布局',
    theme: '过宫炮',
    summary:
      '胡荣华以过宫炮对王嘉良的左中炮，红方先稳住阵形，再抓住黑车走错位置的机会，用双车马攻入黑方九宫。',
    red: '胡荣华',
    black: '王嘉良',
    event: '1977年全国棋类比赛',
    dateText: '1977年9月30日',
    stage: '',
    place: '太原',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2d2 h7e7 h0g2 h9g7 f0e1 i9h9 g0e2 b9c7 i0f0 h9h5 f0f7 c7e8 f7f4 b7a7 b0a2 a9b9 a0b0 a6a5 ' +
        'b2b6 e8c7 f4d4 d9e8 b6b4 e7f7 d2b2 b9a9 d4d8 c6c5 b2d2 a9b9 d8c8 c9e7 b4b7 b9c9 c8a8 c9b9 ' +
        'a8a7 e7c9 a7a5 f7b7 b0b6 g9e7 b6c6 c7d9 a5b5 g6g5 a3a4 g7f5 b5b4 f5g3 e2g0 h5h1 c0e2 h1f1 ' +
        'd2d1 f1f5 d1b1 b7b1 b4b9 b1a1 a2c1 f5f1 b9b2 f1g1 b2a2 a1b1 c6b6 g1g2 b6b1 g3f5 a2d2 g2g3 ' +
        'd2d3 g3i3 b1b4 i3f3 a4a5 e6e5 e3e4 f3f4 d3d4 e5e4 d4e4 f4f3 c1a2 f5g3 e4e6 i6i5 a5b5 g3f1 ' +
        'b4d4 f3g3 e1f0 c5c4 e2c4 g3g0 d0e1 g0g3 d4d8 e8f7 e0d0 f9e8 e6i6 e9f9 i6i9 f9f8 i9d9',
    ),
    moments: [
      {
        id: 'famous_v1_15_m1',
        ply: 7,
        phase: 'opening',
        title: '飞相补阵',
        question: '过宫炮开局后红方中路较空，相三进五起什么作用？',
        explanation:
          '红方右炮已经过宫到六路，中路只剩中兵面对黑方中炮。相三进五把相飞到中间，和中仕一起把中路守严，黑方中炮即使打掉中兵，也不能再直接威胁红帅。',
        takeaway: '过宫炮离开了中路，补相补仕就是它的必修课。',
        marks: [new SquareMark(MarkTone.focus, ['e2'])],
        alternative: '兵七进一：先挺七路兵给左马让路，中路的防守则要晚一步。',
        knowledge: [link('opening', 'opening_v2_19_cross_palace_cannon', '过宫炮')],
      },
      {
        id: 'famous_v1_15_m2',
        ply: 34,
        phase: 'middlegame',
        title: '车走错位',
        question: '黑方车2平3，把车移到3路。为什么这一步让红方占到先手？',
        explanation:
          '车2平3去捉红车，却没有照顾到1路炮：红方车七平九横过去捉炮，黑方车3平2回头已经晚了，红方车九退一吃炮，随后车九退二又吃一卒。',
        takeaway: '车的位置决定了一翼的安危，走错一步就可能被对方抓住。',
        marks: [new SquareMark(MarkTone.caution, ['c9'])],
        alternative:
          '车2平1：车平到边线先护住1路炮，红车就吃不到炮，黑方阵形完整，比车2平3好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_15_m3',
        ply: 39,
        phase: 'middlegame',
        title: '车吃卒',
        question: '红方车九退二吃掉黑卒，这一步得了实惠，但有没有更强的走法？',
        explanation:
          '车九退二吃掉边卒，又捉着3路卒；可是车一离开宫顶线，八路炮身边就少了这只车的保护：黑方炮6平2隔着3路马打掉这门炮，红方再用车吃回就会被黑方2路车吃掉，结果只得一卒，却丢了一门炮。',
        takeaway: '吃卒之前比较一下：得一卒和保持压力，哪个更重要？',
        marks: [new SquareMark(MarkTone.focus, ['a5'])],
        alternative: '车九进一：车进到黑方下二路横捉中士，更积极地攻击九宫，边卒留着以后再吃。',
        knowledge: [],
      },
      {
        id: 'famous_v1_15_m4',
        ply: 56,
        phase: 'middlegame',
        title: '退车防守',
        question: '黑方车6退4回防，这是黑方最好的选择吗？',
        explanation:
          '黑车钻在红方仕角，正被红方六路炮隔着中仕瞄住，车6退4退到河口脱身；红方接着炮六平八邀兑，黑方炮2进6吃炮，红方车八进五吃掉黑方底车，黑方仍处下风。',
        takeaway: '被动时先守住要点，等待机会。',
        marks: [new SquareMark(MarkTone.focus, ['f5'])],
        alternative: '车6退6：车一直退回宫顶线，同样能避开炮的瞄准，只是离红方阵地更远。',
        knowledge: [],
      },
      {
        id: 'famous_v1_15_m5',
        ply: 102,
        phase: 'endgame',
        title: '士进错方向',
        question: '黑方士6进5，调整士的位置，为什么让局面迅速恶化？',
        explanation:
          '士6进5把底士撑到中间，底线的6路就空了：红方车五平一横到边线，黑方将5平6，红方车一进三沉底将军，黑将将6进1上移，红车车一平六顺手吃马。',
        takeaway: '残局里士的位置决定将的安全，动士之前要看对方车的路线。',
        marks: [new SquareMark(MarkTone.caution, ['e8'])],
        alternative:
          '士6退5：用宫顶线上的士回到中间，底士留在原位挡住底线，红车就没有沉底将军的路，比士6进5好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_15_m6',
        ply: 107,
        phase: 'finish',
        title: '车吃马',
        question: '红方车一平六吃掉黑马，谱到此结束。红方赢在哪里？',
        explanation:
          '车一平六吃掉黑方底线的马，还捉着3路象；红方双车马对黑方车马，黑将已被赶离底线，谱到此为止，红胜。',
        takeaway: '过宫炮的先手慢，但阵形稳固，后劲十足。',
        marks: [new SquareMark(MarkTone.focus, ['d9'])],
        alternative: '车一退一将军：车退一步将军也能保持攻势，但黑方底线的马就不会丢。',
        knowledge: [link('matingPattern', 'shuangchecuo', '双车错')],
      },
    ],
  },
  {
    id: 'famous_v1_16_extra_pawns',
    number: 16,
    title: '多兵的残局优势',
    theme: '多兵取胜',
    summary: '五八炮进三兵对屏风马，徐天红兑车后用边兵换卒，多出的兵在残局里成为决定性的力量。',
    red: '徐天红',
    black: '李来群',
    event: '全国个人赛',
    dateText: '1986年11月23日',
    stage: '',
    place: '湘潭',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 g3g4 c6c5 h0g2 b9c7 i0h0 i9h9 b0a2 c9e7 b2b6 g6g5 g4g5 e7g5 a0a1 d9e8 a1d1 a6a5 ' +
        'h0h4 h7i7 h4h9 g7h9 d1d6 g5e7 e2e6 c7e6 b6e6 h9g7 e6e5 a5a4 a3a4 a9a4 g0e2 i6i5 d6b6 g7f5 ' +
        'a2b4 f5g3 e2g4 a4a9 b6c6 a9b9 c6c5 b7b5 c5c6 e9d9 c3c4 i5i4 i3i4 g3i4 c6d6 e8d7 f0e1 i4h2 ' +
        'g4e2 h2i0 d6f6 d7e8',
    ),
    moments: [
      {
        id: 'famous_v1_16_m1',
        ply: 7,
        phase: 'opening',
        title: '出直车',
        question: '红方车一平二出车，这一步在五八炮布局中有什么意义？',
        explanation:
          '车一平二把右车调到二路，直接对着黑方8路炮，黑方马上车9平8针锋相对，双方争夺这条直线。',
        takeaway: '中炮布局，直车先出是最常见的次序。',
        marks: [new SquareMark(MarkTone.focus, ['h0'])],
        alternative: '马八进七：先跳左马也很自然，只是右车晚一步出动。',
        knowledge: [link('opening', 'opening_v1_05_central_cannon', '直攻中路')],
      },
      {
        id: 'famous_v1_16_m2',
        ply: 17,
        phase: 'developed',
        title: '左车出动',
        question: '红方车九平六，把左车调到肋道，这一步的好处是什么？',
        explanation:
          '车九平六横车占肋，这条肋道一直通到黑方底线，车随时可以深入黑方阵地；红方两车都已出动。',
        takeaway: '两车都出动以后，才谈得上控制全局。',
        marks: [new SquareMark(MarkTone.focus, ['d1'])],
        alternative: '兵九进一：挺边兵活动边马，但左车还没有占到肋道。',
        knowledge: [link('opening', 'opening_v1_01_development', '快速出子')],
      },
      {
        id: 'famous_v1_16_m3',
        ply: 21,
        phase: 'exchange',
        title: '兑车',
        question: '红方车二进五吃车，黑方马7退8吃回。这次兑车为残局打下什么基础？',
        explanation:
          '黑方炮8平9让开8路，黑车已经对准红车；车二进五抢先吃车，黑方马7退8吃回，双方兑掉一车。红方接着车六进五压到黑方卒林，剩下的这辆车更加活跃。',
        takeaway: '想赢残局，先把局面简化到自己有优势的方向。',
        marks: [new SquareMark(MarkTone.focus, ['h9'])],
        alternative: '车二平四：避开兑车，车平到肋道捉士，保留双车的复杂局面。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_16_m4',
        ply: 31,
        phase: 'middlegame',
        title: '边兵吃卒',
        question: '红方兵九进一吃卒，红方从此多一兵。为什么这一兵这么重要？',
        explanation:
          '兵九进一吃掉过河的边卒，黑方车1进5再吃掉这个兵，一兵换一卒，红方左翼的威胁解除了。',
        takeaway: '一个过河兵，残局里抵得上半个大子。',
        marks: [new SquareMark(MarkTone.focus, ['a4'])],
        alternative: '车六平八：车平到八路捉炮，边卒却仍然顶着九路兵，随时可以横着骚扰。',
        knowledge: [link('basicEndgame', 'e02', '高兵、低兵与底兵')],
      },
      {
        id: 'famous_v1_16_m5',
        ply: 54,
        phase: 'endgame',
        title: '马出击',
        question: '黑方马9进8跳出，想在红方阵地里制造威胁。能成功吗？',
        explanation:
          '马9进8跳进红方二路线，捉住红方三路相，红方相三退五退回中路；黑马继续马8进9钻到底线，但红方仕相已经站好，黑马一时找不到攻击点。',
        takeaway: '少兵的一方要尽量制造威胁，多兵的一方要稳住阵形。',
        marks: [new SquareMark(MarkTone.focus, ['h2'])],
        alternative: '车2进2：车升到宫顶线，先保护自己的4路士，走法稳健。',
        knowledge: [],
      },
      {
        id: 'famous_v1_16_m6',
        ply: 58,
        phase: 'finish',
        title: '退士',
        question: '黑方士4退5，谱到此结束。红方的多兵优势能转化为胜利吗？',
        explanation:
          '红车在6路正对着黑方底士，士4退5把士退回中间，保护住底士，九宫重新连成一体；红方多兵、仕相齐全，谱到此为止，红胜。',
        takeaway: '多兵的残局，耐心推进比急于求成更可靠。',
        marks: [new SquareMark(MarkTone.focus, ['e8'])],
        alternative: '士6进5：另一个士回到中间也能连起九宫，只是底线就空出一个位置给红车。',
        knowledge: [link('basicEndgame', 'e04', '马兵')],
      },
    ],
  },
  {
    id: 'famous_v1_17_rook_horse',
    number: 17,
    title: '车马冷着：许银川五羊杯决赛胜局',
    theme: '车马配合',
    summary:
      '五羊杯决赛快棋，许银川飞相局稳扎稳打，兑子后以车马兵对车，车马配合逐步压迫，最终取胜。',
    red: '许银川',
    black: '赵国荣',
    event: '第27届五羊杯象棋冠军赛',
    dateText: '2007年1月6日',
    stage: '决赛',
    place: '广州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'g0e2 g6g5 b0a2 a6a5 a0a1 b9a7 g3g4 g5g4 a1g1 g9e7 g1g4 a7b5 h2f2 b7b2 f2b2 h9f8 b2b4 i9h9 ' +
        'h0g2 h7i7 f0e1 f8d7 i0f0 a9a8 f0f6 e6e5 f6i6 i7i8 i6c6 h9h3 c6f6 i8g8 b4b3 g8g2 g4g2 b5d4 ' +
        'e2c4 a8b8 a2c1 d9e8 f6d6 d4f5 d6d3 h3i3 g2f2 f5h6 d3d6 h6g4 f2f4 g4i5 c4e2 i3i0 e1f0 i5h3 ' +
        'f4f1 h3g5 f1f5 i0i4 f5e5 a5a4 a3a4 i4a4 c0a2 g5h3 e5f5 h3f4 e2c4 f4h3 f0e1 h3g5 e3e4 b8b6 ' +
        'd6b6 d7b6 e4e5 a4b4 f5f6 b6a4 e5f5 g5i4 f6i6 i4h2 i6i2 h2g4 i2g2 g4h6 g2g6 h6i4 c4e2 a4b2 ' +
        'g6g4 b4b5 g4i4 b2a0 c1a0 b5b3 a2c0 b3c3',
    ),
    moments: [
      {
        id: 'famous_v1_17_m1',
        ply: 7,
        phase: 'opening',
        title: '兑三兵',
        question: '红方兵三进一，主动兑兵，这一步的意图是什么？',
        explanation:
          '兵三进一挺兵邀兑，黑方卒7进1吃兵，红方左车车九平三横过来，再车三进三吃回这个卒，红车借兑兵一步就到了河口。',
        takeaway: '飞相局不急于进攻，先理顺子力。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative:
          '车九平四：横车直接占四路肋道，瞄着黑方底士，也是积极的走法，三路兵就暂时不动。',
        knowledge: [link('opening', 'opening_v1_07_elephant_opening', '稳步布阵')],
      },
      {
        id: 'famous_v1_17_m2',
        ply: 30,
        phase: 'middlegame',
        title: '车进兵林',
        question: '黑方车8进6深入，红方车七平四应对。黑方有没有更好的选择？',
        explanation:
          '车8进6直扑红方兵行线，横着瞄住一路兵和中兵；随后黑方炮9平7隔着红车瞄住三路马，炮7进6换掉这匹马，红方车三退二吃回炮，一炮换一马。',
        takeaway: '车的一步之差，可能决定它能不能牵制对方。',
        marks: [new SquareMark(MarkTone.focus, ['h3'])],
        alternative: '车8进7：车再深入一步，直接捉住红方三路马，攻击更直接。',
        knowledge: [],
      },
      {
        id: 'famous_v1_17_m3',
        ply: 37,
        phase: 'middlegame',
        title: '飞相',
        question: '红方相五进七，补相求稳，这一步是否让优势溜走？',
        explanation:
          '黑方4路马跳到河口，马腿一通就要踩红方八路炮。相五进七飞到马腿上挡住了它，但也把中相调离了中路；黑方车1平2出车，红方的先手减弱了。',
        takeaway: '优势下也要主动，只守不攻会把先手还给对方。',
        marks: [new SquareMark(MarkTone.focus, ['c4'])],
        alternative:
          '兵七进一：兵挺上去同样挡住马腿，还让开了兵行线上的通路，八路炮隔着中兵直接瞄住黑方深入的8路车，比飞相更好。',
        knowledge: [],
      },
      {
        id: 'famous_v1_17_m4',
        ply: 41,
        phase: 'middlegame',
        title: '车平六路',
        question: '红方车四平六，把车调到肋道，这一步是在防守还是在进攻？',
        explanation:
          '车四平六横到肋道，一车捉双马：上面是卒林的马，下面是河口的马。黑方前马退6让开，红车车六退三退回兵行线，顺手护住了中兵和七路兵。',
        takeaway: '车在肋道可以同时照顾九宫和对方的侧翼。',
        marks: [new SquareMark(MarkTone.focus, ['d6'])],
        alternative: '车三平九：车横到左翼加强防守，走法稳健，但少了捉双马的先手。',
        knowledge: [],
      },
      {
        id: 'famous_v1_17_m5',
        ply: 66,
        phase: 'tactical',
        title: '退马防守',
        question: '黑方马8退6，退马防守，这一步还有没有更积极的走法？',
        explanation:
          '马8退6从红方兵行线退到河口，捉住红方中相，红方相五进七飞开；黑马随后马6进8、马8退7来回调动，却始终找不到突破口，红方的车马配合更协调。',
        takeaway: '残局前的每一步都要想清楚子力配合。',
        marks: [new SquareMark(MarkTone.focus, ['f4'])],
        alternative: '车1平6：车先横到肋道邀兑红方四路车，同时瞄着红方底仕，也是可行的走法。',
        knowledge: [],
      },
      {
        id: 'famous_v1_17_m6',
        ply: 91,
        phase: 'endgame',
        title: '退车',
        question: '红方车三退二，退车防守。这一步是否放走了优势？',
        explanation:
          '车三退二退到河口，一车捉车又捉马；黑方车2退1让开，红方车三平一吃马。黑方马2进1反扑，红方马七退九吃马，黑方车2进2吃炮，双方又换了一轮子。',
        takeaway: '残局里车的位置比什么都重要，退车前先看有没有更积极的位置。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative: '车三平六：车占肋道更积极，但放过了一车捉双的机会。',
        knowledge: [],
      },
      {
        id: 'famous_v1_17_m7',
        ply: 98,
        phase: 'finish',
        title: '车吃兵',
        question: '黑方车2平3吃兵，谱到此结束。红方车马兵为什么能赢？',
        explanation:
          '车2平3吃掉七路兵，又瞄着红方底相；但红方车马兵仕相齐全，过河兵还在前进，黑方只有一车守着士象，谱到此为止，红胜。',
        takeaway: '车马配合，马控制将的活动，车负责将军，是残局的经典组合。',
        marks: [new SquareMark(MarkTone.focus, ['c3'])],
        alternative: '车2进2：车沉到红方二路线捉中仕，想骚扰红帅，同样挡不住红方车马兵的进攻。',
        knowledge: [link('matingPattern', 'chemalengzhao', '车马冷着')],
      },
    ],
  },
  {
    id: 'famous_v1_18_elephant_first',
    number: 18,
    title: '飞相局：慢中求快',
    theme: '飞相局',
    summary:
      '胡荣华以飞相局对蔡福如的上边马，红方先稳后攻，黑方几次走出软着，红马最终踏入中路将军。',
    red: '胡荣华',
    black: '蔡福如',
    event: '1974年全国棋类赛',
    dateText: '1974年7月22日',
    stage: '',
    place: '成都',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'g0e2 b9a7 b0c2 h7e7 g3g4 h9g7 h0g2 i9h9 i0i2 b7b5 i3i4 b5c5 g2e1 a9b9 a0b0 h9h3 b2b3 c5c2 ' +
        'e1c2 e6e5 d0e1 e5e4 c3c4 h3h5 e3e4 h5h3 b3b5 a6a5 b5e5 e7e4 b0b9 a7b9 h2g2 g6g5 i4i5 i6i5 ' +
        'i2i5 h3g3 g2f2 g3f3 g4g5 f3f2 i5i4 f2g2 i4e4 g2g5 c2d4 b9c7 c4c5 a5a4 c5c6 c7a6 d4e6',
    ),
    moments: [
      {
        id: 'famous_v1_18_m1',
        ply: 7,
        phase: 'opening',
        title: '跳右马',
        question: '飞相局里红方马二进三，这一步和炮二平三相比怎样？',
        explanation: '马二进三跳出右马，马在三路护住中兵，右车也有了出路，下一步可以车一进二出车。',
        takeaway: '飞相局的优势在于稳健，不要急于求变。',
        marks: [new SquareMark(MarkTone.focus, ['g2'])],
        alternative:
          '炮二平三：炮平到三路隔着三路兵瞄住黑方7路卒，配合三路兵向前推进，也是积极的走法。',
        knowledge: [link('opening', 'opening_v1_07_elephant_opening', '稳步布阵')],
      },
      {
        id: 'famous_v1_18_m2',
        ply: 18,
        phase: 'developed',
        title: '炮换马',
        question: '黑方炮3进3吃掉红马，红方马五进七吃回。这次交换为什么对黑方不利？',
        explanation:
          '炮3进3隔着七路兵打掉红方七路马，红方马五进七吃回，一炮换一马；马从仕位跳出来，红方九宫也腾出了补仕的位置，随后仕六进五补好阵形。',
        takeaway: '炮换马要看局面：开放的局面炮更强，不要轻易换掉。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '炮3平4：炮平到肋道，不急着换马，保留双炮的攻击力，比换马好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_18_m3',
        ply: 22,
        phase: 'middlegame',
        title: '挺中卒',
        question: '黑方卒5进1，挺中卒反击，这一步能扭转局面吗？',
        explanation:
          '卒5进1冲中卒过河，顶住红方中兵，想打开中路；红方不急着吃，先兵七进一活动左翼，黑方车8退2之后，红方兵五进一才吃掉中卒。',
        takeaway: '落后时可以尝试在中路反击，但要有子力配合。',
        marks: [new SquareMark(MarkTone.focus, ['e4'])],
        alternative: '车2进4：车进到河口捉红方八路炮，先手出车，中卒可以稍后再挺。',
        knowledge: [],
      },
      {
        id: 'famous_v1_18_m4',
        ply: 34,
        phase: 'middlegame',
        title: '挺卒',
        question: '黑方卒7进1，想打开7路，为什么反而吃亏？',
        explanation:
          '卒7进1挺卒邀兑，却没有理会红方钻到黑方河口的中炮；红方兵一进一也来兑边卒，黑方卒9进1吃兵，红方车一进三吃回，红车借机出动。',
        takeaway: '防守时挺卒要小心：卒一动，对方的马就可能借势跳出。',
        marks: [new SquareMark(MarkTone.focus, ['g5'])],
        alternative: '车8退2：车退到河口横着捉住红方中炮，红方要花一步保炮，比挺卒好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_18_m5',
        ply: 44,
        phase: 'endgame',
        title: '车平7路',
        question: '黑方车6平7，红方车一平五占中。黑方错过了什么？',
        explanation:
          '黑方中炮已经被红方一路车横着瞄住，又没有保护。车6平7去捉相、捉兵，却没有管这门炮：红方车一平五吃炮，黑方车7退3只吃回一兵。',
        takeaway: '中路是九宫的门户，让对方的车占中就很危险。',
        marks: [new SquareMark(MarkTone.caution, ['g2'])],
        alternative:
          '炮5进3吃仕：炮先隔着中相打掉红方中仕，就算被红马吃回，也换到一个仕，比白白丢炮好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_18_m6',
        ply: 53,
        phase: 'finish',
        title: '马踏中路',
        question: '红方马六进五将军，谱到此结束。这匹马为什么这么厉害？',
        explanation:
          '马六进五跳到中路，给中炮架起炮架将军，马还同时踩着黑方7路车和7路马。黑方若车7平5吃炮解将，红方车五进一就吃掉黑车，算下来是以炮换车，谱到此为止，红胜。',
        takeaway: '飞相局慢中求快：阵形稳了，马就能放心冲锋。',
        marks: [new SquareMark(MarkTone.focus, ['e6'])],
        alternative: '兵九进一吃卒：兵吃掉边卒也是实惠，但放过了马踏中路、一将两捉的机会。',
        knowledge: [link('matingPattern', 'wocaoma', '卧槽马')],
      },
    ],
  },
  {
    id: 'famous_v1_19_greedy_cannon',
    number: 19,
    title: '贪吃的炮：一兵换来一场灾难',
    theme: '贪吃之害',
    summary:
      '五七炮对单提马，孟立国的炮几次离开阵地去吃兵，胡荣华抓住机会马踏中路吃炮，红方迅速取得胜势。',
    red: '胡荣华',
    black: '孟立国',
    event: '1960年杭州五省市象棋邀请赛',
    dateText: '1960年6月11日',
    stage: '',
    place: '杭州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 b9c7 h0g2 h9i7 i0h0 i9i8 b0a2 i8d8 b2c2 a9b9 a0b0 h7g7 f0e1 b7b1 h0h7 g7e7 h7h4 d9e8 ' +
        'a3a4 b1b3 i3i4 c6c5 a2b4 b3a3 c2b2 a3b3 b0a0 b9b6 a0a3 b3e3 g2e3 e7e3 b2b6 e3a3 h4h7 c7d9 ' +
        'b4c6 d8d5 b6b9 a3g3 c6a7 g3e3 a7c8 d5d8 h7c7 i7g8 b9b8 d8c8 c7c8 g8f6 e0f0 e3f3 c8c5 f6e4 ' +
        'c5f5 c9e7 b8b3',
    ),
    moments: [
      {
        id: 'famous_v1_19_m1',
        ply: 9,
        phase: 'opening',
        title: '五七炮',
        question: '红方炮八平七，形成五七炮，这个阵形瞄准了什么？',
        explanation:
          '炮八平七组成五七炮：七路炮隔着七路兵瞄住黑方3路卒，卒后面就是3路马；一旦七路兵冲上去兑卒，这条线一打通，3路马就要受到炮的牵制。',
        takeaway: '五七炮的两门炮，一门攻中路，一门牵制对方的马。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '仕四进五：先补仕，阵形更稳，但七路线上的压力就要晚一步了。',
        knowledge: [link('opening', 'opening_v2_13_five_seven_cannon', '五七炮对屏风马')],
      },
      {
        id: 'famous_v1_19_m2',
        ply: 20,
        phase: 'developed',
        title: '退炮失误',
        question: '黑方炮2退2，退炮防守，为什么反而吃亏？',
        explanation:
          '炮2退2把钻到红方二路线的炮撤回兵行线，攻击力一下子弱了：红方兵一进一、马九进八从容出子，黑方反而要应付红方的压力。',
        takeaway: '防守不等于退缩，有反击时先反击。',
        marks: [new SquareMark(MarkTone.caution, ['b3'])],
        alternative:
          '车4进7：车直冲红方二路线，贴着中仕和底仕，配合2路炮直接威胁红方九宫，比退炮好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_19_m3',
        ply: 27,
        phase: 'middlegame',
        title: '车平边',
        question: '红方车八平九，把车移到边上，这一步有什么用意？',
        explanation:
          '车八平九把车让到边线，准备车九进三从九路出击；黑方车2进3之后，炮2平5打掉中兵，红方马三进五吃炮，黑方炮5进4又把马换掉。',
        takeaway: '边线车同样可以发挥作用，但要找对时机。',
        marks: [new SquareMark(MarkTone.focus, ['a0'])],
        alternative: '炮八平九：炮平到边线隔着九路兵瞄住边卒，八路车也随之直接对准黑方2路炮。',
        knowledge: [],
      },
      {
        id: 'famous_v1_19_m4',
        ply: 31,
        phase: 'tactical',
        title: '马踏中炮',
        question: '黑炮贪吃红兵后停在中路，红方马三进五一举吃掉它。为什么这是本局的关键？',
        explanation:
          '黑方炮2平5打兵时，炮停在了红方三路马的马口上。马三进五吃炮，黑方炮5进4吃回马；红方接着炮八进四隔着马吃掉黑方2路车，黑方炮5平1也吃掉红方九路车，一连串交换之后红方占了上风。',
        takeaway: '炮深入敌阵吃兵，先看它有没有退路。',
        marks: [new SquareMark(MarkTone.focus, ['e3'])],
        alternative:
          '炮八进四吃车：先吃车虽然也得车，但黑炮就留在红方中路，红方九路车还在它的炮口上，不如先马吃炮。',
        knowledge: [],
      },
      {
        id: 'famous_v1_19_m5',
        ply: 42,
        phase: 'endgame',
        title: '炮平中路',
        question: '黑方炮7平5，把剩下的炮调到中路，这能挽回局面吗？',
        explanation:
          '炮7平5架到中路，隔着红方中炮瞄住中仕，想在红方九宫找机会；红方马九进七卧槽将军，黑方车4退3退回来挡马腿，红方车二平七继续压迫，攻势依然猛烈。',
        takeaway: '少子的一方即使走出最好的一步，也很难扭转局面。',
        marks: [new SquareMark(MarkTone.focus, ['e3'])],
        alternative: '车4退3：车先退回二路线防守，中炮的反击就没有了，黑方更加被动，不如炮7平5。',
        knowledge: [],
      },
      {
        id: 'famous_v1_19_m6',
        ply: 57,
        phase: 'finish',
        title: '退炮收官',
        question: '红方炮八退五，谱到此结束。红方为什么胜定？',
        explanation:
          '炮八退五从黑方二路线一直退回兵行线，隔着七路兵瞄住钻进来的6路炮，又回头照顾九宫；红方车双炮对黑方炮双马，谱到此为止，红胜。',
        takeaway: '贪吃一兵，赔上一炮：吃子之前一定要看清安全。',
        marks: [new SquareMark(MarkTone.focus, ['b3'])],
        alternative:
          '炮八进一将军：炮沉底将军，黑方4路马一动就解了，钻进红方阵地的黑炮和马却没有人管，不如退炮。',
        knowledge: [link('classical', 'classical_v1_05_cannons', '《橘中秘》：凌厉的斗炮布局')],
      },
    ],
  },
]
