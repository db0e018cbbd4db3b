/*
 * Draws the settings page and wires its rows to one SettingsController, which holds the shown
 * values and does the storing. A tap calls the controller, the controller publishes a new
 * snapshot, and the rows are drawn from that, so no component here keeps a setting of its own. The
 * time and language sheets get the same controller, which keeps their mark and the row's value in
 * step. A time or language that was not stored, or a page that did not open, comes back as a
 * notice and is shown in a snack bar. The theme picker instead works on the theme controller
 * directly.
 */
import { type ReactNode, useRef } from 'react'
import { useAppServices } from '../app/app_services_context.tsx'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { AppLanguage } from '../l10n/app_language.ts'
import { useAppLanguageController, useL10n } from '../l10n/app_language_scope.tsx'
import { LicensePageScreen } from '../licenses/license_page_screen.tsx'
import { settingsKey } from '../settings/settings_store.ts'
import { ThemePickerScreen } from '../theme_picker/theme_picker_screen.tsx'
import { snackBarAbove } from '../ui/app_components.tsx'
import { AppWords } from '../ui/app_words.ts'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import {
  SelectionRow,
  SettingsActionRow,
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
} from '../ui/settings_components.tsx'
import {
  PaperPage,
  pushPage,
  useNavigator,
  useSnackBarMessenger,
} from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { VisualThemeController } from '../visual/visual_theme_controller.ts'
import {
  type SettingsController as Controller,
  SettingsController,
  type SettingsNotice,
  type SettingsSound,
} from './settings_controller.ts'
import { SiteUpdateRow } from './site_update_row.tsx'

/** The key whose kept record this screen tells of once. */
const KEPT_KEYS = [settingsKey, 'new_game_time_v1']

/**
 * The user's settings and the app's about facts. Its openers give the sound
 * manager, the theme controller and, where the review bench runs, its opener;
 * the rest is the same for every opener and comes from the app's services.
 */
export function SettingsScreen(props: {
  /**
   * Typed as the narrow part the controller needs: the current settings and the two setters.
   */
  sfx: SettingsSound
  /**
   * The whole theme controller, not just the controller's SettingsTheme view of it, because the
   * theme picker is handed it too.
   */
  visual: VisualThemeController
  /**
   * Its presence decides whether the last group, with the review bench entry, is drawn.
   */
  openReviewBench?: () => void
}): ReactNode {
  // The keys are a module constant, so the hook gets the same array on each render.
  useKeptNotice(KEPT_KEYS)
  const { sfx, visual } = props
  const services = useAppServices()
  const { l10n, chineseScript } = useL10n()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  // May be null; the controller then reports a null language and the language row is not drawn.
  const language = useAppLanguageController()
  // Turns a notice into words and shows it. The snack bar already up is dismissed first, so a
  // second failure does not wait behind the first. Without a messenger the notice is dropped.
  const notify = (notice: SettingsNotice) => {
    if (!messenger) return
    messenger.dismiss()
    const content = notice === 'noBrowser' ? l10n.settingsNoBrowser : l10n.settingsNotStored
    messenger.show(snackBarAbove({ anchor: null, content, key: 'settingsSnack' }))
  }
  // Bridges renders: the controller's notify callback is made once with the controller, while the
  // words and messenger belong to the current render. Going through the ref lets the old callback
  // reach the newest function.
  const notifyRef = useRef(notify)
  // The factory's closure keeps the props and services of the render it ran in. The review bench
  // opener is added only when given, and the controller turns its presence into showsReviewBench
  // once, in its constructor, so an opener that came later would not bring the entry up.
  const controller = useOwnedController(
    () =>
      new SettingsController({
        sound: sfx,
        theme: visual,
        language,
        // A function, not a value: the controller asks for the usage object each time it reads or
        // sets the switch.
        usage: () => services.usage,
        sessionStore: services.gameSessions,
        installedAppVersion: services.installedAppVersion,
        openLink: services.platform.openLink,
        siteHost: services.siteHost,
        ...(props.openReviewBench ? { openReviewBench: props.openReviewBench } : {}),
        // The texts are those of the moment the notice is shown.
        notify: (notice) => notifyRef.current(notice),
      }),
  )
  // Runs on each render, so after a language change the next notice uses the new texts.
  notifyRef.current = notify
  // Subscribes the screen to the controller. A refresh that finds no changed value hands back the
  // same state object.
  const state = useSnapshot(controller)
  // Added to the spoken labels of the rows that open a web page, so a screen reader user hears
  // that the tap leaves the app.
  const inBrowser = l10n.settingsOpensInBrowser
  // Waits for the picker page to return, then has the controller read the theme choice again. If
  // the screen was disposed meanwhile, that refresh does nothing.
  const openThemes = async () => {
    if (!navigator) return
    await pushPage(navigator, () => <ThemePickerScreen visual={visual} />, 'ThemePickerScreen')
    controller.themePickerClosed()
  }
  // Not awaited, unlike the theme picker, since nothing on this screen changes when the licence
  // page closes.
  const openLicenses = () => {
    if (navigator)
      void pushPage(
        navigator,
        () => <LicensePageScreen registry={services.licenses} words={l10n} />,
        'LicensePageScreen',
      )
  }
  // Hands the sheet the controller rather than the current state: a sheet is drawn apart from this
  // component and must subscribe for itself to see changes. The name also makes the test id, so
  // 'time' gives "timeSheet".
  const openSheet = (sheet: 'time' | 'language') => {
    if (!navigator) return
    void showAppSheet(
      navigator,
      (handle) =>
        sheet === 'time' ? (
          <TimeSheet controller={controller} close={() => handle.pop()} />
        ) : (
          <LanguageSheet controller={controller} close={() => handle.pop()} />
        ),
      { name: sheet, testId: `${sheet}Sheet` },
    )
  }
  return (
    <PaperPage
      title={l10n.settingsTitle}
      testId="settingsScreen"
      body={
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: '0 16px calc(24px + env(safe-area-inset-bottom))',
          }}
        >
          <div
            style={{ maxWidth: 512, margin: '0 auto', display: 'flex', flexDirection: 'column' }}
          >
            <SettingsSectionHeader title={l10n.settingsSoundSection} />
            <SettingsGroup>
              <SettingsSwitchRow
                title={l10n.settingsSound}
                subtitle={l10n.settingsSoundSubtitle}
                value={state.soundOn}
                onChanged={(value) => void controller.setSoundOn(value)}
                testId="soundSwitch"
              />
              <SettingsDivider />
              <SettingsSwitchRow
                title={l10n.settingsHaptics}
                subtitle={l10n.settingsHapticsSubtitle}
                value={state.hapticsOn}
                onChanged={(value) => void controller.setHapticsOn(value)}
                testId="hapticsSwitch"
              />
            </SettingsGroup>
            <SettingsSectionHeader title={l10n.settingsLookSection} />
            <SettingsGroup>
              <SettingsValueRow
                title={l10n.settingsTheme}
                subtitle={l10n.settingsThemeSubtitle}
                value={l10n.themeName(state.themeId)}
                onTap={() => void openThemes()}
                testId="visualThemeEntry"
              />
              {state.language === null ? null : (
                <>
                  <SettingsDivider />
                  <SettingsValueRow
                    title={l10n.settingsLanguage}
                    value={l10n.settingsLanguageName(state.language)}
                    onTap={() => openSheet('language')}
                    testId="languageEntry"
                  />
                </>
              )}
            </SettingsGroup>
            <SettingsSectionHeader title={l10n.settingsGameSection} />
            <SettingsGroup>
              <SettingsValueRow
                title={l10n.settingsPerMoveTime}
                subtitle={l10n.settingsPerMoveTimeSubtitle}
                value={AppWords.perMoveTime(l10n, state.perMoveTime)}
                onTap={() => openSheet('time')}
                testId="timeControlEntry"
              />
            </SettingsGroup>
            <SettingsSectionHeader title={l10n.settingsPrivacySection} />
            <SettingsGroup>
              <SettingsSwitchRow
                title={l10n.settingsUsageStats}
                value={state.usageStatsOn}
                onChanged={(value) => void controller.setUsageStats(value)}
                testId="usageStatsSwitch"
              />
            </SettingsGroup>
            <SettingsFootnoteLink
              text={l10n.settingsUsageFootnote}
              semanticLabel={`${l10n.settingsUsageFootnote}${inBrowser}`}
              onTap={() => void controller.openPage('privacy', chineseScript)}
              testId="usageStatsPrivacy"
            />
            <SettingsSectionHeader title={l10n.settingsAboutSection} />
            <SettingsGroup>
              <SettingsInfoRow title={l10n.settingsApp} value={l10n.appTitle} testId="appInfo" />
              <SettingsDivider />
              <SettingsLinkRow
                title={l10n.settingsWebsite}
                value={controller.siteHost}
                semanticLabel={`${l10n.settingsWebsite}，${controller.siteHost}${inBrowser}`}
                onTap={() => void controller.openPage('website', chineseScript)}
                testId="websiteEntry"
              />
              <SettingsDivider />
              <SettingsLinkRow
                title={l10n.settingsPrivacyPolicy}
                semanticLabel={`${l10n.settingsPrivacyPolicy}${inBrowser}`}
                onTap={() => void controller.openPage('privacy', chineseScript)}
                testId="privacyEntry"
              />
              <SettingsDivider />
              <SettingsLinkRow
                title={l10n.settingsTerms}
                semanticLabel={`${l10n.settingsTerms}${inBrowser}`}
                onTap={() => void controller.openPage('terms', chineseScript)}
                testId="termsEntry"
              />
              <SettingsDivider />
              <SettingsInfoRow
                title={l10n.settingsVersion}
                value={state.versionLabel ?? ''}
                valueKey="appVersion"
              />
              <SettingsDivider />
              <SiteUpdateRow
                openLink={services.platform.openLink}
                updates={() => services.siteUpdates}
              />
              <SettingsDivider />
              <SettingsActionRow
                title={l10n.settingsLicenses}
                onTap={openLicenses}
                testId="licensesEntry"
              />
            </SettingsGroup>
            {state.showsReviewBench ? (
              <div style={{ marginTop: 24 }}>
                <SettingsGroup>
                  <SettingsNavRow
                    title={l10n.settingsReviewBench}
                    onTap={() => controller.openReviewBench()}
                    testId="reviewBenchEntry"
                  />
                </SettingsGroup>
              </div>
            ) : null}
          </div>
        </div>
      }
    />
  )
}

/**
 * The settings screen as home opens it, with the app's sound manager and theme
 * controller. The review bench is not part of this build, so it offers none.
 */
export function HomeSettingsScreen(props: { openReviewBench?: () => void }): ReactNode {
  // Props are spread last, so an opener passed in reaches SettingsScreen; with none given, the
  // review bench entry is not drawn.
  const services = useAppServices()
  return <SettingsScreen sfx={services.sfx} visual={services.visual} {...props} />
}

/** The per-move time of new games: four choices, the current one marked; a choice closes the sheet. */
function TimeSheet(props: { controller: Controller; close: () => void }): ReactNode {
  // An untimed choice has null seconds and appears as 0 in its key and test id, "timeControl:0".
  // The controller uses the same mapping: it saves null as 0 and turns a loaded 0 back into null.
  const { l10n } = useL10n()
  // The mark is found with equals, not ===, because a time loaded from the store is a new object
  // and would match none of the listed choices by identity.
  const state = useSnapshot(props.controller)
  return (
    <>
      <SheetHeader title={l10n.settingsPerMoveTime} />
      {PerMoveTimeControl.choices.map((choice) => (
        <SelectionRow
          key={choice.seconds ?? 0}
          label={AppWords.perMoveTime(l10n, choice)}
          selected={choice.equals(state.perMoveTime)}
          onTap={() => {
            // Closes first, so the sheet goes at once and does not wait for the store.
            props.close()
            // Safe to leave running after the sheet is gone, as the controller belongs to the
            // screen. If the time was not kept, the row stays as it was and a notice tells the
            // user.
            void props.controller.chooseTime(choice)
          }}
          testId={`timeControl:${choice.seconds ?? 0}`}
        />
      ))}
    </>
  )
}

/** The language: follow the device, simplified or traditional; a choice closes the sheet. */
function LanguageSheet(props: { controller: Controller; close: () => void }): ReactNode {
  // Languages are plain values here, so === finds the current one and the value itself serves as
  // the list key.
  const { l10n } = useL10n()
  // This sheet opens only from the language row, which is drawn only while the language is not
  // null.
  const state = useSnapshot(props.controller)
  return (
    <>
      <SheetHeader title={l10n.settingsLanguage} />
      {AppLanguage.values.map((language) => (
        <SelectionRow
          key={language}
          label={l10n.settingsLanguageName(language)}
          selected={language === state.language}
          onTap={() => {
            props.close()
            // The new value does not come back from this call. The language controller notifies
            // its listeners, and the settings controller then refreshes the snapshot. A failed
            // store changes nothing and gives a notice.
            void props.controller.chooseLanguage(language)
          }}
          testId={`language:${AppLanguage.storageValue(language)}`}
        />
      ))}
    </>
  )
}
