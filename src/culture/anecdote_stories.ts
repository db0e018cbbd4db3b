/*
 * Holds the anecdote catalogue as plain data, plus a lookup by id. Each story runs from two
 * opening claims through three pieces of evidence and one visual to a closing pair, a sourced
 * claim followed by an editorial one. A sourced claim carries its text, a confidence level and a
 * source id, while an editorial one carries text alone. Array order, number and the digits in the
 * id agree, so inserting or moving a story means keeping all three in step. Links refer to
 * lessons, games and people by id, and these ids must match their own catalogues.
 */
import { MarkTone, RegionMark } from '../board/board_marks.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import type { CultureStory } from './anecdote_story.ts'
import { editorial, sourced } from './culture_claims.ts'

/** The eight anecdotes, in catalogue order. */
export const cultureStories: readonly CultureStory[] = [
  {
    id: 'story_v1_01_river',
    number: 1,
    title: '楚河汉界从哪里来',
    question: '棋盘中间那条“河”，为什么写着“楚河汉界”？',
    category: 'history',
    seal: '河',
    openingClaims: [
      sourced(
        '通行的说法是，“楚河汉界”指的是河南荥阳黄河南岸广武山上的鸿沟。',
        'attributed',
        'onefj_dahebao_chuhe_hanjie_2010',
      ),
      sourced(
        '荥阳广武山上至今还有两座遥遥相对的古城遗址，西边叫汉王城，东边叫霸王城，传说是当年刘邦、项羽所筑。',
        'attributed',
        'meimind_chuhe_hanjie_2020',
      ),
    ],
    evidence: [
      {
        kind: 'terminology',
        title: '《史记》的一句话',
        claim: sourced(
          '有文章引《史记》说“鸿沟而西者为汉，鸿沟而东者为楚”，认为鸿沟就这样成了“楚河汉界”；本篇没有核对《史记》原文。',
          'attributed',
          'zhejianglong_chuhe_hanjie',
        ),
      },
      {
        kind: 'record',
        title: '鸿沟有多宽',
        claim: sourced(
          '同一篇网页里，鸿沟的宽度有两种说法：沟口宽约800米，又说两城中间的大沟宽约300米。',
          'uncertain',
          'meimind_chuhe_hanjie_2020',
        ),
      },
      {
        kind: 'regulation',
        title: '规则里只叫“河界”',
        claim: sourced(
          '竞赛规则把棋盘中间没有划通直线的地方叫作“河界”，并不写“楚河汉界”。',
          'attributed',
          'boteman_rules_text',
        ),
      },
    ],
    visual: {
      kind: 'board',
      title: '棋盘上的河界',
      fen: START_FEN,
      marks: [new RegionMark(MarkTone.focus, 'a', 'i', 4, 5)],
      description: '开局时的棋盘，河界两岸的两条横线被标了出来。',
      caption: editorial('标出的是河界两岸的两条横线。兵卒过了这条河，才可以横着走。'),
    },
    closingClaims: [
      sourced(
        '荥阳因为鸿沟，有了“中国象棋之都”的美誉。',
        'attributed',
        'admin520_chuhe_hanjie_2023',
      ),
      editorial('“楚河汉界”是人们给这条河讲的故事；在棋盘上，要紧的是兵卒过河以后走法的变化。'),
    ],
    sourceIds: [
      'onefj_dahebao_chuhe_hanjie_2010',
      'meimind_chuhe_hanjie_2020',
      'zhejianglong_chuhe_hanjie',
      'boteman_rules_text',
      'admin520_chuhe_hanjie_2023',
    ],
    links: [
      {
        kind: 'lesson',
        label: '兵过了河以后',
        ref: { module: KnowledgeModule.basicEndgame, id: 'e02', title: '高兵、低兵与底兵' },
      },
    ],
    openQuestions: ['“楚河”“汉界”几个字最早是什么时候写到棋盘上的，本篇读过的来源都没有说。'],
  },
  {
    id: 'story_v1_02_two_characters',
    number: 2,
    title: '一副棋，两套字',
    question: '同样是老将，为什么红方写“帅”，黑方写“将”？',
    category: 'language',
    seal: '將',
    openingClaims: [
      sourced(
        '竞赛规则原文里，红方是帅、相、士、兵，黑方是将、象、士、卒，车、马、炮两方相同。',
        'attributed',
        'boteman_rules_text',
      ),
      sourced('也有通俗文章把红方的士写作“仕”。', 'attributed', 'xunmei365_two_sides_characters'),
    ],
    evidence: [
      {
        kind: 'artifact',
        title: '洛阳的三方砖棋盘',
        claim: sourced(
          '1932年《国立北平图书馆馆刊》的首页插图是洛阳出土的一具三方砖制棋盘，三方棋子略有不同：一方是“将”“象”，一方是“将”“相”，一方是“帅”“相”。',
          'attributed',
          'fa5f_luoyang_three_player_board',
        ),
      },
      {
        kind: 'artifact',
        title: '江西安义的宋末铜棋',
        claim: sourced(
          '1972年江西安义县出土一副宋代末年的铜象棋，共32枚，列出的字有将、士、相、车、马、炮、卒，没有“帅”。',
          'attributed',
          'xing528_song_xiangqi_finds',
        ),
      },
      {
        kind: 'terminology',
        title: '“明代改帅”之说',
        claim: sourced(
          '有网页说，到了明代，有人把一方的“将”改成了“帅”；这句话没有给出出处。',
          'uncertain',
          'miaodong_jiang_to_shuai_ming',
        ),
      },
    ],
    visual: {
      kind: 'compare',
      title: '两方的七种棋子',
      columns: ['红方', '黑方'],
      rows: [
        { label: '老将', cells: ['帅', '将'], differs: true },
        { label: '士', cells: ['士', '士'], differs: false },
        { label: '象', cells: ['相', '象'], differs: true },
        { label: '车', cells: ['车', '车'], differs: false },
        { label: '马', cells: ['马', '马'], differs: false },
        { label: '炮', cells: ['炮', '炮'], differs: false },
        { label: '兵', cells: ['兵', '卒'], differs: true },
      ],
      description: '红黑两方七种棋子的用字对照：帅和将、相和象、兵和卒不同，其余相同。',
      caption: sourced(
        '按规则原文，七种棋子里有三种两方用字不同，其余四种相同。',
        'attributed',
        'boteman_rules_text',
      ),
    },
    closingClaims: [
      sourced(
        '通俗说法里，红帅代表刘邦，黑将代表项羽，所以俗称“红帅黑将”。',
        'attributed',
        'youfanx_hong_shuai_hei_jiang',
      ),
      editorial('字不同，走法却一样：相和象都走“田”字，帅和将都守在九宫里。'),
    ],
    sourceIds: ['boteman_rules_text', 'fa5f_luoyang_three_player_board'],
    links: [
      {
        kind: 'lesson',
        label: '老将也能出力',
        ref: { module: KnowledgeModule.basicEndgame, id: 'e01', title: '帅助兵' },
      },
    ],
    openQuestions: [],
  },
  {
    id: 'story_v1_03_thirty_pieces',
    number: 3,
    title: '三十枚铜棋子',
    question: '成都宋墓里的一副象棋，为什么只有三十枚？',
    category: 'artifact',
    seal: '卒',
    openingClaims: [
      sourced(
        '2016年5月，成都天府新区万安镇的一座宋墓中发掘出一套青铜象棋，共有棋子30枚。',
        'attributed',
        'a5759_chengdu_bronze_30',
      ),
      sourced('现代象棋一副有三十二枚棋子，红黑两组各十六枚。', 'attributed', 'boteman_rules_text'),
    ],
    evidence: [
      {
        kind: 'artifact',
        title: '清理之后的清点',
        claim: sourced(
          '经过保护清理，这套棋子比现代象棋少两枚“象”、一枚“炮”，多一枚“卒”，每枚直径约1.8厘米。',
          'attributed',
          'shzq_chengdu_bronze_30_detail',
        ),
      },
      {
        kind: 'report',
        title: '最初的说法',
        claim: sourced(
          '发掘时的说法是：“数量有30枚，和现代象棋相比，少了2枚。”',
          'contemporary',
          'jewhye_chengdu_bronze_2017',
        ),
      },
      {
        kind: 'artifact',
        title: '江油的宋代铜棋',
        claim: sourced(
          '四川江油另有一批宋代窖藏铜象棋，出土31枚，1991年又复制了一枚“士”，凑成32枚。',
          'attributed',
          'libaiguli_jiangyou_bronze',
        ),
      },
    ],
    visual: {
      kind: 'compare',
      title: '和现代一副棋比一比',
      columns: ['成都宋墓这一副', '现代一副'],
      rows: [
        { label: '象', cells: ['2枚', '4枚'], differs: true },
        { label: '炮', cells: ['3枚', '4枚'], differs: true },
        { label: '卒（兵）', cells: ['11枚', '10枚'], differs: true },
        { label: '其余', cells: ['基本一致', '—'], differs: false },
      ],
      description: '成都宋墓铜象棋与现代一副棋的数量对照：象、炮少，卒多，其余基本一致。',
      caption: sourced(
        '清理后的清点是：象少两枚，炮少一枚，卒多一枚，其余与现代象棋基本一致。',
        'attributed',
        'shzq_chengdu_bronze_30_detail',
      ),
    },
    closingClaims: [
      sourced(
        '发掘中没有找到棋盘；考古项目负责人猜测，棋盘可能是木制的，早已腐蚀掉了。',
        'contemporary',
        'bg3_chengdu_bronze_30',
      ),
      editorial('少掉的棋子是丢了，还是那时的棋本来如此，这一副棋自己回答不了。'),
    ],
    sourceIds: ['a5759_chengdu_bronze_30', 'shzq_chengdu_bronze_30_detail'],
    links: [
      {
        kind: 'lesson',
        label: '从一副棋到一部谱',
        ref: {
          module: KnowledgeModule.classical,
          id: 'classical_v1_01_what',
          title: '古谱是什么？',
        },
      },
    ],
    openQuestions: [
      '这副棋是下葬时丢了棋子，还是宋代有一段时期象棋本来只有30枚？发掘者当时没有下结论，本篇也没有找到后来的结果。',
    ],
  },
  {
    id: 'story_v1_04_wuyang_cup',
    number: 4,
    title: '只请冠军的比赛',
    question: '一项只有全国冠军才能参加的比赛，是怎样办起来的？',
    category: 'competition',
    seal: '羊',
    openingClaims: [
      sourced(
        '1981年，杨官璘、胡荣华、柳大华三位全国冠军提议，创办一项只有全国冠军才能参加的赛事；同年1月，羊城晚报和新体育杂志社创办了“五羊杯”全国象棋冠军邀请赛。',
        'attributed',
        'toutiao_wuyang_founding',
      ),
      sourced(
        '羊城晚报说，这项比赛开创了社会办体育、民间办棋赛的先河。',
        'documented',
        'ycwb_wuyang_30_exhibition_2022',
      ),
    ],
    evidence: [
      {
        kind: 'report',
        title: '用粤语“唱棋”',
        claim: sourced(
          '比赛现场有专门负责“唱棋”的裁判员：棋手每走一着，他们就用粤语读出着法。',
          'documented',
          'ycwb_wuyang_30_exhibition_2022',
        ),
      },
      {
        kind: 'record',
        title: '谁出的钱',
        claim: sourced(
          '这项比赛由霍英东基金会赞助。',
          'attributed',
          'oracleblog_zhwiki_wuyang_cup',
        ),
      },
      {
        kind: 'report',
        title: '1986年的一篇报道',
        claim: sourced(
          '人民日报1986年12月报道，第七届五羊杯开幕，参赛的胡荣华、柳大华、吕钦和李来群都曾是全国冠军。',
          'contemporary',
          'rmrb_1986_wuyang_7th',
        ),
      },
    ],
    visual: {
      kind: 'chronology',
      title: '五羊杯大事',
      entries: [
        {
          when: '1981年1月',
          text: '五羊杯全国象棋冠军邀请赛在广州文化公园诞生。',
          confidence: 'documented',
          sourceId: 'newsports_wuyang_revival_2023',
          highlight: true,
        },
        {
          when: '1986年12月',
          text: '第七届开幕，四位参赛者都是全国冠军。',
          confidence: 'documented',
          sourceId: 'rmrb_1986_wuyang_7th',
          highlight: false,
        },
        {
          when: '2009年',
          text: '比赛一直办到这一年的第29届。',
          confidence: 'documented',
          sourceId: 'newsports_wuyang_revival_2023',
          highlight: false,
        },
        {
          when: '2023年1月',
          text: '羊城晚报回顾：已办的29届里，有26届在广州文化公园举行。',
          confidence: 'documented',
          sourceId: 'ycwb_zhong_dawen_wuyang_2023',
          highlight: false,
        },
        {
          when: '2026年',
          text: '第32届五羊杯全国象棋冠军赛开赛。',
          confidence: 'documented',
          sourceId: 'sina_gdtv_wuyang_32_2026',
          highlight: true,
        },
      ],
      description: '五羊杯从1981年创办到2026年第32届的五个时间点。',
      caption: sourced(
        '历届冠军里，吕钦11次、许银川7次、胡荣华6次，是前三名。',
        'documented',
        'sina_gdtv_wuyang_32_2026',
      ),
    },
    closingClaims: [
      sourced(
        '新体育网说，五羊杯被业内誉为“中国象棋界第一品牌赛”。',
        'documented',
        'newsports_wuyang_revival_2023',
      ),
      editorial(
        '下面两盘棋里，只有1986年那一盘下在五羊杯上；2007年那盘是联赛对局，放在这里供对照。',
      ),
    ],
    sourceIds: [
      'newsports_wuyang_revival_2023',
      'ycwb_wuyang_30_exhibition_2022',
      'rmrb_1986_wuyang_7th',
    ],
    links: [
      {
        kind: 'game',
        label: '第6届五羊杯上的一盘',
        gameId: 'famous_v1_04_sacrifice',
        gameTitle: '弃子抢攻：胡荣华的后手胜局',
      },
      {
        kind: 'game',
        label: '两位五羊杯冠军的对局',
        gameId: 'famous_v1_06_transition',
        gameTitle: '从中局到残局：转换的时机',
      },
    ],
    openQuestions: [],
  },
  {
    id: 'story_v1_05_blindfold',
    number: 5,
    title: '闭着眼下十几盘',
    question: '不看棋盘同时下十几盘棋，纪录是怎样一次次被刷新的？',
    category: 'custom',
    seal: '蒙',
    openingClaims: [
      sourced(
        '柳大华被称作“东方电脑”，来源说是因为他一个人能同时和19个人下盲棋。',
        'attributed',
        'xqfans_liu_dahua_memory',
      ),
      sourced(
        '一篇转载的新浪体育文章说，国际象棋盲棋的纪录是1对46，中国象棋是1对22，围棋只有1对4。',
        'attributed',
        'hichess_sina_blindfold_records_2015',
      ),
    ],
    evidence: [
      {
        kind: 'record',
        title: '纪录怎样被刷新',
        claim: sourced(
          '柳大华先打破胡荣华1对12的纪录，1988年创下1对15，后来又创下1对19（一说1995年，一说1981年）；2011年，蒋川以1对20打破了这一纪录。',
          'uncertain',
          'ipfs_zhwiki_liu_dahua',
        ),
      },
      {
        kind: 'report',
        title: '师徒轮流出着',
        claim: sourced(
          '郑州晚报2009年报道，柳大华和徒弟党斐共对八台，在每台棋上轮流出着，合二为一下盲棋。',
          'contemporary',
          'zzwb_liu_dahua_2009',
        ),
      },
      {
        kind: 'report',
        title: '到阜新表演',
        claim: sourced(
          '一篇杂志文章记下，柳大华在阜新市体育馆做了一对八的盲棋表演和一对一的指导表演。',
          'contemporary',
          'dpxq_liu_dahua_fuxin_2004',
        ),
      },
    ],
    visual: {
      kind: 'compare',
      title: '柳大华的两次纪录',
      columns: ['1988年', '1995年'],
      rows: [
        { label: '表演者', cells: ['柳大华', '柳大华'], differs: false },
        { label: '地点', cells: ['天津', '北京'], differs: true },
        { label: '同时对局', cells: ['15盘', '19盘'], differs: true },
        { label: '战绩', cells: ['11胜3和1负', '16胜1和2负'], differs: true },
        { label: '打破的纪录', cells: ['胡荣华的12盘', '他自己的15盘'], differs: true },
      ],
      description: '柳大华1988年天津、1995年北京两次盲棋车轮战的对照。',
      caption: sourced(
        '越南文维基百科记下了这两次纪录：1988年在天津同时下15盘，1995年在北京同时下19盘。',
        'attributed',
        'viwiki_lieu_dai_hoa',
      ),
    },
    closingClaims: [
      sourced(
        '现在的象棋盲棋纪录1对22，是蒋川在2013年1月27日创下的。',
        'attributed',
        'hichess_sina_blindfold_records_2015',
      ),
      editorial('盲棋考的不只是记性：每听到对手报来一步，就要在心里把那一盘棋重新摆一遍。'),
    ],
    sourceIds: ['ipfs_zhwiki_liu_dahua', 'viwiki_lieu_dai_hoa'],
    links: [
      {
        kind: 'person',
        label: '“东方电脑”的故事',
        personId: 'person_v1_05_liu_dahua',
        personName: '柳大华',
      },
    ],
    openQuestions: ['柳大华的1对19纪录是哪一年创下的：有来源说1981年，也有来源说1995年。'],
  },
  {
    id: 'story_v1_06_going_global',
    number: 6,
    title: '象棋走出去',
    question: '象棋是怎样一步步走向世界的？',
    category: 'global',
    seal: '世',
    openingClaims: [
      sourced(
        '新加坡象棋总会的会史记载，1934年新加坡成立了华人象棋会，1935年谢侠逊和周德裕两位中国象棋高手到访。',
        'documented',
        'sixga_history',
      ),
      sourced(
        '1993年4月6日，在北京举行第三届世界象棋锦标赛期间，世界象棋联合会成立。',
        'attributed',
        'enow_wiki_snippet_wxf_1993',
      ),
    ],
    evidence: [
      {
        kind: 'record',
        title: '亚洲象棋联合会',
        claim: sourced(
          '1978年，亚洲象棋联合会成立，新加坡象棋总会是创始会员之一。',
          'documented',
          'sixga_history',
        ),
      },
      {
        kind: 'report',
        title: '第一次离开亚洲',
        claim: sourced(
          '新华社2005年报道，第九届世界象棋锦标赛在巴黎近郊举行，前八届的东道主都在亚洲；这一届有33位非华裔棋手参加。',
          'documented',
          'xinhua_2005_paris_wch',
        ),
      },
      {
        kind: 'record',
        title: '加入智力运动联盟',
        claim: sourced(
          '世界象棋联合会从2015年起是国际智力运动联盟（IMSA）的成员，2018年4月发布了《世界象棋规则》。',
          'attributed',
          'perceptiode_wxf_de',
        ),
      },
    ],
    visual: {
      kind: 'chronology',
      title: '走向世界的几步',
      entries: [
        {
          when: '1916年',
          text: '丹麦人葛麟瑞把古谱名局“七星聚会”的几十种变例译成英文，书名《象棋七星聚会》，向欧美发行。',
          confidence: 'attributed',
          sourceId: 'zzmama_xiangqi_abroad',
          highlight: false,
        },
        {
          when: '1978年',
          text: '亚洲象棋联合会成立。',
          confidence: 'documented',
          sourceId: 'sixga_history',
          highlight: true,
        },
        {
          when: '1990年',
          text: '第一届世界象棋锦标赛在新加坡举行。',
          confidence: 'documented',
          sourceId: 'xqinenglish_international_tournaments',
          highlight: true,
        },
        {
          when: '2005年',
          text: '第九届世界象棋锦标赛在巴黎近郊举行，第一次离开亚洲。',
          confidence: 'documented',
          sourceId: 'xinhua_2005_paris_wch',
          highlight: false,
        },
      ],
      description: '从1916年的英译本到2005年巴黎的世界锦标赛，四个时间点。',
      caption: editorial('从新加坡的第一届到巴黎的第九届，世界锦标赛用了十五年走出亚洲。'),
    },
    closingClaims: [
      sourced(
        '1990年在新加坡举行的第一届世界锦标赛，男子冠军是吕钦。',
        'attributed',
        'wikimili_world_xiangqi_championship',
      ),
      editorial('象棋走出去，靠的是一个个具体的人和组织：译书的人、办比赛的协会、远道参赛的棋手。'),
    ],
    sourceIds: ['sixga_history', 'xinhua_2005_paris_wch', 'wikimili_world_xiangqi_championship'],
    links: [],
    openQuestions: [],
  },
  {
    id: 'story_v1_07_everyone',
    number: 7,
    title: '多少人在下象棋',
    question: '中国到底有多少人会下象棋？',
    category: 'custom',
    seal: '众',
    openingClaims: [
      sourced(
        '2018年，中国象棋协会秘书长郭莉萍估计，下象棋的人“5千万到8千万应该是有的”。',
        'contemporary',
        'tftnews_thepaper_xiangqi_population_2018',
      ),
      sourced(
        '胡荣华回忆，新中国成立以后，上海街头巷尾下象棋的人很多。',
        'attributed',
        'outputnews_guancha_hu_ronghua_2019',
      ),
    ],
    evidence: [
      {
        kind: 'report',
        title: '每天在网上下棋的人',
        claim: sourced(
          '郭莉萍说，据她的统计，每天在互联网平台上下象棋的人可以达到500万左右。',
          'contemporary',
          'tftnews_thepaper_xiangqi_population_2018',
        ),
      },
      {
        kind: 'record',
        title: '专业棋手有多少',
        claim: sourced(
          '潮新闻的一篇报道说，注册的专业棋手有500多名，有正式编制的不到150人。',
          'documented',
          'tidenews_xiangqi_population',
        ),
      },
      {
        kind: 'report',
        title: '一个社区',
        claim: sourced(
          '上海花木社区常住人口23万，参与象棋的人达到总人口的30%，近7万人。',
          'contemporary',
          'tftnews_thepaper_xiangqi_population_2018',
        ),
      },
    ],
    visual: {
      kind: 'factSheet',
      title: '几个数字',
      fields: [
        { label: '下象棋的人', value: '5千万到8千万（估计）', emphasis: true },
        { label: '每天在网上下棋', value: '约500万', emphasis: true },
        { label: '别的估计', value: '“起码上亿”；“两亿人会下”', emphasis: false },
        { label: '注册专业棋手', value: '500多名', emphasis: false },
        { label: '有正式编制', value: '不到150人', emphasis: false },
        { label: '全国象棋之乡', value: '浙江平阳腾蛟', emphasis: false },
      ],
      footnote: '人数都是估计，各家说法相差很大；本篇没有找到一次普查。',
      description: '关于下象棋人数的六个数字，前两个是中国象棋协会秘书长2018年的估计。',
      caption: editorial(
        '这些数字出自不同的人，口径也不同，只能看出象棋的群众基础很广，算不出一个准数。',
      ),
    },
    closingClaims: [
      sourced(
        '胡荣华说，面对新形势，不能再活在回忆中，要学会用网络等低成本手段来推广象棋。',
        'attributed',
        'qqzze_two_hundred_million',
      ),
      editorial('街头的棋摊、社区的比赛和手机上的对局，是同一种热爱的不同样子。'),
    ],
    sourceIds: [
      'tftnews_thepaper_xiangqi_population_2018',
      'tidenews_xiangqi_population',
      'qqzze_two_hundred_million',
    ],
    links: [
      {
        kind: 'person',
        label: '“胡司令”的故事',
        personId: 'person_v1_06_hu_ronghua',
        personName: '胡荣华',
      },
    ],
    openQuestions: [],
  },
  {
    id: 'story_v1_08_heritage',
    number: 8,
    title: '象棋成了非遗',
    question: '象棋是怎样被列进国家级非物质文化遗产名录的？',
    category: 'history',
    seal: '遗',
    openingClaims: [
      sourced(
        '文化部公示第二批国家级非物质文化遗产名录推荐项目时，由北京市申报的围棋、象棋入围，属于“传统体育、游艺与杂技”类。',
        'documented',
        'yikaochacha_heritage_gongshi',
      ),
      sourced(
        '第二批国家级非遗名录由国务院在2008年6月7日公布。',
        'attributed',
        'soolun_ich_batch2_20080607',
      ),
    ],
    evidence: [
      {
        kind: 'record',
        title: '北京市的名录',
        claim: sourced(
          '2006年12月，北京市正式公布市级非物质文化遗产名录第一批，中国象棋在其中。',
          'documented',
          'china_org_jp_beijing_ich_2006',
        ),
      },
      {
        kind: 'report',
        title: '另一种说法',
        claim: sourced(
          '也有报道说，象棋在2006年就被列入了第一批国家级非物质文化遗产名录；这与第二批公示的报道不合。',
          'uncertain',
          'tftnews_thepaper_xiangqi_population_2018',
        ),
      },
      {
        kind: 'terminology',
        title: '为什么要保护',
        claim: sourced(
          '一篇文章认为，现代生活方式冲击着传统文化体育项目，象棋这一古老国粹也面临新的危机，有待保护。',
          'attributed',
          'fx361_heritage_xiangqi_2020',
        ),
      },
    ],
    visual: {
      kind: 'factSheet',
      title: '名录上的象棋',
      fields: [
        { label: '项目', value: '象棋', emphasis: false },
        { label: '申报地区', value: '北京市', emphasis: true },
        { label: '类别', value: '传统体育、游艺与杂技', emphasis: false },
        { label: '批次', value: '第二批（另有第一批之说）', emphasis: true },
        { label: '第二批名录公布', value: '2008年6月7日', emphasis: false },
        { label: '名录编号', value: '未能查到', emphasis: false },
      ],
      footnote: '名录编号、保护单位和代表性传承人，本篇都没有找到来源。',
      description: '象棋入选国家级非遗名录的六项信息，名录编号未能查到。',
      caption: editorial(
        '第二批推荐名单的公示报道，是本篇读到的最直接的材料；国务院公布的名录原文，本篇没有读到。',
      ),
    },
    closingClaims: [
      sourced(
        '谢侠逊的家乡浙江平阳腾蛟，被称为全国象棋之乡。',
        'attributed',
        'dpxq_xiaxun_guxiang',
      ),
      editorial('把象棋列为“遗产”，不是说它已经过去了，而是说它值得有人接着下、接着讲。'),
    ],
    sourceIds: ['yikaochacha_heritage_gongshi', 'soolun_ich_batch2_20080607'],
    links: [
      {
        kind: 'person',
        label: '全国象棋之乡走出来的人',
        personId: 'person_v1_01_xie_xiaxun',
        personName: '谢侠逊',
      },
    ],
    openQuestions: [],
  },
]

/** The anecdote with the id, or none. */
export function cultureStoryById(id: string): CultureStory | undefined {
  // Scans the array from the start and returns the first exact match, so a duplicated id would
  // hide the later story. For 'story_v1_03_thirty_pieces' the first two comparisons fail and the
  // third returns the story with number 3. A shortened form such as 'story_v1_03' matches nothing
  // and gives undefined, which callers must handle. The result is the catalogue's own object and
  // not a copy, so changing it would change it for every other user. AnecdoteListScreen passes the
  // same ids to readStatus, so renaming one affects more than this lookup.
  return cultureStories.find((story) => story.id === id)
}
