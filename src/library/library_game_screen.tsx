/*
 * Draws the screen for one library game: a board, the move header, a slot for forks, navigation,
 * and a scrolling part with the game's title block and move list. A single controller, built from
 * the game and the services, holds the state, and its `study` holds the position on display. Taps
 * and drags go to the controller, and the render that follows reads ply, dock, cut and ruling back
 * from it, so the components here keep no reading position of their own. What the slot shows
 * follows from the controller's dock, either the chips that enter a variation or the banner that
 * leads back to the fork. Until the controller reports itself loaded, the page shows only a
 * loading section.
 */
import { type ReactNode, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { useFavoriteActions } from '../favorites/favorite_actions_view.tsx'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StudyBoardView } from '../study/study_board_view.tsx'
import { StudyChoiceRow } from '../study/study_choice_row.tsx'
import { studyChoiceCellWidth } from '../study/study_choices.ts'
import { StudyLayout, StudyVariationBanner } from '../study/study_layout.tsx'
import { StudyMoveHeader } from '../study/study_move_header.tsx'
import { StudyMoveList, StudyNavigationBar, StudyScrubber } from '../study/study_navigation.tsx'
import type { StudyServices } from '../study/study_routes.ts'
import { MenuRow, PaperSheet, SectionLoading } from '../ui/app_components.tsx'
import { AppColors, AppText, bodyFontFamily } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { scaled } from '../ui/kit_env.ts'
import { oneLine, textCss } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { showSourceSheet } from '../ui/source_line.tsx'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { useOpenedController, useSnapshot } from '../ui/use_controller.tsx'
import { libraryBookTitle, libraryEdition, libraryPlaceOf } from './library_catalog.ts'
import {
  type LibraryGameRecord,
  type LibraryVariationRecord,
  libraryGameName,
} from './library_game.ts'
import { LibraryGameController } from './library_game_controller.ts'
import { forkChipsFit, libraryTitleLines } from './library_list.ts'
import type { SharedPreferencesLibraryProgressStore } from './library_progress.ts'
import { libraryRulingText } from './library_ruling_words.ts'
import { librarySourceRows } from './library_source_rows.ts'

/** What the library's screens are built over. */
export type LibraryServices = StudyServices<SharedPreferencesLibraryProgressStore>

/**
 * The right padding of 56 holds the text back from the two links that lie over the block's right
 * edge, which are at least 48 wide. A longer text stays on one line rather than wrapping, so the
 * caption's height does not depend on the text.
 */
function Caption(props: { text: string; testId: string }): ReactNode {
  const env = useKitEnv()
  return (
    <div
      data-testid={props.testId}
      style={{
        ...textCss(env, AppText.caption),
        ...oneLine,
        paddingRight: 56,
      }}
    >
      {props.text}
    </div>
  )
}

/**
 * A text button laid over the right edge of its container, which must be positioned for `right: 0`
 * to refer to it. Each link takes half the height, so a top and a bottom one share the edge
 * without overlapping, and the tap area is much taller than the label. The button's own element
 * goes to `onTap`, for a caller that wants to anchor something to it.
 */
function BlockLink(props: {
  label: string
  testId: string
  top: boolean
  onTap: (anchor: HTMLElement | null) => void
}): ReactNode {
  const env = useKitEnv()
  const ref = useRef<HTMLButtonElement>(null)
  return (
    <button
      ref={ref}
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={() => props.onTap(ref.current)}
      style={{
        position: 'absolute',
        right: 0,
        ...(props.top ? { top: 0 } : { bottom: 0 }),
        height: '50%',
        minWidth: 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: props.top ? 'flex-start' : 'flex-end',
        justifyContent: 'flex-end',
      }}
    >
      <span style={textCss(env, { ...AppText.caption, color: AppColors.accentGreen })}>
        {props.label}
      </span>
    </button>
  )
}

/** The book, the section and the game's name, the edition; favourite and source links. */
function HeaderBlock(props: {
  game: LibraryGameRecord
  favourite: boolean
  onFavourite: (anchor: HTMLElement | null) => void
  onSource: () => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  // 358 stands in while the box has no measured size; the title is cut again once the real width
  // is known.
  const width = useBoxSize(box)?.width ?? 358
  const name = content(libraryGameName(props.game))
  // The measuring font must match the style of the title lines below (16, weight 700), or lines
  // judged to fit would overflow. Twenty characters of 20 each come to 400, over 358, so the name
  // is cut into two lines of ten. The pieces are hidden from assistive technology and the heading
  // carries the whole name as its label, so it is read as one.
  const lines = libraryTitleLines(name, width, (text) =>
    env.measurer.width(text, { family: bodyFontFamily, size: scaled(env, 16), weight: 700 }),
  )
  return (
    <section
      ref={box}
      data-testid="libraryBlock"
      style={{ position: 'relative', margin: '12px 16px 0' }}
    >
      <Caption testId="libraryBlockPlace" text={libraryPlaceOf(props.game, content)} />
      <h2 aria-label={name} style={{ margin: 0 }}>
        {lines.map((line, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are cut from one name, in order
            key={i}
            aria-hidden="true"
            data-testid={`libraryBlockTitle:${i}`}
            style={textCss(env, { ...AppText.bodyLarge, size: 16, weight: 700 })}
          >
            {line}
          </div>
        ))}
      </h2>
      <Caption
        testId="libraryBlockEdition"
        text={l10n.libraryEdition(content(libraryEdition(props.game.book)))}
      />
      <BlockLink
        top
        testId="libraryFavorite"
        label={props.favourite ? l10n.libraryFavorited : l10n.libraryFavorite}
        onTap={props.onFavourite}
      />
      <BlockLink
        top={false}
        testId="librarySource"
        label={l10n.librarySource}
        onTap={props.onSource}
      />
    </section>
  )
}

/** The variations that leave here, as chips, or one chip that opens them in a sheet. */
function ForkRow(props: {
  owner: LibraryVariationRecord | undefined
  forks: readonly LibraryVariationRecord[]
  onEnter: (id: string) => void
  onMore: () => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const available = useBoxSize(box)?.width ?? 358
  const ownerLabel = props.owner ? content(props.owner.label) : l10n.libraryMainLine
  // All or nothing: either each fork gets a chip or a single one stands for them all. With an
  // owner chip of 80 and forks of 90, two forks need 80 + 98 + 98 = 276 and fit in 358, while
  // three need 374 and collapse into the one that opens the sheet. Widths are taken from the
  // labels after `content` has converted them, since those are the texts drawn.
  const more = !forkChipsFit(
    studyChoiceCellWidth(env, ownerLabel, false),
    props.forks.map((v) => studyChoiceCellWidth(env, content(v.label), false)),
    available,
  )
  // `spoken` falls back to the visible label; only the collapsed chip passes a wording of its own.
  const chip = (key: string, label: string, onTap: () => void, spoken = label) => ({
    key,
    label,
    semanticLabel: spoken,
    selected: false,
    onTap,
  })
  // The owner's chip comes first and is the selected one, marking the line the reader is already
  // on, so its tap does nothing.
  const choices = [
    { ...chip('libraryLineChip', ownerLabel, () => {}), selected: true },
    ...(more
      ? [
          chip(
            'libraryForkMore',
            l10n.libraryForkMore(props.forks.length),
            props.onMore,
            l10n.libraryForkMoreSpoken(props.forks.length),
          ),
        ]
      : props.forks.map((v) =>
          chip(`libraryVariation:${v.id}`, content(v.label), () => props.onEnter(v.id)),
        )),
  ]
  return (
    <div ref={box} data-testid="libraryFork" style={{ height: '100%' }}>
      <StudyChoiceRow label={l10n.libraryForkLabel} choices={choices} />
    </div>
  )
}

/** The variations of the position in a sheet; answers the one chosen, none when closed. */
async function chooseVariation(
  navigator: RouteStack,
  rows: readonly { id: string; label: string; firstMove: string }[],
  heading: string,
): Promise<string | undefined> {
  // Stays undefined unless a row is tapped, so closing the sheet in another way answers "none
  // chosen".
  let chosen: string | undefined
  await navigator.push<void>({
    kind: 'sheet',
    name: 'libraryForks',
    maxHeightShare: 0.8,
    build: (handle) => (
      <PaperSheet testId="libraryForkSheet">
        <h2 style={{ margin: '0 0 12px', fontSize: 18 }}>{heading}</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto' }}>
          {rows.map((row) => (
            <MenuRow
              key={row.id}
              testId={`libraryForkRow:${row.id}`}
              title={row.label}
              subtitle={row.firstMove}
              height={68}
              onTap={() => {
                // Set before the pop, so that the choice is in place when the awaited push
                // resolves. The route itself carries no result.
                chosen = row.id
                handle.pop(undefined)
              }}
            />
          ))}
        </div>
      </PaperSheet>
    ),
  })
  return chosen
}

/** One manual game, move by move, with the manual's variations at every fork. */
export function LibraryGameScreen(props: {
  game: LibraryGameRecord
  services: LibraryServices
}): ReactNode {
  const { game, services } = props
  const { l10n, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const favourites = useFavoriteActions(services.favorites)
  const scroll = useRef<HTMLDivElement>(null)
  // The controller gets the store and the favourites as well as the game, so reading progress and
  // the favourite mark pass through it rather than through this component.
  const controller = useOpenedController(
    () =>
      new LibraryGameController(
        services.native,
        game,
        services.store,
        services.sfx,
        services.favorites,
      ),
  )
  const state = useSnapshot(controller)
  const study = controller.study
  // The returned value is not needed, but the call is: ply, board and moves are read straight from
  // `study` below, and a change there has to draw this screen again.
  useSnapshot(study)
  const ply = study.ply
  const name = content(libraryGameName(game))
  // The page title drops the book-title marks, so 《ABC》 becomes ABC.
  const title = content(libraryBookTitle(game.book)).replace(/[《》]/g, '')
  // `ply` counts the moves already made, so the move that led to ply 1 is `moves[0]`. At ply 0
  // there is none, and the board gets no last move.
  const move = ply >= 1 ? study.presentation.moves[ply - 1]?.move : undefined
  const dock = controller.dock
  // The controller's variation is read when the link is tapped, so the rows describe the line on
  // display at that moment.
  const openSource = () => {
    if (!navigator) return
    void showSourceSheet(navigator, {
      title: name,
      rows: librarySourceRows(game, controller.variation, l10n, content),
      note: null,
    })
  }
  // Only a fork dock has variations to list, and the check also narrows the type for `dock.forks`.
  // Each row pairs a variation's label with its first move, worded with the side that plays it.
  const openForks = async () => {
    if (!navigator || dock.kind !== 'fork') return
    const rows = dock.forks.map((v) => {
      const first = controller.firstMove(v, chineseScript)
      return {
        id: v.id,
        label: content(v.label),
        firstMove: l10n.libraryFirstMove(first.red, first.text),
      }
    })
    const id = await chooseVariation(navigator, rows, l10n.libraryForkHeading(rows.length))
    // A sheet closed without a choice leaves the reader where they were.
    if (id !== undefined) controller.enter(id)
  }
  const cut = controller.cutAfter
  const ruling = controller.ruling
  // The wording is used twice: the move header receives it as spoken text, and the paragraph under
  // the header shows it but is hidden from assistive technology, so it is not announced a second
  // time.
  const ruled = ruling === undefined ? undefined : libraryRulingText(l10n, ruling)
  // A fork dock gives the chips, a banner dock gives the name of the variation with the way back,
  // and any other kind leaves the slot undefined. The layout's `reserveSlot` depends on whether
  // the game has variations at all, not on this value, so it stays the same from ply to ply.
  const slot =
    dock.kind === 'fork' ? (
      <ForkRow
        owner={dock.owner}
        forks={dock.forks}
        onEnter={(id) => controller.enter(id)}
        onMore={() => void openForks()}
      />
    ) : dock.kind === 'banner' ? (
      <div data-testid="libraryBanner" style={{ height: '100%' }}>
        <StudyVariationBanner
          kind={l10n.libraryVariation}
          name={content(dock.variation.label)}
          backLabel={l10n.libraryBackToFork}
          viewing={l10n.libraryViewingVariation(content(dock.variation.label))}
          onBack={() => controller.backToFork()}
          backTestId="libraryBackToFork"
        />
      </div>
    ) : undefined
  // The layout is not built before loading ends, so the board and the list first appear with the
  // loaded state.
  const body = !state.loaded ? (
    <SectionLoading />
  ) : (
    <StudyLayout
      aspect={boardAspect(services.theme)}
      scrollRef={scroll}
      reserveSlot={game.variations.length > 0}
      board={() => (
        <StudyBoardView
          testId="libraryBoard"
          board={study.board}
          marks={[]}
          theme={services.theme}
          lastMove={move}
          description={
            ply === 0 ? l10n.libraryStartDescription(name) : l10n.libraryPlyDescription(name, ply)
          }
        />
      )}
      header={
        <>
          <StudyMoveHeader study={study} spoken={ruled ?? ''} />
          {ruled === undefined ? null : (
            // Under the move it follows, outside the scrolling list: seen with the board.
            <p
              data-testid="libraryRuling"
              aria-hidden="true"
              style={{
                ...textCss(env, AppText.caption),
                flex: 'none',
                margin: '0 16px 6px',
                color: '#9A5200',
              }}
            >
              {ruled}
            </p>
          )}
        </>
      }
      slot={slot}
      navigation={
        <StudyNavigationBar
          controller={study}
          onJump={(p) => {
            // A jump from the navigation bar also returns the scrolling part to its top. The
            // scrubber and the move list leave the scroll position alone, so a reader going
            // through the list keeps their place.
            controller.stepTo(p)
            scroll.current?.scrollTo({ top: 0 })
          }}
        />
      }
    >
      <HeaderBlock
        game={game}
        favourite={state.favourite}
        onFavourite={(anchor) =>
          void favourites.toggle({ kind: 'library', id: game.id }, state.favourite, anchor)
        }
        onSource={openSource}
      />
      {cut === undefined ? null : (
        <p data-testid="libraryLineCut" style={{ margin: '8px 16px 0', color: '#9A5200' }}>
          {l10n.libraryLineCut(cut)}
        </p>
      )}
      <StudyScrubber
        controller={study}
        onChanged={(p) => controller.scrub(p)}
        onChangeEnd={(p) => controller.show(controller.line, p)}
      />
      <StudyMoveList
        controller={study}
        marked={controller.markedPlies}
        onJump={(p) => controller.show(controller.line, p)}
      />
    </StudyLayout>
  )
  return <PaperPage title={title} testId="libraryGamePage" body={body} />
}
