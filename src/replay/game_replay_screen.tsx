/*
 * Shows one saved game on a board that is only looked at, not played on. The outer component
 * builds a controller for the archive and gives it a port through which it opens sheets and other
 * screens. The inner component subscribes to that controller and draws each snapshot: board, side
 * bars, ruling note, buttons and a spoken status line. Buttons and sheets call the controller,
 * which publishes a new state, and that state brings the next render. Work that resumes after a
 * wait checks that the controller is still shown before it touches the page.
 */
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { BoardBar, BoardBlock } from '../board/board_block.tsx'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { favoriteMoreTitle, toggleFavorite } from '../favorites/favorite_actions.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { fenSideToMove, type Square } from '../ffi/xiangqi_types.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { exportArchiveWithFeedback } from '../records/export_with_feedback.ts'
import { recordInfoRoute } from '../records/record_info_screen.tsx'
import type { RecordsServices } from '../records/records_services.ts'
import { BreakBetweenText, ButtonRow, showMoreSheet, snackBarAbove } from '../ui/app_components.tsx'
import { AppColors, AppText, bodyFontFamily } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import { visuallyHidden } from '../ui/kit_text_css.tsx'
import { showAppSheet } from '../ui/settings_components.tsx'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { GameReplayController, type ReplayPort } from './game_replay_controller.ts'
import { MoveListSheet } from './move_list_sheet.tsx'
import { showPlaySheet } from './play_sheet.tsx'
import { replayBarName, replayEventLine } from './replay_bar_words.ts'

/** The counter at the end of the title bar: "k / n", or narrower forms where that does not fit. */
function titleStatus(ply: number, total: number, fits: (text: string) => boolean): string {
  // The forms are tried from widest to narrowest, so ply 12 of 80 gives "12 / 80", then "12/80",
  // then plain "12". The last form is returned without being measured, so the title bar has a
  // counter even when nothing fits.
  return [`${ply} / ${total}`, `${ply}/${total}`].find(fits) ?? String(ply)
}

/** "回放": one saved game stepped through on a board. */
export function GameReplayScreen(props: {
  archive: GameArchive
  services: RecordsServices
  askHelp?: ((action: string) => Promise<boolean>) | null
}): ReactNode {
  const { services } = props
  const l = useTexts()
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  // Created here but attached by the body to its button column; until then `current` is null.
  // Snack bars read it at the moment they are shown, not when the callback is made.
  const anchor = useRef<HTMLDivElement>(null)
  const snack = (key: string, text: string) =>
    messenger?.show(snackBarAbove({ anchor: anchor.current, content: text, key }))
  // The port reads the latest view services, so that the controller lives as long as the page.
  const view = useRef({ nav, l, snack })
  // Reassigned on every render, so a port call made much later still gets the navigator of the
  // latest render without the effect having to run again.
  view.current = { nav, l, snack }
  // Stays null through the first render, because the controller is made in an effect and not while
  // rendering.
  const [controller, setController] = useState<GameReplayController | null>(null)
  const { archive: shownArchive, askHelp } = props
  // Making the controller in an effect pairs each one with its own `close`. A change of archive,
  // services or `askHelp` closes the old controller and builds a new one; a change of navigator
  // alone does not, since it is reached through `view`.
  useEffect(() => {
    const v = () => view.current
    const port: ReplayPort = {
      // Without a navigator there is nowhere to show the sheet, so the answer is null, which the
      // controller has to accept as no choice.
      choosePlay: async (side, subtitle) => {
        const nav = v().nav
        return nav ? showPlaySheet(nav, side, subtitle, services.offeredLevels()) : null
      },
      // The service is optional, so the call does nothing when it is absent. The controller learns
      // of that beforehand through `canContinue`, and the review and analysis openers below are
      // paired with their availability entries in the same way.
      openBoard: (opening) => {
        const nav = v().nav
        if (nav && services.openBoard) void services.openBoard(nav, opening)
      },
      openReview: (game) => {
        const nav = v().nav
        if (nav && services.openReview) void services.openReview(nav, game)
      },
      openAnalysis: (opening, flipped) => {
        const nav = v().nav
        if (nav && services.openAnalysis) void services.openAnalysis(nav, opening, flipped)
      },
    }
    // Availability of review and analysis is passed on only when there is also a screen to open.
    // With no `openReview`, for example, `reviewAvailable` becomes null even if the services hold
    // a value for it.
    const made = new GameReplayController(
      shownArchive,
      {
        native: services.native,
        sfx: services.sfx,
        clock: services.clock,
        texts: v().l,
        askHelp: askHelp ?? null,
        canContinue: services.openBoard !== null,
        reviewAvailable: services.openReview ? services.reviewAvailable : null,
        analysisAvailable: services.openAnalysis ? services.analysisAvailable : null,
      },
      port,
    )
    setController(made)
    // Closes over `made`, not the state variable, so the cleanup closes exactly the controller
    // that this run created.
    return () => made.close()
  }, [shownArchive, services, askHelp])
  // The same title is used for the empty page, so the heading stays put when the body arrives.
  if (controller === null) return <PaperPage title={l.replayTitle} body={null} />
  return <ReplayBody controller={controller} services={services} anchor={anchor} />
}

/**
 * Kept apart from the screen so that its hooks can rely on a controller that exists:
 * `useSyncExternalStore` needs one on every render and cannot be called conditionally.
 */
function ReplayBody(props: {
  controller: GameReplayController
  services: RecordsServices
  anchor: RefObject<HTMLDivElement | null>
}): ReactNode {
  const { controller, services, anchor } = props
  const l = useTexts()
  const env = useKitEnv()
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const snack = (key: string, text: string) =>
    messenger?.show(snackBarAbove({ anchor: anchor.current, content: text, key }))
  // Both functions are passed bare, so they must work without `this`. React also compares
  // snapshots by identity: the controller has to return the same object until something changes,
  // or rendering would loop.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const [, setFavoriteVersion] = useState(0)
  // The archive comes from the state and not from the screen's props, because editing the game's
  // info replaces it inside the controller.
  const { archive, ply, moves } = state
  const total = moves.length
  const notation = controller.notationIn(scriptOf(env))
  // The human's side sits at the bottom. The `flipped` flag on the board below follows the same
  // field, and the two must agree or the bars would name the wrong sides.
  const bottomSide: Side = archive.humanSide
  const topSide: Side = bottomSide === 'red' ? 'black' : 'red'
  const last = controller.lastMove
  const ruling = controller.rulingParts()
  const result = controller.resultWord()
  const counterFont = {
    family: bodyFontFamily,
    size: AppText.caption.size * env.textScale,
    weight: 400,
  }
  // The text scale is part of the measured font size, so larger text falls back to the shorter
  // counters sooner within the same width of 68.
  const status = titleStatus(ply, total, (t) => env.measurer.width(t, counterFont) <= 68)
  // Plies count from 1 while the notation array counts from 0, so at ply 3 the move read out is
  // `notation[2]`. Ply 0 is the starting position and has no move to name.
  const spoken =
    ply === 0 ? l.replayOpening(total) : l.replayAtPly(ply, total, notation[ply - 1] ?? '')

  // Opens the move list with the position of this render; a tapped move closes the sheet with its
  // ply as the result.
  const showMoves = () => {
    if (!nav) return
    void showAppSheet<number>(
      nav,
      (handle) => (
        <MoveListSheet
          notation={notation}
          redFirst={fenSideToMove(archive.initialFen) === 'red'}
          currentPly={ply}
          rulingPly={state.rulingPly}
          rulingParts={ruling}
          onTap={(target) => handle.pop(target)}
        />
      ),
      { name: 'moveList', testId: 'moveListPanel' },
    ).then((target) => {
      // An undefined target means the sheet was closed without a tap. The controller is checked as
      // well, since the page may have gone while the sheet was open.
      if (target !== undefined && controller.shown) controller.jumpTo(target)
    })
  }

  const editInfo = () => {
    if (!nav) return
    void nav
      .push(
        recordInfoRoute({
          native: services.native,
          archives: services.archives,
          record: archive,
          clock: services.clock,
        }),
      )
      .then((saved) => {
        // Swapping the archive inside the controller leaves the screen's prop as it was, so the
        // effect does not run again and the same controller carries on.
        if (saved) controller.replaceArchive(saved)
      })
  }

  // The recorder takes the replay's place on the stack.
  const continueRecording = () => {
    // The pop has to come before the opening; the other way round it would take away the recorder
    // just pushed and leave the replay.
    if (!nav || !services.openRecorder) return
    nav.pop()
    void services.openRecorder(nav, archive)
  }

  const more = async () => {
    if (!nav) return
    const favorites = services.favorites
    // With no favorites service the answer is false, and the favorite entry is then left out of
    // the menu altogether.
    const favorite = (await favorites?.isFavorite('game', archive.id)) ?? false
    // Looking up the favorite takes time, and a menu must not open over whatever page has followed
    // this one.
    if (!controller.shown) return
    // Entries that do not apply are left out, while the move list is merely disabled for a game
    // with no moves. Continuing a record is offered only at the last ply of a recorded game: with
    // 40 moves, at ply 40 but not at 39.
    await showMoreSheet(nav, [
      { title: l.replayMoves, key: 'replayMoves', enabled: total > 0, action: showMoves },
      ...(state.analysisAvailable
        ? [
            {
              title: l.replayAnalyse,
              key: 'replayAnalyse',
              action: () => void controller.openAnalysis(),
            },
          ]
        : []),
      ...(controller.recorded && ply === total && services.openRecorder
        ? [
            {
              title: l.replayContinueRecord,
              key: 'replayContinueRecord',
              action: continueRecording,
            },
          ]
        : []),
      ...(controller.recorded
        ? [{ title: l.replayInfo, key: 'replayInfo', action: editInfo }]
        : []),
      ...(favorites
        ? [
            {
              title: favoriteMoreTitle(l, favorite),
              key: 'moreFavorite',
              // Toggles from the value read when the menu opened, the same one that chose the
              // entry's title, so the action matches what the user saw.
              action: () =>
                void toggleFavorite(favorites, { kind: 'game', id: archive.id }, favorite, l).then(
                  (s) => {
                    // The number itself is never read; raising it only makes the body render
                    // again.
                    setFavoriteVersion((v) => v + 1)
                    messenger?.show(
                      snackBarAbove({
                        anchor: anchor.current,
                        content: s.text,
                        key: s.key,
                        ...(s.action
                          ? {
                              action: {
                                label: s.action.label,
                                onPressed: s.action.run,
                                key: s.action.key,
                              },
                            }
                          : {}),
                      }),
                    )
                  },
                ),
            },
          ]
        : []),
      {
        title: l.replayExport,
        key: 'replayExport',
        // Exports the archive held in the state, so edits to the info made on this page are
        // included. The resolved text becomes the snack bar's message.
        action: () =>
          void exportArchiveWithFeedback(archive, services.exporter, services.clipboard, l).then(
            (text) => snack('exported', text),
          ),
      },
    ])
  }

  // The bottom bar carries the result, or no status while there is none, and the top bar carries
  // the event line.
  const bar = (side: Side, bottom: boolean) => (
    <BoardBar
      testId={side === 'red' ? 'barRed' : 'barBlack'}
      side={side}
      title={replayBarName(archive, side, l)}
      status={bottom ? (result !== null ? l.replayResult(result) : null) : replayEventLine(archive)}
      statusKey={bottom ? 'replayResult' : 'replayEvent'}
    />
  )

  // Step buttons get no handler where there is nowhere to go: at ply 0 the two backward ones, at
  // the last ply the two forward ones. The ruling note stays visible throughout but turns bold and
  // amber only at the ruled ply. Without a theme, the last move's destination is also marked as
  // the selected square.
  return (
    <PaperPage
      title={l.replayTitle}
      status={status}
      testId="replayScreen"
      body={
        <div
          style={{
            position: 'relative',
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          <BoardBlock
            aspect={boardAspect(services.theme)}
            top={bar(topSide, false)}
            bottom={bar(bottomSide, true)}
            note={
              ruling ? (
                <div style={{ padding: '4px 12px' }}>
                  <BreakBetweenText
                    testId="replayRuling"
                    parts={ruling}
                    style={AppText.caption}
                    textAlign="center"
                    color={ply === state.rulingPly ? AppColors.caution : AppColors.inkMuted}
                    {...(ply === state.rulingPly ? { weight: 600 } : {})}
                  />
                </div>
              ) : null
            }
            board={() => (
              <BoardView
                pieces={state.pieces}
                targets={noTargets}
                selected={services.theme === null ? (last?.to ?? null) : null}
                onSquareTapped={ignore}
                onTargetTapped={ignore}
                interactive={false}
                flipped={archive.humanSide === 'black'}
                theme={services.theme}
                lastMoveFrom={last?.from ?? null}
                lastMoveTo={last?.to ?? null}
                animate={false}
                caption={ply === 0 ? l.replayCaptionStart : l.replayCaptionAfter(ply)}
                testId="replayBoard"
              />
            )}
            buttons={
              <div ref={anchor} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <ButtonRow
                  buttons={[
                    {
                      label: l.replayStart,
                      key: 'replayStart',
                      onPressed: ply > 0 ? () => controller.toStart() : undefined,
                    },
                    {
                      label: l.replayBack,
                      key: 'replayBack',
                      onPressed: ply > 0 ? () => controller.back() : undefined,
                    },
                    {
                      label: l.replayForward,
                      key: 'replayForward',
                      onPressed: ply < total ? () => controller.forward() : undefined,
                    },
                    {
                      label: l.replayEnd,
                      key: 'replayEnd',
                      onPressed: ply < total ? () => controller.toEnd() : undefined,
                    },
                  ]}
                />
                <ButtonRow
                  buttons={[
                    ...(state.reviewAvailable
                      ? [
                          {
                            label: l.replayReviewWithAi,
                            key: 'reviewWithAi',
                            onPressed: total > 0 ? () => controller.reviewWithAi() : undefined,
                          },
                        ]
                      : []),
                    ...(controller.offersContinue
                      ? [
                          {
                            label: l.replayContinue,
                            key: 'continueFromHere',
                            primary: true,
                            onPressed: () => void controller.continueFromHere(),
                          },
                        ]
                      : []),
                    { label: l.replayMore, key: 'replayMore', onPressed: () => void more() },
                  ]}
                />
              </div>
            }
          />
          <span style={visuallyHidden} role="status" aria-live="polite" data-testid="replayStatus">
            {spoken}
          </span>
        </div>
      }
    />
  )
}

/**
 * Kept at module level so that the board receives the same empty array on every render instead of
 * a new one.
 */
const noTargets: readonly Square[] = []
/**
 * Fills both tap handlers of a board that is not interactive.
 */
const ignore = () => {}
