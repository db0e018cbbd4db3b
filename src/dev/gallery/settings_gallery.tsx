/*
 * Shows the settings rows, a language sheet and a source citation with sample values. Switch and
 * language live in local state, and the language row opens a sheet whose answer is written back to
 * that state. Neither choice reaches the app's real settings.
 */
import { type ReactNode, useState } from 'react'
import {
  SelectionRow,
  SettingsDivider,
  SettingsFootnoteLink,
  SettingsGroup,
  SettingsInfoRow,
  SettingsLinkRow,
  SettingsNavRow,
  SettingsSectionHeader,
  SettingsSwitchRow,
  SettingsValueRow,
  SheetHeader,
  showAppSheet,
} from '../../ui/settings_components.tsx'
import { SourceLine, showSourceSheet, sourceCitation } from '../../ui/source_line.tsx'
import { useNavigator } from '../../ui/unified_components.tsx'
import { useGalleryText } from './gallery_text.tsx'

// "跟随系统" follows the script in use; the two language names read the same in both.
const languages = ['跟随系统', '简体中文', '繁體中文'] as const

/** The settings rows, a choice sheet and the source line, as a settings page would use them. */
export function SettingsGallery(): ReactNode {
  const t = useGalleryText()
  const navigator = useNavigator()
  const [sound, setSound] = useState(true)
  // An index into `languages`, starting at the first entry. It changes only the name shown in the
  // row, not the script of the page.
  const [language, setLanguage] = useState(0)
  // Only index 0 goes through `t`, with the literal spelled out so that the scan for gallery texts
  // finds it. Index 2 gives `繁體中文` unchanged in either script.
  const languageName = (i: number) => (i === 0 ? t('跟随系统') : (languages[i] as string))
  const citation = sourceCitation({
    book: t('橘中秘'),
    volume: t('卷二'),
    gameNumber: t('第 3 局'),
    name: t('弃马十三着'),
    excerpt: true,
    excerptMark: t('（节选）'),
  })
  const pickLanguage = async () => {
    if (!navigator) return
    // Waits until the sheet is closed. A tapped row pops its own index, so the second row answers
    // 1; `selected` reflects the language held when the sheet was opened.
    const chosen = await showAppSheet<number>(
      navigator,
      (sheet) => (
        <>
          <SheetHeader title={t('语言')} />
          {languages.map((name, i) => (
            <SelectionRow
              key={name}
              label={languageName(i)}
              selected={i === language}
              onTap={() => sheet.pop(i)}
              testId={`language${i}`}
            />
          ))}
        </>
      ),
      { testId: 'languageSheet' },
    )
    // Compared with undefined rather than tested for truth, because 0 is a valid answer: it
    // selects the first entry. Without an answer the former language stays.
    if (chosen !== undefined) setLanguage(chosen)
  }
  return (
    <div>
      <SettingsGroup>
        <SettingsSwitchRow
          title={t('音效')}
          subtitle={t('落子、吃子与将军的声音')}
          value={sound}
          onChanged={setSound}
          testId="soundSwitch"
        />
        <SettingsDivider />
        <SettingsValueRow
          title={t('语言')}
          value={languageName(language)}
          onTap={() => void pickLanguage()}
          testId="languageRow"
        />
        <SettingsDivider />
        <SettingsNavRow title={t('棋盘主题')} onTap={() => {}} />
        <SettingsDivider />
        <SettingsInfoRow title={t('版本')} value="1.4.0 (140)" valueKey="versionValue" />
        <SettingsDivider />
        <SettingsLinkRow
          title={t('隐私政策')}
          semanticLabel={t('隐私政策，在浏览器中打开')}
          onTap={() => {}}
        />
      </SettingsGroup>
      <SettingsSectionHeader title={t('出处')} />
      <SourceLine
        text={citation}
        onTap={() =>
          navigator &&
          void showSourceSheet(navigator, {
            title: t('橘中秘'),
            note: t('原书无图，局面据文字复原。'),
            rows: [
              { label: t('书名'), text: t('橘中秘'), reading: t('明 · 朱晋桢') },
              { label: t('卷次'), text: t('卷二'), reading: null },
              { label: null, text: t('局面取自第三局第十二回合。'), reading: null },
            ],
          })
        }
      />
      <SettingsFootnoteLink
        text={t('了解我们如何保护你的数据')}
        semanticLabel={t('了解我们如何保护你的数据，在浏览器中打开')}
        onTap={() => {}}
      />
    </div>
  )
}
