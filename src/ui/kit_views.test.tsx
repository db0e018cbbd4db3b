/*
 * Renders shared components to static HTML strings and looks for expected fragments in them; the
 * motion cases call `AppMotion` directly. Static rendering runs no effects and fires no handlers,
 * so an empty callback just tells a component that an action exists. Many expected strings span
 * neighbouring attributes, which ties them to one element but also to the order in which the
 * attributes are written.
 */
import type { ReactNode } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { LocaleScope } from '../l10n/app_language_scope.tsx'
import { traditionalLocale } from '../l10n/app_locale.ts'
import { MenuRow, PrimaryButton, SecondaryButton, SegmentGrid } from './app_components.tsx'
import { AppMotion } from './app_motion.ts'
import { KitEnvProvider, TitleText } from './foundation_components.tsx'
import { kitEnv } from './kit_env.ts'
import { SettingsSwitchRow } from './settings_components.tsx'
import { SourceLine } from './source_line.tsx'
import { TitleRole } from './title_face.ts'
import { TabRoot, UnifiedTitleBar } from './unified_components.tsx'

/**
 * Renders without any locale scope, which the title face case below expects to come out as
 * simplified script.
 */
const html = (node: ReactNode) => renderToStaticMarkup(node)
/**
 * The same rendering inside the traditional locale, for texts and faces that depend on the script.
 */
const hant = (node: ReactNode) => html(<LocaleScope locale={traditionalLocale}>{node}</LocaleScope>)

describe('title bar', () => {
  it('shows a link status with its mark as its own button, and the title alone', () => {
    const bar = html(<UnifiedTitleBar title="残局" status="更多" onStatusTap={() => {}} />)
    expect(bar).toContain('data-testid="titleBarLink"')
    expect(bar).toContain('更多 ›')
    // The closing quote matters: it shows that the status was not joined to the title's label.
    expect(bar).toContain('aria-label="残局"')
    expect(bar).toContain('data-testid="titleBarBack"')
  })

  it('reads a plain status with the title and has no back button at a tab root', () => {
    const bar = html(
      <TabRoot>
        <UnifiedTitleBar title="课程" status="6 / 6" statusDone />
      </TabRoot>,
    )
    // Without a tap action the status has no button of its own, so it is read as part of the
    // title, joined by a full-width comma.
    expect(bar).toContain('aria-label="课程，6 / 6"')
    expect(bar).not.toContain('titleBarBack')
    expect(bar).not.toContain('titleBarLink')
    expect(bar).toContain('color:#24604a')
  })

  it('names the back button in the script in use', () => {
    expect(hant(<UnifiedTitleBar title="設定" />)).toContain('aria-label="返回"')
  })
})

describe('menu rows', () => {
  it('is one button labelled with its visible texts', () => {
    const row = html(
      <MenuRow title="马后炮" level="初级" subtitle="杀法" status="已掌握" done onTap={() => {}} />,
    )
    // Role and label are matched as one string, so they must sit on the same element, with all
    // four texts in this order.
    expect(row).toContain('role="button" aria-label="马后炮，初级，杀法，已掌握"')
    expect(row).toContain('data-testid="rowStatusPill"')
    expect(row).toContain('chev_bold.svg')
  })

  it('shows a status on the subtitle plain, without a pill beside the title', () => {
    const row = html(
      <MenuRow
        title="残局"
        subtitle="车兵"
        status="已掌握"
        done
        statusOnSubtitle
        onTap={() => {}}
      />,
    )
    expect(row).not.toContain('rowStatusPill')
    // The closing quote keeps this from matching `rowStatusPill`.
    expect(row).toContain('data-testid="rowStatus"')
  })

  // Each case gives the props, the icon file expected (null for neither chevron nor lock) and the
  // attribute that shows whether the row can be used. A locked row with an action stays focusable.
  it.each([
    ['locked with an action', { locked: true, onTap: () => {} }, 'lock_solid.svg', 'tabindex="0"'],
    ['locked without an action', { locked: true }, 'lock_solid.svg', 'aria-disabled="true"'],
    ['without an action', {}, null, 'aria-disabled="true"'],
  ])('%s', (_, props, mark, state) => {
    const row = html(<MenuRow title="古谱" {...props} />)
    if (mark) expect(row).toContain(mark)
    else expect(row).not.toMatch(/chev|lock/)
    expect(row).toContain(state)
  })

  // The first and last cases ask for the same height of 56 and differ in the progress, with which
  // the row is drawn 84 high.
  it.each([
    [{ progress: 0.5, height: 56 }, 84],
    [{ titleLines: ['甲', '乙', '丙'], subtitle: '丁' }, 118],
    [{ height: 56 }, 56],
  ])('is drawn %o high', (props, height) => {
    expect(html(<MenuRow title="行" {...props} />)).toContain(`height:${height}px`)
  })
})

describe('buttons', () => {
  it('disables a button without an action and names every button by its label', () => {
    expect(html(<PrimaryButton label="开始" />)).toContain('aria-label="开始" aria-disabled="true"')
    expect(html(<SecondaryButton label="删除" danger caution onPressed={() => {}} />)).toContain(
      '#b3261e',
    )
  })
})

describe('segment grid', () => {
  // Values run from 0 to 4 and keys from `seg0` to `seg4`, so `selected={1}` below means the
  // second option.
  const options = ['一', '二', '三', '四', '五'].map((label, value) => ({
    value,
    label,
    key: `seg${value}`,
  }))
  // The render function is part of the table, so one body checks the hint in both scripts.
  it.each([
    [html, '5 项中的第 2 项'],
    [hant, '5 項中的第 2 項'],
  ])('gives each cell its radio state and position hint', (render, hint) => {
    const grid = render(
      <SegmentGrid label="级别" options={options} selected={1} onChanged={() => {}} />,
    )
    expect(grid).toContain('role="radiogroup" aria-label="级别"')
    // With its closing quote the pattern skips `role="radiogroup"`, so the count is that of the
    // cells alone.
    expect(grid.match(/role="radio"/g)).toHaveLength(5)
    expect(grid).toContain('aria-label="二" aria-checked="true"')
    expect(grid).toContain(hint)
    expect(grid).toContain('data-testid="seg4"')
  })
})

describe('settings and source rows', () => {
  it('makes a switch row one switch node', () => {
    const row = html(
      <SettingsSwitchRow title="音效" value onChanged={() => {}} testId="soundSwitch" />,
    )
    expect(row).toContain(
      'role="switch" aria-checked="true" aria-label="音效" data-testid="soundSwitch"',
    )
  })

  it('reads the source line as one button with the whole citation', () => {
    expect(hant(<SourceLine text="橘中秘卷二 · 第 3 局" onTap={() => {}} />)).toContain(
      'aria-label="出處：橘中秘卷二 · 第 3 局"',
    )
  })
})

describe('titles and motion', () => {
  // The row title measures 16 px: scaled it becomes 16 × 1.3 = 20.8, and unscaled it ignores the
  // text scale.
  it.each([
    [true, '20.8px'],
    [false, '16px'],
  ])('a row title (scalable %s) at a text scale of 1.3 is drawn at %s', (scalable, size) => {
    const title = html(
      <KitEnvProvider textScale={1.3}>
        <TitleText text="马后炮" role={TitleRole.rowTitle} scalable={scalable} />
      </KitEnvProvider>,
    )
    expect(title).toContain(`font-size:${size}`)
  })

  it('sets titles in the face of the script, simplified outside any localisation', () => {
    expect(html(<TitleText text="棋" role={TitleRole.titleBar} />)).toContain('TitleSerifSC')
    expect(hant(<TitleText text="棋" role={TitleRole.titleBar} />)).toContain('TitleSerifTC')
  })

  // A preference of null gives the same result as false: full duration and the eased curve.
  it.each([
    [true, 0, 'linear'],
    [false, 250, 'cubic-bezier(0.645, 0.045, 0.355, 1)'],
    [null, 250, 'cubic-bezier(0.645, 0.045, 0.355, 1)'],
  ])('with reduced motion %s takes %d ms on a %s curve', (reducedMotion, ms, curve) => {
    const env = kitEnv({ reducedMotion })
    expect(AppMotion.duration(env, 250, 0)).toBe(ms)
    expect(AppMotion.curve(env).css).toBe(curve)
  })

  // A button drawn 44 high gets 2 px of padding above and below, 44 + 2 + 2 = 48. At 52 it is
  // already tall enough and keeps its height.
  it.each([
    [52, 'height:52px'],
    [44, 'height:48px;padding:2px 0'],
  ])('a primary button drawn %d high keeps a touch area of 48', (height, css) => {
    expect(html(<PrimaryButton label="开始" height={height} onPressed={() => {}} />)).toContain(css)
  })
})
