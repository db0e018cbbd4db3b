// Games and moments of the famous-games catalogue; every move comes whole from the source record
// named in tools/content/checks/famous_sources.json.
import { MarkTone, SquareMark } from '../board/board_marks.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { famousMoves, link } from './famous_records.ts'

/**
 * Moment plies count moves from 1, so ply 7 of the first game is its seventh move, h0h6, and the
 * mark is on h6. Inserting or removing a move shifts every later ply, and the moments after it
 * must be adjusted with it. Move strings split over several literals need the space at the end of
 * each part, or two moves run together at the join. Game and moment ids key the saved progress,
 * and moment ids share one set across games, so they must stay unique and unchanged. An empty
 * stage or alternative means the screen omits that text.
 */
export const famousGames01to10: readonly FamousGameStudy[] = [
  {
    id: 'famous_v1_01_initiative',
    number: 1,
    title: '出子快一步，主动权在谁手里',
    theme: '快速出子与先手',
    summary: '中炮过河车对屏风马：红方抢先出车过河，兑掉黑车之后马炮连续压上，先手一直保持到残局。',
    red: '吕钦',
    black: '陶汉明',
    event: '2002年第22届五羊杯全国象棋冠军邀请赛',
    dateText: '2001年12月',
    stage: '',
    place: '广州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 g6g5 i0h0 i9h9 h0h6 b9c7 b0c2 c6c5 a0a1 d9e8 a1d1 b7a7 e3e4 a9b9 g2e3 a7a3 ' +
        'b2a2 h7i7 h6h9 a3e3 c2e3 g7h9 g3g4 b9b3 e2e1 b3c3 a2e2 i7i3 e4e5 c3d3 d1d3 i3d3 e5e6 g5g4 ' +
        'e6d6 c9e7 d6c6 c7b9 e3g4 h9g7 e1g1 d3g3 g4f6 g3g0 f0e1 g7f5 e2e5 c5c4 e1f2 f5g3 g1d1 b9d8 ' +
        'd1d7 d8b9 c0e2 g0g1 e2c4 a6a5 d7d5 a5a4 d0e1 a4b4 f6d7',
    ),
    moments: [
      {
        id: 'famous_v1_01_m1',
        ply: 7,
        phase: 'opening',
        title: '车过河',
        question: '红方车二进六，让右车先过河，这样出车有什么用意？',
        explanation:
          '车二进六把车送到黑方卒林线上：正面顶住黑方8路炮，横着盯住中卒和9路边卒；下一步车二平三就能压住7路马、捉7路卒，黑方必须先分出手来照应右翼。',
        takeaway: '开局抢出大子，先手才有实际内容。',
        marks: [new SquareMark(MarkTone.focus, ['h6'])],
        alternative:
          '马八进七：先跳左马也是正常的出子次序，只是黑方8路炮和7路马暂时没有受到压力，黑方可以从容补好右翼。',
        knowledge: [
          link('opening', 'opening_v1_01_development', '快速出子'),
          link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马'),
        ],
      },
      {
        id: 'famous_v1_01_m2',
        ply: 13,
        phase: 'developed',
        title: '两车齐出',
        question: '红方左车横出到六路肋道，这一步补上了哪块短板？',
        explanation:
          '黑方刚走士4进5，这条肋道上除了红方底仕，一个子也没有。车九平六抢占肋道，红方两车都已出动：右车压在卒林，左车随时可以进到河口或卒林，配合右翼进攻。',
        takeaway: '先让每个大子都有路可走，再谈进攻。',
        marks: [new SquareMark(MarkTone.focus, ['d1'])],
        alternative:
          '车二平三：马上压马、捉7路卒同样有力，但左车还在九路，进攻只有右车一个子在打。',
        knowledge: [link('opening', 'opening_v1_03_coordination', '子力协调')],
      },
      {
        id: 'famous_v1_01_m3',
        ply: 21,
        phase: 'tactical',
        title: '兑掉过河车',
        question:
          '黑方刚把炮移到9路，红方过河车会被赶走。红方车二进三直接吃掉黑车，接下来会发生什么？',
        explanation:
          '黑方炮8平9让开8路，黑车已经对准红方过河车，而这辆车没有保护。红方车二进三吃车，黑方先走炮1平5打掉中马将军，红方马七进五吃炮，黑方马7退8再吃回车：车换车、马换炮，红方中兵和左车仍然站得更好。',
        takeaway: '兑子前先算清后面的连续交换，换完以后谁的子更活。',
        marks: [new SquareMark(MarkTone.focus, ['h9'])],
        alternative:
          '车二平三：让开黑车的同时压马捉卒，过河车留在黑方阵内继续施压，比马上兑车更有力。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_01_m4',
        ply: 33,
        phase: 'middlegame',
        title: '再兑一车',
        question: '黑车平到4路挡在红车面前，红方车六进二要不要吃？',
        explanation:
          '黑车平到4路，正顶在红车面前，又有9路炮隔着中马保护；红车底下没有保护，不吃就要被黑车吃掉。车六进二吃车，黑方炮9平4吃回，两车兑尽；红方接着兵五进一吃中卒，过河中兵和马炮一起压向黑方九宫。',
        takeaway: '占优时兑掉对方最强的子，优势会更清楚。',
        marks: [new SquareMark(MarkTone.focus, ['d3'])],
        alternative:
          '车六平八：避开兑车，黑车却占住肋道，对着红方仕角，红车反被挤到边线，不如兑车。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_01_m5',
        ply: 45,
        phase: 'middlegame',
        title: '马奔卧槽',
        question: '红方马三进四直扑黑方九宫侧翼，代价是让黑炮打相。这值得吗？',
        explanation:
          '马三进四一举两得：马跳到黑方士角，盯住中士；三路线也随之让开，红方三路炮隔着黑炮对准了7路马。黑方炮7进3打相将军，红方仕四进五应将，黑方还得马7进6让开三路，红马已经扎在黑方九宫旁边。',
        takeaway: '进攻要和防守一起算，丢相换来的时间要用在刀刃上。',
        marks: [new SquareMark(MarkTone.focus, ['f6'])],
        alternative:
          '相三进一：先把底相飞开，黑炮就打不到相，红方阵形完整，再进马也不迟，这样比直接进马更稳。',
        knowledge: [link('matingPattern', 'wocaoma', '卧槽马')],
      },
      {
        id: 'famous_v1_01_m6',
        ply: 65,
        phase: 'finish',
        title: '马炮联手',
        question: '终局前红方马四进六将军，为什么这一步让黑方难以支撑？',
        explanation:
          '马四进六将军。黑士被红方中炮隔象牵住，不能吃马；黑将左边是炮控制的4路，右边是自己的士，只能马2进4垫在马腿上。红方炮六进三吃马，接着炮六平九、炮五平六轮番将军，马炮联手，黑方已经守不住，谱到此为止，红胜。',
        takeaway: '马炮配合时，先用将军抢先手，让对方没有时间组织防守。',
        marks: [new SquareMark(MarkTone.focus, ['d7'])],
        alternative:
          '兵七进一：兵向前挺进，却不将军，黑方就有一步棋把7路马调回防守，不如马四进六将军紧凑。',
        knowledge: [link('matingPattern', 'mahoupao', '马后炮')],
      },
    ],
  },
  {
    id: 'famous_v1_02_central_attack',
    number: 2,
    title: '中路突破：中炮的威力从哪里来',
    theme: '中路进攻',
    summary:
      '顺炮局中，洪智用马踩中路、炮沉底线直攻黑方九宫，黑方士象残缺之后，红方车马兵逐步收网。',
    red: '洪智',
    black: '赵国荣',
    event: '第26届五羊杯全国象棋冠军赛',
    dateText: '2006年1月2日',
    stage: '半决赛',
    place: '广州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h7e7 h0g2 h9g7 i0h0 i9i8 b0c2 i8d8 g3g4 b9c7 c3c4 b7a7 a0b0 d8d3 g2f4 d3c3 f4d5 c3c2 ' +
        'd5c7 a7a3 b2b9 e7e3 f0e1 a3c3 c0a2 c2a2 h0h7 g7e8 b9d9 a9a7 d9d8 a2d2 e0f0 d2d8 h7f7 e8g7 ' +
        'f7g7 d8f8 f0e0 f8c8 g7g6 e6e5 g6d6 a7b7 b0c0 c3i3 d6i6 i3h3 i6h6 h3i3 h6h3 i3i0 g0i2 b7b3 ' +
        'c7e6 e3g3 e6g5 b3e3 h3g3 e3e2 c0c3 g9e7 c3f3 c8h8 g5f7 h8f8 f7e5 f8f3 e5d7 e9d9 g3f3 f9e8 ' +
        'd7b6 d9d8 f3f6 e2h2 e0f0 h2h0 f0f1 h0h1 f1f0 h1h0 f0f1 h0h5 f6c6',
    ),
    moments: [
      {
        id: 'famous_v1_02_m1',
        ply: 11,
        phase: 'opening',
        title: '挺起七兵',
        question: '双方都架起中炮，红方兵七进一有什么用意？',
        explanation:
          '双方都架起中炮，黑车已经占住4路肋道，红方要尽快让左翼子力出动。兵七进一让开七路马的马腿，左马随时可以马七进六跳出，和右翼的三路马、三路兵呼应。',
        takeaway: '中炮局里，马的出路决定了中路进攻的速度。',
        marks: [new SquareMark(MarkTone.focus, ['c4'])],
        alternative: '仕四进五：补仕固然稳当，但左马仍被七路兵挡住马腿，出子慢了一步，不如挺兵。',
        knowledge: [link('opening', 'opening_v1_11_cannon_pairs', '顺炮直车对横车')],
      },
      {
        id: 'famous_v1_02_m2',
        ply: 19,
        phase: 'middlegame',
        title: '马踩中路',
        question: '红方马六进七吃掉黑马，黑方随后炮1进4、炮5进4连续还击。红方为什么敢换？',
        explanation:
          '马六进七吃马，顺势踩住黑方底士和1路边卒。黑方马上反击：炮1进4吃兵，红方炮八进七沉底，黑方炮5进4吃兵将军，红方仕四进五补好九宫；七路马已经深入黑方阵地。',
        takeaway: '兑子的时候看清对方的还击，再判断换完后谁的子力位置更好。',
        marks: [new SquareMark(MarkTone.focus, ['c7'])],
        alternative:
          '炮八进六：炮虽然逼近黑方底线，却放过了到嘴的3路马，黑马一走，得子的机会就没有了，不如吃马。',
        knowledge: [link('opening', 'opening_v1_02_central_routes', '中路与关键通道')],
      },
      {
        id: 'famous_v1_02_m3',
        ply: 21,
        phase: 'tactical',
        title: '沉底炮',
        question: '红方炮八进七直沉黑方底线，这门炮在那里能做什么？',
        explanation:
          '炮八进七瞄准黑方底士，隔着3路象就能打士，黑方底线的士象都被这门炮看住。黑方只好炮5进4吃兵将军先行反击，红方仕四进五从容应将。',
        takeaway: '沉底炮的价值在于牵制：让对方的底线子力动弹不得。',
        marks: [new SquareMark(MarkTone.focus, ['b9'])],
        alternative:
          '仕六进五：先补仕虽然稳，但黑方有时间补士或把车调回底线，沉炮的机会就没了，不如马上沉底。',
        knowledge: [link('matingPattern', 'tiandipao', '天地炮')],
      },
      {
        id: 'famous_v1_02_m4',
        ply: 29,
        phase: 'middlegame',
        title: '炮打士',
        question: '红方炮八平六打掉黑方一士，这一步是贪吃还是破城？',
        explanation:
          '炮八平六吃士，黑方九宫少了一士；这门炮还隔着3路象打黑车、隔着黑将打另一士，黑方必须先照顾底线。代价是炮陷在黑方阵内：黑方后车进2，随后前车平4、车4退6把它吃回，红方以炮换士，换来黑将门户大开。',
        takeaway: '对方九宫缺士，肋道就是进攻的大门。',
        marks: [new SquareMark(MarkTone.focus, ['d9'])],
        alternative:
          '帅五平四：先出帅助攻，黑方却得到一步棋回防底线，沉底炮打士的机会就溜走了，不如吃士。',
        knowledge: [link('matingPattern', 'dadaowanxin', '大刀剜心')],
      },
      {
        id: 'famous_v1_02_m5',
        ply: 59,
        phase: 'exchange',
        title: '车吃炮',
        question: '红方车二平三吃掉黑炮，局面进入车马对双车的较量，这次兑换对谁有利？',
        explanation:
          '黑车贴住红方中炮，中炮没有保护，已经保不住。红方车二平三先吃炮，黑方车5进1再吃中炮，一炮换一炮；黑方只剩一士，九宫比红方单薄。',
        takeaway: '对方九宫残缺时，兑掉它的攻子，自己的攻势就更安全。',
        marks: [new SquareMark(MarkTone.focus, ['g3'])],
        alternative:
          '炮五平三：中炮平开让过黑车，黑方7路炮却可以继续留在红方阵中，红车还要分心看住它。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_02_m6',
        ply: 69,
        phase: 'endgame',
        title: '马踩卧槽将',
        question: '红方马五进六将军，黑将被迫平4，这匹马为什么这么重要？',
        explanation:
          '马五进六将军，黑将只能将5平4走到肋道上。红方接着车三平四吃车，红马仍然贴在黑将身边，黑方少一车，九宫又缺士，已经难以防守。',
        takeaway: '残局里车马配合，先用马控制将的退路，再让车来收网。',
        marks: [new SquareMark(MarkTone.focus, ['d7'])],
        alternative:
          '马五退四：马退回来吃车同样得车，但马离开了黑方九宫，黑将也不必离开中路，红方的攻势缓了下来，不如先将军再吃车。',
        knowledge: [link('matingPattern', 'chemalengzhao', '车马冷着')],
      },
      {
        id: 'famous_v1_02_m7',
        ply: 85,
        phase: 'finish',
        title: '车吃卒收官',
        question: '红方车四平七吃掉最后一个过河卒，谱到这里结束。红方的优势在哪里？',
        explanation:
          '车四平七吃卒，红车横扫卒林，又盯住黑方3路底象。红方车马双兵对黑方车炮单卒，多出一兵，黑方九宫只剩一士，谱到此为止，红胜。',
        takeaway: '残局里先清除对方的兵卒，再用多出的子慢慢取胜。',
        marks: [new SquareMark(MarkTone.focus, ['c6'])],
        alternative: '车四平六：肋道将军虽然紧凑，但黑将走开以后，3路卒仍留在卒林，红方少得一卒。',
        knowledge: [link('basicEndgame', 'e06', '车兵')],
      },
    ],
  },
  {
    id: 'famous_v1_03_screen_counter',
    number: 3,
    title: '屏风马后发制人',
    theme: '屏风马反击',
    summary: '吕钦以中炮过河车进攻，赵国荣的屏风马先守后攻，车马炮反扑得手。',
    red: '吕钦',
    black: '赵国荣',
    event: '“绿色伊春”象棋南北棋王超霸赛',
    dateText: '2006年7月8日',
    stage: '',
    place: '伊春',
    result: 'blackWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 g6g5 i0h0 i9h9 h0h6 b9c7 b0c2 c6c5 a0a1 b7b6 h6h4 c9e7 c3c4 h7h5 a1d1 d9e8 ' +
        'd1d8 a9c9 g3g4 b6b5 b2b1 g5g4 h4g4 g7f5 c4c5 h5c5 c2d4 f5d4 d8d4 h9h3 b1e1 c5g5 g2f4 h3f3 ' +
        'f4g6 b5b0 e1g1 c7d5 g1g5 c9c0 g5h5 f3h3 h5h8 b0a0 h8f8 h3f3 f8h8 f3h3 h8f8 h3e3 g6h8 d5f6 ' +
        'g4h4 f6e4 f8f4 e3b3 h4h2 c0c4 d0e1 b3b0 d4d0 c4c6',
    ),
    moments: [
      {
        id: 'famous_v1_03_m1',
        ply: 7,
        phase: 'opening',
        title: '过河车',
        question: '红方车二进六，黑方屏风马要面对过河车的压力。红方这一步为什么是中炮的标准下法？',
        explanation:
          '车二进六是中炮对屏风马最直接的出车：车压在黑方卒林，正面顶住8路炮，横向威胁中卒和9路卒，随时准备平三路压马。黑方要先解决右翼的压力，才能腾出手来反击。',
        takeaway: '屏风马的两匹马互相保护，面对过河车时要先看7路马的安全。',
        marks: [new SquareMark(MarkTone.focus, ['h6'])],
        alternative:
          '车二进四：车停在巡河线上守住河口，阵形更稳，但对黑方右翼没有直接威胁，黑方可以从容出子。',
        knowledge: [
          link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马'),
          link('classical', 'classical_v1_07_screen', '《梅花谱》：屏风马为什么重要'),
        ],
      },
      {
        id: 'famous_v1_03_m2',
        ply: 24,
        phase: 'developed',
        title: '卒换兵',
        question: '黑方卒7进1吃掉红兵，打开7路线，这一步反击的基础是什么？',
        explanation:
          '卒7进1吃兵，过河卒同时横着顶住红方二路车。红方车二平三吃掉这个卒，黑方趁机马7进6跳出，7路马从此活了。',
        takeaway: '屏风马的反击常从挺卒开始：卒一动，马路就通了。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative:
          '卒3进1：从左翼兑兵同样可以打开局面，黑方3路马因此多了出路，两种走法都能让黑马活跃起来。',
        knowledge: [link('classical', 'classical_v1_08_counter', '《梅花谱》：以柔制刚的反击')],
      },
      {
        id: 'famous_v1_03_m3',
        ply: 40,
        phase: 'middlegame',
        title: '马入中路',
        question: '黑方马3进4跃向中路，这匹马想去哪里？',
        explanation:
          '马3进4让开3路，黑车可以直冲红方底相；但黑方7路炮还被红方三路炮隔着红车瞄着。红方炮三进四吃炮，黑方车3进9吃相，双方各得一子，红方九宫少了一相。',
        takeaway: '反击时让马冲到对方最薄弱的一侧。',
        marks: [new SquareMark(MarkTone.focus, ['d5'])],
        alternative:
          '马3进2捉车：马同样让开3路，还踩着红方九路兵，红方要先救车，黑车再吃底相就更顺手，比马3进4更有力。',
        knowledge: [],
      },
      {
        id: 'famous_v1_03_m4',
        ply: 44,
        phase: 'middlegame',
        title: '车调8路',
        question: '黑方车6平8，把车调到红方右翼，意图是什么？',
        explanation:
          '车6平8捉炮，黑车横到红方右翼，同时瞄着红方一路兵和中兵。红方炮二进三把炮调走，黑车随后还要继续找新的目标。',
        takeaway: '车要找对方防守最薄的那条线。',
        marks: [new SquareMark(MarkTone.focus, ['h3'])],
        alternative:
          '车3退1：黑车一退，底线的2路炮就隔着红仕将军，红方要先应将，黑方抢到先手，比车6平8更紧凑。',
        knowledge: [],
      },
      {
        id: 'famous_v1_03_m5',
        ply: 50,
        phase: 'middlegame',
        title: '再调车',
        question: '黑方又一次车6平8，红方的防线有哪些空档？',
        explanation:
          '车6平8再次捉炮，红方炮二平四让开；黑车接着车8平5吃掉中兵，直接压到红方九宫前面。',
        takeaway: '占优时也要找最有力的一步，不然优势会一点点溜走。',
        marks: [new SquareMark(MarkTone.focus, ['h3'])],
        alternative:
          '车3退5：黑车退回河口，底线的2路炮随即隔仕将军，车还护住中路的马，也是一条好路。',
        knowledge: [],
      },
      {
        id: 'famous_v1_03_m6',
        ply: 59,
        phase: 'tactical',
        title: '退车苦守',
        question: '红方车二退二回防九宫。这时红方还守得住吗？',
        explanation:
          '黑方车马炮已经压到红方九宫：底线车炮瞄着红仕，河口的马随时可以跳进九宫旁边将军。车二退二退到二路线，守住九宫侧面的落脚点，是这里的正着；但黑方还是能车3退4、车2进3连续将军，红方防线被压住。',
        takeaway: '防守时退子要看清对方的下一步，退错了位置比不退更糟。',
        marks: [new SquareMark(MarkTone.focus, ['h2'])],
        alternative: '兵一进一：挺边兵对九宫毫无帮助，黑方的车马炮可以直接入局，红方守不住。',
        knowledge: [],
      },
      {
        id: 'famous_v1_03_m7',
        ply: 64,
        phase: 'finish',
        title: '车退捉子',
        question: '黑方车3退2，谱到此结束，黑方为什么已经胜定？',
        explanation:
          '红方四路炮隔着黑马瞄住3路车，车3退2退到卒林，既避开了炮，又护住中卒。黑方车马炮仍然压着红方九宫，红方已经无力回天，谱到此为止，黑胜。',
        takeaway: '屏风马守得住，也反击得出：耐心是它的力量。',
        marks: [new SquareMark(MarkTone.focus, ['c6'])],
        alternative: '炮1平4吃车：炮隔着2路车直接打掉红方底线车，还瞄着红仕，比退车更干脆。',
        knowledge: [link('classical', 'classical_v1_08_counter', '《梅花谱》：以柔制刚的反击')],
      },
    ],
  },
  {
    id: 'famous_v1_04_sacrifice',
    number: 4,
    title: '步步紧逼：胡荣华的后手胜局',
    theme: '后手反击',
    summary: '吕钦中炮进攻，胡荣华后手趁红方调炮离开中路，步步紧逼，最终以车马攻入红方九宫。',
    red: '吕钦',
    black: '胡荣华',
    event: '第6届五羊杯象棋赛',
    dateText: '1986年1月11日',
    stage: '',
    place: '广州',
    result: 'blackWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 c3c4 h7i7 b0c2 g6g5 i0i1 h9h4 c0a2 b7e7 i1f1 b9c7 a0b0 a9b9 b2b6 d9e8 ' +
        'f1f6 g7h5 f6h6 h4h1 c2d4 h5i3 h6h1 i3h1 e2c2 h1f2 e0e1 e6e5 d4c6 e5e4 c6e7 c9e7 c2c7 f2d3 ' +
        'e1f1 i7c7 g2e1 d3c1 e3e4 c1e2 f1f2 e2c3 f2f1 c3e4 e1f3 c7c6 f0e1 b9b7 f1f0 c6f6 f0e0 e4d6 ' +
        'b6b4 f6e6 g0e2 d6e4 a2c0 b7b5 b0b3 a6a5 c4c5 b5c5 b4b9 c5f5 b3d3 e4f2 e0f0 f2h3 d3c3 e8d7 ' +
        'c3c9 e9e8 c9c8 e8e9 c8c9 e9e8',
    ),
    moments: [
      {
        id: 'famous_v1_04_m1',
        ply: 9,
        phase: 'opening',
        title: '横车',
        question: '红方车一进一横出右车，这一步在布局中起什么作用？',
        explanation:
          '车一进一把右车升到二路线上，以后可以横着平到四路或六路占肋道；右马已经跳出，横车让右翼子力连成一片。',
        takeaway: '横车灵活，直车有力，开局要根据对方阵形选择。',
        marks: [new SquareMark(MarkTone.focus, ['i1'])],
        alternative: '炮八进二：左炮升到河口，守住卒林前的要道，也是常见下法，只是右车还留在底线。',
        knowledge: [link('opening', 'opening_v1_01_development', '快速出子')],
      },
      {
        id: 'famous_v1_04_m2',
        ply: 27,
        phase: 'middlegame',
        title: '调炮',
        question: '红方炮五平七，把中炮移开。这一步对中路有什么影响？',
        explanation:
          '黑马已经钻到红方底线旁边，只差一步就能跳到仕角将军。炮五平七离开中路去打3路卒，九宫却没有补上：黑方马8退6将军，红帅只能帅五进一升上去，黑方接着卒5进1冲中卒，红方九宫从此不得安宁。',
        takeaway: '中炮一离开中路，对方的九宫就松了一口气。',
        marks: [new SquareMark(MarkTone.caution, ['c2'])],
        alternative:
          '仕六进五：先把仕补到中间，仕就守住了黑马要跳进来的仕角，黑马将不了军，红帅也不必出宫。',
        knowledge: [link('opening', 'opening_v1_04_mistakes', '开局常见错误')],
      },
      {
        id: 'famous_v1_04_m3',
        ply: 37,
        phase: 'middlegame',
        title: '帅出宫',
        question: '黑方攻势逼近，红方帅五平四躲开正面。这是不是唯一的办法？',
        explanation:
          '黑马跳到红方九宫前将军，红帅只能走开。帅五平四躲到四路，可是七路炮仍被黑方9路炮隔象瞄着，黑方炮9平3吃炮，红方少了一子。',
        takeaway: '被动时先保护将帅，再找反击的机会。',
        marks: [new SquareMark(MarkTone.focus, ['f1'])],
        alternative:
          '帅五退一：帅退回底线同样能应将，但七路炮的问题依旧，黑方照样炮9平3吃炮，两种走法都保不住这门炮。',
        knowledge: [],
      },
      {
        id: 'famous_v1_04_m4',
        ply: 47,
        phase: 'middlegame',
        title: '马出击',
        question: '红方马五进四跳出，试图牵制黑方。它能扭转局面吗？',
        explanation:
          '马五进四让马离开帅旁，跳到四路河口，一边捉7路卒，一边看住中路黑马要跳的落点，红方总算有了一个能反击的子。',
        takeaway: '落后时选择最有活力的一步，等待对方犯错。',
        marks: [new SquareMark(MarkTone.focus, ['f3'])],
        alternative:
          '马五退七：马退到底线虽然稳当，但这匹马就完全退出了战斗，黑方可以放手进攻，不如马五进四。',
        knowledge: [],
      },
      {
        id: 'famous_v1_04_m5',
        ply: 67,
        phase: 'tactical',
        title: '车离要道',
        question: '红方车八平六，想调车回防，却让黑方的攻势更顺畅。问题出在哪里？',
        explanation:
          '红炮占着黑方底线，红车本可以在八路上借炮沉底将军，牵住黑将。车八平六离开了八路，这个机会没有了；黑方马5进6将军，帅五平四，马6退8，黑马一进一退，红方的防线被一点点压缩。',
        takeaway: '防守时每一步都要看对方的兵卒能不能长驱直入。',
        marks: [new SquareMark(MarkTone.caution, ['d3'])],
        alternative:
          '炮八平九：炮从底线让开八路，红车就能车八进六沉底将军，再上下反复将军牵住黑将，红方可以守住均势，比车八平六好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_04_m6',
        ply: 73,
        phase: 'tactical',
        title: '徒劳的将军',
        question: '红方车七进六将军，黑将被迫上升。这一将是在进攻还是在浪费时间？',
        explanation:
          '车七进六沉底将军，黑方将5进1就化解了。这一将之后红车离开了三路线，四路马失去保护，黑方6路车正对着它，红方还得花时间回防。',
        takeaway: '没有后续的将军不是进攻，只是给对方让出时间。',
        marks: [new SquareMark(MarkTone.caution, ['c9'])],
        alternative:
          '帅四平五：帅回中路，先离开黑方车炮把守的四路，车留在三路线继续保护马，比空将一下好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_04_m7',
        ply: 78,
        phase: 'finish',
        title: '将上一步',
        question: '黑方将5进1避将，谱到此结束。黑方为什么已经赢定？',
        explanation:
          '将5进1是黑方唯一的应将，黑将升到二路线并无危险。黑方车马炮都已压到红方九宫附近，还多一卒，谱到此为止，黑胜。',
        takeaway: '先手和子力活跃，常常比一时的多子更重要。',
        marks: [new SquareMark(MarkTone.focus, ['e8'])],
        alternative: '',
        knowledge: [link('classical', 'classical_v1_06_sacrifice', '《橘中秘》：弃子不是白送')],
      },
    ],
  },
  {
    id: 'famous_v1_05_coordination',
    number: 5,
    title: '子力协调：每个子都要有事做',
    theme: '子力协调',
    summary:
      '仙人指路对卒底炮，许银川不急于进攻，先让车马炮站到互相呼应的位置，再用中兵推进打开局面。',
    red: '许银川',
    black: '徐天红',
    event: '第六届“银荔杯”全国象棋冠军赛',
    dateText: '1995年4月10日',
    stage: '',
    place: '桂林',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'c3c4 b7c7 h2e2 c9e7 h0g2 i9i8 i0h0 i8b8 b0c2 b9d8 b2a2 h9i7 c2d4 d9e8 a2d2 i6i5 d0e1 a9a8 ' +
        'd2d0 b8b5 h0h6 a8b8 e2d2 c6c5 c0e2 c5c4 e2c4 c7d7 c4e2 b5b6 a0c0 d8b7 g3g4 d7d2 e1d2 h7f7 ' +
        'f0e1 b8b9 h6i6 b6b1 i6i5 b7c5 i5f5 b9b6 c0c4 i7g8 i3i4 c5d7 i4i5 e6e5 d4c6 b1b5 g2h4 b5c5 ' +
        'c4c5 e7c5 c6e5 b6e6 e5c4 g9e7 f5d5 f7f4 h4g2 f4f3 d5f5 e6f6 g4g5 g6g5 f5g5 g8h6 g5g3 d7b6 ' +
        'e3e4 f3f1 e4e5 h6f7 c4e3 f1g1 g3h3',
    ),
    moments: [
      {
        id: 'famous_v1_05_m1',
        ply: 9,
        phase: 'opening',
        title: '左马屯边',
        question: '红方马八进七跳出左马，这一步和炮八平六相比有什么不同？',
        explanation:
          '马八进七跳出左马，马在七路保护中兵，也让开了底线，左车随时可以横出；这匹马以后还能马七进六继续跃出。',
        takeaway: '出子顺序不只看快慢，还要看每个子之间是否互相保护。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '炮八平六：先把炮调到肋道也是一种布置，只是左马晚一步出动，中兵少了一个保护。',
        knowledge: [
          link('opening', 'opening_v1_12_pawn_vs_cannon', '对卒底炮'),
          link('opening', 'opening_v1_03_coordination', '子力协调'),
        ],
      },
      {
        id: 'famous_v1_05_m2',
        ply: 22,
        phase: 'developed',
        title: '车位不佳',
        question: '黑方车1平2，这个车位为什么让红方占到便宜？',
        explanation:
          '车1平2把横车调到2路，和另一辆车叠在一起，可是2路线上没有一个红子可攻。红方炮五平六从容调整炮位，黑车一时无事可做。',
        takeaway: '每个子都要有目标，没有目标的子就是多余的。',
        marks: [new SquareMark(MarkTone.focus, ['b8'])],
        alternative: '炮8平7：炮平到7路，隔着7路卒瞄准红方三路兵，逼红方先照应右翼。',
        knowledge: [link('opening', 'opening_v1_03_coordination', '子力协调')],
      },
      {
        id: 'famous_v1_05_m3',
        ply: 29,
        phase: 'middlegame',
        title: '退相稳阵',
        question: '红方相七退五，放弃进攻去巩固阵形，这样做为什么不算慢？',
        explanation:
          '相七退五回到中路，一来补好中路的防守，二来让开了马腿：六路马立刻可以踩到黑方河口的车，黑方只好前车退1。红方借这一步理顺阵形，还抢到了先手。',
        takeaway: '协调的阵形是进攻的前提。',
        marks: [new SquareMark(MarkTone.focus, ['e2'])],
        alternative:
          '马六进七：马直接跳进黑方卒林，同时踩马、捉车、打象，是更积极的下法；实战先补相，走得更稳。',
        knowledge: [],
      },
      {
        id: 'famous_v1_05_m4',
        ply: 36,
        phase: 'middlegame',
        title: '炮调6路',
        question: '黑方炮8平6，想在红方右翼找机会，这一步是在补救什么？',
        explanation:
          '炮8平6离开8路，让开了边马的马腿，9路马可以回到7路守住中路；炮到了6路，又贴近九宫，随时可以回防。',
        takeaway: '落后时要找最有用的防守位置。',
        marks: [new SquareMark(MarkTone.focus, ['f7'])],
        alternative:
          '炮8平7：炮去瞄红方三路兵，看似有攻击，但炮离九宫更远，红方车马从中路压过来时少了一个防守子，不如平到6路。',
        knowledge: [],
      },
      {
        id: 'famous_v1_05_m5',
        ply: 68,
        phase: 'exchange',
        title: '卒吃兵',
        question: '黑方卒7进1吃掉红兵，红方车四平三马上捉卒。这次兑换后局面怎样？',
        explanation:
          '卒7进1吃兵，把红方河口的三路兵吃掉。红方车四平三吃回这个卒，黑方马7进8跳出，一卒换一兵，黑马也借机活动开。',
        takeaway: '残局前的兑换，要看兑完后哪一方的子更协调。',
        marks: [new SquareMark(MarkTone.focus, ['g5'])],
        alternative:
          '马4进2：马去捉红方七路马，却让红方三路兵继续留在河口，黑方少得一兵，不如吃兵。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_05_m6',
        ply: 73,
        phase: 'endgame',
        title: '中兵推进',
        question: '红方兵五进一，中兵开始前进。为什么是现在？',
        explanation:
          '兵五进一，中兵挺到河口，准备再进一步过河，把黑方的马炮从中路挤开；红方车马已经看住黑方两翼，中兵是最直接的突破口。',
        takeaway: '子力到位以后，兵卒推进就水到渠成。',
        marks: [new SquareMark(MarkTone.focus, ['e4'])],
        alternative: '兵九进一：边兵挺到河口后就被黑方2路马盯住，又没有保护，不如挺中兵。',
        knowledge: [link('basicEndgame', 'e06', '车兵')],
      },
      {
        id: 'famous_v1_05_m7',
        ply: 79,
        phase: 'finish',
        title: '车调二路',
        question: '红方车三平二，谱到此结束。红方的胜势在哪里？',
        explanation:
          '黑方7路炮钻到红方二路线，隔着三路马瞄住三路车。车三平二先把车让开，保住大子；红方车马炮兵的配合比黑方好得多，谱到此为止，红胜。',
        takeaway: '协调的子力不需要奇招，就能把优势变成胜势。',
        marks: [new SquareMark(MarkTone.focus, ['h3'])],
        alternative: '兵五平四：兵去捉黑车虽然凶，三路车却仍留在黑炮的炮口上，不如先把车让开。',
        knowledge: [],
      },
    ],
  },
  {
    id: 'famous_v1_06_transition',
    number: 6,
    title: '从中局到残局：转换的时机',
    theme: '中残局转换',
    summary:
      '许银川中炮对洪智的反宫马，红方先手换得过河兵的优势，再在合适的时机兑子进入残局，用兵车取胜。',
    red: '许银川',
    black: '洪智',
    event: '2007年象甲联赛',
    dateText: '2007年6月6日',
    stage: '',
    place: '上海',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 b9c7 c3c4 g6g5 h0g2 h7f7 i0h0 h9g7 h0h6 c9e7 b0c2 d9e8 c2d4 i9h9 h6h9 g7h9 b2a2 a9d9 ' +
        'a0b0 d9d4 b0b7 d4d3 a2a6 d3a3 a6e6 c7e6 b7b9 e8d9 e2e6 f9e8 b9b5 f7f2 b5e5 h9g7 e6f6 f2f5 ' +
        'f6f8 a3a7 e5e4 f5a5 g2e1 a7d7 e1c2 g7f5 e4f4 c6c5 g0e2 d7d5 c4c5 d5c5 c2b4 c5b5 f8h8 f5g7 ' +
        'b4d3 a5a3 e3e4 a3g3 e4e5 b5b3 d3b4 g3h3 b4c6 e7c9 h8h6 g9e7 f0e1 h3h0 c6d8 b3b8 h6h8 b8b6 ' +
        'e5e6 b6b5 h8g8 h0h9 f4h4 h9g9 e6e7 b5f5 h4h9 f5f9 e7f7 g7f5 g8i8 g9g8 i8i9 g8d8 i9f9 e8f9 ' +
        'f7f8 d9e8 f8e8 e9e8 h9f9 f5g3 f9i9 d8d3 i9i8 e8e9 i8i6 c9e7 i3i4 d3d5 i6h6',
    ),
    moments: [
      {
        id: 'famous_v1_06_m1',
        ply: 12,
        phase: 'opening',
        title: '补士',
        question: '黑方士4进5补士，这一步在反宫马的阵形里有什么作用？',
        explanation:
          '士4进5补好九宫，黑将身边多了保护；4路底线空出来，1路车以后可以横着调到肋道，右边的9路车也能放心出来邀兑红方的过河车。',
        takeaway: '先补好自己的弱点，再去攻击对方的弱点。',
        marks: [new SquareMark(MarkTone.focus, ['e8'])],
        alternative: '炮2进1：炮升一步守住卒林，但九宫还没有补士，黑将的门户比补士时单薄。',
        knowledge: [link('opening', 'opening_v1_10_palace_corner_horses', '中炮对反宫马')],
      },
      {
        id: 'famous_v1_06_m2',
        ply: 23,
        phase: 'developed',
        title: '炮打边卒',
        question: '红方炮九进四打掉黑方边卒，这是贪小便宜吗？',
        explanation:
          '炮九进四吃卒，炮隔着3路卒又瞄住中卒。黑方车4平1吃掉九路兵，红方炮九平五再吃中卒，黑方马3进5吃炮，红方车八进二沉底将军；一串交换之后黑方中路空虚，红方中炮还能打马将军。',
        takeaway: '安全的小便宜要拿，残局里一兵之差常常决定胜负。',
        marks: [new SquareMark(MarkTone.focus, ['a6'])],
        alternative: '兵九进一：挺边兵比较慢，边炮还停在原处，炮九平五打中卒的后续就没有了。',
        knowledge: [],
      },
      {
        id: 'famous_v1_06_m3',
        ply: 34,
        phase: 'middlegame',
        title: '黑马出动',
        question: '黑方马8进7跳马，想积极反击。红方接下来怎样应对？',
        explanation:
          '马8进7跳出来捉炮，红方钻到卒林的中炮只好让开，炮五平四；黑方虽然少一兵，但借着捉炮出动了右马，子力活跃起来。',
        takeaway: '少兵一方要靠子力活跃来弥补。',
        marks: [new SquareMark(MarkTone.focus, ['g7'])],
        alternative:
          '车1平3：车去捉七路兵、瞄底相，但红方中炮不受干扰，黑方右马仍困在底线，不如跳马捉炮。',
        knowledge: [],
      },
      {
        id: 'famous_v1_06_m4',
        ply: 72,
        phase: 'middlegame',
        title: '进车不够远',
        question: '黑方车2进2，进车却没有找到最好的位置。红方抓住了什么机会？',
        explanation:
          '车2进2把车升到卒林线，想横着拦住中兵；可是红方兵五进一照样挺进，兵有六路马保护，黑车吃不到，只好再走车2进1，一直跟着兵走，始终没有反击。',
        takeaway: '中局向残局转换的关头，车的位置决定兵卒能不能推进。',
        marks: [new SquareMark(MarkTone.focus, ['b6'])],
        alternative:
          '车2进5：车直接沉到红方三路线，捉住一路兵，还从后面牵制红方的车炮，比车2进2更有力。',
        knowledge: [],
      },
      {
        id: 'famous_v1_06_m5',
        ply: 82,
        phase: 'exchange',
        title: '退车防守',
        question: '黑方车6退4回防底线，这是不是唯一的选择？',
        explanation:
          '红车已经沉到黑方底线，紧贴着7路炮，红兵和六路马也压到九宫边上。车6退4退回底线，守住将旁的6路，又保护了7路炮；黑方只能用车来回防。',
        takeaway: '过河兵逼近九宫时，防守方最怕的是车被拖住。',
        marks: [new SquareMark(MarkTone.focus, ['f9'])],
        alternative:
          '炮7平6：炮退到将旁去守，底线却让给了红车，红方车炮兵围着九宫，黑方防守更薄，不如退车。',
        knowledge: [],
      },
      {
        id: 'famous_v1_06_m6',
        ply: 93,
        phase: 'endgame',
        title: '兵吃士',
        question: '红方兵四平五吃士将军，残局的胜负是不是已经清楚？',
        explanation:
          '兵四平五吃士将军，黑将只能将5进1把兵吃掉；黑将一离开底线，红方车二平四再吃掉另一个士，黑方九宫的士全没了，红车可以在底线横冲直撞。',
        takeaway: '兵到九宫，吃士就是最直接的收获。',
        marks: [new SquareMark(MarkTone.focus, ['e8'])],
        alternative:
          '车二退三：车退到卒林去捉边卒，士却一个都没少，四路兵还被黑方4路炮隔士瞄着，不如兵吃士。',
        knowledge: [link('basicEndgame', 'e06', '车兵')],
      },
      {
        id: 'famous_v1_06_m7',
        ply: 105,
        phase: 'finish',
        title: '车调二路',
        question: '红方车一平二，谱到此结束。红方为什么能赢？',
        explanation:
          '车一平二离开一路，在二路看住黑马要跳的两个落点；黑方士都没有了，只剩一象护将，红方车兵仕相俱全，可以从容进攻，谱到此为止，红胜。',
        takeaway: '转换的关键是：兑掉能反击的子，留下能推进的子。',
        marks: [new SquareMark(MarkTone.focus, ['h6'])],
        alternative: '兵一进一：先把边兵挺过河，避开黑马，车还在一路护着它，也是稳健的走法。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
    ],
  },
  {
    id: 'famous_v1_07_endgame',
    number: 7,
    title: '残局功夫：车马的配合',
    theme: '残局技术',
    summary: '许银川对赵国荣，中局换子后进入车马炮残局，红方一次次用车马配合逼将，最终车马取胜。',
    red: '许银川',
    black: '赵国荣',
    event: '1994年“高科杯”象棋特级大师邀请赛',
    dateText: '1994年12月30日',
    stage: '第5轮',
    place: '哈尔滨',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 i0h0 b9c7 g3g4 c6c5 b0a2 a6a5 b2c2 c7b5 a0a1 a5a4 a3a4 a9a4 h0h4 g9e7 ' +
        'a1f1 f9e8 f1f6 b5a3 c2c1 b7b4 e3e4 b4b6 f6f8 h7h5 c1a1 a4e4 a1a3 h5e5 d0e1 h9h4 g2h4 e4g4 ' +
        'f8h8 g6g5 h4g6 b6g6 h8h6 e5e4 h6g6 g4g2 g0i2 g2i2 g6g7 e4g4 e2e7 c9e7 a3a9 e7c9 g7g5 g4h4 ' +
        'e1f2 i2i3 g5c5 h4h0 f0e1 h0c0 c5b5 i6i5 b5b0 c0c2 b0b9 c2c0 a9c9 c0c9 b9c9 i3i0 e1f0 i0i4 ' +
        'c9c5 i4a4 a2c1 i5i4 f2e1 i4h4 c5h5 h4g4 c1d3 a4a3 d3c5 a3c3 h5h9 e8f9 c5d7 e9e8 h9h8 e8e7 ' +
        'd7b8 c3d3 b8c6 d3d6 c6d8 d6b6 d8f9 e7f7 h8h5',
    ),
    moments: [
      {
        id: 'famous_v1_07_m1',
        ply: 11,
        phase: 'opening',
        title: '七路炮',
        question: '红方炮八平七，瞄准黑方3路马，这一步的意图是什么？',
        explanation:
          '炮八平七把左炮移到七路，隔着七路兵瞄住黑方3路卒，卒后面就是3路马；黑方随即马3进2把马调开，免得七路线被打开时受到牵制。',
        takeaway: '布局时用炮牵制对方的马，可以限制它的出路。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative:
          '车二进六：先出过河车压住黑方右翼卒林，也是常见的走法，左翼的炮和马再慢慢调整。',
        knowledge: [link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马')],
      },
      {
        id: 'famous_v1_07_m2',
        ply: 28,
        phase: 'middlegame',
        title: '进炮',
        question: '黑方炮8进2，想在红方右翼找机会。这一步有什么问题？',
        explanation:
          '炮8进2把炮升到河口，准备平到中路配合黑车攻击红方中兵。红方随即炮七平九，隔着边马瞄住黑方钻进来的1路马，黑方干脆车1平5吃兵，红方炮九进二吃马；黑方以马换兵，换来炮8平5，车炮一起压向红方中路。',
        takeaway: '中局里先让车占据中路，比炮的小动作更重要。',
        marks: [new SquareMark(MarkTone.focus, ['h5'])],
        alternative:
          '炮2退2：炮退到底线附近，隔着中士瞄住红方深入的四路车，先把这辆车赶走，再考虑进攻。',
        knowledge: [],
      },
      {
        id: 'famous_v1_07_m3',
        ply: 36,
        phase: 'middlegame',
        title: '车吃兵',
        question: '黑方车5平7吃掉红兵，是得实惠还是落入圈套？',
        explanation:
          '车5平7吃兵，黑车一边捉红方二路马，一边直瞄红方底相；车离开中路后，黑方中炮还隔着红方中炮对准红仕。红方车四平二回来保马。',
        takeaway: '吃兵前先看清对方下一步的反击。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative: '炮2退2：先退炮赶红方四路车，再考虑吃兵，走法更稳，但三路兵就暂时吃不到了。',
        knowledge: [],
      },
      {
        id: 'famous_v1_07_m4',
        ply: 47,
        phase: 'exchange',
        title: '车吃马',
        question: '红方车三进一吃掉黑马，换子之后残局对谁有利？',
        explanation:
          '车三进一吃马，红车站在黑方卒林，还盯着中象和7路卒。黑方炮5平7捉车，红方炮五进五吃象将军，黑方象3进5吃回，红方炮九进六沉底再将，黑方只剩一象。',
        takeaway: '换子时想清楚换完以后剩下的是什么残局。',
        marks: [new SquareMark(MarkTone.focus, ['g7'])],
        alternative: '炮九进六：先沉炮到黑方底线，隔着3路象瞄住底士，再回头处理黑马，也是一条路。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_07_m5',
        ply: 55,
        phase: 'endgame',
        title: '撑仕',
        question: '红方仕五进四撑仕，错过了什么？',
        explanation:
          '仕五进四撑起仕来，想给帅腾出活动的地方，却放过了进攻的时机：黑方车9退1吃兵，随后炮8进4沉底将军，再炮8平3吃相，红方的底线反而被打开。',
        takeaway: '残局里每一步先手都珍贵，不要把时间用在不急的地方。',
        marks: [new SquareMark(MarkTone.caution, ['f2'])],
        alternative:
          '车三进四将军：车沉到黑方底线将军，黑方只能士5退6垫住，红方接着炮九平六打掉底士，黑将周围一下子空了，比撑仕好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_07_m6',
        ply: 67,
        phase: 'endgame',
        title: '炮打象',
        question: '红方炮九平七吃象将军，黑方炮3退9垫将，这一将换来了什么？',
        explanation:
          '炮九平七吃象将军，这门炮同时隔着七路兵瞄住黑方沉底的3路炮。黑方炮3退9吃炮解将，红方车八平七再吃掉这门炮，一番交换下来红方净得一象；不过黑方随即车9进3将军，反击并未停止。',
        takeaway: '吃象能削弱对方九宫，但要看后续能不能跟上。',
        marks: [new SquareMark(MarkTone.focus, ['c9'])],
        alternative:
          '兵七进一：先挺兵让七路兵参战，车炮仍压在黑方底线，保留吃象的机会，比马上交换更好。',
        knowledge: [],
      },
      {
        id: 'famous_v1_07_m7',
        ply: 99,
        phase: 'finish',
        title: '车马擒将',
        question: '红方车二退三，谱到此结束。车马配合怎样困住黑将？',
        explanation:
          '车二退三把车调到河口，准备横到中路或肋道配合底线的红马；黑将已经被逼到九宫角上，只有一士护驾，红方车马对车卒占尽优势，谱到此为止，红胜。',
        takeaway: '车马残局，马控点，车控线，逐步压缩将的空间。',
        marks: [new SquareMark(MarkTone.focus, ['h5'])],
        alternative: '车二平一：车平到边线离黑将更远，对九宫没有威胁，不如退车调向中路。',
        knowledge: [
          link('matingPattern', 'chemalengzhao', '车马冷着'),
          link('basicEndgame', 'e06', '车兵'),
        ],
      },
    ],
  },
  {
    id: 'famous_v1_08_synthesis',
    number: 8,
    title: '攻守兼备：一盘综合功力的较量',
    theme: '综合运用',
    summary:
      '胡荣华中炮对柳大华屏风马，双方长时间保持均势，黑方耐心调动马炮，最后一击炮打底相成杀。',
    red: '胡荣华',
    black: '柳大华',
    event: '“五羊杯”象棋赛(第10届)',
    dateText: '1990年1月11日',
    stage: '',
    place: '广州',
    result: 'blackWin',
    termination: 'checkmate',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 c3c4 g6g5 b0c2 c9e7 i0i1 b9c7 i1f1 h7i7 f1f4 d9e8 b2a2 a9b9 a0b0 h9h3 ' +
        'e2d2 h3g3 c0e2 g5g4 f4g4 g3g4 e2g4 b7b5 g4e2 g7f5 b0b4 c6c5 c4c5 e7c5 a3a4 c5e7 d0e1 b9d9 ' +
        'a2a0 i7f7 a0d0 d9b9 g2f4 b5c5 b4b9 c7b9 f4d5 b9c7 c2b4 c7d5 b4d5 c5c1 d2a2 c1a1 e2c4 f7g7 ' +
        'd0d1 g7g5 d5b6 g5g8 a2e2 f5g7 i3i4 g8g0',
    ),
    moments: [
      {
        id: 'famous_v1_08_m1',
        ply: 10,
        phase: 'opening',
        title: '屏风马成形',
        question: '黑方马2进3，两匹马都已跳出，屏风马阵形完整了。它守住了哪些要点？',
        explanation:
          '马2进3跳出左马，和7路马一起护住中卒，屏风马的阵形完整了；左马一走，1路车也有了横出的通道。',
        takeaway: '屏风马两马护中，是后手最可靠的阵形之一。',
        marks: [new SquareMark(MarkTone.focus, ['c7'])],
        alternative:
          '炮2进4：炮打进红方兵行线，隔着中兵瞄住三路兵，也是一种选择，只是左马还留在底线，出子慢一步。',
        knowledge: [link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马')],
      },
      {
        id: 'famous_v1_08_m2',
        ply: 20,
        phase: 'developed',
        title: '车吃兵',
        question: '黑方车8平7吃掉红方三路兵，这一步会不会让黑车陷入危险？',
        explanation:
          '车8平7吃兵，黑车捉住红方三路马，还瞄着中兵。红方相七进五补相，黑方卒7进1冲卒邀兑，红方车四平三吃卒，黑方车7退1吃车，红方相五进三吃回，双方兑掉一车。',
        takeaway: '吃兵之前先看退路：车有退路，吃兵才安全。',
        marks: [new SquareMark(MarkTone.focus, ['g3'])],
        alternative:
          '炮2进6：炮打到红方底线前面，顶住红方左车，又有2路车在后面保护，也是积极的走法，三路兵可以稍后再吃。',
        knowledge: [],
      },
      {
        id: 'famous_v1_08_m3',
        ply: 25,
        phase: 'middlegame',
        title: '飞相吃车',
        question: '红方相五进三吃掉黑车。为什么这里必须吃，而不能车八进七去抢攻？',
        explanation: '相五进三吃车，兑车之后双方子力相当，红方阵形完整，局面回到均势。',
        takeaway: '能安全吃回的子先吃回来，不要让对方白白多子。',
        marks: [new SquareMark(MarkTone.focus, ['g4'])],
        alternative:
          '车八进七吃炮：车吃掉黑炮以后就停在黑方2路车的车口上，又没有保护；三路的黑车也还没吃回，红方反要丢车，不如先吃车。',
        knowledge: [],
      },
      {
        id: 'famous_v1_08_m4',
        ply: 43,
        phase: 'tactical',
        title: '车吃车将军',
        question: '红方车八进五吃车将军，黑方马3退2吃回。这次交换改变了什么？',
        explanation:
          '车八进五吃车将军，黑方马3退2吃回，盘面上双方都只剩双马双炮；红方接着马四进六跳到黑方河口，准备和炮配合。',
        takeaway: '大子兑完以后，马炮的位置决定胜负。',
        marks: [new SquareMark(MarkTone.focus, ['b9'])],
        alternative: '马四进六：先跳马捉马踩象，不急着兑车，双方的车都留在盘上，局面更复杂。',
        knowledge: [link('basicEndgame', 'e07', '兑子简化')],
      },
      {
        id: 'famous_v1_08_m5',
        ply: 58,
        phase: 'endgame',
        title: '退炮蓄势',
        question: '黑方炮7退3，把炮退回自己的阵地，这是防守还是准备进攻？',
        explanation:
          '炮7退3把炮撤到7路底线附近，看似退守，其实是对准红方三路底相：只要黑马退到7路做炮架，炮就能沿7路直打底相。',
        takeaway: '炮的威力在于远距离，有时退一步是为了打得更远。',
        marks: [new SquareMark(MarkTone.focus, ['g8'])],
        alternative:
          '炮1平3：炮沿着二路线平到七路，隔着红炮瞄住中仕，但7路炮的杀机还没准备好，不如先退炮。',
        knowledge: [],
      },
      {
        id: 'famous_v1_08_m6',
        ply: 60,
        phase: 'finish',
        title: '马退叫杀',
        question: '黑方马6退7，这一步看似后退，为什么红方必须小心？',
        explanation:
          '马6退7退到7路，给7路炮架好炮架，炮隔着马直瞄红方底相；红方若不补防，炮7进8吃相就是将死。红方走了兵一进一，黑方一步成杀。',
        takeaway: '马退一步，炮路就通了：马炮配合常常藏在看似平淡的一步里。',
        marks: [new SquareMark(MarkTone.focus, ['g7'])],
        alternative: '马6进7：马跳到红方三路线捉中炮，同样给7路炮架起炮架，也是好棋。',
        knowledge: [link('matingPattern', 'mahoupao', '马后炮')],
      },
      {
        id: 'famous_v1_08_m7',
        ply: 62,
        phase: 'finish',
        title: '炮打底相成杀',
        question: '黑方炮7进8打掉底相将军，红方为什么无法解救？',
        explanation:
          '炮7进8吃相将死：炮隔着四路仕将军，这个仕被中仕挡住退路，动弹不得；红帅往左走一步仍在炮口上，往上又有自己的仕，也没有红子能吃到这门炮。',
        takeaway: '最后一击往往来自最早布下的那门炮。',
        marks: [new SquareMark(MarkTone.focus, ['g0'])],
        alternative: '',
        knowledge: [link('matingPattern', 'mensha', '闷杀')],
      },
    ],
  },
  {
    id: 'famous_v1_09_turning_tables',
    number: 9,
    title: '风向逆转：一步贪吃改变全局',
    theme: '局势逆转',
    summary:
      '李义庭过河车进攻，一度大占优势，却在第55手炮打士贪吃，让蔡福如的车炮抓住机会反击成杀势。',
    red: '李义庭',
    black: '蔡福如',
    event: '1964年全国象棋个人赛',
    dateText: '1964年4月30日',
    stage: '',
    place: '杭州',
    result: 'blackWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 i0h0 g6g5 h0h6 b9c7 c3c4 h7i7 h6g6 i7i8 e3e4 d9e8 b2c2 i8g8 g6f6 g7h5 ' +
        'f6f3 h9h7 b0a2 h5g3 a0b0 h7f7 b0b3 g5g4 c4c5 c6c5 c2c7 f7c7 e2e6 c9e7 f0e1 b7b8 e4e5 c7c6 ' +
        'g2e3 a9d9 e3f5 d9d4 f5h6 g8i8 g0e2 c5c4 b3b7 e9d9 a3a4 c6d6 h6i8 b8i8 b7b9 d9d8 f3f8 i8i9 ' +
        'e6e8 f9e8 b9b8 d8d9 f8e8 e7c9 e8h8 g3i2 h8h2 d6h6 h2g2 h6h0 e2g0 g4g3 g2f2 h0g0',
    ),
    moments: [
      {
        id: 'famous_v1_09_m1',
        ply: 10,
        phase: 'opening',
        title: '炮平边路',
        question: '黑方炮8平9，准备兑车。面对过河车，这一步为什么常见？',
        explanation:
          '炮8平9让开8路，黑方8路车直接对准红方过河车，逼红车表态；边炮还隔着9路卒瞄住红方一路兵。红方车二平三避开兑车，黑方炮9退1再调整炮位。',
        takeaway: '后手面对过河车，先想办法兑车或赶车。',
        marks: [new SquareMark(MarkTone.focus, ['i7'])],
        alternative: '士4进5：先补士巩固九宫，过河车仍然压在卒林，黑方要过一会儿才能驱赶它。',
        knowledge: [link('opening', 'opening_v1_09_screen_horses', '过河车对屏风马')],
      },
      {
        id: 'famous_v1_09_m2',
        ply: 43,
        phase: 'middlegame',
        title: '补相',
        question: '红方相三进五补相，放慢了进攻的节奏。这是明智的吗？',
        explanation:
          '相三进五补好中相，守住河口，红方阵形更稳固，但出子慢了一步；黑方趁机卒3进1冲卒，红方车八进四、兵九进一之后，黑方车3平4把车集中到肋道，反击渐渐有了起色。',
        takeaway: '优势下求稳没有错，但要注意别把先手让出去。',
        marks: [new SquareMark(MarkTone.focus, ['e2'])],
        alternative:
          '马九进七：边马跳出，下一步可以进到河口支援中兵，子力都投入战斗，比补相更积极。',
        knowledge: [],
      },
      {
        id: 'famous_v1_09_m3',
        ply: 55,
        phase: 'tactical',
        title: '贪吃一士',
        question: '红方炮五进二打士，看似得了一士。为什么这是本局的转折点？',
        explanation:
          '炮五进二吃士，黑方士6进5吃回炮；红方车八退一将军，再车四平五吃掉这个士，算下来是一炮换双士。黑方虽然士都没了，红方却少了一炮，剩下的双车一马一时攻不进去，黑方的车马炮开始反击。',
        takeaway: '占优时别急着吃子，先问一问：吃完以后我的子还在好位置吗？',
        marks: [new SquareMark(MarkTone.caution, ['e8'])],
        alternative:
          '兵一进一：先挺边兵，中炮继续留在中路牵住黑方士象，红方保持明显优势，比吃士好得多。',
        knowledge: [],
      },
      {
        id: 'famous_v1_09_m4',
        ply: 63,
        phase: 'tactical',
        title: '回车防守',
        question: '红方车二退六回防，这是唯一的办法吗？',
        explanation:
          '黑马钻到红方宫顶线的边角，随时配合黑车攻击红帅。车二退六退到宫顶线，直接捉马，还挡住了马跳回中路的两条路。黑方后车平8，双车集中到红方右翼继续进攻。',
        takeaway: '反击来临时，要先找到能守住的唯一一步。',
        marks: [new SquareMark(MarkTone.focus, ['h2'])],
        alternative:
          '车二退七：车退到二路线，既捉不到马，又让出了宫顶线，黑马可以跳出来助攻，不如退六。',
        knowledge: [],
      },
      {
        id: 'famous_v1_09_m5',
        ply: 66,
        phase: 'endgame',
        title: '车沉底将军',
        question: '黑方车8进6沉底将军，逼红方相五退三，这一将的目标是什么？',
        explanation:
          '车8进6沉底将军，红方相五退三垫将；黑方再卒7进1冲卒赶走红车，红方底相的保护越来越少，黑车随时可以吃相再将。',
        takeaway: '进攻时用将军抢先手，让对方只能被动应对。',
        marks: [new SquareMark(MarkTone.focus, ['h0'])],
        alternative: '卒7进1：先冲卒赶车也有力，但红方可以抢先调整防守，不如马上沉车将军。',
        knowledge: [link('matingPattern', 'shuangchecuo', '双车错')],
      },
      {
        id: 'famous_v1_09_m6',
        ply: 70,
        phase: 'finish',
        title: '车吃相成杀势',
        question: '黑方车8平7吃相将军，谱到此结束。红方还有救吗？',
        explanation:
          '车8平7吃相将军，红方底线被撕开。接下来马9进7再将，车7平6吃仕，黑方车马轮番将军，红帅逃不出去，谱到此为止，黑胜。',
        takeaway: '一步失误可以让优势化为乌有，对方的反击往往比想象的更快。',
        marks: [new SquareMark(MarkTone.focus, ['g0'])],
        alternative:
          '马9进7将军：马先将也很凶，但红方底相还在，黑车吃相再将的线路还没有打通，不如先吃相。',
        knowledge: [],
      },
    ],
  },
  {
    id: 'famous_v1_10_bare_palace',
    number: 10,
    title: '士象尽失：光杆九宫守不住',
    theme: '破士象',
    summary:
      '胡荣华中炮两头蛇对蔡福如屈头屏风马，红方先手得兵，再一步步拆掉黑方士象，车炮兵对黑方车马，最终取胜。',
    red: '胡荣华',
    black: '蔡福如',
    event: '象棋全国前六名名手邀请比赛',
    dateText: '1964年12月26日',
    stage: '',
    place: '广州',
    result: 'redWin',
    termination: 'unknown',
    startFen: START_FEN,
    moves: famousMoves(
      'h2e2 h9g7 h0g2 i9h9 g3g4 h7i7 b0c2 b9c7 c3c4 a9a8 b2a2 b7b3 a0b0 b3c3 e2f2 a8f8 d0e1 f8f5 ' +
        'c0e2 c6c5 b0b3 c5c4 e2c4 c3i3 g2i3 f5b5 b3b5 c7b5 i0i1 h9h3 i1h1 h3i3 h1h6 g7e8 h6g6 e8c7 ' +
        'g6g9 i3f3 g9g7 i7i8 g7g8 i8i7 g8b8 i7e7 a2a6 e7e3 c2e3 f3e3 a3a4 c7a6 b8b5 a6c7 b5c5 c7e8 ' +
        'c5d5 e3e5 d5d8 e8f6 f2c2 f6g4 c2c9 d9e8 e0d0 e8f7 g0e2 g4e3 d8d9 e9e8 d0e0 i6i5 d9f9 i5i4 ' +
        'f9f7 i4h4 c9d9 e8d8 d9e9 d8e8 e9i9 h4h3 f7f3 h3h2 a4a5 e3c2 f3c3 c2e3 a5a6 h2g2 i9b9 e3d5 ' +
        'c3g3 d5c7 g3g8 e8e9 a6a7 e5b5 b9a9',
    ),
    moments: [
      {
        id: 'famous_v1_10_m1',
        ply: 9,
        phase: 'opening',
        title: '两头蛇',
        question: '红方三兵、七兵都已挺起，形成“两头蛇”。这有什么好处？',
        explanation:
          '兵七进一和前面挺起的三路兵组成两头蛇：两个兵都站在河口，左右两匹马都有了向前跳的通路，黑方3路和7路的卒也不能轻易挺过来。',
        takeaway: '两头蛇控制两条马路，是中炮的常见阵形。',
        marks: [new SquareMark(MarkTone.focus, ['c4'])],
        alternative:
          '车九进一：先起横车，左车可以尽快调到肋道，也是常见的次序，两头蛇可以稍后再挺。',
        knowledge: [link('opening', 'opening_v1_05_central_cannon', '直攻中路')],
      },
      {
        id: 'famous_v1_10_m2',
        ply: 24,
        phase: 'developed',
        title: '炮打边兵',
        question: '黑方炮3平9打掉红方边兵，这一兵得来值不值？',
        explanation:
          '炮3平9吃兵，炮隔着中兵打红方八路车；可是这门炮落在红方三路马的马口上，红方马三进一吃炮，黑方只换得一兵。黑方接着车6平2邀兑，红方车八进二吃车，黑方马3进2吃回。',
        takeaway: '为了一个边兵让炮离开阵地，往往得不偿失。',
        marks: [new SquareMark(MarkTone.caution, ['i3'])],
        alternative: '马3进4：先跳马瞄着红方中兵，边兵留着以后再吃，黑炮也不会落到红马的马口上。',
        knowledge: [],
      },
      {
        id: 'famous_v1_10_m3',
        ply: 30,
        phase: 'middlegame',
        title: '车入兵林',
        question: '黑方车8进6深入红方阵地，红方车一平二马上对车。黑方为什么要这样走？',
        explanation:
          '车8进6直扑红方兵行线，捉住红方边马、瞄着中兵。红方车一平二反捉黑车，黑方车8平9干脆吃马；红车随后车二进五、车二平三吃卒，从黑方卒林找回一点补偿。',
        takeaway: '落后的一方常想兑子求和，占优的一方要保留进攻的子力。',
        marks: [new SquareMark(MarkTone.focus, ['h3'])],
        alternative: '马2退4：马退回卒林，瞄着红方七路相，阵形更稳，但放过了车8进6直接捉马的机会。',
        knowledge: [],
      },
      {
        id: 'famous_v1_10_m4',
        ply: 41,
        phase: 'middlegame',
        title: '车压二路线',
        question: '红方车三进一逼近黑方底线，这一步瞄准了什么？',
        explanation:
          '车三进一把车压到黑方二路线，捉住9路炮，黑方只好炮9进1让开；红车接着车三平八横到八路，盯住黑方河口的马。',
        takeaway: '车压到对方二路线，士象就很难动弹。',
        marks: [new SquareMark(MarkTone.focus, ['g8'])],
        alternative:
          '相三进五：先补中相，九宫更稳，但黑方9路炮就有时间从容调动，红车少了一个目标。',
        knowledge: [],
      },
      {
        id: 'famous_v1_10_m5',
        ply: 49,
        phase: 'middlegame',
        title: '兵九进一',
        question: '红方推起边兵，准备让它过河助攻。为什么不急着用炮进攻？',
        explanation:
          '黑方3路马正捉着红方九路炮，兵九进一却去挺边兵，没有理会这门炮；黑方马3进1吃炮，红方车八退三吃掉河口的2路马，一炮换一马，红方的攻势少了一门炮。',
        takeaway: '多一个过河兵，残局就多一分胜算。',
        marks: [new SquareMark(MarkTone.focus, ['a4'])],
        alternative:
          '炮九平七：炮平到七路离开马口，还隔着3路马瞄住黑方底象，逼黑方先防守，比挺边兵好得多。',
        knowledge: [link('basicEndgame', 'e02', '高兵、低兵与底兵')],
      },
      {
        id: 'famous_v1_10_m6',
        ply: 84,
        phase: 'endgame',
        title: '马跳出求变',
        question: '黑方已经士象全无，马5进3是此时最好的办法吗？',
        explanation:
          '马5进3跳到红方二路线上，捉红方中仕；马一走，5路车也直接对准了红方中相。红方车四平七捉马，黑方马3退5退回原处，红方借机兵九进一继续推进。',
        takeaway: '士象全失的九宫，是最容易被攻破的九宫。',
        marks: [new SquareMark(MarkTone.focus, ['c2'])],
        alternative: '马5退6：马退到河口，同样让车对准红方中相，但对红方九宫没有直接威胁。',
        knowledge: [],
      },
      {
        id: 'famous_v1_10_m7',
        ply: 97,
        phase: 'finish',
        title: '炮平九路',
        question: '红方炮八平九，谱到此结束。红方怎样赢下这盘棋？',
        explanation:
          '黑车从2路对准了红方沉底的炮，炮八平九让开车口，炮仍然留在黑方底线。红方车炮兵对黑方车马卒，黑将身边没有一个士象，红方大占优势，谱到此为止，红胜。',
        takeaway: '先拆士象，再用车炮兵收官，是破光杆九宫的常用思路。',
        marks: [new SquareMark(MarkTone.focus, ['a9'])],
        alternative: '车三进一将军：车沉底将军虽然紧凑，但黑将一上，2路车就能吃掉红方底线的炮。',
        knowledge: [link('matingPattern', 'tiemenshuan', '铁门栓')],
      },
    ],
  },
]
