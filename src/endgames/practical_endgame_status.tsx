/*
 * Draws two small display pieces for the practical endgame lesson: the status strip above the
 * board and the row of three stars. Both render straight from their props and keep no state; the
 * strip also takes the kit's environment, which textCss needs to style text. The tone alone picks
 * the strip's ink, background and sign, while headline and detail are shown as given.
 */
import type { ReactNode } from 'react'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppText } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { oneLine, textCss } from '../ui/kit_text_css.tsx'
import type { StatusWords } from './practical_endgame_feedback.ts'

/** The inks of a caution and of a success, on the status block and beside it. */
export const WARNING = '#9A5200'
export const SUCCESS = '#24604A'
const PIECE_RED = '#B23A2E'

/** The block above the board: a sign for the tone, the headline and one detail line. */
export function StatusBlock(props: { words: StatusWords; side: string }): ReactNode {
  const env = useKitEnv()
  const { tone, headline, detail } = props.words
  const warn = tone === 'warn'
  // Just the warn tone gets the caution ink. Other tones, ask and demo included, share the success
  // ink, though the ask sign sets its own red.
  const ink = warn ? WARNING : SUCCESS
  // The tests run in order, and a tone that is not ask, warn or demo ends at the ring check. A
  // tone newly added to StatusWords would therefore look like a success, with no type error here.
  const sign =
    tone === 'ask' ? (
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          border: `1.5px solid ${PIECE_RED}`,
          color: PIECE_RED,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textCss(env, { ...AppText.caption, weight: 700 }),
        }}
      >
        {props.side}
      </span>
    ) : (
      <AppIcon
        glyph={
          tone === 'warn' ? AppGlyph.alert : tone === 'demo' ? AppGlyph.book : AppGlyph.ringCheck
        }
        size={22}
      />
    )
  return (
    <div
      data-testid="practicalStatus"
      role="status"
      aria-label={`${headline}，${detail}`}
      style={{
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 10px',
        borderRadius: 10,
        background: warn ? '#FBEBD2' : '#E4F0E8',
        color: ink,
      }}
    >
      <span style={{ width: 28, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {sign}
      </span>
      <span style={{ width: 1, height: 26, background: ink, opacity: 0.3, flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          data-testid="practicalVerdict"
          style={{ ...textCss(env, { ...AppText.title, size: 16 }), color: ink }}
        >
          {headline}
        </span>
        <span
          data-testid="practicalStatusLine"
          style={{
            ...textCss(env, { ...AppText.caption, size: 11.5 }),
            ...oneLine,
          }}
        >
          {detail}
        </span>
      </span>
    </div>
  )
}

/** The lesson's stars, the ones earned full and the rest faint. */
export function Stars(props: { count: number; spoken: string }): ReactNode {
  // A star is full when its index is below count: 2 fills indexes 0 and 1 and leaves the third
  // faint, 0 leaves the row faint, and 3 or more fills it. The img role with its label lets the
  // row be read as one phrase.
  return (
    <span
      data-testid="practicalStars"
      role="img"
      aria-label={props.spoken}
      style={{ fontSize: 12, letterSpacing: 1, color: '#C08A1E' }}
    >
      {[0, 1, 2].map((i) => (
        <span key={`star:${i}`} style={{ opacity: i < props.count ? 1 : 0.25 }}>
          ★
        </span>
      ))}
    </span>
  )
}
