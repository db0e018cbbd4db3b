/*
 * Holds the catalogue of daily cards and picks the one for a date. List order is the schedule: a
 * date becomes an index by days since the rotation start modulo the length, so inserting, removing
 * or moving a card changes what many dates show, and number must stay equal to the position plus
 * one. Ids are saved in the reader's progress, so a renamed card counts as unseen. Primary
 * destinations are built by three small helpers that share one label, while the secondary ones are
 * written out in full.
 */
import { MarkTone, RegionMark, SquareMark } from '../board/board_marks.ts'
import type { LocalDate } from '../daily/local_date.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import { type CardDestination, type CultureCard, cultureCardIndexFor } from './culture_card.ts'

/**
 * Shared by the three helpers below, so every primary button carries the same label and differs
 * only by caption. The secondary destinations set their own label, because they lead to a game or
 * a lesson and not to a longer version of the story.
 */
const read = '深入阅读'
/**
 * Builds the destination of a person card. The id decides which story opens; the name is only
 * caption text and isn't checked against that story, so both have to be changed together. An id
 * that matches no person still gives a working button, but it leads to the page for a missing
 * story.
 */
const person = (targetId: string, name: string): CardDestination => ({
  kind: 'person',
  targetId,
  label: read,
  caption: `棋人棋事 · ${name}`,
})
/**
 * Builds the destination of a book story: book('book_v1_05_mhp_manuscript', '只靠手抄的梅花谱') gets the
 * caption '古谱故事 · 只靠手抄的梅花谱'. The second argument is the title of the story and not that of the
 * book, and it is a copy, so a retitled story keeps its former caption here until this list is
 * edited.
 */
const book = (targetId: string, title: string): CardDestination => ({
  kind: 'book',
  targetId,
  label: read,
  caption: `古谱故事 · ${title}`,
})
/**
 * Builds the destination of an anecdote, with ids of the form story_v1_…, unlike the person_ and
 * book_ prefixes of the other two. The prefix isn't checked anywhere in the helper: kind alone
 * decides which collection the screen searches, so an anecdote id passed to the wrong helper would
 * find no story. A synthesis card may use any of the helpers, as its category doesn't limit where
 * it leads.
 */
const anecdote = (targetId: string, title: string): CardDestination => ({
  kind: 'anecdote',
  targetId,
  label: read,
  caption: `象棋轶事 · ${title}`,
})

/**
 * The daily cards, in rotation order. Each retells a story of the culture
 * section in its own words, every sentence backed by phrases of that story.
 */
export const cultureCards: readonly CultureCard[] = [
  {
    id: 'card_v1_01_xie_xiaxun',
    number: 1,
    category: 'people',
    title: '棋坛“总司令”',
    body: '上海《时事新报》刊登的一篇《滑稽总司令部职员姓氏表》推举谢侠逊为“总司令”。第二年他发表《滑稽通电》，宣布“就职”，把玩笑接了下来。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_01_xie_xiaxun',
      metric: { label: '《象棋谱大全》', value: '1927—1929年' },
      description: '谢侠逊的印章图：侠字，1888—1987，浙江平阳；《象棋谱大全》出版于1927—1929年。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_01_xie_xiaxun',
        phrases: [
          '《滑稽总司令部职员姓氏表》',
          '推举谢侠逊为“总司令”',
          '发表《滑稽通电》，宣布“就职”，把玩笑接了下来',
        ],
      },
    ],
    confidence: 'attributed',
    primary: person('person_v1_01_xie_xiaxun', '谢侠逊'),
    note: '',
  },
  {
    id: 'card_v1_02_yang_guanlin',
    number: 2,
    category: 'people',
    title: '新中国第一个全国象棋冠军',
    body: '1956年首届全国象棋比赛在北京举行，31岁的杨官璘获得冠军，王嘉良获得亚军。他被叫作“魔叔”，有来源说是因为他布局精致、棋风诡异。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_02_yang_guanlin',
      metric: { label: '全国冠军', value: '4次' },
      description: '杨官璘的印章图：杨字，1925—2008，广东东莞；四次获得全国冠军。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_02_yang_guanlin',
        phrases: ['31岁的杨官璘获得冠军，王嘉良获得亚军', '有来源说是因为他布局精致、棋风诡异'],
      },
    ],
    confidence: 'attributed',
    primary: person('person_v1_02_yang_guanlin', '杨官璘'),
    note: '',
  },
  {
    id: 'card_v1_03_wang_jialiang',
    number: 3,
    category: 'people',
    title: '“东北虎”的飞刀',
    body: '王嘉良先后获得第一届、第二届和第四届全国象棋个人赛亚军。1956年首届全国赛的决赛中，他祭出早已准备好的“飞刀”，赢了杨官璘。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_03_wang_jialiang',
      metric: { label: '全国个人赛亚军', value: '3次' },
      description: '王嘉良的印章图：虎字，1932年生，黑龙江哈尔滨；三次全国个人赛亚军。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_03_wang_jialiang',
        phrases: [
          '先后获得第一届、第二届和第四届全国象棋个人赛亚军',
          '他祭出早已准备好的“飞刀”，赢了杨官璘',
        ],
      },
    ],
    confidence: 'attributed',
    primary: person('person_v1_03_wang_jialiang', '王嘉良'),
    note: '',
  },
  {
    id: 'card_v1_04_xu_yinchuan',
    number: 4,
    category: 'people',
    title: '十八岁的全国冠军',
    body: '1993年，十八岁的许银川以8胜4和1负获得全国个人赛冠军。他棋风绵密、细腻，胸有成竹，被称为“少年姜太公”。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_04_xu_yinchuan',
      metric: { label: '五羊杯冠军', value: '7次' },
      description: '许银川的印章图：川字，1975年生，广东惠来；七次获得五羊杯冠军。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_04_xu_yinchuan',
        phrases: [
          '十八岁的许银川以8胜4和1负获得全国个人赛冠军',
          '棋风绵密、细腻，胸有成竹',
          '少年姜太公',
        ],
      },
    ],
    confidence: 'attributed',
    primary: person('person_v1_04_xu_yinchuan', '许银川'),
    note: '',
  },
  {
    id: 'card_v1_05_liu_dahua',
    number: 5,
    category: 'people',
    title: '“东方电脑”',
    body: '柳大华被称作“东方电脑”，来源说是因为他一个人可以同时和19个人下盲棋。他说，下盲棋的本事是小时候艰苦的学棋环境逼出来的。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_05_liu_dahua',
      metric: { label: '盲棋车轮战', value: '1对19' },
      description: '柳大华的印章图：华字，1950年生，湖北武汉；盲棋车轮战1对19。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_05_liu_dahua',
        phrases: ['一个人可以同时和19个人下盲棋', '下盲棋的本事是小时候艰苦的学棋环境逼出来的'],
      },
    ],
    confidence: 'attributed',
    primary: person('person_v1_05_liu_dahua', '柳大华'),
    note: '',
  },
  {
    id: 'card_v1_06_hu_ronghua',
    number: 6,
    category: 'people',
    title: '“胡司令”是怎么来的',
    body: '胡荣华自己讲过：早年比赛时他是前辈口中的“小胡”，后来再叫“小胡”不合适，叫“老胡”又没那么老，于是冒出了“胡司令”的名头。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_06_hu_ronghua',
      metric: { label: '全国个人赛冠军', value: '14次' },
      description: '胡荣华的印章图：胡字，1945年生，上海；十四次全国个人赛冠军。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_06_hu_ronghua',
        phrases: [
          '早年比赛时他是前辈口中的“小胡”，后来再叫“小胡”不合适，叫“老胡”又没那么老，于是冒出了“胡司令”的名头',
        ],
      },
    ],
    confidence: 'attributed',
    primary: person('person_v1_06_hu_ronghua', '胡荣华'),
    note: '',
  },
  {
    id: 'card_v1_07_lyu_qin',
    number: 7,
    category: 'people',
    title: '瓦片当棋子',
    body: '吕钦回忆小时候捡来瓦片，写上车马炮当棋子，用粉笔在地上画出楚河汉界。后来他拿了11次五羊杯冠军，历届第一。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_07_lyu_qin',
      metric: { label: '五羊杯冠军', value: '11次' },
      description: '吕钦的印章图：吕字，1962年生，广东惠东；十一次获得五羊杯冠军。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_07_lyu_qin',
        phrases: [
          '捡来瓦片，写上车马炮当棋子，用粉笔在地上画出楚河汉界',
          '11次',
          '历届冠军次数第一',
        ],
      },
    ],
    confidence: 'documented',
    primary: person('person_v1_07_lyu_qin', '吕钦'),
    note: '',
  },
  {
    id: 'card_v1_08_hong_zhi',
    number: 8,
    category: 'people',
    title: '“流浪棋王”的双冠',
    body: '洪智先后效力于武汉、吉林、重庆和上海各队，被叫作“流浪棋王”。不到一年里，他先后拿下全国个人赛和五羊杯两项冠军。',
    visual: {
      kind: 'seal',
      personId: 'person_v1_08_hong_zhi',
      metric: { label: '晋升特级大师', value: '2005年' },
      description: '洪智的印章图：智字，1980年生，湖北武汉；2005年晋升特级大师。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_08_hong_zhi',
        phrases: [
          '先后效力于武汉、吉林、重庆和上海各队',
          '流浪棋王',
          '不到一年里，他先后拿下全国个人赛和五羊杯两项冠军',
        ],
      },
    ],
    confidence: 'attributed',
    primary: person('person_v1_08_hong_zhi', '洪智'),
    note: '',
  },
  {
    id: 'card_v1_09_river',
    number: 9,
    category: 'anecdote',
    title: '“楚河汉界”的传说',
    body: '通行的说法是，“楚河汉界”指的是河南荥阳黄河南岸广武山上的鸿沟。竞赛规则却只把棋盘中间没有划通直线的地方叫作“河界”。',
    visual: {
      kind: 'board',
      fen: START_FEN,
      marks: [new RegionMark(MarkTone.focus, 'a', 'i', 4, 5)],
      description: '开局时的棋盘，河界两岸的两条横线被标了出来。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_01_river',
        phrases: [
          '“楚河汉界”指的是河南荥阳黄河南岸广武山上的鸿沟',
          '把棋盘中间没有划通直线的地方叫作“河界”',
        ],
      },
    ],
    confidence: 'attributed',
    primary: anecdote('story_v1_01_river', '楚河汉界从哪里来'),
    note: '',
  },
  {
    id: 'card_v1_10_two_characters',
    number: 10,
    category: 'anecdote',
    title: '帅和将，相和象',
    body: '竞赛规则原文里，红方是帅、相、士、兵，黑方是将、象、士、卒。字不同，走法却一样。',
    visual: {
      kind: 'compare',
      columns: ['红方', '黑方'],
      rows: [
        { label: '老将', cells: ['帅', '将'], differs: true },
        { label: '象', cells: ['相', '象'], differs: true },
        { label: '兵', cells: ['兵', '卒'], differs: true },
        { label: '车', cells: ['车', '车'], differs: false },
      ],
      description: '红黑两方用字对照：帅和将、相和象、兵和卒不同，车相同。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_02_two_characters',
        phrases: ['红方是帅、相、士、兵，黑方是将、象、士、卒', '字不同，走法却一样'],
      },
    ],
    confidence: 'attributed',
    primary: anecdote('story_v1_02_two_characters', '一副棋，两套字'),
    note: '',
  },
  {
    id: 'card_v1_11_thirty_pieces',
    number: 11,
    category: 'anecdote',
    title: '少了两枚的宋代象棋',
    body: '成都天府新区万安镇的一座宋墓中发掘出一套青铜象棋，共有棋子30枚。这套棋子比现代象棋少两枚“象”、一枚“炮”，多一枚“卒”。',
    visual: {
      kind: 'fact',
      fields: [
        { label: '出土', value: '2016年5月，成都宋墓', emphasis: false },
        { label: '棋子', value: '30枚', emphasis: true },
        { label: '少了', value: '两枚象、一枚炮', emphasis: true },
        { label: '多了', value: '一枚卒', emphasis: false },
      ],
      description: '成都宋墓青铜象棋的四项信息：2016年5月出土，30枚，少两枚象一枚炮，多一枚卒。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_03_thirty_pieces',
        phrases: [
          '成都天府新区万安镇的一座宋墓中发掘出一套青铜象棋，共有棋子30枚',
          '这套棋子比现代象棋少两枚“象”、一枚“炮”，多一枚“卒”',
        ],
      },
    ],
    confidence: 'attributed',
    primary: anecdote('story_v1_03_thirty_pieces', '三十枚铜棋子'),
    note: '',
  },
  {
    id: 'card_v1_12_wuyang_cup',
    number: 12,
    category: 'anecdote',
    title: '只请冠军的五羊杯',
    body: '五羊杯全国象棋冠军邀请赛在广州文化公园诞生，比赛一直办到2009年的第29届。历届冠军里，吕钦11次、许银川7次、胡荣华6次，是前三名。',
    visual: {
      kind: 'timeline',
      steps: [
        { when: '1981年1月', text: '五羊杯在广州文化公园诞生', highlight: true },
        { when: '2009年', text: '办到第29届', highlight: false },
        { when: '2026年', text: '第32届开赛', highlight: true },
      ],
      description: '五羊杯的三个时间点：1981年创办，2009年第29届，2026年第32届。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_04_wuyang_cup',
        phrases: [
          '五羊杯全国象棋冠军邀请赛在广州文化公园诞生',
          '第29届',
          '吕钦11次、许银川7次、胡荣华6次，是前三名',
        ],
      },
    ],
    confidence: 'documented',
    primary: anecdote('story_v1_04_wuyang_cup', '只请冠军的比赛'),
    note: '',
  },
  {
    id: 'card_v1_13_blindfold',
    number: 13,
    category: 'anecdote',
    title: '闭着眼下十九盘',
    body: '柳大华先打破胡荣华1对12的纪录，1988年创下1对15，后来又创下1对19。越南文维基百科记下：1988年在天津同时下15盘，1995年在北京同时下19盘。',
    visual: {
      kind: 'compare',
      columns: ['1988年', '1995年'],
      rows: [
        { label: '表演者', cells: ['柳大华', '柳大华'], differs: false },
        { label: '地点', cells: ['天津', '北京'], differs: true },
        { label: '同时对局', cells: ['15盘', '19盘'], differs: true },
        { label: '战绩', cells: ['11胜3和1负', '16胜1和2负'], differs: true },
      ],
      description: '柳大华1988年、1995年两次盲棋车轮战的对照。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_05_blindfold',
        phrases: [
          '柳大华先打破胡荣华1对12的纪录，1988年创下1对15，后来又创下1对19',
          '1988年在天津同时下15盘，1995年在北京同时下19盘',
        ],
      },
    ],
    confidence: 'attributed',
    primary: anecdote('story_v1_05_blindfold', '闭着眼下十几盘'),
    note: '',
  },
  {
    id: 'card_v1_14_going_global',
    number: 14,
    category: 'anecdote',
    title: '十五年走出亚洲',
    body: '1978年，亚洲象棋联合会成立。第一届世界象棋锦标赛在新加坡举行；第九届世界象棋锦标赛在巴黎近郊举行，第一次离开亚洲。',
    visual: {
      kind: 'timeline',
      steps: [
        { when: '1978年', text: '亚洲象棋联合会成立', highlight: false },
        { when: '1990年', text: '第一届世界锦标赛，新加坡', highlight: true },
        { when: '2005年', text: '第九届世界锦标赛，巴黎近郊', highlight: true },
      ],
      description: '象棋走向世界的三个时间点：1978年、1990年、2005年。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_06_going_global',
        phrases: [
          '1978年，亚洲象棋联合会成立',
          '第一届世界象棋锦标赛在新加坡举行',
          '第九届世界象棋锦标赛在巴黎近郊举行，第一次离开亚洲',
        ],
      },
    ],
    confidence: 'documented',
    primary: anecdote('story_v1_06_going_global', '象棋走出去'),
    note: '',
  },
  {
    id: 'card_v1_15_everyone',
    number: 15,
    category: 'anecdote',
    title: '多少人在下象棋',
    body: '2018年，中国象棋协会秘书长郭莉萍估计，下象棋的人“5千万到8千万应该是有的”。每天在互联网平台上下象棋的人可以达到500万左右。',
    visual: {
      kind: 'fact',
      metric: { label: '下象棋的人', value: '5千万到8千万（估计）' },
      fields: [
        { label: '每天在网上下棋', value: '约500万', emphasis: true },
        { label: '注册专业棋手', value: '500多名', emphasis: false },
      ],
      description:
        '下象棋的人估计有五千万到八千万，每天在网上下棋的约五百万，注册专业棋手五百多名。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_07_everyone',
        phrases: [
          '中国象棋协会秘书长郭莉萍估计，下象棋的人“5千万到8千万应该是有的”',
          '每天在互联网平台上下象棋的人可以达到500万左右',
        ],
      },
    ],
    confidence: 'contemporary',
    primary: anecdote('story_v1_07_everyone', '多少人在下象棋'),
    note: '',
  },
  {
    id: 'card_v1_16_heritage',
    number: 16,
    category: 'anecdote',
    title: '名录上的象棋',
    body: '文化部公示第二批国家级非物质文化遗产名录推荐项目时，由北京市申报的围棋、象棋入围，属于“传统体育、游艺与杂技”类。',
    visual: {
      kind: 'fact',
      fields: [
        { label: '申报地区', value: '北京市', emphasis: true },
        { label: '类别', value: '传统体育、游艺与杂技', emphasis: false },
        { label: '批次', value: '第二批（另有第一批之说）', emphasis: true },
        { label: '第二批名录公布', value: '2008年6月7日', emphasis: false },
      ],
      description: '象棋入选国家级非遗名录的四项信息。',
    },
    sources: [
      {
        domain: 'anecdote',
        refId: 'story_v1_08_heritage',
        phrases: ['由北京市申报的围棋、象棋入围，属于“传统体育、游艺与杂技”类'],
      },
    ],
    confidence: 'documented',
    primary: anecdote('story_v1_08_heritage', '象棋成了非遗'),
    note: '',
  },
  {
    id: 'card_v1_17_sqyq_layout',
    number: 17,
    category: 'book',
    title: '白子和黑子',
    body: '明版《适情雅趣》的棋图把棋子分为白黑两色：阳文的是黑子，阴文的是白子。今天的数字化文本用红黑两色画棋子。',
    visual: {
      kind: 'compare',
      columns: ['明版棋图', '数字化文本'],
      rows: [
        { label: '棋子颜色', cells: ['白、黑', '红、黑'], differs: true },
        { label: '字的刻法', cells: ['阳文为黑，阴文为白', '—'], differs: true },
        { label: '局数', cells: ['棋图550幅，着法551局', '551局'], differs: true },
      ],
      description:
        '明版棋图和今天数字化文本的对照：棋子颜色和刻法不同；明版第227局漏了图，棋图比着法少一幅。',
    },
    sources: [
      {
        domain: 'book',
        refId: 'book_v1_01_sqyq_layout',
        phrases: [
          '阳文的是黑子，阴文的是白子',
          '今天的数字化文本用红黑两色画棋子',
          '全书有棋图550幅、着法551局，其中第227局“舍生取义”漏了图',
        ],
      },
    ],
    confidence: 'attributed',
    primary: book('book_v1_01_sqyq_layout', '白子黑子的棋图'),
    note: '',
  },
  {
    id: 'card_v1_18_sqyq_rebuild',
    number: 18,
    category: 'book',
    title: '包装纸里的古谱',
    body: '1949年，天津的郑国钧先生在独流镇，从一个商贩用的包装纸中抢救出《梦入神机》残留的卷页。残页里有126局与《适情雅趣》的棋势相同。',
    visual: {
      kind: 'board',
      lineId: 'cl_sqyq_092_wuding',
      marks: [new SquareMark(MarkTone.focus, ['e0'])],
      description: '《适情雅趣》第92局的开始局面，框出的是红帅。',
    },
    sources: [
      {
        domain: 'book',
        refId: 'book_v1_02_sqyq_rebuild',
        phrases: [
          '从一个商贩用的包装纸中抢救出《梦入神机》残留的卷页',
          '残页里有126局与《适情雅趣》的棋势相同',
        ],
      },
    ],
    confidence: 'attributed',
    primary: book('book_v1_02_sqyq_rebuild', '拼起来的一部古谱'),
    note: '',
  },
  {
    id: 'card_v1_19_jzm_maxims',
    number: 19,
    category: 'book',
    title: '开头相同的两首歌诀',
    body: '网上转录的《橘中秘》当头炮诀，第一句是“起炮在中宫”。另一组不标书名的中炮局势也以“起炮在中宫”起句，第二句却是“观棋气象雄”。这些都是网页转录，原书的字句无从核对。',
    visual: {
      kind: 'compare',
      columns: ['标《桔中秘》的诀', '不标书名的局势歌'],
      rows: [
        { label: '中炮 · 第一句', cells: ['起炮在中宫', '起炮在中宫'], differs: false },
        { label: '中炮 · 第二句', cells: ['比诸局较雄', '观棋气象雄'], differs: true },
        { label: '中炮 · 第三句', cells: ['马常守中卒', '马常守中卒'], differs: false },
        { label: '中炮 · 第五句', cells: ['象要车相护', '相要车相附'], differs: true },
      ],
      description: '当头炮诀和中炮局势前五句里的四句对照：第一、三句相同，第二、五句不同。',
    },
    sources: [
      {
        domain: 'book',
        refId: 'book_v1_03_jzm_maxims',
        phrases: [
          '当头炮诀第一句是“起炮在中宫”',
          '中炮局势也以“起炮在中宫”起句，第二句却是“观棋气象雄”',
          '原书的字句无从核对',
        ],
      },
    ],
    confidence: 'attributed',
    primary: book('book_v1_03_jzm_maxims', '橘中秘的歌诀'),
    note: '',
  },
  {
    id: 'card_v1_20_jzm_journey',
    number: 20,
    category: 'book',
    title: '《橘中秘》的几个本子',
    body: '《橘中秘》的书序署“崇祯壬申孟夏”，也就是1632年。从明代刻本到今天的整理本，中间经过哪些本子，本篇没有找到材料。',
    visual: {
      kind: 'fact',
      fields: [
        { label: '书序', value: '崇祯壬申（1632）', emphasis: true },
        { label: '1982年', value: '《橘梅新编》', emphasis: false },
        { label: '1997年', value: '《象棋古谱新编—桔中秘》', emphasis: true },
      ],
      description: '《橘中秘》的三个年份：1632年的书序、1982年和1997年的两种整理本。',
    },
    sources: [
      {
        domain: 'book',
        refId: 'book_v1_04_jzm_journey',
        phrases: [
          '书序署“崇祯壬申孟夏”，也就是1632年',
          '从明代刻本到今天的整理本，中间经过哪些本子，本篇没有找到材料',
        ],
      },
    ],
    confidence: 'attributed',
    primary: book('book_v1_04_jzm_journey', '橘中秘怎样传到今天'),
    note: '两种整理本各自依据哪一种刻本，材料没有说。',
  },
  {
    id: 'card_v1_21_mhp_manuscript',
    number: 21,
    category: 'book',
    title: '只靠手抄的两百年',
    body: '《梅花谱》在清代没有刻印过，一直只凭手抄流传；1917年才有上海朝记书庄的石印本。',
    visual: {
      kind: 'fact',
      fields: [
        { label: '清代', value: '只凭手抄流传', emphasis: true },
        { label: '1917年', value: '上海朝记书庄石印本', emphasis: true },
      ],
      description: '《梅花谱》的两个阶段：清代的手抄，1917年的第一个石印本。',
    },
    sources: [
      {
        domain: 'book',
        refId: 'book_v1_05_mhp_manuscript',
        phrases: ['在清代没有刻印过，一直只凭手抄流传', '1917年才有上海朝记书庄的石印本'],
      },
    ],
    confidence: 'attributed',
    primary: book('book_v1_05_mhp_manuscript', '只靠手抄的梅花谱'),
    note: '',
  },
  {
    id: 'card_v1_22_mhp_variants',
    number: 22,
    category: 'book',
    title: '十三种《梅花谱》',
    body: '一位藏家收有十三种不同版本的《梅花谱》。上海朝记书庄的石印本题作《秘本 象棋梅花谱》，上海文明书局的印本题作《象棋梅华谱》。',
    visual: {
      kind: 'fact',
      metric: { label: '一位藏家收藏的《梅花谱》', value: '13种版本' },
      fields: [],
      description: '一位藏家收藏了十三种不同版本的《梅花谱》。',
    },
    sources: [
      {
        domain: 'book',
        refId: 'book_v1_06_mhp_variants',
        phrases: [
          '收有十三种不同版本的《梅花谱》',
          '上海朝记书庄的石印本题作《秘本 象棋梅花谱》',
          '上海文明书局的印本题作《象棋梅华谱》',
        ],
      },
    ],
    confidence: 'contemporary',
    primary: book('book_v1_06_mhp_variants', '两个印本，两个书名'),
    note: '',
  },
  {
    id: 'card_v1_23_wuyang_thread',
    number: 23,
    category: 'synthesis',
    title: '吕钦和五羊杯',
    body: '1985年，吕钦替代另一人，参加了当时只有全国冠军才有资格参加的五羊杯。1989年他夺得第9届五羊杯冠军，并且接连四届卫冕；历届冠军里，吕钦11次，是前三名之首。',
    visual: {
      kind: 'timeline',
      steps: [
        { when: '1985年', text: '替代另一人，初登五羊杯', highlight: false },
        { when: '1989年', text: '夺得第9届冠军', highlight: true },
        { when: '至今', text: '五羊杯冠军11次', highlight: true },
      ],
      description: '吕钦与五羊杯的三个时间点：1985年初次参赛，1989年首次夺冠，至今十一冠。',
    },
    sources: [
      {
        domain: 'people',
        refId: 'person_v1_07_lyu_qin',
        phrases: [
          '他替代另一人，参加了当时只有全国冠军才有资格参加的五羊杯',
          '夺得第9届五羊杯冠军，并且接连四届卫冕',
        ],
      },
      {
        domain: 'anecdote',
        refId: 'story_v1_04_wuyang_cup',
        phrases: ['历届冠军里，吕钦11次'],
      },
    ],
    confidence: 'attributed',
    primary: anecdote('story_v1_04_wuyang_cup', '只请冠军的比赛'),
    secondary: {
      kind: 'famousGame',
      targetId: 'famous_v1_04_sacrifice',
      label: '看一盘棋',
      caption: '名局精选 · 弃子抢攻：胡荣华的后手胜局',
    },
    note: '',
  },
  {
    id: 'card_v1_24_page_to_board',
    number: 24,
    category: 'synthesis',
    title: '从一页纸到一盘棋',
    body: '《适情雅趣》明隆庆四年（1570）刊出；1949年，《梦入神机》的残页从包装纸中被抢救出来；1983年有整理本出版。今天读到的，是整理本的数字化文本。',
    visual: {
      kind: 'timeline',
      steps: [
        { when: '1570年', text: '《适情雅趣》刊出', highlight: false },
        { when: '1949年', text: '《梦入神机》残页重见', highlight: true },
        { when: '1983年', text: '整理本出版', highlight: false },
        { when: '今天', text: '整理本的数字化文本', highlight: false },
      ],
      description: '《适情雅趣》从刊出到今天的四个时间点。',
    },
    sources: [
      {
        domain: 'book',
        refId: 'book_v1_02_sqyq_rebuild',
        phrases: ['明隆庆四年（1570）刊出', '抢救出《梦入神机》残留的卷页'],
      },
      {
        domain: 'book',
        refId: 'book_v1_01_sqyq_layout',
        phrases: ['1983年有整理本出版', '今人整理本的数字化文本'],
      },
    ],
    confidence: 'attributed',
    primary: book('book_v1_02_sqyq_rebuild', '拼起来的一部古谱'),
    secondary: {
      kind: 'lesson',
      ref: {
        module: KnowledgeModule.classical,
        id: 'classical_v1_02_how',
        title: '怎么读一页古谱？',
      },
      label: '读一页古谱',
      caption: '古谱入门 · 怎么读一页古谱？',
    },
    note: '',
  },
]

/** The card of a date in the rotation, or none when there are no cards. */
export function cultureCardFor(date: LocalDate): CultureCard | undefined {
  // The length is read at each call and acts as the modulus, so the catalogue's size affects the
  // schedule as much as its order. With 24 cards, 2026-01-25 is day 24 and wraps to index 0; with
  // a 25th card the same date would show that new card, and later dates would shift as well.
  const index = cultureCardIndexFor(date, cultureCards.length)
  // The check must compare with undefined and not test for truthiness, because index 0 is the
  // valid first card. A defined index lies between 0 and the length minus one, so the lookup then
  // finds a card; undefined is returned only for an empty catalogue.
  return index === undefined ? undefined : cultureCards[index]
}
