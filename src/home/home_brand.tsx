/*
 * Draws the home tab's header as one flex row: seal, title over tagline, then the gear. BrandRow
 * takes its texts from the language scope and hands a tap on the gear to its caller. BrandSeal
 * needs just a height and a text, so it can be drawn at another size without the row.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { cssColor } from '../ui/app_tokens.ts'
import { AppIcon } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { oneLine } from '../ui/kit_text_css.tsx'
import { brandFamily } from '../ui/title_face.ts'
import { HomeColors } from './home_colors.ts'

// The top of the home tab: the app's name in its face and its seal.

const { ink: inkGreen, seal: sealRed, cream, grey } = HomeColors

/** The app's name and seal, with the settings gear at the right. */
export function BrandRow(props: { onSettings: () => void }): ReactNode {
  const { l10n } = useL10n()
  // The longhand paddingTop must come after the padding shorthand, which would otherwise reset it;
  // it adds the device's top inset to the same 5px. The middle column's minWidth of 0 lets it
  // shrink below its text's width, so a long tagline doesn't push the gear out of the row.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '5px 16px 5.6px',
        paddingTop: 'calc(5px + env(safe-area-inset-top, 0px))',
      }}
    >
      <BrandSeal height={58} text={l10n.dashSeal} />
      <div style={{ width: 8 }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <h1
          data-testid="homeTitle"
          style={{
            margin: 0,
            fontFamily: `"${brandFamily}", serif`,
            fontSize: 34,
            fontWeight: 700,
            lineHeight: 1.15,
            color: cssColor(inkGreen),
          }}
        >
          {l10n.homeTitle}
        </h1>
        <div
          data-testid="homeTagline"
          style={{
            fontSize: 13,
            lineHeight: 1.2,
            color: cssColor(grey),
            ...oneLine,
          }}
        >
          {l10n.dashTagline}
        </div>
      </div>
      <Pressable
        testId="settingsMenu"
        label={l10n.homeSettings}
        onTap={props.onSettings}
        style={{ flex: 'none', padding: 12, borderRadius: 24 }}
        builder={() => (
          <span title={l10n.homeSettings} style={{ display: 'flex' }}>
            <AppIcon glyph={AppGlyph.gear} size={24} color={inkGreen} />
          </span>
        )}
      />
    </div>
  )
}

/** The vertical seal of the product name, drawn on a 56 × 162 design box. */
export function BrandSeal(props: { height: number; text: string }): ReactNode {
  // The scale sets the outer width alone, as the viewBox scales the drawing: a height of 58 gives
  // about 0.358 and a width near 20.
  const s = props.height / 162
  // Characters are centred at y = 31, 81 and 131, so three fill the 162 high box and a fourth, at
  // 181, would fall outside it. Spreading the text splits it by code point, which keeps a
  // character stored as a surrogate pair in one piece.
  return (
    <svg
      aria-hidden="true"
      width={56 * s}
      height={props.height}
      viewBox="0 0 56 162"
      style={{ flex: 'none', display: 'block' }}
    >
      <rect x={0} y={0} width={56} height={162} rx={7} fill={cssColor(sealRed)} />
      <rect
        x={5}
        y={5}
        width={46}
        height={152}
        rx={4}
        fill="none"
        stroke={cssColor(cream)}
        strokeOpacity={0.9}
        strokeWidth={1.5}
      />
      {[...props.text].map((ch, i) => (
        <text
          // biome-ignore lint/suspicious/noArrayIndexKey: one character a row
          key={i}
          x={28}
          y={4 + 50 * i + 27}
          textAnchor="middle"
          dominantBaseline="central"
          fontFamily={`"${brandFamily}", serif`}
          fontWeight={700}
          fontSize={44}
          fill={cssColor(cream)}
        >
          {ch}
        </text>
      ))}
    </svg>
  )
}
