import { AnalysisOpening } from '../analysis/analysis_opening.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { playAndRead } from '../ffi/ply_facts.ts'
import { type Outcome, otherSide, PlayResult, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { ArchiveResult, GameMode } from '../game/archive_enums.ts'
import { notationList } from '../game/chinese_notation.ts'
import { GameArchive, GameArchiveSummary } from '../game/game_archive.ts'
import { openRecord } from '../game/game_archive_replay.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { PlayOpening } from '../play/play_controller.ts'
import { recordResultWord, recordRulingWord } from '../records/saved_game_words.ts'
import type { ReviewedGame } from '../review/game_review_controller.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'

/** The side and computer level chosen to play on from a position. */
export interface PlayChoice {
  readonly side: Side
  readonly level: number
}

/** What the replay's view does for its controller. */
export interface ReplayPort {
  /** The play-from-position sheet; none when it was dismissed. */
  choosePlay(side: Side, subtitle: string): Promise<PlayChoice | null>
  /** Opens the play screen above the replay. */
  openBoard(opening: PlayOpening): void
  /** Opens "AI 复盘" above the replay. */
  openReview(game: ReviewedGame): void
  /** Opens the analysis board above the replay. */
  openAnalysis(opening: AnalysisOpening, flipped: boolean): void
}

export interface ReplayDeps {
  readonly native: XiangqiNative
  readonly sfx: Sfx
  readonly clock: Clock
  readonly texts: AppLocalizations
  /**
   * Given by a play screen whose rated game is running: asks whether a use of
   * help on it is accepted.
   */
  readonly askHelp: ((action: string) => Promise<boolean>) | null
  /** None: the game cannot be continued on the play screen here. */
  readonly canContinue: boolean
  /** Whether "AI 复盘" is offered; none where the app has no review. */
  readonly reviewAvailable?: (() => Promise<boolean>) | null
  /** Whether "分析这一步" is offered; none where the app has no analysis board. */
  readonly analysisAvailable?: (() => Promise<boolean>) | null
}

export interface ReplayState {
  readonly archive: GameArchive
  readonly moves: readonly Move[]
  /** Moves applied, 0 to the number of moves. */
  readonly ply: number
  readonly pieces: ReadonlyMap<Square, string>
  readonly rulingPly: number | null
  readonly rulingOutcome: Outcome | null
  readonly reviewAvailable: boolean
  readonly analysisAvailable: boolean
}

/** The FEN of a position played on as a new game: the half-move clock starts again. */
export function freshFen(fen: string): string {
  const fields = fen.split(' ')
  if (fields.length > 5) fields[4] = '0'
  return fields.join(' ')
}

/**
 * One saved game stepped through on a board. It never writes the archive;
 * continuing hands a new record to the play screen.
 */
export class GameReplayController {
  private readonly _holder: StateHolder<ReplayState>
  private readonly _game: XiangqiGame
  private readonly _startPieces: ReadonlyMap<Square, string>
  private readonly _notation: string[]
  private _otherNotation: { script: ChineseScript; texts: readonly string[] } | null = null
  private _shown = true

  constructor(
    archive: GameArchive,
    private readonly _deps: ReplayDeps,
    private readonly _port: ReplayPort,
  ) {
    const opened = openRecord(_deps.native, archive)
    let rulingPly = opened.rulingPly
    let rulingOutcome = opened.rulingOutcome
    try {
      // A recorded game's ruling stands wherever it falls.
      if (archive.effectiveMode === GameMode.recorded) {
        const first = opened.game.recordRulings()[0]
        rulingPly = first?.ply ?? null
        rulingOutcome = first?.outcome ?? null
      }
    } finally {
      opened.game.dispose()
    }
    this._game = XiangqiGame.record(_deps.native, archive.initialFen)
    this._startPieces = this._game.board()
    this._notation = notationList(this._startPieces, opened.moves)
    this._holder = new StateHolder<ReplayState>({
      archive,
      moves: opened.moves,
      ply: 0,
      pieces: this._startPieces,
      rulingPly,
      rulingOutcome,
      reviewAvailable: false,
      analysisAvailable: false,
    })
    this._whenAvailable(_deps.reviewAvailable, () => ({ reviewAvailable: true }))
    this._whenAvailable(_deps.analysisAvailable, () => ({ analysisAvailable: true }))
  }

  /** Shows an entry once its check answers true; a check that fails leaves it hidden. */
  private _whenAvailable(
    check: (() => Promise<boolean>) | null | undefined,
    shown: () => Partial<ReplayState>,
  ): void {
    if (!check) return
    check().then(
      (available) => {
        if (available && this._shown) this._set({ ...this._state, ...shown() })
      },
      () => {},
    )
  }

  get subscribe(): StateHolder<ReplayState>['subscribe'] {
    return this._holder.subscribe
  }

  get getSnapshot(): StateHolder<ReplayState>['getSnapshot'] {
    return this._holder.getSnapshot
  }

  get shown(): boolean {
    return this._shown
  }

  /** The screen closed: the game is released and late answers change nothing. */
  close(): void {
    this._shown = false
    this._game.dispose()
  }

  get recorded(): boolean {
    return this._state.archive.effectiveMode === GameMode.recorded
  }

  /** The last move's squares, none at the start. */
  get lastMove(): { readonly from: Square; readonly to: Square } | null {
    const move = this._state.moves[this._state.ply - 1]
    return move === undefined ? null : { from: moveFrom(move), to: moveTo(move) }
  }

  /** The side the move sounds are heard as: none in a two-player game. */
  get chair(): Side | undefined {
    return this._state.archive.twoPlayer ? undefined : this._state.archive.humanSide
  }

  /**
   * "接着下" is offered for a game that can go on: neither one of two players
   * on one screen, nor a game played to its result (against the computer, a
   * friend, or recorded with its result: continuing it would only undo or
   * bring back that result), nor on a position where the side to move has no
   * move. A recorded game without a result is continued against the computer
   * from any position that has one.
   */
  get offersContinue(): boolean {
    const a = this._state.archive
    if (!this._deps.canContinue || (a.twoPlayer && !this.recorded)) return false
    const finished = this.recorded
      ? a.result !== null && a.result !== ArchiveResult.none
      : !a.unfinished && a.result !== null
    if (finished) return false
    return this._game.legalMoves().length > 0
  }

  notationIn(script: ChineseScript): readonly string[] {
    if (script === ChineseScript.simplified) return this._notation
    if (this._otherNotation?.script !== script) {
      this._otherNotation = {
        script,
        texts: notationList(this._startPieces, this._state.moves, { script }),
      }
    }
    return this._otherNotation.texts
  }

  /** The result word of the bottom bar; a recorded game without a result shows none. */
  resultWord(): string | null {
    const a = this._state.archive
    if (this.recorded && (a.result === null || a.result === 'none')) return null
    return recordResultWord(GameArchiveSummary.of(a), this._deps.texts)
  }

  /** The ruling line's two parts, when the game passed through a ruling with a word. */
  rulingParts(): readonly [string, string] | null {
    const { rulingPly, rulingOutcome, archive } = this._state
    if (rulingPly === null || rulingOutcome === null) return null
    const word = recordRulingWord(GameArchiveSummary.of(archive), rulingOutcome, this._deps.texts)
    if (word === null) return null
    const t = this._deps.texts
    return [rulingPly === 0 ? t.replayRulingAtStart : t.replayRulingAt(rulingPly), word]
  }

  forward(): void {
    const { ply, moves } = this._state
    const move = moves[ply]
    if (move === undefined) return
    const facts = playAndRead(this._game, move)
    if (facts === undefined) return
    this._read(ply + 1)
    void PlySounds.playPly(this._deps.sfx, facts, this.chair)
  }

  back(): void {
    if (this._state.ply === 0) return
    this._game.undo()
    this._read(this._state.ply - 1)
  }

  toStart(): void {
    let ply = this._state.ply
    while (ply > 0 && this._game.undo()) ply--
    this._read(0)
  }

  toEnd(): void {
    this.jumpTo(this._state.moves.length)
  }

  /** Jumps to a ply; one step forward sounds, every other jump is silent. */
  jumpTo(target: number): void {
    const { ply, moves } = this._state
    const to = Math.max(0, Math.min(moves.length, target))
    if (to === ply + 1) {
      this.forward()
      return
    }
    let at = ply
    while (at > to && this._game.undo()) at--
    while (at < to && this._game.play(moves[at] as Move) === PlayResult.ok) at++
    this._read(at)
  }

  /** A record the info screen returned replaces the shown one; moves and position stay. */
  replaceArchive(record: GameArchive): void {
    if (this._shown) this._set({ ...this._state, archive: record })
  }

  /** "AI 复盘" of the game as stored; asks nothing. */
  reviewWithAi(): void {
    const { archive, moves, reviewAvailable } = this._state
    if (!reviewAvailable || moves.length === 0 || !this._shown) return
    const ai = archive.effectiveMode === GameMode.ai
    this._port.openReview({
      initialFen: archive.initialFen,
      moves,
      engineSide: ai ? otherSide(archive.humanSide) : null,
      viewerSide: this.chair ?? null,
      growthSide: ai ? archive.humanSide : null,
      flipped: archive.humanSide === Side.black,
    })
  }

  /** "分析这一步": the analysis board at the shown position, on the game's line. */
  async openAnalysis(): Promise<void> {
    const { askHelp } = this._deps
    if (!this._state.analysisAvailable) return
    if (askHelp !== null && !(await askHelp(this._deps.texts.replayAnalyseHelp))) return
    if (!this._shown) return
    const { archive, moves, ply } = this._state
    const opening = await AnalysisOpening.fromRecord(
      this._deps.native,
      archive.initialFen,
      moves,
      ply,
    )
    if (this._shown) this._port.openAnalysis(opening, archive.humanSide === Side.black)
  }

  /**
   * "接着下": asks what it must, then opens the play screen on a new record.
   * A game continued from a record is never rated, so a pending rated game is
   * neither asked about nor counted lost here: only a new rated game forfeits it.
   */
  async continueFromHere(): Promise<void> {
    if (!this.offersContinue) return
    const t = this._deps.texts
    const { askHelp } = this._deps
    if (askHelp !== null && (!(await askHelp(t.replayContinue)) || !this._shown)) return
    const source = this._state.archive
    let level = source.level
    let side: Side = source.humanSide
    if (source.mode === GameMode.friendOnline || source.mode === GameMode.recorded) {
      const kind = source.mode === GameMode.friendOnline ? t.replayFriendGame : t.recordsRecorded
      const subtitle = `${kind} · ${t.replayProgress(this._state.ply, this._state.moves.length)}`
      const choice = await this._port.choosePlay(side, subtitle)
      if (choice === null || !this._shown) return
      side = choice.side
      level = choice.level
    }
    this._port.openBoard(this.continuation(level, side))
  }

  /** The play screen's opening for a game continued at the shown ply. */
  continuation(level: number, side: Side): PlayOpening {
    const { archive: source, ply, rulingPly, moves } = this._state
    const startFresh = rulingPly !== null && ply >= rulingPly
    const record = new GameArchive({
      id: source.id,
      initialFen: startFresh ? freshFen(this._game.fen) : source.initialFen,
      moves: startFresh ? [] : moves.slice(0, ply),
      savedAt: source.savedAt,
      level,
      humanSide: side,
      twoPlayer: this.recorded ? false : source.twoPlayer,
      engineVersion: source.engineVersion,
      label: source.label,
      timeControlS: source.timeControlS,
      flippedView: source.flippedView,
      unfinished: false,
    })
    return {
      archive: record,
      resumePending: false,
      startFresh,
      label: this.recorded ? this._deps.texts.replayRecordedLabel : null,
    }
  }

  private _read(ply: number): void {
    this._set({ ...this._state, ply, pieces: this._game.board() })
  }

  private get _state(): ReplayState {
    return this._holder.state
  }

  private _set(state: ReplayState): void {
    this._holder.set(state)
  }
}
