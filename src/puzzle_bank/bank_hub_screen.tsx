import { type ReactNode, useCallback, useState } from 'react'
import {
  dailyStreak,
  isDailyDone,
  SharedPreferencesDailyProgressStore,
} from '../daily/daily_progress.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton } from '../ui/kit_buttons.tsx'
import { SurfaceCard } from '../ui/kit_cards.tsx'
import { PageIntro, SectionLabel } from '../ui/kit_labels.tsx'
import { MenuList, MenuRow } from '../ui/kit_menu.tsx'
import { SegmentGrid } from '../ui/kit_segments.tsx'
import { textCss, visuallyHidden } from '../ui/kit_text_css.tsx'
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
import { type BankFilter, type BankSteps, bankFilters, bankStepsChoices } from './bank_records.ts'
import { pushBankRun } from './bank_run_screen.tsx'
import { type ChallengeConfig, challengeConfigs } from './challenge.ts'

/** A callback that puts the mistakes review in the place of the screen on top. */
export function replaceWithMistakes(deps: BankDeps): (handle: RouteHandle<unknown>) => void {
  return (handle) =>
    handle.replaceWith({
      kind: 'page',
      name: 'BankMistakesScreen',
      build: () => <BankMistakesScreen deps={deps} />,
    })
}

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

/** The bank's entry page: today's daily puzzle, the themes, the mistakes and the timed challenge. */
export function BankHubScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l } = useL10n()
  const navigator = useNavigator()
  const load = useCallback(async () => {
    const { services } = deps
    const view = await deps.view()
    const date = services.today()
    let daily: DailyEntry | undefined
    if (services.schedule.puzzleFor(date) !== undefined) {
      const progress = await new SharedPreferencesDailyProgressStore(services.preferences).load()
      daily = {
        date,
        done: isDailyDone(progress, date, services.schedule),
        streak: dailyStreak(progress, date, services.schedule),
      }
    }
    return { view, daily }
  }, [deps])
  const { value, failed, reload } = useBankLoad(load)
  if (value === undefined)
    return (
      <BankLoadingPage
        title={l.bankHubTitle}
        failed={failed}
        retry={() => void reload()}
        testId="bankHub"
      />
    )
  const open = async (entry: BankEntry) => {
    if (!navigator) return
    switch (entry.key) {
      case 'bankDaily':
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
    await reload()
  }
  return (
    <PaperPage
      title={l.bankHubTitle}
      body={
        <Entries
          entries={hubEntries(l, value.view, value.daily)}
          onTap={(e) => void open(e)}
          testId="bankHubList"
        />
      }
      testId="bankHub"
    />
  )
}

export function BankThemesScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l, content } = useL10n()
  const navigator = useNavigator()
  const load = useCallback(() => deps.view(), [deps])
  const { value: view, failed, reload } = useBankLoad(load)
  if (view === undefined)
    return (
      <BankLoadingPage
        title={l.bankThemesRow}
        failed={failed}
        retry={() => void reload()}
        testId="bankThemesPage"
      />
    )
  const open = async (entry: BankEntry) => {
    if (!navigator || entry.kind !== 'row' || entry.theme === undefined) return
    const theme = entry.theme
    await pushPage(
      navigator,
      () => <BankThemeStartScreen deps={deps} theme={theme} />,
      'BankThemeStartScreen',
    )
    await reload()
  }
  return (
    <PaperPage
      title={l.bankThemesRow}
      body={
        <Entries
          entries={themeListEntries(l, content, view)}
          onTap={(e) => void open(e)}
          testId="bankThemesList"
        />
      }
      testId="bankThemesPage"
    />
  )
}

/** The frame of the two start pages: scrolling, at most 512 wide, centred at the top. */
function StartFrame(props: { children: ReactNode }): ReactNode {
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

export function BankThemeStartScreen(props: { deps: BankDeps; theme: BankTheme }): ReactNode {
  const { deps, theme } = props
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const [steps, setSteps] = useState<BankSteps>('all')
  const [filter, setFilter] = useState<BankFilter | undefined>(undefined)
  const load = useCallback(async () => {
    const view = await deps.view()
    // The default filter is set at the first load only; later loads keep the choice.
    setFilter((chosen) => chosen ?? view.defaultFilter(theme))
    return view
  }, [deps, theme])
  const { value: view, failed, reload } = useBankLoad(load)
  const title = view ? bankThemeName(l, content, theme, view.catalogues) : ''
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
  const matches = view.matches(theme, filter, steps)
  const start = async () => {
    if (!navigator) return
    await pushBankRun(navigator, {
      deps,
      title: bankRunTitle(l, content, theme, view.catalogues),
      questions: Object.freeze([...matches]),
      mistakesReview: false,
      onMistakes: replaceWithMistakes(deps),
    })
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
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                marginTop: 4,
              }}
            >
              {second}
            </div>
          </SurfaceCard>
          <div aria-hidden="true">
            <SectionLabel text={l.bankStepsLabel} />
          </div>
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
          <div aria-hidden="true">
            <SectionLabel text={l.bankFilterLabel} />
          </div>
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
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PrimaryButton
              label={l.bankStart}
              width={200}
              height={52}
              onPressed={matches.length > 0 ? () => void start() : undefined}
              testId="bankStart"
            />
          </div>
        </StartFrame>
      }
      testId="bankStartPage"
    />
  )
}

export function BankMistakesScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const load = useCallback(() => deps.view(), [deps])
  const { value: view, failed, reload } = useBankLoad(load)
  if (view === undefined)
    return (
      <BankLoadingPage
        title={l.bankMistakesRow}
        failed={failed}
        retry={() => void reload()}
        testId="bankMistakesPage"
      />
    )
  const entries = mistakeEntries(l, content, view)
  const run = async (entry: BankEntry) => {
    if (!navigator || entry.kind !== 'row') return
    await pushBankRun(navigator, {
      deps,
      title: l.bankMistakesRow,
      questions: Object.freeze(view.mistakes(entry.theme)),
      mistakesReview: true,
    })
    await reload()
  }
  return (
    <PaperPage
      title={l.bankMistakesRow}
      body={
        entries.length === 0 ? (
          <div
            data-testid="bankMistakesEmpty"
            style={{ padding: '64px 24px', textAlign: 'center' }}
          >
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
        ) : (
          <Entries entries={entries} onTap={(e) => void run(e)} testId="bankMistakesList" />
        )
      }
      testId="bankMistakesPage"
    />
  )
}

/** The configuration last started in this process; "timed-3" before any. */
let lastStarted: ChallengeConfig = challengeConfigs[0] as ChallengeConfig

export function ChallengeStartScreen(props: { deps: BankDeps }): ReactNode {
  const { deps } = props
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const [config, setConfig] = useState<ChallengeConfig>(lastStarted)
  const load = useCallback(() => deps.challengeStore.load(), [deps])
  const { value: records, failed, reload } = useBankLoad(load)
  const start = async () => {
    if (!navigator) return
    lastStarted = config
    await pushBankRun(navigator, {
      deps,
      challenge: config,
      mistakesReview: false,
      onMistakes: replaceWithMistakes(deps),
    })
    await reload()
  }
  if (failed && records === undefined)
    return (
      <BankLoadingPage
        title={l.bankChallengeRow}
        failed={true}
        retry={() => void reload()}
        testId="bankChallengePage"
      />
    )
  const cells = records ? recordCells(l, records.of(config.id), deps.services.today()) : undefined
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
          <div aria-hidden="true">
            <SectionLabel text={l.bankRecords} />
          </div>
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
          <div aria-hidden="true">
            <SectionLabel text={l.bankRules} />
          </div>
          <div data-testid="bankRules" style={{ ...textCss(env, AppText.body) }}>
            {l.bankRuleLines.map((line) => (
              <p key={line} style={{ margin: '0 0 4px' }}>
                {line}
              </p>
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PrimaryButton
              label={l.bankStart}
              width={200}
              height={52}
              onPressed={records ? () => void start() : undefined}
              testId="bankStart"
            />
          </div>
        </StartFrame>
      }
      testId="bankChallengePage"
    />
  )
}
