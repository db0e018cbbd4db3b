/** Texts of the settings screen, its two sheets and the web links it opens. */
export interface SettingsTexts {
  settingsTitle: string
  settingsSoundSection: string
  settingsSound: string
  settingsSoundSubtitle: string
  settingsHaptics: string
  settingsHapticsSubtitle: string
  settingsLookSection: string
  settingsTheme: string
  settingsThemeSubtitle: string
  settingsLanguage: string
  /** The value and sheet row of the language member, by its name. */
  settingsLanguageName(language: string): string
  settingsGameSection: string
  settingsPerMoveTime: string
  settingsPerMoveTimeSubtitle: string
  settingsPrivacySection: string
  settingsUsageStats: string
  settingsUsageFootnote: string
  settingsAboutSection: string
  settingsApp: string
  settingsWebsite: string
  settingsPrivacyPolicy: string
  settingsTerms: string
  settingsVersion: string
  settingsLicenses: string
  settingsReviewBench: string
  /** Added to the spoken label of a row that opens the browser. */
  settingsOpensInBrowser: string
  /** Shown when a link could not be opened, here and in the update dialog. */
  settingsNoBrowser: string
  /** Shown when a choice could not be stored, so the old one still holds. */
  settingsNotStored: string
}

const languageNamesZh = {
  system: '跟随系统',
  simplified: '简体中文',
  traditional: '繁體中文',
}

export const settingsZh: SettingsTexts = {
  settingsTitle: '设置',
  settingsSoundSection: '声音',
  settingsSound: '音效',
  settingsSoundSubtitle: '落子、吃子、将军与终局',
  settingsHaptics: '震动',
  settingsHapticsSubtitle: '随音效轻震',
  settingsLookSection: '外观',
  settingsTheme: '主题工坊',
  settingsThemeSubtitle: '棋盘和棋子',
  settingsLanguage: '语言',
  settingsLanguageName: (language) =>
    languageNamesZh[language as keyof typeof languageNamesZh] ?? language,
  settingsGameSection: '对局',
  settingsPerMoveTime: '每步限时',
  settingsPerMoveTimeSubtitle: '新对局生效',
  settingsPrivacySection: '隐私',
  settingsUsageStats: '发送使用情况统计',
  settingsUsageFootnote: '不含能认出你的信息，详见隐私政策',
  settingsAboutSection: '关于',
  settingsApp: '应用',
  settingsWebsite: '官网',
  settingsPrivacyPolicy: '隐私政策',
  settingsTerms: '服务条款',
  settingsVersion: '版本',
  settingsLicenses: '开源许可',
  settingsReviewBench: '复盘实测（开发用）',
  settingsOpensInBrowser: '，在浏览器中打开',
  settingsNoBrowser: '无法打开浏览器',
  settingsNotStored: '没能保存，原来的设置不变',
}

const languageNamesZhHant: typeof languageNamesZh = {
  ...languageNamesZh,
  system: '跟隨系統',
}

export const settingsZhHant: SettingsTexts = {
  settingsTitle: '設定',
  settingsSoundSection: '聲音',
  settingsSound: '音效',
  settingsSoundSubtitle: '落子、吃子、將軍與終局',
  settingsHaptics: '震動',
  settingsHapticsSubtitle: '隨音效輕震',
  settingsLookSection: '外觀',
  settingsTheme: '主題工坊',
  settingsThemeSubtitle: '棋盤和棋子',
  settingsLanguage: '語言',
  settingsLanguageName: (language) =>
    languageNamesZhHant[language as keyof typeof languageNamesZhHant] ?? language,
  settingsGameSection: '對局',
  settingsPerMoveTime: '每步限時',
  settingsPerMoveTimeSubtitle: '新對局生效',
  settingsPrivacySection: '隱私',
  settingsUsageStats: '傳送使用情況統計',
  settingsUsageFootnote: '不含能認出你的資訊，詳見隱私政策',
  settingsAboutSection: '關於',
  settingsApp: '應用程式',
  settingsWebsite: '官網',
  settingsPrivacyPolicy: '隱私政策',
  settingsTerms: '服務條款',
  settingsVersion: '版本',
  settingsLicenses: '開源授權',
  settingsReviewBench: '復盤實測（開發用）',
  settingsOpensInBrowser: '，在瀏覽器中開啟',
  settingsNoBrowser: '無法開啟瀏覽器',
  settingsNotStored: '沒能儲存，原來的設定不變',
}
