/*
 * Draws the bank's menu pages and the two pages from which a run is started. The hub, the theme
 * list and the mistakes review share RowsPage, which loads a value, turns it into entries through
 * the controller functions, and loads again after a tapped row's screen has closed. The theme and
 * challenge start pages hold the reader's choices in component state and hand them to pushBankRun,
 * then reload so that new results show. Records are read through BankDeps and are not written
 * here. The last started challenge lives in a module variable, so it outlasts its page.
 */
import { type ReactNode, useCallback, useState } from 'react'
import { CAMPAIGN_PROGRESS_KEY } from '../campaign/campaign_progress_store.ts'
import {
  dailyStreak,
  isDailyDone,
  SharedPreferencesDailyProgressStore,
} from '../daily/daily_progress.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { PrimaryButton } from '../ui/kit_buttons.tsx'
import { SurfaceCard } from '../ui/kit_cards.tsx'
import { PageIntro, SectionLabel } from '../ui/kit_labels.tsx'
import { MenuList, MenuRow } from '../ui/kit_menu.tsx'
import { SegmentGrid } from '../ui/kit_segments.tsx'
import { oneLine, textCss, visuallyHidden } from '../ui/kit_text_css.tsx'
import type { RouteHandle } from '../ui/navigator.ts'
import { TitleRole } from '../ui/title_face.ts'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import type { BankDeps } from './bank_deps.ts'
import {
  type BankEntry,
  bankRunTitle,
  bankThemeName,
  type DailyEntry,
  hubEntries,
  matchLine,
  mistakeEntries,
  recordCells,
  startCardLines,
  themeListEntries,
} from './bank_hub_controller.ts'
import { BankLoadingPage, useBankLoad } from './bank_loading.tsx'
import type { BankTheme } from './bank_pool.ts'
import {
  BANK_RECORDS_KEY,
  type BankFilter,
  type BankSteps,
  bankFilters,
  bankStepsChoices,
} from './bank_records.ts'
import { pushBankRun } from './bank_run_screen.tsx'
import type { BankView } from './bank_view.ts'
import { type ChallengeConfig, challengeConfigs } from './challenge.ts'
import { CHALLENGE_RECORDS_KEY } from './challenge_store.ts'

/** A callback that puts the mistakes review in the place of the screen on top. */
export function replaceWithMistakes(deps: BankDeps): (handle: RouteHandle<unknown>) => void {
  // Hands back a function because the handle of the screen to replace is known only later, when
  // the run calls it. Replacing instead of pushing means that closing the review does not lead
  // back to the run it followed.
  return (handle) =>
    handle.replaceWith({
      kind: 'page',
      name: 'BankMistakesScreen',
      build: () => <BankMistakesScreen deps={deps} />,
    })
}

/**
 * Draws entries by kind inside one menu list. Only rows receive the tap handler, so labels and
 * intros cannot open anything.
 */
function Entries(props: {
  entries: readonly BankEntry[]
  onTap: (entry: BankEntry) => void
  testId: string
}): ReactNode {
  return (
    <MenuList testId={props.testId}>
      {props.entries.map((entry) =>
        entry.kind === 'label' ? (
          <SectionLabel key={entry.key} text={entry.text} testId={entry.key} />
        ) : entry.kind === 'intro' ? (
          <div key={entry.key} data-testid={entry.key}>
            <PageIntro text={entry.text} />
          </div>
        ) : (
          <MenuRow
            key={entry.key}
            title={entry.title}
            {...(entry.subtitle !== undefined ? { subtitle: entry.subtitle } : {})}
            {...(entry.status !== undefined ? { status: entry.status } : {})}
            {...(entry.done ? { done: true } : {})}
            height={68}
            onTap={() => props.onTap(entry)}
            testId={entry.key}
          />
        ),
      )}
    </MenuList>
  )
}

/**
 * A page of bank rows over what it loads when it opens and again after every
 * row's screen has returned; `empty` stands in place of a list without rows.
 */
function RowsPage<T>(props: {
  title: string
  testId: string
  listTestId: string
  /**
   * The pages using RowsPage wrap this in useCallback over deps, so useBankLoad gets the same
   * function from one render to the next.
   */
  load: () => Promise<T>
  /**
   * Called on each render with the loaded value, so a change of language rebuilds the texts
   * without another load.
   */
  rows: (value: T) => readonly BankEntry[]
  /** Opens the row's screen and completes once it has closed. */
  open: (entry: BankEntry, value: T) => Promise<unknown>
  /**
   * Without this a list with no rows is drawn as an empty menu; only the mistakes review supplies
   * it.
   */
  empty?: ReactNode
}): ReactNode {
  // A failure matters here only while there is no value: the loading page then offers a retry.
  // With a value in hand the list is drawn whatever failed says.
  const { value, failed, reload } = useBankLoad(props.load)
  if (value === undefined)
    return (
      <BankLoadingPage
        title={props.title}
        failed={failed}
        retry={() => void reload()}
        testId={props.testId}
      />
    )
  const rows = props.rows(value)
  // The reload must wait for the opened screen to close, since the results it records are what the
  // counts have to pick up. If open returns early because there is nothing to show, the reload
  // still runs. The value passed on is the one the tapped rows were built from, so row and data
  // agree.
  const open = async (entry: BankEntry) => {
    await props.open(entry, value)
    await reload()
  }
  return (
    <PaperPage
      title={props.title}
      body={
        rows.length === 0 && props.empty !== undefined ? (
          props.empty
        ) : (
          <Entries entries={rows} onTap={(e) => void open(e)} testId={props.listTestId} />
        )
      }
      testId={props.testId}
    />
  )
}

/** The bank's entry page: today's daily puzzle, the themes, the mistakes and the timed challenge. */
/** The stored records the bank's screens read that keep what they cannot read. */
const BANK_KEPT_KEYS = [BANK_RECORDS_KEY, CHALLENGE_RECORDS_KEY, CAMPAIGN_PROGRESS_KEY]

/**
 * Joins the bank snapshot with the state of today's daily puzzle, and sends each row's key to the
 * screen behind it. RowsPage does the loading and the refresh after return.
 */
export function BankHubScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l } = useL10n()
  useKeptNotice(BANK_KEPT_KEYS)
  const navigator = useNavigator()
  // The date is read once, after the snapshot has arrived, and then used for the schedule, the
  // done mark and the streak, so the three cannot fall on different days if midnight passes during
  // the load.
  const load = useCallback(async () => {
    const { services } = deps
    const view = await deps.view()
    const date = services.today()
    let daily: DailyEntry | undefined
    // On a date without a scheduled puzzle daily stays undefined: the progress store is not read
    // and hubEntries leaves out the row.
    if (services.schedule.puzzleFor(date) !== undefined) {
      const progress = await new SharedPreferencesDailyProgressStore(
        services.app.platform.preferences,
      ).load()
      daily = {
        date,
        done: isDailyDone(progress, date, services.schedule),
        streak: dailyStreak(progress, date, services.schedule),
      }
    }
    return { view, daily }
  }, [deps])
  // The cases must match the keys set in hubEntries; a key not listed here does nothing. Each case
  // awaits its screen, because RowsPage takes the end of this call as the sign to reload.
  const open = async (entry: BankEntry, value: { readonly daily: DailyEntry | undefined }) => {
    if (!navigator) return
    switch (entry.key) {
      case 'bankDaily':
        // Opens the date stored with the row, not a newly read today, so a hub left open past
        // midnight still opens the puzzle it shows.
        if (value.daily) await deps.services.openDaily(value.daily.date.key)
        break
      case 'bankThemes':
        await pushPage(navigator, () => <BankThemesScreen deps={deps} />, 'BankThemesScreen')
        break
      case 'bankMistakes':
        await pushPage(navigator, () => <BankMistakesScreen deps={deps} />, 'BankMistakesScreen')
        break
      case 'bankChallenge':
        await pushPage(
          navigator,
          () => <ChallengeStartScreen deps={deps} />,
          'ChallengeStartScreen',
        )
        break
    }
  }
  return (
    <RowsPage
      title={l.bankHubTitle}
      testId="bankHub"
      listTestId="bankHubList"
      load={load}
      rows={(value) => hubEntries(l, value.view, value.daily)}
      open={open}
    />
  )
}

/**
 * Lists the themes with their progress and leads to the start page of the tapped one. Its whole
 * snapshot is loaded again on return, since one question can count for several themes.
 */
export function BankThemesScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l, content } = useL10n()
  const navigator = useNavigator()
  const load = useCallback(() => deps.view(), [deps])
  const open = async (entry: BankEntry) => {
    // Narrows the entry to a row that has a theme; anything else opens nothing.
    if (!navigator || entry.kind !== 'row' || entry.theme === undefined) return
    const theme = entry.theme
    await pushPage(
      navigator,
      () => <BankThemeStartScreen deps={deps} theme={theme} />,
      'BankThemeStartScreen',
    )
  }
  return (
    <RowsPage
      title={l.bankThemesRow}
      testId="bankThemesPage"
      listTestId="bankThemesList"
      load={load}
      rows={(view) => themeListEntries(l, content, view)}
      open={open}
    />
  )
}

/** The frame of the two start pages: scrolling, at most 512 wide, centred at the top. */
function StartFrame(props: { children: ReactNode }): ReactNode {
  // With border-box sizing the 512 includes the side padding of 16 each, so the content is at most
  // 480 wide.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div
        style={{
          maxWidth: 512,
          margin: '0 auto',
          padding: '12px 16px 32px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {props.children}
      </div>
    </div>
  )
}

/** A start page's section label, which is not read aloud by itself: its choice is read under it. */
function PageLabel(props: { text: string }): ReactNode {
  return (
    <div aria-hidden="true">
      <SectionLabel text={props.text} />
    </div>
  )
}

/** "开始", centred; disabled without an action. */
function StartButton(props: { onPressed: (() => void) | undefined }): ReactNode {
  const { l10n: l } = useL10n()
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <PrimaryButton
        label={l.bankStart}
        width={200}
        height={52}
        onPressed={props.onPressed}
        testId="bankStart"
      />
    </div>
  )
}

/**
 * Lets the reader choose a length and a filter for one theme and starts a run of the questions
 * that match. Both choices are component state, so they survive the reloads after a run but start
 * afresh when the page is opened again.
 */
export function BankThemeStartScreen(props: { deps: BankDeps; theme: BankTheme }): ReactNode {
  const { deps, theme } = props
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const [steps, setSteps] = useState<BankSteps>('all')
  // Undefined means that no load has set a default yet. It cannot be filled in at once, because
  // the default depends on what the snapshot says is done.
  const [filter, setFilter] = useState<BankFilter | undefined>(undefined)
  const load = useCallback(async () => {
    const view = await deps.view()
    // The default filter is set at the first load only; later loads keep the choice.
    setFilter((chosen) => chosen ?? view.defaultFilter(theme))
    return view
  }, [deps, theme])
  const { value: view, failed, reload } = useBankLoad(load)
  // The name needs the catalogues, which arrive with the snapshot, so the loading page has an
  // empty title.
  const title = view ? bankThemeName(l, content, theme, view.catalogues) : ''
  // Checking the filter as well lets the code below use it as a definite choice.
  if (view === undefined || filter === undefined)
    return (
      <BankLoadingPage
        title={title}
        failed={failed}
        retry={() => void reload()}
        testId="bankStartPage"
      />
    )
  const stats = view.statsOf(theme)
  const [first, second] = startCardLines(l, stats)
  // Worked out again on each render from the current choices. The match line, the Start button and
  // the run all use this one list, so the number shown is the number of questions the run
  // receives.
  const matches = view.matches(theme, filter, steps)
  const start = async () => {
    if (!navigator) return
    // The run gets a frozen copy, so its questions stay fixed however the page is filtered or
    // reloaded meanwhile. The title goes through bankRunTitle, which may be shorter than the name
    // shown on this page.
    await pushBankRun(navigator, {
      deps,
      title: bankRunTitle(l, content, theme, view.catalogues),
      questions: Object.freeze([...matches]),
      mistakesReview: false,
      onMistakes: replaceWithMistakes(deps),
    })
    // Refreshes the card and the match count once the run has closed. Under "notDone", for
    // instance, questions answered in the run can drop out of the matches while the filter itself
    // stays chosen.
    await reload()
  }
  return (
    <PaperPage
      title={title}
      body={
        <StartFrame>
          <SurfaceCard minHeight={68} testId="bankStartCard">
            <TitleText text={first} role={TitleRole.rowTitle} />
            <div
              style={{
                ...textCss(env, AppText.body),
                ...oneLine,
                marginTop: 4,
              }}
            >
              {second}
            </div>
          </SurfaceCard>
          <PageLabel text={l.bankStepsLabel} />
          <SegmentGrid<BankSteps>
            label={l.bankStepsLabel}
            options={bankStepsChoices.map((value) => ({
              value,
              label: l.bankStepName(value),
              key: `bankStep:${value}`,
            }))}
            selected={steps}
            onChanged={setSteps}
            allowFive={false}
            testId="bankStep"
          />
          <PageLabel text={l.bankFilterLabel} />
          <SegmentGrid<BankFilter>
            label={l.bankFilterLabel}
            options={bankFilters.map((value) => ({
              value,
              label: l.bankFilterName(value),
              key: `bankFilter:${value}`,
            }))}
            selected={filter}
            onChanged={setFilter}
            testId="bankFilter"
          />
          <p
            data-testid="bankMatch"
            style={{ ...textCss(env, AppText.body), margin: 0, textAlign: 'center' }}
          >
            {matchLine(l, matches)}
          </p>
          <StartButton onPressed={matches.length > 0 ? () => void start() : undefined} />
        </StartFrame>
      }
      testId="bankStartPage"
    />
  )
}

/**
 * Lists the mistakes as a whole and by theme, and starts a review directly from the tapped row,
 * without a start page between. When the last mistake is gone, the reload after a review brings up
 * the empty message.
 */
export function BankMistakesScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const load = useCallback(() => deps.view(), [deps])
  // The row for all mistakes carries no theme, so undefined reaches view.mistakes and selects
  // every mistake, as the call without an argument does. A theme's row narrows the questions to
  // that theme. No onMistakes is passed, because the run already is the review that callback would
  // open.
  const run = async (entry: BankEntry, view: BankView) => {
    if (!navigator || entry.kind !== 'row') return
    await pushBankRun(navigator, {
      deps,
      title: l.bankMistakesRow,
      questions: Object.freeze(view.mistakes(entry.theme)),
      mistakesReview: true,
    })
  }
  // The empty message is split at its full-width commas and each piece is an inline block, so a
  // narrow screen breaks the line between pieces before it breaks inside one. The split removes
  // the commas, so they are put back after all pieces but the last: two pieces give one comma.
  return (
    <RowsPage
      title={l.bankMistakesRow}
      testId="bankMistakesPage"
      listTestId="bankMistakesList"
      load={load}
      rows={(view) => mistakeEntries(l, content, view)}
      open={run}
      empty={
        <div data-testid="bankMistakesEmpty" style={{ padding: '64px 24px', textAlign: 'center' }}>
          <TitleText text={l.bankMistakesNone} role={TitleRole.rowTitle} />
          <p
            data-testid="bankMistakesNoneLine"
            style={{ ...textCss(env, AppText.caption), margin: '8px 0 0', lineBreak: 'strict' }}
          >
            {l.bankMistakesNoneLine.split('，').map((piece, i, all) => (
              <span key={piece} style={{ display: 'inline-block' }}>
                {i < all.length - 1 ? `${piece}，` : piece}
              </span>
            ))}
          </p>
        </div>
      }
    />
  )
}

/** The configuration last started in this process; "timed-3" before any. */
let lastStarted: ChallengeConfig = challengeConfigs[0] as ChallengeConfig

/**
 * Chooses the length of a timed challenge, shows the bests for that length and starts the run. It
 * loads only the challenge records, not the bank snapshot the other pages use.
 */
export function ChallengeStartScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l } = useL10n()
  useKeptNotice(BANK_KEPT_KEYS)
  const env = useKitEnv()
  const navigator = useNavigator()
  // The variable is read when the page is opened, so the selection starts at the length last
  // played. Changing the selection alters only this state until a run is started.
  const [config, setConfig] = useState<ChallengeConfig>(lastStarted)
  const load = useCallback(() => deps.challengeStore.load(), [deps])
  const { value: records, failed, reload } = useBankLoad(load)
  const start = async () => {
    if (!navigator) return
    // Set before the run opens, so the length is remembered even if the run is left early, while
    // merely selecting a length is not remembered.
    lastStarted = config
    // A challenge passes its configuration where a theme run passes a title and a list of
    // questions.
    await pushBankRun(navigator, {
      deps,
      challenge: config,
      mistakesReview: false,
      onMistakes: replaceWithMistakes(deps),
    })
    // Brings a new best into the cells after the run has closed.
    await reload()
  }
  // Only a failure with no records replaces the page. While the first load is still going the page
  // is already drawn, with the lengths and rules readable, the card of bests empty and Start
  // disabled.
  if (failed && records === undefined)
    return (
      <BankLoadingPage
        title={l.bankChallengeRow}
        failed={true}
        retry={() => void reload()}
        testId="bankChallengePage"
      />
    )
  // Taken from the records of the selected length, so switching the length changes the cells
  // without a new load. Today is read at each render, which lets the day and week cells follow the
  // date.
  const cells = records ? recordCells(l, records.of(config.id), deps.services.today()) : undefined
  // Durations are in milliseconds, so 180,000 divided by 60,000 is labelled as 3 minutes. In the
  // card of bests, label and value are joined in one hidden text for screen readers, and the two
  // visible parts are hidden from them, so a cell is read once as a single phrase.
  return (
    <PaperPage
      title={l.bankChallengeRow}
      body={
        <StartFrame>
          <SegmentGrid<ChallengeConfig>
            label={l.bankChallengeRow}
            options={challengeConfigs.map((value) => ({
              value,
              label: l.bankMinutes(String(value.duration / 60_000)),
              key: `bankLength:${value.id}`,
            }))}
            selected={config}
            onChanged={setConfig}
            testId="bankLength"
          />
          <PageLabel text={l.bankRecords} />
          <SurfaceCard testId="bankRecords">
            <div style={{ display: 'flex' }}>
              {(cells ?? []).map((cell) => (
                <div
                  key={cell.key}
                  data-testid={`bankRecord:${cell.key}`}
                  style={{ flex: '1 1 0', textAlign: 'center' }}
                >
                  <span style={visuallyHidden}>{`${cell.label} ${cell.value}`}</span>
                  <div aria-hidden="true" style={textCss(env, AppText.caption)}>
                    {cell.label}
                  </div>
                  <div aria-hidden="true" data-testid={`bankRecordValue:${cell.key}`}>
                    <TitleText text={cell.value} role={TitleRole.rowTitle} />
                  </div>
                </div>
              ))}
            </div>
          </SurfaceCard>
          <PageLabel text={l.bankRules} />
          <div data-testid="bankRules" style={{ ...textCss(env, AppText.body) }}>
            {l.bankRuleLines.map((line) => (
              <p key={line} style={{ margin: '0 0 4px' }}>
                {line}
              </p>
            ))}
          </div>
          <StartButton onPressed={records ? () => void start() : undefined} />
        </StartFrame>
      }
      testId="bankChallengePage"
    />
  )
}
