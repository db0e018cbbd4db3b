/** Texts of the app frame: its title and the screen shown when start-up fails. */
export interface AppFrameTexts {
  appTitle: string
  appStartFailedTitle: string
  appStartFailedMessage: string
  appStartRetry: string
}

export const appFrameZh: AppFrameTexts = {
  appTitle: '听枰轩象棋',
  appStartFailedTitle: '没能打开听枰轩象棋',
  appStartFailedMessage: '有些文件没能载入。第一次打开需要联网，请检查网络后重试。',
  appStartRetry: '重试',
}

export const appFrameZhHant: AppFrameTexts = {
  appTitle: '聽枰軒象棋',
  appStartFailedTitle: '沒能開啟聽枰軒象棋',
  appStartFailedMessage: '有些檔案沒能載入。第一次開啟需要連網，請檢查網路後重試。',
  appStartRetry: '重試',
}
