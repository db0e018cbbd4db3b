/*
 * Draws the row of home tabs and reports which one was tapped. The bar keeps no selection of its
 * own: the caller passes in the current tab, each cell compares itself with it, and a tap goes
 * back through the callback, so the highlight moves only once the caller renders with a new tab.
 * Texts, icons and colours are looked up per cell from the tab's own value.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { Pressable } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { type HomeTab, tabGlyphs, tabLabel } from './home_tab.ts'

/** The bar of the home tabs: equal cells, 58 high above the system's own bottom room. */
export function AppTabBar(props: {
  /**
   * Drawn in the order given. Each tab is also its cell's React key, so a tab may appear only
   * once.
   */
  tabs: readonly HomeTab[]
  /**
   * Has to be one of the listed tabs, or no cell is marked as current.
   */
  tab: HomeTab
  onSelect: (tab: HomeTab) => void
}): ReactNode {
  return (
    <nav
      data-testid="appTabBar"
      style={{
        flex: 'none',
        display: 'flex',
        height: 58,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
        background: cssColor(AppColors.paper),
        borderTop: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      {props.tabs.map((tab) => (
        <TabItem
          key={tab}
          tab={tab}
          selected={tab === props.tab}
          onTap={() => props.onSelect(tab)}
        />
      ))}
    </nav>
  )
}

function TabItem(props: { tab: HomeTab; selected: boolean; onTap: () => void }): ReactNode {
  const { l10n } = useL10n()
  // The text scale counts only up to 1.3, so a label grows from 11 to at most 14.3 and still fits
  // the fixed cell height under its icon.
  const env = useKitEnv()
  const label = tabLabel(l10n, props.tab)
  const color = props.selected ? AppColors.brandGreen : AppColors.inkMuted
  // The cast switches off the compiler's check of the name: a glyph name in tabGlyphs that
  // AppGlyph lacks would give undefined here at run time.
  const glyph = AppGlyph[tabGlyphs[props.tab] as keyof typeof AppGlyph]
  return (
    <Pressable
      onTap={props.onTap}
      label={label}
      current={props.selected}
      testId={`tab:${props.tab}`}
      style={{ flex: '1 1 0', minWidth: 0, height: 58 }}
      builder={(pressed) => (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: pressed ? cssColor(AppColors.pressOverlay) : 'transparent',
          }}
        >
          <AppIcon glyph={glyph} size={23} color={color} solid={props.selected} />
          <span
            style={{
              marginTop: 3,
              fontSize: 11 * Math.min(env.textScale, 1.3),
              lineHeight: 1.2,
              fontWeight: props.selected ? 700 : 400,
              color: cssColor(color),
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        </div>
      )}
    />
  )
}
