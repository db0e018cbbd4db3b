// What the bank's hub, theme list, theme start page, mistakes review and
// challenge start page show, from a snapshot of the bank: their rows, labels,
// counts and the questions a start hands to the run.

import type { LocalDate } from '../daily/local_date.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import {
  type BankCatalogues,
  type BankPuzzle,
  type BankTheme,
  bankThemes,
  themeName,
} from './bank_pool.ts'
import type { BankStats } from './bank_records.ts'
import type { BankView } from './bank_view.ts'
import type { ChallengeBests } from './challenge.ts'

/**
 * One item of a bank list, told apart by kind. The key doubles as the React key and the test id,
 * and the hub chooses the screen to open by it, so renaming a key also changes what a tap does.
 */
export type BankEntry =
  | {
      readonly kind: 'row'
      readonly key: string
      readonly title: string
      readonly subtitle?: string
      readonly status?: string
      readonly done?: boolean
      /** The theme a tap opens, when the row stands for one. */
      readonly theme?: BankTheme
    }
  | { readonly kind: 'label'; readonly key: string; readonly text: string }
  | { readonly kind: 'intro'; readonly key: string; readonly text: string }

type RowEntry = Extract<BankEntry, { kind: 'row' }>

/** A menu row; a part given as none is left out. */
function row(
  key: string,
  title: string,
  parts: {
    /**
     * Undefined is allowed explicitly so that callers can pass the result of a condition straight
     * in.
     */
    readonly subtitle?: string | undefined
    readonly status?: string | undefined
    readonly done?: boolean
    readonly theme?: BankTheme
  } = {},
): RowEntry {
  // The conditional spreads below leave a missing part out as a key instead of storing undefined.
  // A done of false is dropped as well, so a reader has to treat an absent done as not done.
  const { subtitle, status, done, theme } = parts
  return {
    kind: 'row',
    key,
    title,
    ...(subtitle === undefined ? {} : { subtitle }),
    ...(status === undefined ? {} : { status }),
    ...(done ? { done: true } : {}),
    ...(theme === undefined ? {} : { theme }),
  }
}

/**
 * Today's puzzle as the hub needs it. The streak is the plain count; hubEntries decides whether
 * and how it is shown.
 */
export interface DailyEntry {
  readonly date: LocalDate
  readonly done: boolean
  readonly streak: number
}

/**
 * Turns catalogue text into the reader's script. Strings taken from the localizations are not
 * passed through it.
 */
type Content = (text: string) => string

/** The title of a theme: "全部杀法" for all mates, else its name in the reader's script. */
export function bankThemeName(
  l: AppLocalizations,
  content: Content,
  theme: BankTheme,
  catalogues: BankCatalogues,
): string {
  // All mates takes its title from the localizations, so it returns before the catalogue lookup.
  if (theme.kind === 'allMates') return l.bankAllMates
  // A theme without a name in the catalogues gets an empty title.
  return content(themeName(theme, catalogues) ?? '')
}

/** The title of a theme run: its name when it has at most six characters, else "主题练习". */
export function bankRunTitle(
  l: AppLocalizations,
  content: Content,
  theme: BankTheme,
  catalogues: BankCatalogues,
): string {
  if (theme.kind === 'allMates') return l.bankThemesRow
  const name = content(themeName(theme, catalogues) ?? '')
  // Counts graphemes, not UTF-16 units, so a character stored as a surrogate pair counts once. The
  // name is measured after conversion, in the form the reader sees.
  const characters = [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(name)]
  // For example "马兵、炮兵" counts five and is kept, while a name of seven characters gives way to the
  // general title.
  return characters.length <= 6 ? name : l.bankThemesRow
}

/**
 * Builds the hub's rows in display order. Without a daily entry the first row is missing; the
 * other three stay, and only their status depends on the records.
 */
export function hubEntries(
  l: AppLocalizations,
  view: BankView,
  daily: DailyEntry | undefined,
): BankEntry[] {
  // Without a theme the statistics cover the whole bank.
  const whole = view.statsOf()
  const mistakes = view.mistakes().length
  const entries: BankEntry[] = []
  if (daily !== undefined) {
    // A streak of 0 or 1 is not mentioned, 2 to 29 show the number, and from 30 on the text stays
    // "30+", so 31 and 300 read alike.
    const streak =
      daily.streak < 2 ? undefined : l.homeStreak(daily.streak >= 30 ? '30+' : String(daily.streak))
    const date = l.campaignDate(String(daily.date.month), String(daily.date.day))
    entries.push(
      row('bankDaily', l.bankDaily, {
        subtitle: streak === undefined ? date : `${date} · ${streak}`,
        status: daily.done ? l.bankDailyDone : undefined,
        done: daily.done,
      }),
    )
  }
  // A zero count becomes undefined, which row() drops, so a fresh install shows no "0" beside
  // these rows.
  entries.push(
    row('bankThemes', l.bankThemesRow, {
      subtitle: l.bankThemesLine,
      status: whole.done > 0 ? l.bankDoneOf(String(whole.done), String(whole.total)) : undefined,
    }),
    row('bankMistakes', l.bankMistakesRow, {
      subtitle: l.bankMistakesLine,
      status: mistakes > 0 ? l.bankCount(String(mistakes)) : undefined,
    }),
    row('bankChallenge', l.bankChallengeRow, { subtitle: l.bankChallengeLine }),
  )
  return entries
}

function themeRow(
  l: AppLocalizations,
  content: Content,
  view: BankView,
  theme: BankTheme,
): BankEntry {
  // The first answered question switches the row from its total to the share of right answers.
  // With 4 of 10 done the status reads "4 / 10". The done mark needs all questions right, not
  // merely answered, and the check for a total of at least 1 keeps an empty theme from counting as
  // finished through 0 === 0.
  const stats = view.statsOf(theme)
  const done = stats.done
  return row(`bankTheme:${theme.key}`, bankThemeName(l, content, theme, view.catalogues), {
    subtitle:
      done >= 1 ? l.bankRightRate(String(stats.percent ?? 0)) : l.bankTotal(String(stats.total)),
    status: done >= 1 ? `${done} / ${stats.total}` : undefined,
    done: stats.total >= 1 && stats.right === stats.total,
    theme,
  })
}

/**
 * Groups themes under their section labels. The parameter named row hides the module's own row()
 * in here, so callers decide what a theme's row looks like.
 */
function sections(
  l: AppLocalizations,
  themes: readonly BankTheme[],
  row: (theme: BankTheme) => BankEntry,
): BankEntry[] {
  // The order here is the order on the page; inside a section the themes keep the order they came
  // in.
  const groups: readonly [string, string, readonly BankTheme[]][] = [
    [
      'bankLabelMates',
      l.bankLabelMates,
      themes.filter((t) => t.kind === 'allMates' || t.kind === 'matingPattern'),
    ],
    ['bankLabelTactics', l.bankLabelTactics, themes.filter((t) => t.kind === 'tactic')],
    ['bankLabelPractical', l.bankLabelPractical, themes.filter((t) => t.kind === 'practicalGroup')],
  ]
  // A section without themes disappears together with its label, which is how the mistakes review
  // omits kinds without mistakes.
  return groups.flatMap(([key, text, members]) =>
    members.length === 0 ? [] : [{ kind: 'label' as const, key, text }, ...members.map(row)],
  )
}

export function themeListEntries(
  l: AppLocalizations,
  content: Content,
  view: BankView,
): BankEntry[] {
  const whole = view.statsOf()
  // The summary sentence appears once something is done, so the list of a fresh install starts
  // directly with a label.
  const intro: BankEntry[] =
    whole.done > 0
      ? [
          {
            kind: 'intro',
            key: 'bankThemesIntro',
            text: l.bankThemesIntro(
              String(whole.done),
              String(whole.total),
              String(whole.percent ?? 0),
            ),
          },
        ]
      : []
  return [
    ...intro,
    ...sections(l, bankThemes(view.catalogues), (theme) => themeRow(l, content, view, theme)),
  ]
}

/** The mistakes review's list; empty when there is no mistake at all. */
export function mistakeEntries(l: AppLocalizations, content: Content, view: BankView): BankEntry[] {
  const all = view.mistakes().length
  if (all === 0) return []
  // Counts by theme can add up to more than the total above, because a mistake is listed under
  // each topic of its question. The themes handed to sections are the keys of this same
  // collection, so the lookup below uses the very objects it is keyed by.
  const counts = view.mistakeThemes()
  return [
    { kind: 'intro', key: 'bankMistakesIntro', text: l.bankMistakesIntro },
    row('bankAllMistakes', l.bankAllMistakes, { status: l.bankCount(String(all)) }),
    ...sections(l, [...counts.keys()], (theme) =>
      row(`bankMistakeTheme:${theme.key}`, bankThemeName(l, content, theme, view.catalogues), {
        status: l.bankCount(String(counts.get(theme) ?? 0)),
        theme,
      }),
    ),
  ]
}

/** The two lines of a theme start page's card. */
export function startCardLines(l: AppLocalizations, stats: BankStats): readonly [string, string] {
  // The second line needs an answered question to have a rate, so before that it says that nothing
  // has been done yet.
  return [
    l.bankCardDone(String(stats.done), String(stats.total)),
    stats.done > 0 ? l.bankCardRate(String(stats.percent ?? 0), String(stats.wrong)) : l.bankNotYet,
  ]
}

export function matchLine(l: AppLocalizations, matches: readonly BankPuzzle[]): string {
  return matches.length > 0 ? l.bankMatch(String(matches.length)) : l.bankNoMatch
}

/** The three cells of a challenge's bests: today, this week, of all time; "—" where there is none. */
export function recordCells(
  l: AppLocalizations,
  bests: ChallengeBests,
  today: LocalDate,
): readonly { readonly key: string; readonly label: string; readonly value: string }[] {
  // A run with no right answers shows "0"; the dash is kept for having no run at all.
  const value = (run: ChallengeBests['best']) => (run === undefined ? '—' : String(run.right))
  return [
    { key: 'today', label: l.bankRecordToday, value: value(bests.todayBest(today)) },
    { key: 'week', label: l.bankRecordWeek, value: value(bests.weekBest(today)) },
    { key: 'best', label: l.bankRecordBest, value: value(bests.best) },
  ]
}
