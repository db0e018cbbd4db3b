/*
 * Holds the catalogue of person stories as constant data, built when the module loads, and finds
 * one story by its id. Small builder functions turn each row of arguments into a timeline node or
 * a story block, so that a statement, its confidence and its source are written together. A
 * story's board is not stored as a position: the signature names a record and a ply, and the board
 * is replayed from that record. Text is written in simplified Chinese, and the order of the arrays
 * is the order in which readers meet the entries.
 */
import { FileMark, MarkTone, RankMark, SquareMark } from '../board/board_marks.ts'
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import { BoardOrigin, type ClaimConfidence } from './culture_claims.ts'
import type { CulturePersonStory, StoryBlock, TimelineNode } from './person_story.ts'

/**
 * A claim of this grade shows a badge, and its spoken form gets a suffix: 一句话 becomes 一句话（通行说法）.
 * Choosing it therefore changes what a reader sees and hears. The type annotation makes a misspelt
 * grade a compile error here, once, instead of in the many rows that use the letter. These
 * constants must stay above the story array: its literal is evaluated as the module loads, and
 * reading a const before its own line has run throws a ReferenceError. The builder functions are
 * hoisted and have no such limit.
 */
const A: ClaimConfidence = 'attributed'
/**
 * This grade shows no badge and adds nothing to the spoken text, so a row marked with it reads as
 * a plain statement. In this table it covers, among others, what players say of their own lives,
 * such as 1959 as the year the fifth story's player began. The grade belongs to the single
 * statement, not to the person or the source: in the eighth story ztchess_hong_zhi_shuangguan
 * backs both a prose block of this grade and a quote that is graded contemporary.
 */
const D: ClaimConfidence = 'documented'
/**
 * Used directly by one row, the 1999 timeline entry of the seventh story; the quotes carry the
 * same grade, but get it inside their builder. It shows no badge and has no spoken suffix, so on
 * the page it can't be told from a documented claim by a badge. The difference lives in the data,
 * which is a reason to keep the two grades apart even where they look alike.
 */
const C: ClaimConfidence = 'contemporary'
/**
 * This grade shows a badge and is spoken with the suffix （存疑）. Two rows use it: the 总司令 entry in
 * the first story's timeline and the blindfold record in the fifth story's prose. In both the
 * sources disagree about the year, and the same disagreement is written out in that story's
 * discrepancies. Whoever settles such a year has to change the text, the grade and the
 * discrepancies entry together, or the story will contradict itself.
 */
const U: ClaimConfidence = 'uncertain'

/**
 * The first three parameters and the last are all strings, so the compiler can't notice two of
 * them swapped; only the grade is checked against a fixed set. The date is free text and can't be
 * sorted: the table has 1900年, 1927—1929年, 7岁 and 少年时. The rows must therefore be kept in order of
 * time by hand, because nothing here sorts them. A source is required by this builder although the
 * TimelineNode type leaves it optional, so a row can't forget it.
 */
function node(
  when: string,
  label: string,
  text: string,
  confidence: ClaimConfidence,
  sourceId: string,
): TimelineNode {
  // Date, label and text are later spoken as one unit, with a comma after the date and a full stop
  // after the label. 1960年, 全国冠军 and the sentence that follows become 1960年，全国冠军。他代表上海…. For that
  // reason the date and the label are written without closing punctuation, while the text brings
  // its own full stop. A full stop added to a label would be doubled in speech.
  return { when, label, text, confidence, sourceId }
}

/**
 * Here the grade comes before the source, as in the other builders, but the source may be left
 * out; the calls in this table all pass one. The blocks keep the order in which they are written.
 * Within a story the prose comes first, then a quote if there is one, and a single fact closes the
 * list, so a new paragraph belongs before the quote or the fact.
 */
function prose(text: string, confidence: ClaimConfidence, sourceId?: string): StoryBlock {
  // Without a source the key is left out altogether and not set to undefined. A test such as
  // 'sourceId' in block then gives the right answer, and the object also satisfies the optional
  // property when TypeScript's exactOptionalPropertyTypes is on. For example, prose('x', A) gives
  // an object with just kind, text and confidence, while prose('x', A, 's') has sourceId 's' as a
  // fourth key. An empty string is not undefined and would be kept as a source id.
  return sourceId === undefined
    ? { kind: 'prose', text, confidence }
    : { kind: 'prose', text, confidence, sourceId }
}

/**
 * There is no grade parameter, so a caller can't give a quote a different confidence from the
 * others. The text is the speaker's words without outer quotation marks; the marks inside the
 * fifth story's quote belong to a term he uses. The attribution is a phrase of its own that says
 * who spoke and on what occasion, and it is not part of the quoted text. Both are strings, so the
 * compiler accepts them in the wrong order.
 */
function quote(text: string, attribution: string, sourceId: string): StoryBlock {
  // The grade is written out here and not taken from the constant C, so the two are independent:
  // giving C another value would change the timeline row that uses it but leave the quotes as they
  // are. Since this grade has no badge, a quote appears without any mark of doubt. Words that are
  // only reported at second hand therefore belong in a prose block, where the grade can be chosen.
  return { kind: 'quote', text, attribution, confidence: 'contemporary', sourceId }
}

/**
 * The value is a short figure with its unit, and the note says what stands behind it, so the two
 * must agree. In the second story 4次 goes with four listed years. In the sixth, 14次 is the ten
 * titles in a row from 1960 to 1979 plus those of 1983, 1985, 1997 and 2000 in the timeline: 10 +
 * 4 = 14. The same figures turn up again in prose, such as the 十四次 of that story's hero summary,
 * and nothing checks them against each other, so change them together.
 */
function fact(
  label: string,
  value: string,
  note: string,
  confidence: ClaimConfidence,
  sourceId: string,
): StoryBlock {
  // One grade and one source cover label, value and note as a whole, so a note that is less
  // certain than its value can't be marked separately. Unlike prose and quotes, this block has no
  // text property; code that walks the blocks must check the kind before it reads either text or
  // value.
  return { kind: 'fact', label, value, note, confidence, sourceId }
}

/**
 * The tone shared by the marks on the signature boards, of which each story has exactly one. Ranks
 * are numbered from 0 at Red's back line to 9 at Black's: the second story marks 0 for the former,
 * the sixth 9 for the latter, and the seventh 6 for Black's soldier line. Files are letters, and
 * e0 is the middle of Red's back line. Caption, description and mark all describe the position at
 * the given ply, so a change of refId or ply means rewriting all three.
 */
const focus = MarkTone.focus

/** The eight person stories, in catalogue order. */
export const culturePersonStories: readonly CulturePersonStory[] = [
  {
    id: 'person_v1_01_xie_xiaxun',
    number: 1,
    name: '谢侠逊',
    question: '一位棋手，怎么会被报纸推举为“总司令”？',
    hero: {
      eraLabel: '1888—1987',
      homePlace: '浙江平阳',
      seal: '侠',
      summary: '编过《象棋谱大全》的老棋家，被称作“百岁棋王”。',
    },
    timeline: [
      node(
        '1900年',
        '少年对局',
        '十二岁时与人对局，棋盘放在高桌上，他个子小，只好跪在椅子上下，围观的人很多。',
        A,
        'hornbill_baisui_qiwang',
      ),
      node(
        '1912年',
        '投稿残局',
        '他把一则象棋残局投给上海《时事新报》，被报纸采用。',
        A,
        'hornbill_baisui_qiwang',
      ),
      node(
        '1916年',
        '编象棋专栏',
        '到《时事新报》发行部工作，同时兼任该报《象棋》专栏的编辑。',
        A,
        'oracleblog_zhwiki_xie_xiaxun',
      ),
      node(
        '1927年（一说1928年）',
        '总司令',
        '报上一篇游戏文章推他为“总司令”；这件事发生在哪一年，来源说法不一。',
        U,
        'oracleblog_zhwiki_xie_xiaxun',
      ),
      node(
        '1927—1929年',
        '象棋谱大全',
        '他编著的《象棋谱大全》由上海中华书局分初集、二集、三集出版。',
        A,
        'currencybux_xie_xiaxun_qipu_collection',
      ),
      node(
        '1937—1939年',
        '以棋报国',
        '他在南洋侨胞中以下棋的形式宣传抗日救国，为伤兵和难民募捐，前后两年。',
        A,
        'eyny_xie_xiaxun_2017',
      ),
    ],
    blocks: [
      prose(
        '“总司令”这个称号，据说源于上海《时事新报》刊登的一篇《滑稽总司令部职员姓氏表》，文章的作者是武进棋友费绵钦，表中推举谢侠逊为“总司令”。',
        A,
        'oracleblog_zhwiki_xie_xiaxun',
      ),
      prose(
        '这本是一篇游戏文章，第二年谢侠逊却发表《滑稽通电》，宣布“就职”，把玩笑接了下来。',
        A,
        'oracleblog_zhwiki_xie_xiaxun',
      ),
      prose(
        '1956年首届全国象棋比赛在北京举行，裁判长是王又庸，谢侠逊是四位副裁判长之一。',
        A,
        'gdchess_bbs_1956_first_national',
      ),
      prose(
        '他还编过古谱：他编著的《象棋谱大全》里有《适情雅趣》一卷，卷末的跋中谈到这部明代棋谱是由哪几部更早的棋谱汇集而成的。',
        A,
        'xue138_sqyq_suyuan',
      ),
      fact('故乡的名号', '全国象棋之乡', '浙江平阳腾蛟，谢侠逊的家乡', A, 'dpxq_xiaxun_guxiang'),
    ],
    signature: {
      origin: BoardOrigin.classicalLine,
      refId: 'cl_sqyq_092_wuding',
      ply: 0,
      title: '《适情雅趣》里的一局',
      caption:
        '这是明代棋谱《适情雅趣》中的一个局面，框出的是红帅所在的一格。谢侠逊编《象棋谱大全》时，收入了《适情雅趣》一卷。',
      description: '《适情雅趣》中的一个残局局面，红方先走，红帅在九宫底线中央。',
      sourceId: 'xue138_sqyq_suyuan',
      marks: [new SquareMark(focus, ['e0'])],
    },
    sourceIds: ['oracleblog_zhwiki_xie_xiaxun', 'xue138_sqyq_suyuan'],
    keySourceIds: ['oracleblog_zhwiki_xie_xiaxun'],
    titles: [
      {
        title: '棋坛总司令',
        kind: 'media',
        note: '出自上海《时事新报》刊登的《滑稽总司令部职员姓氏表》。',
        sourceId: 'oracleblog_zhwiki_xie_xiaxun',
      },
      {
        title: '百岁棋王',
        kind: 'media',
        note: '来源只说他是“百岁棋王”，没有说这个称呼从何而来。',
        sourceId: 'dpxq_xiaxun_guxiang',
      },
    ],
    links: [
      {
        kind: 'lesson',
        label: '古谱里的杀局',
        ref: {
          module: KnowledgeModule.classical,
          id: 'classical_v1_03_mates',
          title: '《适情雅趣》：古人怎样研究杀局',
        },
      },
      {
        kind: 'lesson',
        label: '另一部古谱里的炮',
        ref: {
          module: KnowledgeModule.classical,
          id: 'classical_v1_05_cannons',
          title: '《橘中秘》：凌厉的斗炮布局',
        },
      },
    ],
    discrepancies: [
      '生年：多数来源作1888年，也有来源作1887年；本篇取1888年。',
      '“总司令”一事：有来源作1927年，也有来源作1928年。',
    ],
  },
  {
    id: 'person_v1_02_yang_guanlin',
    number: 2,
    name: '杨官璘',
    question: '新中国第一个全国象棋冠军，为什么被叫作“魔叔”？',
    hero: {
      eraLabel: '1925—2008',
      homePlace: '广东东莞',
      seal: '杨',
      summary: '1956年首届全国象棋赛冠军，一共四次获得全国冠军。',
    },
    timeline: [
      node(
        '1949—1951年',
        '香港执棋',
        '他曾在香港当职业棋手，此后回到广州从事象棋研究和比赛。',
        A,
        'wikiwand_zhhk_yang_guanlin',
      ),
      node(
        '1956年',
        '首届冠军',
        '首届全国象棋比赛在北京举行，31岁的杨官璘获得冠军，王嘉良获得亚军。',
        A,
        'kuaisou_yang_guanlin',
      ),
      node(
        '1957—1962年',
        '四次夺冠',
        '此后他在1957年、1959年和1962年又三次获得全国冠军，一共四次。',
        A,
        'wikiwand_zhhk_yang_guanlin',
      ),
      node(
        '1980年',
        '国家教练',
        '他被国家体委评为中国首位象棋国家教练员。',
        A,
        'gethgdk_yang_guanlin',
      ),
      node(
        '1982年',
        '特级大师',
        '他被授予象棋特级大师称号，是国家第一批两位之一。',
        A,
        'wikiwand_zhhk_yang_guanlin',
      ),
    ],
    blocks: [
      prose('据说他出生在东莞凤岗镇塘沥村，爷爷和父亲都下得一手好棋。', A, 'kuaisou_yang_guanlin'),
      prose('“魔叔”的名号，有来源说是因为他布局精致、棋风诡异。', A, 'factpedia_yang_guanlin'),
      prose(
        '胡荣华2019年在上海图书馆讲座时说，1950年杨官璘刚到上海，从上海的三流棋手开始打起，一关一关地过。',
        A,
        'outputnews_guancha_hu_ronghua_2019',
      ),
      prose(
        '1981年，他和胡荣华、柳大华三位全国冠军提议创办一项只有全国冠军才能参加的比赛，这就是“五羊杯”。',
        A,
        'toutiao_wuyang_founding',
      ),
      fact('全国冠军', '4次', '1956年、1957年、1959年、1962年', A, 'wikiwand_zhhk_yang_guanlin'),
    ],
    signature: {
      origin: BoardOrigin.fragment,
      refId: 'fragment_v1_yang_1981',
      ply: 81,
      title: '首届五羊杯上的一局',
      caption:
        '1981年首届五羊杯，杨官璘执红对胡荣华。这是棋谱所记最后一着之后的局面：红车吃掉了冲到红方九宫旁的黑马。标出的是红方底线，黑车已经压到这里。',
      description: '红方双车、马、三兵、相和双仕对黑方车马炮卒、双士双象，黑车停在红方底线的一角。',
      marks: [new RankMark(focus, 0)],
    },
    sourceIds: ['wikiwand_zhhk_yang_guanlin', 'kuaisou_yang_guanlin'],
    keySourceIds: ['wikiwand_zhhk_yang_guanlin'],
    titles: [
      {
        title: '象棋特级大师',
        kind: 'official',
        note: '1982年授予，国家第一批两位之一。',
        sourceId: 'wikiwand_zhhk_yang_guanlin',
      },
      {
        title: '南粤棋王',
        kind: 'media',
        note: '来源只说他“号称”南粤棋王，没有说这个称呼从何而来。',
        sourceId: 'wikiwand_zhhk_yang_guanlin',
      },
      {
        title: '魔叔',
        kind: 'community',
        note: '有来源归于他布局精致、棋风诡异。',
        sourceId: 'factpedia_yang_guanlin',
      },
    ],
    links: [
      {
        kind: 'lesson',
        label: '残局里的车和兵',
        ref: { module: KnowledgeModule.basicEndgame, id: 'e06', title: '车兵' },
      },
      {
        kind: 'famousGame',
        label: '看一盘五羊杯上的名局',
        gameId: 'famous_v1_01_initiative',
        gameTitle: '出子快一步，主动权在谁手里',
      },
    ],
    discrepancies: ['1962年的全国冠军：有来源说他与胡荣华并列，也有来源只记他一人。'],
  },
  {
    id: 'person_v1_03_wang_jialiang',
    number: 3,
    name: '王嘉良',
    question: '三次全国亚军，为什么被称作“东北虎”？',
    hero: {
      eraLabel: '1932年生',
      homePlace: '黑龙江哈尔滨',
      seal: '虎',
      summary: '北派棋风的代表，有“南有杨官麟，北有王嘉良”之说。',
    },
    timeline: [
      node(
        '4岁',
        '闯关东',
        '随父亲闯关东，从山东来到黑龙江孙吴县。',
        A,
        'ttnews_wang_jialiang_wumian',
      ),
      node(
        '13岁',
        '到哈尔滨',
        '父亲病故后，他随母亲到哈尔滨投奔叔父。',
        A,
        'ttnews_wang_jialiang_wumian',
      ),
      node('1948年', '进厂做工', '他进入哈尔滨字模厂当工人。', A, 'ttnews_wang_jialiang_wumian'),
      node(
        '1956—1959年',
        '三获亚军',
        '先后获得第一届、第二届和第四届全国象棋个人赛亚军。',
        A,
        'onegreen_wang_jialiang_2011',
      ),
      node(
        '1984年',
        '特级大师',
        '1982年获得中国象棋大师称号，两年后获得特级大师称号。',
        A,
        'onegreen_wang_jialiang_2011',
      ),
    ],
    blocks: [
      prose(
        '1956年首届全国赛的决赛中，他祭出早已准备好的“飞刀”，赢了杨官璘。',
        A,
        'xinzhwenda_wang_jialiang_no_title',
      ),
      prose(
        '一篇网上文章说，这套“飞刀”是“当头炮七兵对付左马盘河”的布局。',
        A,
        'laitimes_hongmeng_yang_1956',
      ),
      prose(
        '他回忆，十几岁时有老师借给他古谱，读《适情雅趣》时开始对杀棋着迷，后来只看图就能算出十几步的杀招。',
        A,
        'laitimes_longjiang_wang_jialiang_2021',
      ),
      prose(
        '后来他执教黑龙江，培养出赵国荣、王琳娜和郭莉萍三位世界象棋冠军。',
        A,
        'laitimes_longjiang_wang_jialiang_2021',
      ),
      fact('全国个人赛亚军', '3次', '第一届、第二届、第四届', A, 'onegreen_wang_jialiang_2011'),
    ],
    signature: {
      origin: BoardOrigin.fragment,
      refId: 'fragment_v1_wang_1956',
      ply: 147,
      title: '1956年决赛，战胜杨官璘',
      caption:
        '1956年全国赛决赛，王嘉良执红对杨官璘。这是棋谱所记第147着之后的局面：红炮沿横线平移，停在黑将所在的这一条横线上。棋谱没有记下这盘棋怎样结束。',
      description: '红方车炮、双兵双相对黑方车马双士，红炮与黑将同在一条横线上。',
      marks: [new RankMark(focus, 8)],
    },
    sourceIds: ['onegreen_wang_jialiang_2011', 'laitimes_longjiang_wang_jialiang_2021'],
    keySourceIds: ['onegreen_wang_jialiang_2011'],
    titles: [
      {
        title: '象棋特级大师',
        kind: 'official',
        note: '1982年成为大师，两年后成为特级大师。',
        sourceId: 'onegreen_wang_jialiang_2011',
      },
      {
        title: '无冕之王',
        kind: 'media',
        note: '见于一篇文章的标题。',
        sourceId: 'ttnews_wang_jialiang_wumian',
      },
      {
        title: '东北虎',
        kind: 'community',
        note: '来源说他是北派的代表，有“东北虎”的美称。',
        sourceId: 'cn360cn_wang_jialiang_liang_yusheng',
      },
    ],
    links: [
      {
        kind: 'famousGame',
        label: '看一盘讲子力协调的名局',
        gameId: 'famous_v1_05_coordination',
        gameTitle: '子力协调：每个子都要有事做',
      },
    ],
    discrepancies: [
      '祖籍：一个来源写山东龙口市，另一个写山东黄县；两者是否同一地方，没有找到来源说明。',
    ],
  },
  {
    id: 'person_v1_04_xu_yinchuan',
    number: 4,
    name: '许银川',
    question: '十八岁拿到全国冠军的人，为什么被叫作“少年姜太公”？',
    hero: {
      eraLabel: '1975年生',
      homePlace: '广东惠来',
      seal: '川',
      summary: '集世界、亚洲、全国冠军于一身的“全冠王”，擅长残棋。',
    },
    timeline: [
      node(
        '1985年',
        '汕头夺冠',
        '跟父亲学棋不久，就获得汕头市少年冠军。',
        A,
        'faqs_tw_xu_yinchuan_2016',
      ),
      node(
        '1986年',
        '进省队',
        '获得广东省运会象棋赛少年冠军，之后调入广东省象棋队。',
        A,
        'wikipedia_zhhk_xu_yinchuan',
      ),
      node(
        '1993年',
        '全国冠军',
        '十八岁的许银川以8胜4和1负获得全国个人赛冠军。',
        A,
        'faqs_tw_xu_yinchuan_2016',
      ),
      node(
        '1995—1999年',
        '病休复出',
        '1995年因用功过度而重病，一度离开赛场，1999年复出。',
        A,
        'wikipedia_zhhk_xu_yinchuan',
      ),
      node(
        '1999年',
        '世界冠军',
        '获得第6届世界象棋锦标赛个人冠军，2003年又获第8届冠军。',
        A,
        'gubo5_chengdu_ribao_xu_yinchuan',
      ),
    ],
    blocks: [
      prose(
        '“少年姜太公”这个称呼，来源说是因为他棋风绵密、细腻，胸有成竹，在强手如林的全国大赛中崭露头角。',
        A,
        'newton_tw_xu_yinchuan',
      ),
      prose(
        '他在1993年、1996年、1998年、2001年、2006年和2009年六次获得全国冠军。',
        A,
        'wikipedia_zhhk_xu_yinchuan',
      ),
      prose(
        '维基百科说他“擅长残棋”；这一篇的棋盘，正是他的一盘车马兵残局。',
        A,
        'wikipedia_zhhk_xu_yinchuan',
      ),
      fact('五羊杯冠军', '7次', '在历届冠军次数中排第二', A, 'sina_gdtv_wuyang_32_2026'),
    ],
    signature: {
      origin: BoardOrigin.famousGame,
      refId: 'famous_v1_07_endgame',
      ply: 75,
      title: '车马兵的残局',
      caption:
        '1994年许银川执红对赵国荣。第75着红马退回之后，红方的车、兵、马都站在标出的这一路上，对面是黑方的一车两卒和双士。',
      description: '红方车马兵仕帅对黑方车双卒双士，红方的车、兵、马在同一条直线上。',
      marks: [new FileMark(focus, 'c')],
    },
    sourceIds: ['wikipedia_zhhk_xu_yinchuan', 'newton_tw_xu_yinchuan'],
    keySourceIds: ['wikipedia_zhhk_xu_yinchuan'],
    titles: [
      {
        title: '特级大师',
        kind: 'official',
        note: '1993年获得全国个人赛冠军后晋升。',
        sourceId: 'wikipedia_zhhk_xu_yinchuan',
      },
      {
        title: '少年姜太公',
        kind: 'community',
        note: '来源归于他绵密细腻的棋风。',
        sourceId: 'newton_tw_xu_yinchuan',
      },
    ],
    links: [
      {
        kind: 'lesson',
        label: '两个兵怎样配合',
        ref: { module: KnowledgeModule.basicEndgame, id: 'e03', title: '双兵配合' },
      },
      {
        kind: 'famousGame',
        label: '看这盘残局的全谱',
        gameId: 'famous_v1_07_endgame',
        gameTitle: '残局功夫：车马兵的配合',
      },
    ],
    discrepancies: ['开始学棋的年龄：维基百科说5岁，他本人说4岁。'],
  },
  {
    id: 'person_v1_05_liu_dahua',
    number: 5,
    name: '柳大华',
    question: '一个人同时下十几盘盲棋，是怎样做到的？',
    hero: {
      eraLabel: '1950年生',
      homePlace: '湖北武汉',
      seal: '华',
      summary: '以盲棋车轮战闻名，被称作“东方电脑”。',
    },
    timeline: [
      node('1959年', '开始学棋', '他说自己是在1959年开始学棋的。', D, 'ztchess_liu_dahua'),
      node('1968年', '插队', '到湖北农村插队落户。', A, 'xqfans_liu_dahua_memory'),
      node(
        '1978年',
        '进省队',
        '这年10月，他成为湖北省棋队的正式队员。',
        A,
        'ppfocus_liu_dahua_1978',
      ),
      node(
        '1980年',
        '全国冠军',
        '获得全国个人赛冠军，打破了南方棋手对这项冠军的垄断。',
        A,
        'ipfs_zhwiki_liu_dahua',
      ),
      node('1981年', '首届五羊杯', '获得首届五羊杯冠军。', A, 'oracleblog_zhwiki_wuyang_cup'),
    ],
    blocks: [
      prose(
        '“东方电脑”的称号，来源说是因为他一个人可以同时和19个人下盲棋。',
        A,
        'xqfans_liu_dahua_memory',
      ),
      prose(
        '他先打破胡荣华一对十二的纪录，1988年创下一对十五，后来又创下一对十九的盲棋车轮战纪录；一对十九是哪一年创下的，来源说法不一。',
        U,
        'ipfs_zhwiki_liu_dahua',
      ),
      prose('他说，下盲棋的本事是小时候艰苦的学棋环境逼出来的。', D, 'ztchess_liu_dahua'),
      quote(
        '我把这种练棋方法叫‘无棋训练法’。',
        '柳大华接受中体象棋网采访时说',
        'ztchess_liu_dahua',
      ),
      fact(
        '盲棋车轮战',
        '1对19',
        '他创下的纪录，2011年被蒋川的1对20打破',
        A,
        'ipfs_zhwiki_liu_dahua',
      ),
    ],
    signature: {
      origin: BoardOrigin.famousGame,
      refId: 'famous_v1_08_synthesis',
      ply: 62,
      title: '执黑胜胡荣华的一局',
      caption:
        '1990年第10届五羊杯，胡荣华执红对柳大华，这盘棋黑方获胜。第62着黑炮沉到红方底线，与标出的这一路上的黑马上下呼应。',
      description: '黑炮沉在红方底线，黑马在同一条直线的上方，红帅在九宫中。',
      marks: [new FileMark(focus, 'g')],
    },
    sourceIds: ['xqfans_liu_dahua_memory', 'ipfs_zhwiki_liu_dahua'],
    keySourceIds: ['ipfs_zhwiki_liu_dahua'],
    titles: [
      {
        title: '国际特级大师',
        kind: 'official',
        note: '越南文维基百科说他1988年获得这一称号；没有找到中文来源。',
        sourceId: 'viwiki_lieu_dai_hoa',
      },
      {
        title: '东方电脑',
        kind: 'media',
        note: '来自他同时与19人下盲棋。',
        sourceId: 'xqfans_liu_dahua_memory',
      },
    ],
    links: [
      {
        kind: 'lesson',
        label: '盲棋也要算清的一种杀法',
        ref: { module: KnowledgeModule.matingPattern, id: 'mengong', title: '闷宫' },
      },
      {
        kind: 'famousGame',
        label: '看这盘棋的全谱',
        gameId: 'famous_v1_08_synthesis',
        gameTitle: '攻守兼备：一盘综合功力的较量',
      },
    ],
    discrepancies: ['一对十九的盲棋纪录：有来源说是1981年，也有来源说是1995年。'],
  },
  {
    id: 'person_v1_06_hu_ronghua',
    number: 6,
    name: '胡荣华',
    question: '十五岁夺得全国冠军的人，怎样成了“胡司令”？',
    hero: {
      eraLabel: '1945年生',
      homePlace: '上海',
      seal: '胡',
      summary: '十四次全国个人赛冠军，1960年至1979年十连冠。',
    },
    timeline: [
      node(
        '八九岁',
        '父亲启蒙',
        '他说自己八九岁开始学棋，第一个启蒙老师是父亲。',
        D,
        'getit01_hu_ronghua_zizhuan',
      ),
      node(
        '1960年',
        '全国冠军',
        '他代表上海第一次参加全国大赛，就夺得团体和个人两项冠军。',
        A,
        'xiangqiwu_hu_ronghua',
      ),
      node('1960—1979年', '十连冠', '这一时期他创造了全国个人赛“十连冠”。', A, 'jhq8_hu_ronghua'),
      node('1982年', '特级大师', '获得中国象棋特级大师称号。', A, 'cread_hu_ronghua_shilianba'),
      node(
        '1983—2000年',
        '再夺四冠',
        '1983年、1985年、1997年和2000年，他又四次获得全国个人赛冠军。',
        A,
        'xiangqiwu_hu_ronghua',
      ),
    ],
    blocks: [
      prose(
        '“胡司令”的来历，他自己讲过：早年比赛时他是前辈口中的“小胡”，后来再叫“小胡”不合适，叫“老胡”又没那么老，于是冒出了“胡司令”的名头。',
        A,
        'gdchess_bbs_hu_ronghua_siling',
      ),
      prose(
        '书中还讲到，京剧《沙家浜》里有个“胡司令”胡传魁；而谢侠逊早年被推为“棋坛总司令”，后来当众说“象棋司令”之职非胡荣华莫属。',
        A,
        'gdchess_bbs_hu_ronghua_siling',
      ),
      prose(
        '他擅长盲棋车轮战，能同时下八到十二盘，因此又被誉为“活电脑”。',
        A,
        'cread_hu_ronghua_shilianba',
      ),
      fact('全国个人赛冠军', '14次', '其中1960年至1979年十连冠', A, 'jhq8_hu_ronghua'),
    ],
    signature: {
      origin: BoardOrigin.famousGame,
      refId: 'famous_v1_04_sacrifice',
      ply: 65,
      title: '后手弃子抢攻',
      caption:
        '1986年第6届五羊杯，吕钦执红对胡荣华，这是胡荣华执黑的胜局。第65着红炮沉到标出的黑方底线。',
      description: '红炮沉在黑方底线；黑马已经过河，黑车、黑炮在河口一带。',
      marks: [new RankMark(focus, 9)],
    },
    sourceIds: ['xiangqiwu_hu_ronghua', 'gdchess_bbs_hu_ronghua_siling'],
    keySourceIds: ['gdchess_bbs_hu_ronghua_siling'],
    titles: [
      {
        title: '特级大师',
        kind: 'official',
        note: '1982年获得。',
        sourceId: 'cread_hu_ronghua_shilianba',
      },
      {
        title: '活电脑',
        kind: 'media',
        note: '来自他的盲棋车轮战。',
        sourceId: 'cread_hu_ronghua_shilianba',
      },
    ],
    links: [
      {
        kind: 'famousGame',
        label: '看这盘后手胜局的全谱',
        gameId: 'famous_v1_04_sacrifice',
        gameTitle: '弃子抢攻：胡荣华的后手胜局',
      },
    ],
    discrepancies: [],
  },
  {
    id: 'person_v1_07_lyu_qin',
    number: 7,
    name: '吕钦',
    question: '五羊杯拿冠军最多的人，为什么叫“小吕飞刀”？',
    hero: {
      eraLabel: '1962年生',
      homePlace: '广东惠东',
      seal: '吕',
      summary: '五羊杯十一次夺冠，历届第一。',
    },
    timeline: [
      node('1962年', '出生', '出生在广东惠东县，当地棋风很盛。', A, 'gdchess_zgtyb_lv_qin_2005'),
      node(
        '1985年',
        '初登五羊杯',
        '他替代另一人，参加了当时只有全国冠军才有资格参加的五羊杯。',
        A,
        'gdchess_zgtyb_lv_qin_2005',
      ),
      node(
        '1986年',
        '首个全国冠军',
        '在湘潭第一次获得全国个人赛冠军。',
        D,
        'ztchess_lv_qin_xiangtan_2007',
      ),
      node(
        '1989年',
        '五羊杯夺冠',
        '夺得第9届五羊杯冠军，并且接连四届卫冕。',
        A,
        'gdchess_zgtyb_lv_qin_2005',
      ),
      node(
        '1990年',
        '世界冠军',
        '首届世界象棋锦标赛在新加坡举行，他获得冠军。',
        A,
        'wikimili_world_xiangqi_championship',
      ),
      node(
        '1999年',
        '重夺全国冠军',
        '阔别十一年后，他重登全国个人赛冠军宝座。',
        C,
        'soolun_lv_qin_1999',
      ),
    ],
    blocks: [
      prose(
        '“小吕飞刀”这个称号，来源说是因为他行棋飞快、招法高明，好比武侠小说里小李飞刀出手。',
        A,
        'gdchess_zgtyb_lv_qin_2005',
      ),
      prose(
        '他回忆小时候捡来瓦片，写上车马炮当棋子，用粉笔在地上画出楚河汉界。',
        D,
        'sohu_xinxishibao_lv_qin_2014',
      ),
      prose(
        '一篇2007年的采访说，他五次获得全国个人赛冠军，五次获得世界锦标赛个人冠军。',
        D,
        'ztchess_lv_qin_xiangtan_2007',
      ),
      quote(
        '上一次夺冠是1988年，今年是1999年，重叠的数字似乎和我特别有缘。',
        '吕钦谈1999年重夺全国冠军，见一篇期刊文章',
        'soolun_lv_qin_1999',
      ),
      fact('五羊杯冠军', '11次', '历届冠军次数第一', A, 'sina_gdtv_wuyang_32_2026'),
    ],
    signature: {
      origin: BoardOrigin.famousGame,
      refId: 'famous_v1_01_initiative',
      ply: 13,
      title: '开局抢先',
      caption:
        '2001年12月第22届五羊杯，吕钦执红对陶汉明，这届冠军是吕钦。开局第13着时，红车已经过河，停在标出的黑方卒林线上。',
      description: '开局阶段，红车过河停在黑方卒林线上，双方子力大多还在原位附近。',
      marks: [new RankMark(focus, 6)],
    },
    sourceIds: ['gdchess_zgtyb_lv_qin_2005', 'ztchess_lv_qin_xiangtan_2007'],
    keySourceIds: ['gdchess_zgtyb_lv_qin_2005'],
    titles: [
      {
        title: '特级大师',
        kind: 'official',
        note: '2007年的采访称他为现役特级大师；授予的年份没有找到。',
        sourceId: 'ztchess_lv_qin_xiangtan_2007',
      },
      {
        title: '小吕飞刀',
        kind: 'media',
        note: '来源归于他行棋飞快，借小李飞刀为喻。',
        sourceId: 'gdchess_zgtyb_lv_qin_2005',
      },
    ],
    links: [
      {
        kind: 'lesson',
        label: '过河车是怎样一种布局',
        ref: {
          module: KnowledgeModule.opening,
          id: 'opening_v1_09_screen_horses',
          title: '过河车对屏风马',
        },
      },
      {
        kind: 'famousGame',
        label: '看这盘棋的全谱',
        gameId: 'famous_v1_01_initiative',
        gameTitle: '出子快一步，主动权在谁手里',
      },
    ],
    discrepancies: [
      '五羊杯冠军次数：2005年的一篇报道说21届中他拿过8次，后来的统计是11次；那篇报道写成时已办到第25届，数字已经过时。',
    ],
  },
  {
    id: 'person_v1_08_hong_zhi',
    number: 8,
    name: '洪智',
    question: '一个转战多支队伍的棋手，怎样拿下“双冠”？',
    hero: {
      eraLabel: '1980年生',
      homePlace: '湖北武汉',
      seal: '智',
      summary: '不到一年里夺得全国个人赛和五羊杯两项冠军。',
    },
    timeline: [
      node(
        '7岁',
        '跟父亲学棋',
        '七岁那年，他在棋迷父亲的指导下开始学棋。',
        D,
        'ztchess_hong_zhi_wuyang',
      ),
      node(
        '少年时',
        '师从柳大华',
        '后来他辍学跟“东方电脑”柳大华学棋，十六岁成为象棋大师。',
        A,
        'currencybux_hong_zhi_benji',
      ),
      node('1997年', '去吉林', '他去了陶汉明所在的吉林队。', D, 'ztchess_hong_zhi_wuyang'),
      node(
        '2005年',
        '全国冠军',
        '在太原获得全国个人赛冠军，按规程晋升特级大师。',
        D,
        'ztchess_hong_zhi_2005',
      ),
      node('2006年', '五羊杯冠军', '2006年1月获得五羊杯冠军。', A, 'oracleblog_zhwiki_wuyang_cup'),
    ],
    blocks: [
      prose(
        '“流浪棋王”的叫法，来源说是因为他先后效力于武汉、吉林、重庆和上海各队。',
        A,
        'gdchess_huaxi_hong_zhi',
      ),
      prose(
        '不到一年里，他先后拿下全国个人赛和五羊杯两项冠军，于是又有了“双冠少侠”的称呼。',
        D,
        'ztchess_hong_zhi_shuangguan',
      ),
      prose(
        '他和孙勇征、聂铁文、黄海林并称“四小龙”，是当时少壮派的代表棋手。',
        D,
        'ztchess_hong_zhi_2005',
      ),
      quote(
        '我想我的下一个目标应该是世界冠军。',
        '洪智在拿下双冠之后接受中体象棋网采访时说',
        'ztchess_hong_zhi_shuangguan',
      ),
      fact('晋升特级大师', '2005年', '全国个人赛夺冠后按规程晋升', D, 'ztchess_hong_zhi_2005'),
    ],
    signature: {
      origin: BoardOrigin.famousGame,
      refId: 'famous_v1_06_transition',
      ply: 44,
      title: '与许银川的一局',
      caption:
        '2007年象甲联赛，许银川执红对洪智。第44着时，标出的这一路上红兵和黑卒隔着河界相对，红马在后面接应。',
      description: '中局阶段，同一条直线上红兵与黑卒隔河相对，红马在红兵身后。',
      marks: [new FileMark(focus, 'c')],
    },
    sourceIds: ['ztchess_hong_zhi_2005', 'gdchess_huaxi_hong_zhi'],
    keySourceIds: ['ztchess_hong_zhi_2005'],
    titles: [
      {
        title: '特级大师',
        kind: 'official',
        note: '2005年获得全国个人赛冠军后晋升。',
        sourceId: 'ztchess_hong_zhi_2005',
      },
      {
        title: '流浪棋王',
        kind: 'media',
        note: '来自他先后效力于多支队伍。',
        sourceId: 'gdchess_huaxi_hong_zhi',
      },
    ],
    links: [
      {
        kind: 'lesson',
        label: '残局里的车和兵',
        ref: { module: KnowledgeModule.basicEndgame, id: 'e06', title: '车兵' },
      },
      {
        kind: 'famousGame',
        label: '看这盘棋的全谱',
        gameId: 'famous_v1_06_transition',
        gameTitle: '从中局到残局：转换的时机',
      },
    ],
    discrepancies: ['他是第几位特级大师：一篇报道说第17位，另一篇说第15位。'],
  },
]

/** The story with the id, or none. */
export function culturePersonById(id: string): CulturePersonStory | undefined {
  // Compares the whole id, so a prefix, an empty string or the id of another kind of story gives
  // undefined. If two stories shared an id, the first in the array would win and the second could
  // not be reached. The caller receives the object from the catalogue itself and not a copy; its
  // fields are readonly only to the compiler, so a variant should be made by spreading it into a
  // new object.
  return culturePersonStories.find((story) => story.id === id)
}
