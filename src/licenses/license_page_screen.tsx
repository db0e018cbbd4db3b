import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { MenuList, MenuRow, SectionLoading, textCss } from '../ui/app_components.tsx'
import { AppIconMark } from '../ui/app_icon_mark.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { TitleRole } from '../ui/title_face.ts'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import {
  type LicensePackage,
  LicensePageController,
  noticeParagraphs,
} from './license_page_controller.ts'
import type { LicenseRegistry } from './license_registry.ts'

/**
 * The licences the app carries: the app's name and icon, then one row per name
 * with the number of its notices; a row opens its texts. The labels keep the
 * script of `words`, the localisation in use when the page was opened.
 */
export function LicensePageScreen(props: {
  registry: LicenseRegistry
  words: AppLocalizations
}): ReactNode {
  const env = useKitEnv()
  const { l10n } = useL10n()
  const navigator = useNavigator()
  const controller = useOwnedController(
    () => new LicensePageController(props.registry, props.words),
  )
  const state = useSnapshot(controller)
  const open = (pkg: LicensePackage) => {
    if (navigator)
      void pushPage(navigator, () => <LicenseTextScreen pkg={pkg} />, 'LicenseTextScreen')
  }
  return (
    <PaperPage
      title={l10n.licensesTitle}
      testId="licensePage"
      body={
        <MenuList testId="licenseList">
          <div
            key="app"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '16px 0 8px',
            }}
          >
            <div style={{ padding: 8 }}>
              <AppIconMark size={48} />
            </div>
            <TitleText text={l10n.appTitle} role={TitleRole.rowTitle} />
          </div>
          {state.packages.map((pkg) => (
            <MenuRow
              key={pkg.name}
              title={pkg.name}
              subtitle={l10n.licensesCount(String(pkg.texts.length))}
              height={68}
              onTap={() => open(pkg)}
              testId={`license:${pkg.name}`}
            />
          ))}
          {state.loading ? <SectionLoading key="loading" /> : null}
          {state.failed ? (
            <p key="failed" style={{ ...textCss(env, AppText.caption), margin: '8px 16px' }}>
              {l10n.licensesLoadFailed}
            </p>
          ) : null}
        </MenuList>
      }
    />
  )
}

/** The notices of one name, each in its paragraphs, a rule between two notices. */
function LicenseTextScreen(props: { pkg: LicensePackage }): ReactNode {
  const env = useKitEnv()
  return (
    <PaperPage
      title={props.pkg.name}
      testId="licenseText"
      body={
        // The notice is text only: the keyboard scrolls it once it holds the focus.
        <section
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must be reachable from the keyboard
          tabIndex={0}
          aria-label={props.pkg.name}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: '8px 16px calc(24px + env(safe-area-inset-bottom))',
          }}
        >
          <div style={{ maxWidth: 512, margin: '0 auto' }}>
            {props.pkg.texts.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
              <section key={i} style={{ paddingTop: i === 0 ? 0 : 16 }}>
                {i === 0 ? null : <hr />}
                {noticeParagraphs(text).map((paragraph, j) => (
                  <p
                    // biome-ignore lint/suspicious/noArrayIndexKey: a notice's paragraphs never change
                    key={j}
                    style={{
                      ...textCss(env, AppText.caption, { color: AppColors.ink }),
                      margin: '12px 0 0',
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {paragraph}
                  </p>
                ))}
              </section>
            ))}
          </div>
        </section>
      }
    />
  )
}
