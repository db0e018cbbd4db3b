/** Texts of the theme picker; the themes' names and captions are shared words. */
export interface ThemePickerTexts {
  themePickerTitle: string
  themePickerApplied: string
  /** Begins the spoken label of a theme card. */
  themePickerSpoken: string
}

export const themePickerZh: ThemePickerTexts = {
  themePickerTitle: '主题工坊',
  themePickerApplied: '已应用',
  themePickerSpoken: '主题：',
}

export const themePickerZhHant: ThemePickerTexts = {
  themePickerTitle: '主題工坊',
  themePickerApplied: '已套用',
  themePickerSpoken: '主題：',
}
