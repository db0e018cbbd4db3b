/**
 * The script the reader reads: it picks the interface localisation, the form of
 * content texts and script-bearing art (piece images, title faces).
 */
export const ChineseScript = {
  simplified: 'simplified',
  traditional: 'traditional',
} as const

export type ChineseScript = (typeof ChineseScript)[keyof typeof ChineseScript]

/** Both scripts, simplified first. */
export const chineseScripts: readonly ChineseScript[] = [
  ChineseScript.simplified,
  ChineseScript.traditional,
]
