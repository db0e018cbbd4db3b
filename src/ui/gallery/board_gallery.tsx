/*
 * Shows a playable xiangqi board with a theme picker, a switch for sample marks, thumbnails and
 * the app's icon. Two hooks feed the view: one turns the chosen theme id into a loaded theme, the
 * other holds a native game and a plain snapshot of it for drawing. A tap goes from the board to
 * the hook, which asks the game and replaces the snapshot, and the board redraws from that. The
 * board and thumbnails appear once both theme and game are there; until then only their box keeps
 * its place.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react'
import { boardAspect } from '../../board/board_geometry'
import { ArrowMark, type BoardMark, CrossMark, MarkTone, SquareMark } from '../../board/board_marks'
import { BoardView } from '../../board/board_view'
import { Side, VaryBasis, XiangqiGame } from '../../ffi'
import type { Square } from '../../ffi/xiangqi_game'
import { openXiangqiLibrary } from '../../ffi/xiangqi_native'
import { RulesCopy, RulesVoice } from '../../game/rules_copy'
import { VaryNoticeLine } from '../../game/vary_notice_line'
import { browserImageDecoder } from '../../platform/image_decoding'
import { InMemorySettingsStore } from '../../settings/settings_store'
import { BundleThemeAssetLoader } from '../../visual/bundle_theme_asset_loader'
import type { LoadedVisualTheme } from '../../visual/loaded_visual_theme'
import { visualThemeCatalog } from '../../visual/visual_theme_catalog'
import { VisualThemeController } from '../../visual/visual_theme_controller'
import { MenuList, SectionLabel, SegmentGrid } from '../app_components'
import { AppIconMark } from '../app_icon_mark'
import { assetUrl } from '../app_icons'
import { BoardThumbnail } from '../board_thumbnail'
import { useTexts } from '../foundation_components'
import { useGalleryText } from './gallery_text'

const files = 'abcdefghi'
/**
 * Built file by file: 'a0' to 'a9', then 'b0', on to 'i9', which is 9 × 10 = 90 squares.
 */
const allSquares: readonly Square[] = [...files].flatMap((f) =>
  Array.from({ length: 10 }, (_, r) => `${f}${r}`),
)

/**
 * Asks the game about each of the 90 squares and returns a fresh map, so a snapshot taken earlier
 * is not changed by a later move. An empty square gets no entry, which `tap` relies on when it
 * reads a missing letter as "no piece here".
 */
function piecesOf(game: XiangqiGame): ReadonlyMap<Square, string> {
  const pieces = new Map<Square, string>()
  for (const square of allSquares) {
    const letter = game.pieceAt(square)
    if (letter) pieces.set(square, letter)
  }
  return pieces
}

/**
 * Held by the module and made on first use, so changing the theme or mounting the gallery again
 * goes through the same controller.
 */
let controller: VisualThemeController | null = null

function themeController(): VisualThemeController {
  controller ??= new VisualThemeController({
    store: new InMemorySettingsStore(),
    loader: new BundleThemeAssetLoader({ assetUrl, decoder: browserImageDecoder }),
  })
  return controller
}

/** A theme loaded for the gallery, or null for the plain look. */
function useGalleryTheme(id: string): LoadedVisualTheme | null | 'loading' {
  // Three kinds of value: 'loading' while a theme is on its way, null for the plain look,
  // otherwise the theme. Callers must tell the first two apart, as null is a finished result.
  const [theme, setTheme] = useState<LoadedVisualTheme | null | 'loading'>('loading')
  useEffect(() => {
    if (id === 'plain') {
      setTheme(null)
      return
    }
    // `live` and `loaded` belong to this one run of the effect. A theme that arrives in time is
    // disposed by the cleanup; one that arrives after the cleanup is disposed at once and not
    // shown, so a slow load cannot replace a theme chosen later.
    let live = true
    let loaded: LoadedVisualTheme | null = null
    setTheme('loading')
    void themeController()
      .loadThemeById(id)
      .then((t) => {
        loaded = t
        if (live) setTheme(t)
        else t.dispose()
      })
    return () => {
      live = false
      loaded?.dispose()
    }
  }, [id])
  return theme
}

/**
 * What the board draws, replaced as a whole on each change. `selected` and `targets` change
 * together: without a selected piece the targets are empty.
 */
interface PlayState {
  readonly pieces: ReadonlyMap<Square, string>
  readonly selected: Square | null
  readonly targets: readonly Square[]
  readonly lastMove: readonly [Square, Square] | null
  /**
   * The square of the king now in check, or null when the side to move is not in check.
   */
  readonly check: Square | null
}

/** A real game from the start position: tap a piece, then a target. */
function useGalleryGame(): {
  state: PlayState | null
  tap: (square: Square | null) => void
  target: (square: Square) => void
} {
  const [game, setGame] = useState<XiangqiGame | null>(null)
  const [state, setState] = useState<PlayState | null>(null)
  useEffect(() => {
    let made: XiangqiGame | null = null
    void openXiangqiLibrary().then((native) => {
      made = XiangqiGame.start(native)
      setGame(made)
      setState({ pieces: piecesOf(made), selected: null, targets: [], lastMove: null, check: null })
    })
    return () => made?.dispose()
  }, [])
  const tap = (square: Square | null) => {
    if (!game || !state) return
    const letter = square ? state.pieces.get(square) : undefined
    // Capital letters are red's pieces, so both sides of the comparison say "red": with red to
    // move 'K' gives true === true, and with black to move 'k' gives false === false. A tap on an
    // empty square or on the other side's piece clears the selection.
    const mine =
      letter !== undefined && (letter === letter.toUpperCase()) === (game.sideToMove === Side.red)
    if (!square || !mine) {
      setState({ ...state, selected: null, targets: [] })
      return
    }
    // A move is its two squares joined: for a piece on 'h2', 'h2e2' passes the filter and leaves
    // 'e2' as a target.
    const targets = game
      .legalMoves()
      .filter((m) => m.startsWith(square))
      .map((m) => m.slice(2))
    setState({ ...state, selected: square, targets })
  }
  const target = (square: Square) => {
    if (!game || !state?.selected) return
    const from = state.selected
    // `play` changes the game itself, so the snapshot is read again afterwards. A refused move
    // returns here with the selection and its targets still shown.
    if (game.play(from + square) !== 'ok') return
    const pieces = piecesOf(game)
    // Read after the move, so this is the king of the side that must answer. If red has just given
    // check, the search is for 'k', and its square, say 'e9', is marked.
    const king = game.sideToMove === Side.red ? 'K' : 'k'
    const check = game.inCheck ? ([...pieces].find(([, l]) => l === king)?.[0] ?? null) : null
    setState({ pieces, selected: null, targets: [], lastMove: [from, square], check })
  }
  return { state, tap, target }
}

/**
 * Fixed squares that do not follow the game: the marks stay where they are while pieces move under
 * them.
 */
const sampleMarks: readonly BoardMark[] = [
  new ArrowMark(MarkTone.good, 'h2', 'e2', true),
  new SquareMark(MarkTone.focus, ['e9']),
  new SquareMark(MarkTone.caution, ['b7']),
  new CrossMark(MarkTone.caution, ['e5']),
]

export function BoardGallery(props: { initialTheme: string }): ReactNode {
  const texts = useTexts()
  const t = useGalleryText()
  const [themeId, setThemeId] = useState(props.initialTheme)
  const [marks, setMarks] = useState(false)
  const theme = useGalleryTheme(themeId)
  const { state, tap, target } = useGalleryGame()
  // The value 'plain' must match the one `useGalleryTheme` tests for; the other values are
  // catalogue ids that go to the loader.
  const options = useMemo(
    () => [
      { value: 'plain', label: t('素'), key: 'themePlain' },
      ...visualThemeCatalog.map((info) => ({
        value: info.id,
        label: texts.themeName(info.id),
        key: `theme:${info.id}`,
      })),
    ],
    [texts, t],
  )
  const ready = theme !== 'loading' && state !== null
  // While a theme loads, the box takes the plain look's proportions, so the page below may shift
  // when the theme brings others.
  const loaded = theme === 'loading' ? null : theme
  // Made from fixed values, not from the game on the board, so the notice can be looked at without
  // playing into such a position.
  const notice = RulesCopy.noticeFor(
    { basis: VaryBasis.forbidden, pattern: 1, roundsLeft: 2, side: Side.red },
    new RulesVoice(Side.red, texts),
  )
  return (
    <MenuList>
      <SegmentGrid label={t('主题')} options={options} selected={themeId} onChanged={setThemeId} />
      <div style={{ height: 8 }} />
      <div
        data-testid="galleryBoardBox"
        data-ready={ready ? 'true' : 'false'}
        style={{ width: '100%', aspectRatio: String(boardAspect(loaded)) }}
      >
        {ready ? (
          <BoardView
            testId="galleryBoard"
            pieces={state.pieces}
            selected={state.selected}
            targets={state.targets}
            onSquareTapped={tap}
            onTargetTapped={target}
            interactive
            flipped={false}
            theme={loaded}
            lastMoveFrom={state.lastMove?.[0] ?? null}
            lastMoveTo={state.lastMove?.[1] ?? null}
            checkSquare={state.check}
            marks={marks ? sampleMarks : undefined}
            animate
            moverIsRed={true}
          />
        ) : null}
      </div>
      <VaryNoticeLine notice={notice} />
      <SegmentGrid
        label={t('标记')}
        options={[
          { value: false, label: t('无标记'), key: 'marksOff' },
          { value: true, label: t('标记与箭头'), key: 'marksOn' },
        ]}
        selected={marks}
        onChanged={setMarks}
      />
      <SectionLabel text={t('缩略图与图标')} />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {ready ? (
          <BoardThumbnail board={state.pieces} theme={loaded} size={76} testId="galleryThumbnail" />
        ) : null}
        {ready ? <BoardThumbnail board={state.pieces} theme={loaded} size={64} /> : null}
        <AppIconMark size={48} />
      </div>
    </MenuList>
  )
}
