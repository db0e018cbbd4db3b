/*
 * Renders one scrolling page that shows the UI kit's components with sample data, and mounts it on
 * a given element. The address's query becomes props, and from these a route stack is built with
 * the gallery page at its base and, if asked for, the board page on top. The locale scope and kit
 * environment wrap the navigator, so the pages take their texts and script from there. The
 * controls keep their choices in local component state.
 */
import { type ReactNode, StrictMode, useMemo, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { PerMoveTimeControl } from '../../board/per_move_time_control.ts'
import { LocaleScope } from '../../l10n/app_language_scope.tsx'
import { simplifiedLocale, traditionalLocale } from '../../l10n/app_locale.ts'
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
} from '../../ui/app_components.tsx'
import { AppGlyph } from '../../ui/app_icons.ts'
import { AppColors, AppText } from '../../ui/app_tokens.ts'
import { AppWords } from '../../ui/app_words.ts'
import { AppStyles, KitEnvProvider, useTexts } from '../../ui/foundation_components.tsx'
import { type RouteSpec, RouteStack } from '../../ui/navigator.ts'
import {
  NavigatorView,
  PaperPage,
  useNavigator,
  useSnackBarMessenger,
} from '../../ui/unified_components.tsx'
import { BoardGallery } from './board_gallery.tsx'
import { useGalleryText } from './gallery_text.tsx'
import { SettingsGallery } from './settings_gallery.tsx'

/** The gallery's choices, read from the address: `?gallery&script=hant`. */
function galleryParams(): {
  traditional: boolean
  board: boolean
  theme: string
  reveal: string | undefined
} {
  // Without a `location` the query counts as empty, which gives the simplified script, no board
  // page, the default theme and nothing to reveal. With
  // `?gallery&script=hant&page=board&theme=plain` the result is traditional, board page open,
  // plain look.
  const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search)
  // Only the exact values `hant` and `board` count. The `??` fallbacks apply to an absent
  // parameter, not to an empty one: `theme=` yields an empty string.
  return {
    traditional: params.get('script') === 'hant',
    board: params.get('page') === 'board',
    theme: params.get('theme') ?? 'quillmere',
    reveal: params.get('reveal') ?? undefined,
  }
}

/**
 * Builds the route for the board page. The title is picked from two literals by the flag, since
 * this plain function is called from handlers and from a memo, where hooks such as
 * `useGalleryText` cannot run. The theme is only the starting choice; the page keeps its own
 * selection afterwards.
 */
function boardPage(traditional: boolean, theme: string): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'galleryBoard',
    build: () => (
      <PaperPage
        title={traditional ? '棋盤與主題' : '棋盘与主题'}
        body={<BoardGallery initialTheme={theme} />}
        testId="boardGallery"
      />
    ),
  }
}

function KitSections(props: { revealKey?: string }): ReactNode {
  const texts = useTexts()
  const t = useGalleryText()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const [side, setSide] = useState(0)
  // Null is a real choice here, not a missing one: it selects the entry whose `seconds` is null,
  // and that entry gets the key `time0`.
  const [time, setTime] = useState<number | null>(60)
  const [tab, setTab] = useState(1)
  // One flag drives both chips: the first is selected when it is true, the second when it is
  // false. Tapping either one flips it, so exactly one is selected, and tapping the selected chip
  // moves the selection to the other.
  const [chip, setChip] = useState(true)
  // Counts taps on the card below. Its parity picks the sentence: 0 shows the saved-game text, 1
  // the new-game text, 2 the first again. The rising number also gives `ContentSettle` a new token
  // for each change.
  const [token, setToken] = useState(0)
  // A mutable holder that survives renders, used like a ref: writing `el` causes no render. The
  // start button reads it when pressed, by which time the dock has been mounted and has filled it
  // in.
  const dock = useMemo(() => ({ el: null as HTMLElement | null }), [])
  const times = PerMoveTimeControl.choices.map((c) => ({
    value: c.seconds,
    label: AppWords.perMoveTime(texts, c),
    key: `time${c.seconds ?? 0}`,
  }))
  // Empty handlers give a component its tappable form without an effect. The locked row and the
  // last secondary button get no handler on purpose of showing the other form, so adding one would
  // change what the sample displays.
  return (
    <MenuList scrollbar revealKey={props.revealKey}>
      <PageIntro text={t('界面组件一览：纸色、墨色与印章红。')} />
      <MenuRow
        title={t('棋盘与主题')}
        subtitle={t('五套主题、标记与落子')}
        glyph={AppGlyph.board}
        onTap={() =>
          navigator && void navigator.push(boardPage(texts.localeName === 'zh_Hant', 'quillmere'))
        }
        testId="galleryBoardRow"
      />
      <SectionLabel text={t('列表行')} />
      <MenuRow
        title={t('象棋入门')}
        subtitle={t('认识棋盘与棋子')}
        glyph={AppGlyph.rules}
        status="3 / 10"
        onTap={() => {}}
        testId="rowIntro"
      />
      <MenuRow
        title={t('马后炮')}
        level={t('初级')}
        glyph={AppGlyph.piece}
        status={t('已掌握')}
        done
        onTap={() => {}}
      />
      <MenuRow
        title={t('实用残局')}
        subtitle={t('车兵对士象全')}
        status={t('已掌握')}
        done
        statusOnSubtitle
        onTap={() => {}}
      />
      <MenuRow title={t('杀法练习')} progress={0.45} status="9 / 20" onTap={() => {}} />
      <MenuRow
        title={t('第三章')}
        titleLines={[t('第三章'), t('以少胜多')]}
        subtitle={t('共十二局')}
        onTap={() => {}}
      />
      <MenuRow title={t('古谱名局')} locked subtitle={t('通关上一章后开启')} />
      <MenuRow
        title={t('我的对局 2026-01-03')}
        userTitle
        subtitle={t('红方胜 · 42 回合')}
        onTap={() => {}}
      />
      <SectionLabel text={t('按钮')} />
      <PrimaryButton
        label={t('开始对局')}
        width={200}
        onPressed={() =>
          messenger?.show(
            snackBarAbove({
              anchor: dock.el,
              content: t('已存为未完，在我的对局里接着记'),
              key: 'gallerySnack',
            }),
          )
        }
        testId="galleryStart"
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <SecondaryButton label={t('提示')} glyph={AppGlyph.bulb} onPressed={() => {}} />
        <SecondaryButton label={t('认输')} caution onPressed={() => {}} />
        <SecondaryButton label={t('删除')} danger onPressed={() => {}} />
        <SecondaryButton label={t('悔棋')} />
      </div>
      <div
        ref={(el) => {
          // React passes the element on mount and null on unmount. As this function is new on each
          // render, React also clears and sets the holder again with each update, so it must stay
          // cheap and free of other effects.
          dock.el = el
        }}
        data-testid="galleryDock"
        style={{ margin: '8px -12px 0' }}
      >
        <ButtonRow
          buttons={[
            { label: t('悔棋'), glyph: AppGlyph.replay, onPressed: () => {} },
            { label: t('提示'), glyph: AppGlyph.bulb, onPressed: () => {} },
            {
              label: t('更多'),
              key: 'galleryMore',
              // The navigator may be null, in which case the tap does nothing. `void` drops the
              // sheet's promise, as nothing here waits for the choice.
              onPressed: () =>
                navigator &&
                void showMoreSheet(navigator, [
                  { title: t('棋谱'), action: () => {}, key: 'moreList' },
                  { title: t('收藏'), action: () => {}, key: 'moreFavorite' },
                  { title: t('分享'), action: () => {}, enabled: false },
                ]),
            },
            {
              label: t('求和'),
              primary: true,
              key: 'galleryDialog',
              // The answer is dropped, so true and false have the same effect here. Focus is
              // requested for the cancelling action, while the one that goes ahead is marked as
              // dangerous.
              onPressed: () =>
                navigator &&
                void showPaperDialog(navigator, {
                  title: t('这一步会判负'),
                  body: t('走这一步，局面第三次重复，是你单方长将，按规则立即判负。'),
                  key: 'galleryDialogBox',
                  actions: [
                    { label: t('取消'), value: false, autofocus: true },
                    { label: t('仍然走'), value: true, danger: true },
                  ],
                }),
            },
          ]}
        />
      </div>
      <SectionLabel text={t('选择')} />
      <SegmentGrid
        key="gallerySides"
        label={t('执子')}
        options={[
          { value: 0, label: t('执红') },
          { value: 1, label: t('执黑') },
          { value: 2, label: t('随机') },
        ]}
        selected={side}
        onChanged={setSide}
      />
      <div style={{ height: 8 }} />
      <SegmentGrid label={t('每步限时')} options={times} selected={time} onChanged={setTime} />
      <div style={{ height: 8 }} />
      <SegmentGrid
        label={t('课程')}
        allowFive={false}
        options={[t('讲解'), t('演示'), t('练习'), t('测验'), t('总结'), t('笔记'), t('收藏')].map(
          (label, value) => ({
            value,
            label,
          }),
        )}
        selected={tab}
        onChanged={setTab}
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <SelectionChip label={t('中炮')} selected={chip} onTap={() => setChip(!chip)} />
        <SelectionChip label={t('屏风马')} selected={!chip} onTap={() => setChip(!chip)} />
      </div>
      <SectionLabel text={t('标签与徽记')} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
        <StatusBadge text={t('未开始')} tone="neutral" />
        <StatusBadge text={t('进行中')} tone="active" />
        <StatusBadge text={t('已通关')} tone="success" />
        <HairlineTag text={t('二步杀')} insetX={8} insetY={4} />
        <VerdictBadge
          hedged={false}
          text={t('妙着')}
          color={AppColors.gold}
          textColor={AppColors.ink}
        />
        <VerdictBadge
          hedged
          text={t('疑着')}
          color={AppColors.caution}
          textColor={AppColors.caution}
        />
        <MissedTriangle color={AppColors.danger} />
      </div>
      <div style={{ marginTop: 12 }}>
        <ProgressLine fraction={0.62} />
      </div>
      <SectionLabel text={t('设置')} />
      <SettingsGallery />
      <SectionLabel text={t('卡片')} />
      <SurfaceCard onTap={() => setToken(token + 1)} label={t('换一句')} minHeight={48}>
        <ContentSettle token={token} duration={250}>
          <BreakBetweenText
            parts={
              token % 2
                ? [t('原对局按现行规则已结束，'), t('从此局面开一盘新棋。')]
                : [t('已存为未完，'), t('在我的对局里接着记')]
            }
            style={AppText.body}
          />
        </ContentSettle>
      </SurfaceCard>
      <div style={{ height: 8 }} />
      <SurfaceCard>
        <EmptyStateView
          icon={AppGlyph.list}
          title={t('还没有对局')}
          text={t('下完一盘棋，这里就会有记录。')}
        />
      </SurfaceCard>
      <div style={{ height: 8 }} />
      <SurfaceCard inset="wide">
        <SectionLoading />
      </SurfaceCard>
      <ListEmptyLine text={t('这里还没有内容')} />
    </MenuList>
  )
}

export function KitGallery(props: {
  traditional: boolean
  board?: boolean
  theme?: string
  reveal?: string | undefined
}): ReactNode {
  // The stack holds the navigation state, so it must outlive ordinary renders. A change in one of
  // the four listed props builds a new stack, and pages opened on the old one are not carried
  // over.
  const stack = useMemo(() => {
    const made = new RouteStack({
      kind: 'page',
      name: 'gallery',
      // The title is chosen by the flag, because this component renders the `LocaleScope` itself
      // and a hook called here would not see that scope.
      build: () => (
        <PaperPage
          title={props.traditional ? '組件一覽' : '组件一览'}
          status="更多"
          onStatusTap={() => {}}
          body={<KitSections revealKey={props.reveal} />}
          testId="kitGallery"
        />
      ),
    })
    // Pushed before the navigator view gets the stack, so the gallery page lies beneath the board
    // page. StrictMode may run this memo twice in development; each run fills its own stack, so
    // the board page is not doubled.
    if (props.board) void made.push(boardPage(props.traditional, props.theme ?? 'quillmere'))
    return made
  }, [props.traditional, props.board, props.theme, props.reveal])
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
  // The address is read once, at this call. Changing the query later has no effect until the
  // gallery is mounted again.
  createRoot(element).render(
    <StrictMode>
      <KitGallery {...galleryParams()} />
    </StrictMode>,
  )
}
