import { type PersonSource, SourceTier } from './culture_claims.ts'

/** The sources of the book stories, as the culture dossier records them. */
export const bookStorySources: readonly PersonSource[] = [
  {
    id: '360docs_gupu_jieshao_sqyq',
    tier: SourceTier.reference,
    title: '中国象棋古谱介绍',
    publisher: '360docs.net',
    url: 'https://360docs.net/doc/0c5471377.html',
    date: '',
    supports:
      '1570 刊出；徐芝、陈学礼；1983 整理本；三畏光启堂 最早木刻本（与徐家亮“是否原刻尚难断定”对照）；550图551局，第227局漏图',
    caveat: '文档分享站上的文章。',
  },
  {
    id: 'xqfans_xu_jialiang_sqyq_kao',
    tier: SourceTier.specialist,
    title: '《适情雅趣》考-徐家亮',
    publisher: 'xqfans.com',
    url: 'http://www.xqfans.com/9822.html',
    date: '',
    supports:
      '适情雅趣 1570（隆庆庚午）；徐芝精选、陈学礼校正；十卷八册445页；白黑两色棋子、阳文/阴文；版本：三畏光启堂、敦化怀德堂、敦化斋；三畏本是否原刻难定',
    caveat: '',
  },
  {
    id: 'xue138_sqyq_suyuan',
    tier: SourceTier.reference,
    title: '《适情雅趣》溯源',
    publisher: 'wen.xue138.com',
    url: 'http://wen.xue138.com/s/59637.html',
    date: '',
    supports:
      '梦入神机残页1949年于天津独流镇发现；适情雅趣来源：金鹏秘诀、梦入神机、适情觅豫（谢侠逊跋引）；谢侠逊 百岁棋王 编《象棋谱大全》',
    caveat: '转载的文章。',
  },
  {
    id: 'fandom_jzm_xu',
    tier: SourceTier.reference,
    title: '橘中秘序',
    publisher: 'Chinese Chess Wiki（chinesechess.fandom.com）',
    url: 'https://chinesechess.fandom.com/zh-hk/wiki/%E6%A9%98%E4%B8%AD%E7%A7%98%E5%BA%8F',
    date: '',
    supports:
      '橘中秘序 署 崇祯壬申（1632）孟夏 无住居士；序文所据：《中国象棋谱大全》（程明松、杨明忠、屠景明编）',
    caveat: '维基式网站；序文转录自《中国象棋谱大全》。',
  },
  {
    id: 'hylntx_zhu_jinzhen_jiguan',
    tier: SourceTier.reference,
    title: '你知道吗？明代著名象棋谱《桔中秘》的作者朱晋桢……',
    publisher: 'hylntx.com',
    url: 'http://www.hylntx.com/%e4%bd%a0%e7%9f%a5%e9%81%93%e5%90%97%ef%bc%9f%e6%98%8e%e4%bb%a3%e8%91%97%e5%90%8d%e8%b1%a1%e6%a3%8b%e8%b0%b1%e3%80%8a%e6%a1%94%e4%b8%ad%e7%a7%98%e3%80%8b%e7%9a%84%e4%bd%9c%e8%80%85%e6%9c%b1%e6%99%8b',
    date: '',
    supports:
      '橘中秘 卷端署名：朱晋桢辑，朱尔邺、朱景萧校阅；籍贯分歧：江苏东海县（李浭）vs 浙江海盐（陈圣宇）',
    caveat: '',
  },
  {
    id: 'donglishuzhai_jzm_zakao',
    tier: SourceTier.book,
    title: '《橘中秘》杂考ZT',
    publisher: '東里論壇 bbs.donglishuzhai.net（转载 黄山书社2011《古典文献学术论丛(第2辑)》）',
    url: 'http://bbs.donglishuzhai.net/thread-439-1.html',
    date: '2014-09-10',
    supports: '橘中秘 作者与序作者考证（海盐朱氏族谱）；序作者 朱泰祯',
    caveat: '论坛转载的论文摘要。',
  },
  {
    id: 'kfd_wiki_meihuapu',
    tier: SourceTier.reference,
    title: '梅花譜',
    publisher: '维基百科镜像 wiwiwiki.kfd.me',
    url: 'https://wiwiwiki.kfd.me/zh/%E6%A2%85%E8%8A%B1%E8%AD%9C',
    date: '',
    supports:
      '梅花谱 王再越（字正己）；原著时间不可考；康熙年间人；清代无刻本、抄本流传；1917石印；1926 吕思勉校阅 文明书局铅印；屏风马破当头炮八局',
    caveat: '维基百科的镜像。',
  },
  {
    id: 'hgchess_ye_guoqing_mhp_2007',
    tier: SourceTier.specialist,
    title: '叶国庆收藏的《梅花谱》',
    publisher: '华工象棋论坛 hgchess.com',
    url: 'http://www.hgchess.com/BBS/forum.php?goto=nextnewset&mod=redirect&tid=14777',
    date: '2007-03-10',
    supports:
      '1917 上海朝记书庄石印本；文明书局《象棋梅华谱》1926-12初版、1931-02第三版（吕思勉校阅）；《象棋谱大全》收梅花谱（潘定思藏本、谢侠逊评校，中华书局）；私人藏家叶国庆藏13种版本',
    caveat: '藏家在论坛上写的文章。',
  },
  {
    id: '360doc_zhuxiangzhai_zhang_qiaodong',
    tier: SourceTier.reference,
    title: '古谱残局欣赏-《竹香斋》-桂子飘香',
    publisher: '360doc 个人图书馆（京华笑笑生）',
    url: 'http://www.360doc.com/content/23/0327/18/82013366_1073856330.shtml',
    date: '2023-03-27',
    supports:
      '竹香斋 张乔栋辑（字兰汀，竹香斋主人）；卒于嘉庆十七年（据此文）；两集160局 1804刊；三集 嘉庆二十二年（1817）刊',
    caveat: '个人图书馆的转贴；卒年一条与刊印年份不合。',
  },
  {
    id: 'udn_omhon_baiju_xiangqipu',
    tier: SourceTier.reference,
    title: '《心武殘編》《百局象棋譜》《竹香齋象戲譜》《淵深海闊象棋譜》並列為清代四大排局名譜',
    publisher: 'udn 部落格 blog.udn.com/omhon',
    url: 'https://blog.udn.com/omhon/1091858',
    date: '',
    supports: '百局象棋谱 三乐居士编，1801，八卷107局；江湖四大名局；89局与竹香斋同；40余种版本',
    caveat: '个人博客。',
  },
  {
    id: 'kfd_wiki_baiju_xiangqipu',
    tier: SourceTier.reference,
    title: '百局象棋譜',
    publisher: '维基百科镜像 54e1ad4b4888.kfd.me',
    url: 'https://54e1ad4b4888.kfd.me/wiki/%E7%99%BE%E5%B1%80%E8%B1%A1%E6%A3%8B%E8%AD%9C',
    date: '',
    supports: '107局实为106局（两局同图）；竹香斋对应名：七星拱斗、尺蚓降龙、策杖独行',
    caveat: '维基百科的镜像。',
  },
]
