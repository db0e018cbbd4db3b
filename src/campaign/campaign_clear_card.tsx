// The cleared card a campaign solve shows: the seal, the stars and what they
// were earned by, the chapter's count, and the choice of what comes next.

import type { ReactNode } from 'react'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { assetUrl } from '../ui/app_icons.ts'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { showPaperDialog } from '../ui/kit_dialogs.tsx'
import type { KitEnv } from '../ui/kit_env.ts'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { TitleFace } from '../ui/title_face.ts'
import type { ClearCardFigures, ClearChoice } from './campaign_puzzle_state.ts'
import { StarRow } from './star_row.tsx'

const CLEAR_SEAL = 'assets/campaign_map/seal_guoguan.png'

/** The cleared card's seal: the stamp's picture, turned a little, with the word written on it. */
function ClearSeal(props: { word: string }): ReactNode {
  const env = useKitEnv()
  return (
    <div
      data-testid="clearSeal"
      style={{
        position: 'relative',
        width: 104,
        height: 58,
        margin: '0 auto 8px',
        transform: 'rotate(-5deg)',
      }}
    >
      <img
        src={assetUrl(CLEAR_SEAL)}
        alt=""
        width={104}
        height={58}
        style={{ position: 'absolute', inset: 0 }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: TitleFace.cssFamilyOf(env),
          fontWeight: 700,
          fontSize: 26,
          letterSpacing: 6,
          color: '#F6EEE2',
        }}
      >
        {props.word}
      </span>
    </div>
  )
}

/**
 * Shows the card over the solved puzzle, described by how the solve ended and its mating move
 * (`description`); answers the choice, or none when it was closed without one.
 */
export function showClearCard(
  stack: RouteStack,
  l: AppLocalizations,
  env: KitEnv,
  card: ClearCardFigures,
  description: string,
): Promise<ClearChoice | undefined> {
  return showPaperDialog<ClearChoice>(stack, {
    title: l.campaignClearTitle(String(card.place)),
    key: 'clearCard',
    description,
    closeKey: 'clearClose',
    content: (
      <div style={{ textAlign: 'center' }}>
        <ClearSeal word={l.campaignClearSeal} />
        <div
          role="img"
          aria-label={`${l.campaignStars(String(card.stars))}${l.campaignLabelJoin}${l.campaignClearLine(String(card.stars))}`}
          style={{ margin: '4px 0' }}
        >
          <StarRow count={card.stars} size={22} />
          <p
            data-testid="clearLine"
            aria-hidden="true"
            style={{ ...textCss(env, AppText.body), margin: '2px 0 0' }}
          >
            {l.campaignClearLine(String(card.stars))}
          </p>
        </div>
        <p data-testid="clearChapter" style={{ ...textCss(env, AppText.caption), margin: 0 }}>
          {l.campaignClearChapter(String(card.doneInChapter), String(card.chapterSize))}
        </p>
      </div>
    ),
    actions: card.hasNext
      ? [
          { label: l.campaignAgain, value: 'again', key: 'clearAgain' },
          { label: l.campaignBack, value: 'back', key: 'clearBack' },
          { label: l.campaignNext, value: 'next', key: 'clearNext', primary: true },
        ]
      : [
          { label: l.campaignAgain, value: 'again', key: 'clearAgain' },
          { label: l.campaignBack, value: 'back', key: 'clearNext', primary: true },
        ],
  })
}
