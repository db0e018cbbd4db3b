/*
 * Lays out the kit's components on one scrolling page, with enough state behind them to try each
 * by hand. Mounting reads the script from the address and renders the gallery, which sets up the
 * locale, the kit's environment and the styles around a navigator with a single page. That page
 * holds the sections, which reach the navigator and the snack bar messenger through hooks and so
 * must be rendered inside the navigator's view. Choices made on the page live in local state and
 * are gone when it is unmounted.
 */
import { type ReactNode, StrictMode, useMemo, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { PerMoveTimeControl } from '../../board/per_move_time_control'
import { LocaleScope } from '../../l10n/app_language_scope'
import { simplifiedLocale, traditionalLocale } from '../../l10n/app_locale'
import {
  BreakBetweenText,
  ButtonRow,
  ContentSettle,
  EmptyStateView,
  HairlineTag,
  ListEmptyLine,
  MenuList,
  MenuRow,
  MissedTriangle,
  PageIntro,
  PrimaryButton,
  ProgressLine,
  SecondaryButton,
  SectionLabel,
  SectionLoading,
  SegmentGrid,
  SelectionChip,
  StatusBadge,
  SurfaceCard,
  showMoreSheet,
  showPaperDialog,
  snackBarAbove,
  VerdictBadge,
} from '../app_components'
import { AppGlyph } from '../app_icons'
import { AppColors, AppText } from '../app_tokens'
import { AppWords } from '../app_words'
import { AppStyles, KitEnvProvider, useTexts } from '../foundation_components'
import { RouteStack } from '../navigator'
import { NavigatorView, PaperPage, useNavigator, useSnackBarMessenger } from '../unified_components'

/** The gallery's choices, read from the address: `?gallery&script=hant`. */
function galleryParams(): { traditional: boolean } {
  // Where there is no `location`, the parameters are simply empty. Only the exact value 'hant'
  // chooses the traditional script; a missing parameter or another value, 'Hant' included, gives
  // the simplified one.
  const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search)
  return { traditional: params.get('script') === 'hant' }
}

/**
 * Most row and button handlers do nothing on purpose of display: passing one makes the component
 * look usable, and leaving it out, as for the second 悔棋 button, shows its disabled look. The texts
 * are written in place, apart from the time labels, which come from the localisation.
 */
function KitSections(): ReactNode {
  const texts = useTexts()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const [side, setSide] = useState(0)
  // null is a real choice here, not "nothing chosen yet", because a time control may have null
  // seconds. The grid compares this value with those in `times`.
  const [time, setTime] = useState<number | null>(60)
  const [tab, setTab] = useState(1)
  // One flag drives both chips, the second showing its opposite, so exactly one of them is
  // selected and a tap on either swaps them.
  const [chip, setChip] = useState(true)
  // Counts taps on the card below. Its parity picks the text: 0 shows the pair beginning 已存为未完,
  // the first tap makes it 1 and shows the other pair, and the next tap returns. The same number
  // goes to `ContentSettle`, so it changes with each new text.
  const [token, setToken] = useState(0)
  // A holder for the dock's element rather than state: writing to it causes no render, and the
  // handler of the start button reads it when pressed, by which time the dock further down has
  // been mounted. The memo keeps the same holder from render to render.
  const dock = useMemo(() => ({ el: null as HTMLElement | null }), [])
  // The key needs a number where the seconds are null: 60 gives 'time60' and null gives 'time0',
  // so a choice of 0 seconds beside the null one would clash.
  const times = PerMoveTimeControl.choices.map((c) => ({
    value: c.seconds,
    label: AppWords.perMoveTime(texts, c),
    key: `time${c.seconds ?? 0}`,
  }))
  return (
    <MenuList scrollbar>
      <PageIntro text="界面组件一览：纸色、墨色与印章红。" />
      <SectionLabel text="列表行" />
      <MenuRow
        title="象棋入门"
        subtitle="认识棋盘与棋子"
        glyph={AppGlyph.rules}
        status="3 / 10"
        onTap={() => {}}
        testId="rowIntro"
      />
      <MenuRow
        title="马后炮"
        level="初级"
        glyph={AppGlyph.piece}
        status="已掌握"
        done
        onTap={() => {}}
      />
      <MenuRow
        title="实用残局"
        subtitle="车兵对士象全"
        status="已掌握"
        done
        statusOnSubtitle
        onTap={() => {}}
      />
      <MenuRow title="杀法练习" progress={0.45} status="9 / 20" onTap={() => {}} />
      <MenuRow
        title="第三章"
        titleLines={['第三章', '以少胜多']}
        subtitle="共十二局"
        onTap={() => {}}
      />
      <MenuRow title="古谱名局" locked subtitle="通关上一章后开启" />
      <MenuRow title="我的对局 2026-01-03" userTitle subtitle="红方胜 · 42 回合" onTap={() => {}} />
      <SectionLabel text="按钮" />
      <PrimaryButton
        label="开始对局"
        width={200}
        onPressed={() =>
          messenger?.show(
            snackBarAbove({
              anchor: dock.el,
              content: '已存为未完，在我的对局里接着记',
              key: 'gallerySnack',
            }),
          )
        }
        testId="galleryStart"
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <SecondaryButton label="提示" glyph={AppGlyph.bulb} onPressed={() => {}} />
        <SecondaryButton label="认输" caution onPressed={() => {}} />
        <SecondaryButton label="删除" danger onPressed={() => {}} />
        <SecondaryButton label="悔棋" />
      </div>
      <div
        ref={(el) => {
          // This function is new on each render, so React calls the old one with null and the new
          // one with the element at each commit. Between commits the holder has the element, and
          // after unmounting it is null.
          dock.el = el
        }}
        style={{ margin: '8px -12px 0' }}
      >
        <ButtonRow
          buttons={[
            { label: '悔棋', glyph: AppGlyph.replay, onPressed: () => {} },
            { label: '提示', glyph: AppGlyph.bulb, onPressed: () => {} },
            {
              label: '更多',
              key: 'galleryMore',
              // `navigator` may be null, and then a press does nothing. The sheet's promise is
              // dropped with `void`, since each entry carries its own action and nothing here
              // waits for the sheet to close. The last entry is there to show a disabled one.
              onPressed: () =>
                navigator &&
                void showMoreSheet(navigator, [
                  { title: '棋谱', action: () => {}, key: 'moreList' },
                  { title: '收藏', action: () => {}, key: 'moreFavorite' },
                  { title: '分享', action: () => {}, enabled: false },
                ]),
            },
            {
              label: '求和',
              primary: true,
              key: 'galleryDialog',
              // Each action has a value for the dialog to tell its caller, false for 取消 and true
              // for 仍然走, but the gallery drops the result: either answer has the same effect on
              // this page. The focus is asked for on the cancelling action, not on the dangerous
              // one.
              onPressed: () =>
                navigator &&
                void showPaperDialog(navigator, {
                  title: '这一步会判负',
                  body: '走这一步，局面第三次重复，是你单方长将，按规则立即判负。',
                  key: 'galleryDialogBox',
                  actions: [
                    { label: '取消', value: false, autofocus: true },
                    { label: '仍然走', value: true, danger: true },
                  ],
                }),
            },
          ]}
        />
      </div>
      <SectionLabel text="选择" />
      <SegmentGrid
        label="执子"
        options={[
          { value: 0, label: '执红' },
          { value: 1, label: '执黑' },
          { value: 2, label: '随机' },
        ]}
        selected={side}
        onChanged={setSide}
      />
      <div style={{ height: 8 }} />
      <SegmentGrid label="每步限时" options={times} selected={time} onChanged={setTime} />
      <div style={{ height: 8 }} />
      <SegmentGrid
        label="课程"
        allowFive={false}
        options={['讲解', '演示', '练习', '测验', '总结', '笔记', '收藏'].map((label, value) => ({
          value,
          label,
        }))}
        selected={tab}
        onChanged={setTab}
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <SelectionChip label="中炮" selected={chip} onTap={() => setChip(!chip)} />
        <SelectionChip label="屏风马" selected={!chip} onTap={() => setChip(!chip)} />
      </div>
      <SectionLabel text="标签与徽记" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
        <StatusBadge text="未开始" tone="neutral" />
        <StatusBadge text="进行中" tone="active" />
        <StatusBadge text="已通关" tone="success" />
        <HairlineTag text="二步杀" insetX={8} insetY={4} />
        <VerdictBadge hedged={false} text="妙着" color={AppColors.gold} textColor={AppColors.ink} />
        <VerdictBadge hedged text="疑着" color={AppColors.caution} textColor={AppColors.caution} />
        <MissedTriangle color={AppColors.danger} />
      </div>
      <div style={{ marginTop: 12 }}>
        <ProgressLine fraction={0.62} />
      </div>
      <SectionLabel text="卡片" />
      <SurfaceCard onTap={() => setToken(token + 1)} label="换一句" minHeight={48}>
        <ContentSettle token={token} duration={250}>
          <BreakBetweenText
            parts={
              token % 2
                ? ['原对局按现行规则已结束，', '从此局面开一盘新棋。']
                : ['已存为未完，', '在我的对局里接着记']
            }
            style={AppText.body}
          />
        </ContentSettle>
      </SurfaceCard>
      <SurfaceCard>
        <EmptyStateView
          icon={AppGlyph.list}
          title="还没有对局"
          text="下完一盘棋，这里就会有记录。"
        />
      </SurfaceCard>
      <SurfaceCard inset="wide">
        <SectionLoading />
      </SurfaceCard>
      <ListEmptyLine text="这里还没有内容" />
    </MenuList>
  )
}

/**
 * The locale and the kit's environment wrap the navigator's view, so that pages, sheets and
 * dialogs shown inside it find both through context.
 */
export function KitGallery(props: { traditional: boolean }): ReactNode {
  // Made once for the life of the component. A new stack on each render would throw away whatever
  // had been opened on top of the page.
  const stack = useMemo(
    () =>
      new RouteStack({
        kind: 'page',
        name: 'gallery',
        // Uses nothing from the props, which is why the empty dependency list holds: a change of
        // script reaches the page through the locale's context and not through this function.
        build: () => (
          <PaperPage
            title="组件一览"
            status="更多"
            onStatusTap={() => {}}
            body={<KitSections />}
            testId="kitGallery"
          />
        ),
      }),
    [],
  )
  return (
    <LocaleScope locale={props.traditional ? traditionalLocale : simplifiedLocale}>
      <KitEnvProvider>
        <AppStyles />
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView stack={stack} history />
        </div>
      </KitEnvProvider>
    </LocaleScope>
  )
}

/** Mounts the gallery of the kit's components on the page (`?gallery`). */
export function mountKitGallery(element: HTMLElement): void {
  // The address is read once, here, so another script needs a new mount. In development
  // `StrictMode` runs effects, cleans them up and runs them again, so the effects of the
  // components shown must bear being started twice.
  createRoot(element).render(
    <StrictMode>
      <KitGallery traditional={galleryParams().traditional} />
    </StrictMode>,
  )
}
