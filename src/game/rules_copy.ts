import {
  type Consequence,
  GameStatus,
  type Move,
  type Obligation,
  type Outcome,
  OutcomeReason,
  type PlayResult,
  Side,
  StateError,
  VaryBasis,
} from '../ffi/index.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'

/** Who the rule texts speak to: the viewer's side (none on the analysis board), in a localisation. */
export class RulesVoice {
  constructor(
    readonly side: Side | null,
    readonly localizations: AppLocalizations,
  ) {}

  static colourIn(side: Side, l: AppLocalizations): string {
    return side === Side.red ? l.rulesColourRed : l.rulesColourBlack
  }

  /** "你" for the viewer's side, "对方" for the other; the colour when nobody is addressed. */
  who(side: Side): string {
    const l = this.localizations
    if (this.side === null) return RulesVoice.colourIn(side, l)
    return side === this.side ? l.rulesYou : l.rulesOpponent
  }
}

/** The warning before a move that a rule would punish. */
export interface RuleWarning {
  readonly title: string
  readonly text: string
  readonly losesNow: boolean
}

/** The line under the board while a duty to vary runs. */
export interface DutyNotice {
  readonly line: string
  readonly detail: string | null
  readonly concernsViewer: boolean
}

let simplified: AppLocalizations | null = null

/** Simplified texts whatever the app's language, for callers that want them. */
export function simplifiedRulesLocalizations(): AppLocalizations {
  simplified ??= lookupAppLocalizations(new Intl.Locale('zh'))
  return simplified
}

function loserOf(status: GameStatus): Side {
  return status === GameStatus.redWins ? Side.black : Side.red
}

export const RulesCopy = {
  /** The name of a repetition pattern (1 check, 2 threat of mate, 4 chase), or null for none. */
  patternName(pattern: number, l: AppLocalizations): string | null {
    const name = l.rulesPatternName(String(pattern & 7))
    return name === '' ? null : name
  },

  warningFor(
    consequence: Consequence,
    obligation: Obligation | null,
    mover: Side,
    voice: RulesVoice,
  ): RuleWarning | null {
    const l = voice.localizations
    const who = voice.who(mover)
    const { outcome } = consequence
    const loses =
      outcome.status === (mover === Side.red ? GameStatus.blackWins : GameStatus.redWins)
    if (loses && outcome.reason === OutcomeReason.perpetualCheck) {
      return { title: l.rulesWarnLosesTitle, text: l.rulesWarnPerpetualCheck(who), losesNow: true }
    }
    if (loses && outcome.reason === OutcomeReason.didNotVary) {
      const running = obligation?.side === mover ? obligation : null
      let text: string
      if (running?.basis === VaryBasis.early) text = l.rulesWarnEarlyNoVary
      else if (running?.basis === VaryBasis.longAttack) text = l.rulesWarnLongAttackNoVary
      else {
        const name = RulesCopy.patternName(running?.pattern ?? 0, l)
        text = name === null ? l.rulesWarnCycleNoVary(who) : l.rulesWarnPatternNoVary(who, name)
      }
      return { title: l.rulesWarnLosesTitle, text, losesNow: true }
    }
    if (outcome.status !== GameStatus.ongoing) return null
    const duty = consequence.obligation
    if (!duty || duty.side !== mover || duty.roundsLeft !== 2) return null
    switch (duty.basis) {
      case VaryBasis.draw:
        return null
      case VaryBasis.forbidden: {
        const name = RulesCopy.patternName(duty.pattern, l)
        return name === null
          ? {
              title: l.rulesWarnForbiddenTitle,
              text: l.rulesWarnForbiddenText(who),
              losesNow: false,
            }
          : {
              title: l.rulesWarnPatternTitle(name),
              text: l.rulesWarnPatternText(name, who),
              losesNow: false,
            }
      }
      case VaryBasis.early:
        return { title: l.rulesWarnEarlyTitle, text: l.rulesWarnEarlyText(who), losesNow: false }
      case VaryBasis.longAttack:
        return {
          title: l.rulesWarnLongAttackTitle,
          text: l.rulesWarnLongAttackText(who),
          losesNow: false,
        }
    }
  },

  noticeFor(obligation: Obligation, voice: RulesVoice): DutyNotice {
    const l = voice.localizations
    const n = String(Math.max(1, obligation.roundsLeft))
    const side = obligation.side
    if (side === null) return { line: l.rulesNoticeDraw(n), detail: null, concernsViewer: false }
    const concernsViewer = voice.side === null || side === voice.side
    const who = voice.who(side)
    const rounds = l.rulesRoundsToVary(n)
    let line: string
    let detail: string
    if (obligation.basis === VaryBasis.early) {
      line = l.rulesNoticeEarly(who, rounds)
      detail = l.rulesNoticeEarlyDetail
    } else if (obligation.basis === VaryBasis.longAttack) {
      line = l.rulesNoticeLongAttack(who, rounds)
      detail = l.rulesNoticeLongAttackDetail
    } else {
      const name = RulesCopy.patternName(obligation.pattern, l)
      line =
        name === null ? l.rulesNoticeCycle(who, rounds) : l.rulesNoticePattern(who, name, rounds)
      detail = l.rulesNoticeForbiddenDetail
    }
    return { line, detail: concernsViewer ? detail : null, concernsViewer }
  },

  /** The message when the duty of `dutySide` ends because `varier` played another move. */
  dutyEnded(dutySide: Side, varier: Side, voice: RulesVoice): string | null {
    const l = voice.localizations
    if (voice.side !== null && voice.side !== dutySide) return null
    if (varier === dutySide) {
      return voice.side !== null
        ? l.rulesVariedSelf
        : RulesVoice.colourIn(dutySide, l) + l.rulesVariedSelf
    }
    return voice.side !== null
      ? l.rulesVariedOpponentForYou
      : l.rulesVariedOther(RulesVoice.colourIn(varier, l), RulesVoice.colourIn(dutySide, l))
  },

  resultReason(outcome: Outcome, obligation: Obligation | null, l: AppLocalizations): string {
    switch (outcome.reason) {
      case OutcomeReason.didNotVary:
        return RulesCopy.didNotVary(obligation, l)
      case OutcomeReason.resign:
        return l.rulesResign(RulesVoice.colourIn(loserOf(outcome.status), l))
      case OutcomeReason.timeout:
        return l.rulesTimeout(RulesVoice.colourIn(loserOf(outcome.status), l))
      default:
        return l.rulesResultReason(outcome.reason)
    }
  },

  didNotVary(obligation: Obligation | null, l: AppLocalizations): string {
    if (obligation?.basis === VaryBasis.early) return l.rulesDidNotVaryEarly
    if (obligation?.basis === VaryBasis.longAttack) return l.rulesDidNotVaryLongAttack
    if (obligation?.basis === VaryBasis.forbidden) {
      const name = RulesCopy.patternName(obligation.pattern, l)
      if (name !== null) return l.rulesDidNotVaryPattern(name)
    }
    return l.rulesDidNotVaryOther
  },
}

/** The part of a game that reading the duty before the last move needs. */
export interface RulesGame {
  undo(): boolean
  obligation(): Obligation | null
  play(move: Move): PlayResult
  legalMoves(): Move[]
  readonly fen: string
}

/**
 * The duty to vary as it stood before the last move: takes the move back,
 * reads the duty and plays the move again. When the given move does not bring
 * the game back to where it was (refused, or another move), the game is put
 * back on its real position before the failure is raised, so a caller's
 * mistake never leaves the game one move short.
 */
export function obligationBeforeLastMove(game: RulesGame, lastMove: Move): Obligation | null {
  const before = game.fen
  if (!game.undo()) return null
  const obligation = game.obligation()
  const result = game.play(lastMove)
  if (result === 'ok' && game.fen === before) return obligation
  if (result === 'ok') game.undo()
  restore(game, before)
  const why = result === 'ok' ? 'ok, but to another position' : result
  throw new StateError(`the last move ${lastMove} did not replay: ${why}`)
}

function restore(game: RulesGame, fen: string): void {
  for (const move of game.legalMoves()) {
    if (game.play(move) !== 'ok') continue
    if (game.fen === fen) return
    game.undo()
  }
}

/** The notice line's clauses: it may break only at its " · " joins. */
export function varyLineParts(line: string): string[] {
  return line.split(' · ')
}

/** The detail's clauses: cut after its first "：", else after its first "，" unless that ends it. */
export function varyDetailParts(detail: string): string[] {
  for (const mark of ['：', '，']) {
    const at = detail.indexOf(mark)
    if (at >= 0 && at < detail.length - 1) return [detail.slice(0, at + 1), detail.slice(at + 1)]
    if (at >= 0 && mark === '：') break
  }
  return [detail]
}

/** What a screen reader hears for a notice: the line, then "。" and the detail. */
export function varyNoticeSpoken(notice: DutyNotice): string {
  return notice.detail === null ? notice.line : `${notice.line}。${notice.detail}`
}
