/*
 * Holds the text of the book stories as one constant array, plus a lookup by id. Each record
 * separates what is said about the work, the edition and the copy that was read, then goes on to
 * claims, open questions, one visual and a glossary. Statements are wrapped either by `sourced`,
 * which takes a confidence and a source id, or by `editorial`, which takes the text alone. The
 * visual's `kind` decides which other fields it carries, such as `leaves` for `pages` or `events`
 * for `transmission`. The array is built when the module loads, so the helpers it uses have to be
 * defined above it.
 */
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import type { ClassicalBookStory } from './book_story.ts'
import { editorial, sourced } from './culture_claims.ts'

/**
 * Builds a lesson reference by adding the classical module to an id and a title, so a story can't
 * point to a lesson of another module through it. For example, `classical('classical_v1_02_how',
 * '怎么读一页古谱？')` gives an object with `module: KnowledgeModule.classical` and those two strings
 * unchanged. The title is written out here and not looked up from the id, so a renamed lesson
 * needs its title changed here as well. A story without a lesson has an empty `lessons` list, as
 * both `qmr` stories do.
 */
const classical = (id: string, title: string) => ({ module: KnowledgeModule.classical, id, title })

/**
 * One claim object shared as `levels.copy` by seven of the eight stories, so a change of wording
 * here shows in all seven, and changing the object at run time would do the same. It is editorial
 * because it reports what the app itself has read, which no outside source could back.
 * `book_v1_03_jzm_maxims` writes its own copy claim instead, since it compares transcriptions from
 * three websites and not a digitised modern edition. Before reusing this constant in a new story,
 * check that its text is true of that story's copy.
 */
const digitalCopy = editorial(
  '本应用读到的是今人整理本的数字化文本，存在公开仓库里；没有见到原刻本，也没有找到任何图书馆的藏本记录。',
)

/** The book stories, in catalogue order. */
export const classicalBookStories: readonly ClassicalBookStory[] = [
  {
    id: 'book_v1_01_sqyq_layout',
    number: 1,
    bookId: 'sqyq',
    title: '白子黑子的棋图',
    question: '明代的《适情雅趣》，棋图上的棋子是怎样印的？',
    seal: '雅',
    levels: {
      work: sourced(
        '《适情雅趣》是明代的排局谱，隆庆四年（1570）刊出。',
        'attributed',
        '360docs_gupu_jieshao_sqyq',
      ),
      edition: sourced(
        '已经发现的版本有三畏光启堂、敦化怀德堂和敦化斋等几种木刻本。',
        'attributed',
        'xqfans_xu_jialiang_sqyq_kao',
      ),
      copy: digitalCopy,
    },
    bookClaims: [
      sourced('书由金陵徐芝精选，会稽陈学礼校正。', 'attributed', 'xqfans_xu_jialiang_sqyq_kao'),
      sourced('全书十卷，分为八册，共445页。', 'attributed', 'xqfans_xu_jialiang_sqyq_kao'),
    ],
    pageClaims: [
      sourced(
        '明版的棋图按元朝以前的棋制把棋子分为白黑两色：阳文的是黑子，阴文的是白子，白黑在上在下没有一定的规矩。',
        'attributed',
        'xqfans_xu_jialiang_sqyq_kao',
      ),
      sourced(
        '全书有棋图550幅、着法551局，其中第227局“舍生取义”漏了图。',
        'attributed',
        '360docs_gupu_jieshao_sqyq',
      ),
    ],
    journeyClaims: [
      sourced('1983年有整理本出版。', 'attributed', '360docs_gupu_jieshao_sqyq'),
      sourced(
        '谢侠逊编的《象棋谱大全》里有《适情雅趣》一卷，跋中引一篇明本的序，说这部书是集《金鹏秘诀》《梦入神机》和《适情觅豫》三部棋谱而成的。',
        'attributed',
        'xue138_sqyq_suyuan',
      ),
    ],
    uncertainties: [
      {
        question: '三畏光启堂本是不是原刻？',
        state: 'unresolved',
        claim: sourced(
          '一说它是该书最早的木刻本；另一说它虽是明版，是否原刻尚难断定。',
          'uncertain',
          'xqfans_xu_jialiang_sqyq_kao',
        ),
      },
      {
        question: '哪里藏有明代的刻本？',
        state: 'absent',
        claim: editorial('本篇读过的材料里，没有一部刻本的收藏单位或索书号。'),
      },
    ],
    todayClaims: [
      editorial('今天的数字化文本用红黑两色画棋子，和明版棋图的白黑两色不是一回事。'),
      editorial('读古谱的棋图，先要认清哪一方是攻方，不能照今天红下黑上的习惯去猜。'),
    ],
    visual: {
      kind: 'pages',
      title: '两种棋图，示意',
      description: '两张示意图：左边是明版棋图的几部分，右边是今天数字化文本的几部分。',
      caption: editorial(
        '这是按文字记载画的示意图，不是原书的影印；各部分画得大小不同，是为了分出轻重。',
      ),
      leaves: [
        {
          label: '明版棋图',
          parts: [
            { label: '局名', note: '每局有名目', span: 1, highlight: false },
            { label: '棋图', note: '阳文为黑子，阴文为白子', span: 3, highlight: true },
            { label: '白黑位置', note: '上下没有一定的规矩', span: 1, highlight: false },
            { label: '着法', note: '全书551局', span: 1, highlight: false },
          ],
        },
        {
          label: '数字化文本',
          parts: [
            { label: '局名', note: '整理本的写法', span: 1, highlight: false },
            { label: '棋图', note: '红黑两色', span: 3, highlight: true },
            { label: '着法', note: '主着法与变着', span: 1, highlight: false },
            { label: '说明', note: '整理本的标题和变着名目', span: 1, highlight: false },
          ],
        },
      ],
    },
    visualSection: 'page',
    lessons: [
      classical('classical_v1_03_mates', '《适情雅趣》：古人怎样研究杀局'),
      classical('classical_v1_04_principles', '《适情雅趣》：从排局看棋理'),
    ],
    sourceIds: ['xqfans_xu_jialiang_sqyq_kao', '360docs_gupu_jieshao_sqyq', 'xue138_sqyq_suyuan'],
    glossary: [
      { term: '阳文', gloss: '刻版时把字留成凸起，印出来是有墨的字。' },
      { term: '阴文', gloss: '刻版时把字刻成凹下，印出来字是空白的。' },
    ],
  },
  {
    id: 'book_v1_02_sqyq_rebuild',
    number: 2,
    bookId: 'sqyq',
    title: '拼起来的一部古谱',
    question: '《适情雅趣》是由哪些更早的棋谱汇集而成的？',
    seal: '集',
    levels: {
      work: sourced(
        '《适情雅趣》明隆庆四年（1570）刊出，全书十卷。',
        'attributed',
        '360docs_gupu_jieshao_sqyq',
      ),
      edition: sourced(
        '三畏光启堂本刊印的年代较早，卷首有拙逸道人的引文一篇。',
        'attributed',
        'xqfans_xu_jialiang_sqyq_kao',
      ),
      copy: digitalCopy,
    },
    bookClaims: [
      sourced(
        '谢侠逊在《象棋谱大全·适情雅趣卷》的跋中，引海宁乐均氏所藏明本的一篇序，说这部书集《金鹏秘诀》《梦入神机》和《适情觅豫》三部棋谱而成。',
        'attributed',
        'xue138_sqyq_suyuan',
      ),
      editorial('所以《适情雅趣》不是一人一时的创作，而是把前人的局面汇在一起、重新编排的一部书。'),
    ],
    pageClaims: [
      sourced(
        '书中有棋图550幅、着法551局，其中第227局“舍生取义”漏了图。',
        'attributed',
        '360docs_gupu_jieshao_sqyq',
      ),
      editorial('汇集而成的书，同一局面的着法可能来自不同的旧谱，整理本中也就常见变着。'),
    ],
    journeyClaims: [
      sourced(
        '1949年，天津的郑国钧先生在独流镇，从一个商贩用的包装纸中抢救出《梦入神机》残留的卷页。',
        'attributed',
        'xue138_sqyq_suyuan',
      ),
      sourced('残页里有126局与《适情雅趣》的棋势相同。', 'attributed', 'xue138_sqyq_suyuan'),
      editorial('一部旧谱的残页，印证了后来那部书的来历。'),
    ],
    uncertainties: [
      {
        question: '《金鹏秘诀》和《适情觅豫》今天还在吗？',
        state: 'absent',
        claim: editorial('本篇读过的材料里，没有这两部书今天下落的记载。'),
      },
      {
        question: '跋里引的那篇明本序在哪里？',
        state: 'absent',
        claim: editorial('跋只说是海宁乐均氏所藏的明本；这部明本今天在哪里，本篇没有找到材料。'),
      },
    ],
    todayClaims: [
      editorial('今天读到的第几局，是整理本的编号；它原本出自哪一部旧谱，多半已经说不清。'),
      editorial('读一局古谱时，可以把它当作前人留下的一道题，而不必追问它最早是谁想出来的。'),
    ],
    visual: {
      kind: 'board',
      title: '书中的一局',
      lineId: 'cl_sqyq_092_wuding',
      ply: 0,
      marks: [],
      description: '《适情雅趣》第92局的开始局面，红方先走。',
      caption: editorial('这是整理本中的第92局“五丁凿路”；它最早出自哪一部旧谱，本篇没有材料。'),
    },
    visualSection: 'journey',
    lessons: [classical('classical_v1_02_how', '怎么读一页古谱？')],
    sourceIds: ['xue138_sqyq_suyuan', 'xqfans_xu_jialiang_sqyq_kao'],
    glossary: [
      { term: '棋势', gloss: '一个局面连同它的着法，古谱里常这样称呼一局。' },
      { term: '残页', gloss: '一部书散失以后留下来的零星几页。' },
    ],
  },
  {
    id: 'book_v1_03_jzm_maxims',
    number: 3,
    bookId: 'jzm',
    title: '橘中秘的歌诀',
    question: '今天读到的《橘中秘》歌诀，是原书的字句吗？',
    seal: '诀',
    levels: {
      work: sourced(
        '网上的转录把“桔中秘歌括”排在《桔中秘》的书序之后，第一首是当头炮诀。',
        'attributed',
        'hrexam_jzm_preface_verses',
      ),
      edition: editorial('本篇读到的歌诀都是今天网页上的转录，没有见到哪一种刻本的书影。'),
      copy: editorial('本篇对照的是三个网站上的转录文字，不是哪一部藏本。'),
    },
    bookClaims: [
      sourced(
        '转录本把当头炮诀、士角炮诀归在《桔中秘》名下，每首诀讲一种布局怎样布子。',
        'attributed',
        'hrexam_jzm_preface_verses',
      ),
      sourced(
        '另一个网站把飞炮诀和破象局诀也标作出自《桔中秘》。',
        'attributed',
        'gztbw_verses_two_families',
      ),
    ],
    pageClaims: [
      sourced(
        '歌诀五字一句、八句一首：当头炮诀第一句是“起炮在中宫”，末句是“马出渡河从”。',
        'attributed',
        'hrexam_jzm_preface_verses',
      ),
      editorial(
        '诀里的每一句都落在棋盘上的一个子上：马守中卒，士护将，象靠车保，卒从两边进攻；读的时候摆上棋子，一句一句对照。',
      ),
    ],
    journeyClaims: [
      sourced(
        '有的网页把书序和歌括接在一起转录，书序里说“余赞付梓人，公诸同好”。',
        'attributed',
        'hrexam_jzm_preface_verses',
      ),
      sourced(
        '别的网站还载有一组不标书名的局势歌，中炮局势也以“起炮在中宫”起句，第二句却是“观棋气象雄”。',
        'attributed',
        'gztbw_verses_two_families',
      ),
      sourced(
        '一个文档站的转录，把士角炮诀的末句写作“捉将有何难”，和另一处转录的“捉将有保难”不同。',
        'uncertain',
        'taodocs_verses_two_families',
      ),
    ],
    uncertainties: [
      {
        question: '崇祯刻本里的歌诀是怎样写的？',
        state: 'absent',
        claim: editorial('本篇读到的都是网页转录，没有一种是刻本的书影，原书的字句无从核对。'),
      },
      {
        question: '不标书名的那组局势歌出自哪部书？',
        state: 'unresolved',
        claim: sourced(
          '转录的网站把两组歌诀放在一起，只在一组下面标了《桔中秘》，另一组出自哪里没有说。',
          'uncertain',
          'gztbw_verses_two_families',
        ),
      },
    ],
    todayClaims: [
      editorial('引用这些歌诀时，说明用的是哪一种转录；字句有出入的地方，两种都列出来。'),
      editorial(
        '学歌诀不必死背字句：摆出诀里说的子位，再到古谱书库里看《橘中秘》的对局怎样走出这些子位。',
      ),
    ],
    visual: {
      kind: 'compare',
      title: '两组歌诀，字句对照',
      columns: ['标《桔中秘》的诀', '不标书名的局势歌'],
      rows: [
        {
          label: '中炮 · 第二句',
          cells: ['比诸局较雄', '观棋气象雄'],
          note: '',
          highlight: true,
        },
        {
          label: '中炮 · 第五句',
          cells: ['象要车相护', '相要车相附'],
          note: '',
          highlight: false,
        },
        {
          label: '中炮 · 第七句',
          cells: ['若将炮临敌', '居将炮车敌'],
          note: '',
          highlight: false,
        },
        {
          label: '士角炮 · 第四句',
          cells: ['炮又马相连', '炮在后为先'],
          note: '',
          highlight: false,
        },
        {
          label: '士角炮 · 第五句',
          cells: ['车先图士象', '集车拿士相'],
          note: '',
          highlight: false,
        },
        {
          label: '士角炮 · 末句',
          cells: ['捉将有保难／捉将有何难', '捉将不为难'],
          note: '左栏两种写法出自两处转录',
          highlight: true,
        },
      ],
      footnote: '两栏都据今天网页上的转录，不是刻本的书影。',
      description:
        '当头炮诀和中炮局势、士角炮诀和士相局势的六处字句对照；士角炮诀的末句，两处转录又各不相同。',
      caption: editorial(
        '开头相同的两组歌诀，字句多处不一；哪一种是原书的文字，这些转录都不能证明。',
      ),
    },
    visualSection: 'page',
    lessons: [classical('classical_v1_05_cannons', '《橘中秘》：凌厉的斗炮布局')],
    sourceIds: [
      'hrexam_jzm_preface_verses',
      'gztbw_verses_two_families',
      'taodocs_verses_two_families',
    ],
    glossary: [
      { term: '歌诀', gloss: '把棋理编成韵语，便于记诵的口诀。' },
      { term: '转录', gloss: '照着别处的文字重新抄录或录入；转录时常有错字和改字。' },
    ],
  },
  {
    id: 'book_v1_04_jzm_journey',
    number: 4,
    bookId: 'jzm',
    title: '橘中秘怎样传到今天',
    question: '一部明代的棋谱，要经过哪些本子才到我们手里？',
    seal: '橘',
    levels: {
      work: sourced(
        '《橘中秘》的书序署“崇祯壬申孟夏”，也就是1632年。',
        'attributed',
        'fandom_jzm_xu',
      ),
      edition: sourced(
        '刻本卷一卷端署“东海进之朱晋桢辑”，侄朱尔邺、子朱景萧校阅。',
        'attributed',
        'hylntx_zhu_jinzhen_jiguan',
      ),
      copy: digitalCopy,
    },
    bookClaims: [
      sourced(
        '它萃取明谱《金鹏十八变》和《适情雅趣》的精华，被称为“我国流行最广，各种翻刻版本众多，影响最大的一部象棋古谱”。',
        'attributed',
        'donglishuzhai_jzm_zakao',
      ),
      sourced(
        '卷端的地名，卷一作“东海”，卷二作“陈海”；卷三的一篇文下又署“武原朱晋桢进之甫辑”。',
        'attributed',
        'hylntx_zhu_jinzhen_jiguan',
      ),
    ],
    pageClaims: [
      sourced(
        '今天能读到的书序文字，网上转录自程明松、杨明忠、屠景明编辑的《中国象棋谱大全》。',
        'attributed',
        'fandom_jzm_xu',
      ),
      editorial('同一部书，不同卷的卷端写法不一，说明读刻本时每一卷都要看，不能只看第一卷。'),
    ],
    journeyClaims: [
      sourced(
        '1982年，屠景明等编的《橘梅新编》由上海文化出版社出版。',
        'attributed',
        'donglishuzhai_jzm_zakao',
      ),
      sourced(
        '1997年，李浭等编的《象棋古谱新编—桔中秘》由北京体育大学出版社出版。',
        'attributed',
        'hylntx_zhu_jinzhen_jiguan',
      ),
      editorial('从明代刻本到今天的整理本，中间经过哪些本子，本篇没有找到材料。'),
    ],
    uncertainties: [
      {
        question: '朱晋桢是哪里人？',
        state: 'unresolved',
        claim: sourced(
          '李浭认为“东海”是江苏东海县；另有考证从书序入手，认为他是浙江海盐人。',
          'uncertain',
          'hylntx_zhu_jinzhen_jiguan',
        ),
      },
      {
        question: '哪些明清刻本还在，藏在哪里？',
        state: 'absent',
        claim: editorial('本篇读过的材料里，没有一部刻本的收藏单位或索书号。'),
      },
      {
        question: '书序是谁写的？',
        state: 'unresolved',
        claim: sourced(
          '一篇收入《古典文献学术论丛》的文章参照《海盐朱氏族谱》，考证书序的作者是朱泰祯。',
          'uncertain',
          'donglishuzhai_jzm_zakao',
        ),
      },
    ],
    todayClaims: [
      editorial(
        '今天读《橘中秘》，读的多半是今人的整理本；整理本的标题和变着名目，不一定是原书的写法。',
      ),
      editorial('遇到两种整理本说法不同时，先看它们各自依据的是哪一种本子。'),
    ],
    visual: {
      kind: 'transmission',
      title: '从书序到数字化文本',
      description:
        '《橘中秘》流传的五个站点：1632年的书序、明清的翻刻、1982年和1997年的两种整理本、今天的数字化文本。',
      caption: editorial('虚线和问号标出的地方，就是材料接不上的地方。'),
      events: [
        {
          id: 'jzm_preface',
          when: '1632年',
          kind: 'composition',
          agent: '朱晋桢辑',
          deed: '书序署崇祯壬申孟夏',
          confidence: 'attributed',
          sourceId: 'fandom_jzm_xu',
          link: 'documented',
          linkNote: '',
          highlight: true,
        },
        {
          id: 'jzm_reprints',
          when: '明清两代',
          kind: 'woodblock',
          agent: '刻书者不详',
          deed: '各种翻刻版本众多',
          confidence: 'attributed',
          sourceId: 'donglishuzhai_jzm_zakao',
          link: 'inferred',
          linkNote: '翻刻本出自原书，是推定',
          highlight: false,
        },
        {
          id: 'jzm_1982',
          when: '1982年',
          kind: 'typeset',
          agent: '屠景明等',
          deed: '《橘梅新编》，上海文化出版社',
          confidence: 'attributed',
          sourceId: 'donglishuzhai_jzm_zakao',
          link: 'unknown',
          linkNote: '依据哪一种刻本，材料没有说',
          highlight: false,
        },
        {
          id: 'jzm_1997',
          when: '1997年',
          kind: 'typeset',
          agent: '李浭等',
          deed: '《象棋古谱新编—桔中秘》，北京体育大学出版社',
          confidence: 'attributed',
          sourceId: 'hylntx_zhu_jinzhen_jiguan',
          link: 'unknown',
          linkNote: '两种整理本之间的关系，材料没有说',
          highlight: false,
        },
        {
          id: 'jzm_digital',
          when: '今天',
          kind: 'digitisation',
          agent: '公开仓库',
          deed: '李浭整理本的数字化文本，本应用据此读谱',
          confidence: 'editorial',
          link: 'inferred',
          linkNote: '是不是1997年这一版，是推定',
          highlight: true,
        },
      ],
    },
    visualSection: 'journey',
    lessons: [classical('classical_v1_06_sacrifice', '《橘中秘》：弃子不是白送')],
    sourceIds: ['fandom_jzm_xu', 'hylntx_zhu_jinzhen_jiguan', 'donglishuzhai_jzm_zakao'],
    glossary: [
      { term: '卷端', gloss: '每一卷正文开头的地方，常写着书名、作者和校者。' },
      { term: '翻刻', gloss: '照着已有的刻本重新刻版印行。' },
    ],
  },
  {
    id: 'book_v1_05_mhp_manuscript',
    number: 5,
    bookId: 'mhp',
    title: '只靠手抄的梅花谱',
    question: '一部清代没有刻印过的棋谱，是怎样流传下来的？',
    seal: '梅',
    levels: {
      work: sourced(
        '《梅花谱》是王再越（字正己）所著的象棋古谱。',
        'attributed',
        'kfd_wiki_meihuapu',
      ),
      edition: sourced(
        '1917年才有上海朝记书庄的石印本，1926年才有上海文明书局的铅印本。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      copy: digitalCopy,
    },
    bookClaims: [
      sourced(
        '原著时间不可考，从棋谱序言中只知道王再越是康熙年间的人。',
        'attributed',
        'kfd_wiki_meihuapu',
      ),
      sourced('它和《橘中秘》并称“橘梅”，是象棋两大名谱之一。', 'attributed', 'kfd_wiki_meihuapu'),
    ],
    pageClaims: [
      sourced(
        '全本分前后两集，都是全局着法，每集又分上、中、下三卷。',
        'attributed',
        'kfd_wiki_meihuapu',
      ),
      sourced(
        '其中八局“屏风马破当头炮”被看作全本的精华，主张后手屏风马能胜先手当头炮，以柔制刚。',
        'attributed',
        'kfd_wiki_meihuapu',
      ),
      editorial('全局谱记的是一盘棋从头到尾的着法，和只摆一个局面的排局谱不同。'),
    ],
    journeyClaims: [
      sourced('这部棋谱在清代没有刻印过，一直只凭手抄流传。', 'attributed', 'kfd_wiki_meihuapu'),
      sourced(
        '一位藏家收有十三种不同版本的《梅花谱》，其中文明书局本1926年12月初版，1931年2月已是第三版。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      sourced(
        '1917年的石印本把著作人写作“王安蹇”，1920年又再版。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
    ],
    uncertainties: [
      {
        question: '《梅花谱》写成于哪一年？',
        state: 'absent',
        claim: editorial('来源只说王再越是康熙年间的人，写成的年份无从得知。'),
      },
      {
        question: '石印本依据的是哪一个抄本？',
        state: 'absent',
        claim: editorial('本篇读过的材料没有说石印本的底本是哪一个抄本。'),
      },
      {
        question: '有没有1936年的文明书局印本？',
        state: 'absent',
        claim: editorial('材料里只见到1926年的初版和1931年的第三版，没有见到1936年的印本。'),
      },
    ],
    todayClaims: [
      editorial(
        '一部书靠手抄流传，每抄一次都可能出现差异；今天读到的文字，是经过印本整理后的样子。',
      ),
      editorial('本应用只收了其中一章五局，全本三十一局的文本没有找到。'),
    ],
    visual: {
      kind: 'transmission',
      title: '从抄本到印本',
      description:
        '《梅花谱》流传的六个站点：康熙年间成书、清代的抄本、1917年石印本、1920年再版、1926年铅印本、1931年第三版。',
      caption: editorial('问号标出的两段，是材料接不上的地方：印本依据的抄本，材料没有说。'),
      events: [
        {
          id: 'mhp_composition',
          when: '康熙年间',
          kind: 'composition',
          agent: '王再越',
          deed: '著成《梅花谱》，年份不可考',
          confidence: 'attributed',
          sourceId: 'kfd_wiki_meihuapu',
          link: 'documented',
          linkNote: '',
          highlight: true,
        },
        {
          id: 'mhp_manuscripts',
          when: '清代',
          kind: 'manuscript',
          agent: '抄写者不详',
          deed: '没有刻印过，一直只凭手抄流传',
          confidence: 'attributed',
          sourceId: 'kfd_wiki_meihuapu',
          link: 'documented',
          linkNote: '',
          highlight: false,
        },
        {
          id: 'mhp_1917',
          when: '1917年',
          kind: 'lithograph',
          agent: '上海朝记书庄',
          deed: '石印本，著作人写作王安蹇',
          confidence: 'attributed',
          sourceId: 'hgchess_ye_guoqing_mhp_2007',
          link: 'unknown',
          linkNote: '依据哪一个抄本，材料没有说',
          highlight: true,
        },
        {
          id: 'mhp_1920',
          when: '1920年',
          kind: 'impression',
          agent: '上海朝记书庄',
          deed: '石印本再版',
          confidence: 'attributed',
          sourceId: 'hgchess_ye_guoqing_mhp_2007',
          link: 'documented',
          linkNote: '',
          highlight: false,
        },
        {
          id: 'mhp_1926',
          when: '1926年',
          kind: 'typeset',
          agent: '上海文明书局，吕思勉校阅',
          deed: '铅印本初版',
          confidence: 'attributed',
          sourceId: 'hgchess_ye_guoqing_mhp_2007',
          link: 'unknown',
          linkNote: '与石印本的关系，材料没有说',
          highlight: false,
        },
        {
          id: 'mhp_1931',
          when: '1931年',
          kind: 'impression',
          agent: '上海文明书局',
          deed: '铅印本第三版',
          confidence: 'attributed',
          sourceId: 'hgchess_ye_guoqing_mhp_2007',
          link: 'documented',
          linkNote: '',
          highlight: false,
        },
      ],
    },
    visualSection: 'journey',
    lessons: [classical('classical_v1_07_screen', '《梅花谱》：屏风马为什么重要')],
    sourceIds: ['kfd_wiki_meihuapu', 'hgchess_ye_guoqing_mhp_2007'],
    glossary: [
      { term: '石印', gloss: '把字和图描在石版上再印刷的方法。' },
      { term: '铅印', gloss: '用铅字排版印刷的方法。' },
    ],
  },
  {
    id: 'book_v1_06_mhp_variants',
    number: 6,
    bookId: 'mhp',
    title: '两个印本，两个书名',
    question: '同一部《梅花谱》，早期的两个印本为什么书名、署名都不一样？',
    seal: '华',
    levels: {
      work: sourced(
        '一位藏家写道，《梅花谱》是清代康熙年间王再越编著的一部象棋全局谱。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      edition: sourced(
        '上海朝记书庄的石印本题作《秘本 象棋梅花谱》，1917年初版，1920年再版。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      copy: digitalCopy,
    },
    bookClaims: [
      sourced(
        '这位藏家收有十三种不同版本的《梅花谱》。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      sourced(
        '石印本题著作人为“王安蹇（王再越）”，并注明“无名氏改编”。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
    ],
    pageClaims: [
      sourced(
        '上海文明书局的印本题作《象棋梅华谱》，著作者王再越，校阅者吕思勉。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      sourced(
        '《象棋谱大全》把它分在初集卷二和二集卷二，用的是潘定思藏本，由谢侠逊评校。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
    ],
    journeyClaims: [
      sourced(
        '文明书局本1926年12月初版，1931年2月已印到第三版。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      sourced(
        '中华书局印行的《象棋谱大全》1927年初版，1930年已是第六版。',
        'attributed',
        'hgchess_ye_guoqing_mhp_2007',
      ),
      editorial('几个印本前后相隔不过十来年，书名、署名和经手的人却各不相同。'),
    ],
    uncertainties: [
      {
        question: '王安蹇和王再越是什么关系？',
        state: 'unresolved',
        claim: sourced(
          '石印本把著作人写作“王安蹇（王再越）”；两个名字是什么关系，材料没有说明。',
          'uncertain',
          'hgchess_ye_guoqing_mhp_2007',
        ),
      },
      {
        question: '改编石印本的无名氏是谁？',
        state: 'absent',
        claim: editorial('石印本只注“无名氏改编”，改编的人是谁，无从得知。'),
      },
      {
        question: '《梅花谱》是康熙年间的书吗？',
        state: 'generallyHeld',
        claim: sourced(
          '藏家的文章直接写作“清代康熙年间，王再越编著”；确切的年份，没有材料。',
          'attributed',
          'hgchess_ye_guoqing_mhp_2007',
        ),
      },
    ],
    todayClaims: [
      editorial('引用《梅花谱》时，最好说明用的是哪一个印本：书名和署名都可能不同。'),
      editorial('本应用用的是吴梅圣本的一章五局，与这两个印本都没有核对。'),
    ],
    visual: {
      kind: 'compare',
      title: '两个印本的书名页',
      columns: ['朝记书庄本', '文明书局本'],
      rows: [
        {
          label: '书名',
          cells: ['《秘本 象棋梅花谱》', '《象棋梅华谱》'],
          note: '',
          highlight: true,
        },
        { label: '著作人', cells: ['王安蹇（王再越）', '王再越'], note: '', highlight: true },
        { label: '经手', cells: ['无名氏改编', '吕思勉校阅'], note: '', highlight: true },
        { label: '装订', cells: ['石印本一册', '平装一册'], note: '', highlight: false },
        { label: '开本', cells: ['大32开本，43页', '64开本，199页'], note: '', highlight: true },
        {
          label: '初版',
          cells: ['1917年', '1926年12月'],
          note: '藏家所藏分别是1920年再版和1931年第三版',
          highlight: false,
        },
      ],
      footnote: '据一位藏家对所藏印本的著录。',
      description:
        '朝记书庄石印本和文明书局印本的六项对照：书名、著作人、经手、装订、开本和初版年份。',
      caption: editorial('同一部书，早期的两个印本在书名、署名和开本上都不一样。'),
    },
    visualSection: 'book',
    lessons: [classical('classical_v1_08_counter', '《梅花谱》：以柔制刚的反击思想')],
    sourceIds: ['hgchess_ye_guoqing_mhp_2007'],
    glossary: [
      { term: '开本', gloss: '书页大小的规格，如大32开、64开。' },
      { term: '再版', gloss: '同一部书的第二次印行。' },
    ],
  },
  {
    id: 'book_v1_07_qmr_huan',
    number: 7,
    bookId: 'qmr',
    title: '竹香斋的两集与三集',
    question: '《竹香斋象戏谱》为什么有两集本和三集本？',
    seal: '竹',
    levels: {
      work: sourced(
        '《竹香斋象戏谱》由张乔栋收集编辑，他字兰汀，又称竹香斋主人。',
        'attributed',
        '360doc_zhuxiangzhai_zhang_qiaodong',
      ),
      edition: sourced(
        '原为两集，共160局，嘉庆九年（1804）刊印；后经修改补充，分三集，于嘉庆二十二年刊印。',
        'attributed',
        '360doc_zhuxiangzhai_zhang_qiaodong',
      ),
      copy: digitalCopy,
    },
    bookClaims: [
      sourced(
        '张乔栋初号橘洲散人，后改栎洲散人，生平不详。',
        'attributed',
        '360doc_zhuxiangzhai_zhang_qiaodong',
      ),
      sourced(
        '《百局象棋谱》有八十九局与《竹香斋象戏谱》相同。',
        'attributed',
        'udn_omhon_baiju_xiangqipu',
      ),
    ],
    pageClaims: [
      sourced(
        '有资料说，有一局在《心武残编》里叫七星同庆，在《竹香斋》里叫七星拱斗。',
        'attributed',
        'kfd_wiki_baiju_xiangqipu',
      ),
      sourced(
        '尺蚓降龙、策杖独行，也是这几局在《竹香斋》里的名字。',
        'attributed',
        'kfd_wiki_baiju_xiangqipu',
      ),
      editorial('同一个局面在不同的谱里换了名字，读古谱时要把名字和局面一起认。'),
    ],
    journeyClaims: [
      sourced(
        '同一资料说张乔栋卒于嘉庆十七年，比三集本刊印早了五年。',
        'uncertain',
        '360doc_zhuxiangzhai_zhang_qiaodong',
      ),
      editorial('本应用读到的是今人评注本的数字化文本，只取其中注明是原谱变着的着法。'),
      editorial('本篇读过的材料里，没有一部嘉庆刻本的收藏单位。'),
    ],
    uncertainties: [
      {
        question: '三集本是张乔栋身后刊印的吗？',
        state: 'unresolved',
        claim: sourced(
          '资料记他卒于嘉庆十七年，三集本却刊于嘉庆二十二年：或是身后刊印，或是年份有误。',
          'uncertain',
          '360doc_zhuxiangzhai_zhang_qiaodong',
        ),
      },
      {
        question: '哪里藏有嘉庆刻本？',
        state: 'absent',
        claim: editorial('本篇读过的材料里，没有一部刻本的收藏单位或索书号。'),
      },
      {
        question: '“大车马”这个名字从哪里来？',
        state: 'absent',
        claim: editorial('“大车马”这个名字，本篇读过的来源都没有提到。'),
      },
      {
        question: '七星拱斗就是七星聚会吗？',
        state: 'established',
        claim: sourced(
          '《百局象棋谱》的条目说，这一局在《竹香斋》为七星拱斗。',
          'attributed',
          'kfd_wiki_baiju_xiangqipu',
        ),
      },
    ],
    todayClaims: [
      editorial('今天说起“江湖四大名局”，用的多是民间的叫法；翻开《竹香斋》，要认的是书里的名字。'),
      editorial('读一部排局谱，先弄清它是哪一集、哪一卷，才知道手里的局面出自哪里。'),
    ],
    visual: {
      kind: 'pages',
      title: '两集本与三集本，示意',
      description: '两张示意图：左边是嘉庆九年的两集本，右边是嘉庆二十二年的三集本及四局所在的卷。',
      caption: editorial('这是按文字记载画的示意图，不是原书的影印。'),
      leaves: [
        {
          label: '两集本（1804）',
          parts: [
            { label: '初集', note: '', span: 1, highlight: false },
            { label: '二集', note: '', span: 1, highlight: false },
            { label: '共160局', note: '嘉庆九年刊印', span: 2, highlight: true },
            { label: '编者', note: '张乔栋', span: 1, highlight: false },
          ],
        },
        {
          label: '三集本（1817）',
          parts: [
            { label: '初集', note: '', span: 1, highlight: false },
            { label: '二集', note: '', span: 1, highlight: false },
            { label: '三集上卷', note: '七星拱斗、策杖独行', span: 2, highlight: true },
            { label: '三集下卷', note: '大车马、尺蚓降龙', span: 2, highlight: true },
            { label: '刊印', note: '嘉庆二十二年', span: 1, highlight: false },
            { label: '编者', note: '张乔栋（资料记他卒于嘉庆十七年）', span: 1, highlight: false },
          ],
        },
      ],
    },
    visualSection: 'page',
    lessons: [],
    sourceIds: [
      '360doc_zhuxiangzhai_zhang_qiaodong',
      'kfd_wiki_baiju_xiangqipu',
      'udn_omhon_baiju_xiangqipu',
    ],
    glossary: [
      { term: '排局', gloss: '按设定的局面摆棋，要求照着法走出胜负或和局的残局题。' },
      { term: '变着', gloss: '主着法以外另走的一路着法。' },
    ],
  },
  {
    id: 'book_v1_08_qmr_sida',
    number: 8,
    bookId: 'qmr',
    title: '竹香斋里的四局',
    question: '今天说的四个名局，在《竹香斋象戏谱》里叫什么？',
    seal: '局',
    levels: {
      work: sourced(
        '《竹香斋象戏谱》由张乔栋收集编辑。',
        'attributed',
        '360doc_zhuxiangzhai_zhang_qiaodong',
      ),
      edition: sourced(
        '这部谱后经修改补充，分为三集，于嘉庆二十二年刊印。',
        'attributed',
        '360doc_zhuxiangzhai_zhang_qiaodong',
      ),
      copy: digitalCopy,
    },
    bookClaims: [
      sourced(
        '《百局象棋谱》的条目说，尺蚓降龙、策杖独行、七星拱斗都是《竹香斋》里的名字。',
        'attributed',
        'kfd_wiki_baiju_xiangqipu',
      ),
      editorial('本应用读到的数字化文本，把这四局题作七星聚会、蚯蚓降龙、野马操田、千里独行。'),
      sourced(
        '《百局象棋谱》有八十九局与《竹香斋象戏谱》相同。',
        'attributed',
        'udn_omhon_baiju_xiangqipu',
      ),
    ],
    pageClaims: [editorial('四局里，七星拱斗和策杖独行在三集上卷，大车马和尺蚓降龙在三集下卷。')],
    journeyClaims: [
      sourced(
        '这部谱原为两集，共160局，嘉庆九年（1804）刊印过。',
        'attributed',
        '360doc_zhuxiangzhai_zhang_qiaodong',
      ),
      editorial(
        '本应用读到的是今人评注本的数字化文本，只把注明出自原谱的着法当作书里的着法；其余着法由引擎补出，每一步都经规则库检验。',
      ),
    ],
    uncertainties: [
      {
        question: '四局的结论是原刻本所记的吗？',
        state: 'unresolved',
        claim: editorial(
          '本应用没有见到原刻本，各局的结论只能照今人评注本转述；野马操田一局，该本没有记原谱的结论。',
        ),
      },
      {
        question: '“大车马”这个名字从哪里来？',
        state: 'absent',
        claim: editorial('“大车马”这个名字，本篇读过的来源都没有提到。'),
      },
    ],
    todayClaims: [
      sourced(
        '同一条目说，策杖独行在《心武残编》里叫单枪赵云。',
        'attributed',
        'kfd_wiki_baiju_xiangqipu',
      ),
      editorial(
        '按本应用的规则，蚯蚓降龙原谱主线末尾的循环，红方不能照走不变；古谱的和局，未必合今天的规则。',
      ),
      editorial('摆这四局时，不妨先猜结论，再对照谱中的着法一步步验证。'),
    ],
    visual: {
      kind: 'boards',
      title: '三集里的四局',
      description: '四个排局的开局局面，每局下面一行是今名、谱中名、所在卷次和结论。',
      caption: editorial(
        '局面照今人评注本的数字化文本摆出；“和”是该本记的结论，不是原刻本的原文。',
      ),
      compositionIds: ['sida-qixing', 'sida-qiuyin', 'sida-yema', 'sida-qianli'],
    },
    visualSection: 'book',
    lessons: [],
    sourceIds: [
      '360doc_zhuxiangzhai_zhang_qiaodong',
      'kfd_wiki_baiju_xiangqipu',
      'udn_omhon_baiju_xiangqipu',
    ],
    glossary: [{ term: '着法', gloss: '棋子每一步怎样走的记录。' }],
  },
]

/** The book story with the id, or none. */
export function bookStoryById(id: string): ClassicalBookStory | undefined {
  // Scans the array from the start and compares ids exactly, so case and every character count;
  // `book_v1_05_mhp_manuscript` is found at the fifth record. The ids in the array are distinct,
  // and a duplicate added later would be hidden behind the first one. An unknown id gives
  // undefined, which the caller has to handle. The result is the shared record itself and not a
  // copy, so it must be treated as read-only.
  return classicalBookStories.find((story) => story.id === id)
}
