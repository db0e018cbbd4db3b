/**
 * Where each fact of the manual records comes from: for every record and field, the
 * passages that support it. A passage is quoted exactly as it stands in a source of the
 * culture dossier ("shared/data/culture/sources.jsonl", named by its id) or in the README of
 * the manual data the app was built from ("manuals" or "sqyq551").
 */

export interface Evidence {
  /** A dossier source id, or "manuals" / "sqyq551" for those data sets' READMEs. */
  readonly source: string
  /**
   * The evidence test looks this text up as a substring of the source, after every run of
   * whitespace on both sides has been turned into one space. A quote may therefore stand on one
   * line here although the README wraps it over two. Nothing else is evened out: half-width and
   * full-width punctuation, or traditional and simplified characters, must be copied as the source
   * has them. 崇禎壬申 would not be found if it were retyped as 崇祯壬申. For a dossier source the text
   * searched is its excerpts, not the whole work.
   */
  readonly passage: string
}

/**
 * The names must be those that factFields in the test pushes, because the test compares its list
 * with the keys of an entry. A new kind of fact thus needs three changes together: a name here, a
 * line in factFields and passages for each record that states it. The id and the title of a record
 * are not in the union, so no passage is asked for them.
 */
export type EvidencedField =
  'compilers' | 'dateText' | 'contents' | 'uncertainty' | 'byline' | 'copy'

/**
 * Keyed by the id of the manual record. The fields of an entry must be exactly the facts its
 * record states: a missing one fails for want of evidence, and one too many fails as a fact the
 * record has dropped. So lkm stays empty, and xwcb and bj have no copy. One passage may support
 * two fields, as 嘉慶六年(1801年)刊印。八卷。 does for both dateText and contents of bj. Under uncertainty
 * the passages may contradict one another: for jzm one gives 江苏东海县 and the next 浙江海盐人, and both
 * are needed to show that the question is open.
 */
export const classicalSourceEvidence: Readonly<
  Record<string, Partial<Record<EvidencedField, readonly Evidence[]>>>
> = {
  sqyq: {
    compilers: [
      {
        source: 'xqfans_xu_jialiang_sqyq_kao',
        passage: '由明人金陵(即今南京)徐芝(字玉川)精选,会稽陈学礼(字养真)校正。',
      },
    ],
    dateText: [{ source: '360docs_gupu_jieshao_sqyq', passage: '明隆庆四年(1570年)刊出' }],
    contents: [
      { source: 'xqfans_xu_jialiang_sqyq_kao', passage: '全书十卷,共分八册,计445页。' },
      {
        source: '360docs_gupu_jieshao_sqyq',
        passage: '有棋图550幅,着法551局,其中第227局“舍生取义”局漏图',
      },
    ],
    uncertainty: [
      { source: '360docs_gupu_jieshao_sqyq', passage: '这是该书最早的木刻版本。' },
      { source: 'xqfans_xu_jialiang_sqyq_kao', passage: '系明版本,但是否原刻,尚难断定。' },
      {
        source: 'manuals',
        passage: 'The digitised editions are modern editions of the books, not facsimiles',
      },
    ],
    copy: [
      { source: 'sqyq551', passage: '中国象棋残局谱《适情雅趣》，李浭，551局新版' },
      { source: 'sqyq551', passage: 'Repository `kuiba1949/xiangqi-tools`' },
      {
        source: 'manuals',
        passage: 'public repository `chasoft/community-xiangqi-games-database`',
      },
    ],
  },
  jzm: {
    compilers: [
      {
        source: 'hylntx_zhu_jinzhen_jiguan',
        passage: '进之朱晋桢辑 ,侄 子长朱尔邺、子于朱景萧(按:卷二作‘肃’)校阅',
      },
    ],
    dateText: [{ source: 'fandom_jzm_xu', passage: '崇禎壬申孟夏無住居士泰書於胥川草堂' }],
    byline: [{ source: 'hylntx_zhu_jinzhen_jiguan', passage: '进之朱晋桢辑' }],
    contents: [
      { source: 'manuals', passage: '得先 20, 让先 13, 让双马 8, 让左马 10' },
      {
        source: 'donglishuzhai_jzm_zakao',
        passage: '是在我国流行最广,各种翻刻版本众多,影响最大的一部象棋古谱',
      },
    ],
    uncertainty: [
      { source: 'hylntx_zhu_jinzhen_jiguan', passage: '愚考为江苏东海县' },
      { source: 'hylntx_zhu_jinzhen_jiguan', passage: '考证出朱晋祯是浙江海盐人' },
      { source: 'donglishuzhai_jzm_zakao', passage: '一、《<橘中秘>叙》作者为朱泰祯考' },
      {
        source: 'manuals',
        passage: 'The digitised editions are modern editions of the books, not facsimiles',
      },
    ],
    copy: [
      { source: 'manuals', passage: 'all 51 full games of the 李浭 digitised edition' },
      {
        source: 'manuals',
        passage: 'public repository `chasoft/community-xiangqi-games-database`',
      },
    ],
  },
  mhp: {
    compilers: [{ source: 'kfd_wiki_meihuapu', passage: '王再越(字正己)著' }],
    byline: [{ source: 'kfd_wiki_meihuapu', passage: '王再越(字正己)著' }],
    dateText: [{ source: 'kfd_wiki_meihuapu', passage: '從棋譜序言中只知道王再越是康熙年間的人' }],
    contents: [
      {
        source: 'kfd_wiki_meihuapu',
        passage: '全本棋譜分前後兩集,都是全局着法。每集分上、中、下各三卷',
      },
      { source: 'kfd_wiki_meihuapu', passage: '屏風馬破當頭砲,共八局' },
      { source: 'kfd_wiki_meihuapu', passage: '當頭砲破過宮砲,共五局' },
      { source: 'kfd_wiki_meihuapu', passage: '當頭砲破轉角馬,共三局' },
      { source: 'kfd_wiki_meihuapu', passage: '順砲直車破橫車,共五局' },
      { source: 'kfd_wiki_meihuapu', passage: '順砲橫車破直車,共五局' },
      { source: 'kfd_wiki_meihuapu', passage: '當頭砲破列手砲,共五局' },
      {
        source: 'kfd_wiki_meihuapu',
        passage: '該棋譜在清代沒有刻印過,一直只憑手抄流傳。1917年始有石印本',
      },
      { source: 'kfd_wiki_meihuapu', passage: '主張後手屏風馬能勝先手當頭炮,以柔制剛。' },
    ],
    uncertainty: [
      { source: 'kfd_wiki_meihuapu', passage: '《梅花譜》原著時間不可考' },
      {
        source: 'hgchess_ye_guoqing_mhp_2007',
        passage: '著作人(清)王安蹇(王再越),无名氏改编,上海朝记书庄1920年再版(1917年初版)',
      },
    ],
    copy: [
      { source: 'manuals', passage: '5 games of the 吴梅圣 text, chapter 让先 屏风马破当头炮' },
      {
        source: 'manuals',
        passage: 'public repository `chasoft/community-xiangqi-games-database`',
      },
    ],
  },
  qmr: {
    compilers: [
      {
        source: '360doc_zhuxiangzhai_zhang_qiaodong',
        passage: '由张乔栋收集编辑,张乔栋,字兰汀,初号橘洲散人,后改栎洲散人,又称竹香斋主人',
      },
    ],
    dateText: [
      { source: '360doc_zhuxiangzhai_zhang_qiaodong', passage: '分三集,于嘉庆二十二年刊印。' },
    ],
    contents: [
      {
        source: '360doc_zhuxiangzhai_zhang_qiaodong',
        passage: '原为两集,共160局,曾刊印于嘉庆九年(1804年),后经修改补充,分三集',
      },
    ],
    uncertainty: [
      { source: '360doc_zhuxiangzhai_zhang_qiaodong', passage: '生平不详,卒于清嘉庆十七年。' },
    ],
    copy: [
      { source: 'manuals', passage: 'The digitised edition is a modern annotated one' },
      { source: 'manuals', passage: 'only lines with a `bookRef`' },
    ],
  },
  xwcb: {
    compilers: [
      {
        source: 'dpxq_gupu_xinwu_canpian',
        passage:
          '清云间(即现在的松江)薛丙编著,古吴(今江苏苏州)稽山吴绍龙校阅,四明(今浙江宁波)二安叶明参订',
      },
    ],
    dateText: [{ source: 'dpxq_gupu_xinwu_canpian', passage: '嘉庆五年(1800年)刊印' }],
    contents: [
      { source: 'oracleblog_zhwiki_xinwu_canbian', passage: '心武残编共6卷,148局' },
      {
        source: 'oracleblog_zhwiki_xinwu_canbian',
        passage: '此书的特点是把和局分为三种:正和纷和徉和。',
      },
    ],
    uncertainty: [
      { source: 'dpxq_gupu_xinwu_canpian', passage: '首页题有“心武残篇”四个大字' },
      { source: 'dpxq_gupu_xinwu_canpian', passage: '名之曰:《心武残编》' },
    ],
  },
  bj: {
    compilers: [
      { source: 'udn_omhon_baiju_xiangqipu', passage: '而《百局象棋譜》是清三樂居士編。' },
    ],
    dateText: [{ source: 'udn_omhon_baiju_xiangqipu', passage: '嘉慶六年(1801年)刊印。八卷。' }],
    contents: [
      { source: 'udn_omhon_baiju_xiangqipu', passage: '嘉慶六年(1801年)刊印。八卷。' },
      { source: 'udn_omhon_baiju_xiangqipu', passage: '在民間流傳最廣,迄今計有40余種版本。' },
    ],
    uncertainty: [
      {
        source: 'kfd_wiki_baiju_xiangqipu',
        passage: '百局象棋譜共8卷,107局,但其中車馬絕食焚書坑儒同局圖,故應為106局。',
      },
    ],
  },
  lkm: {},
}
