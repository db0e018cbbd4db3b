/*
 * Draws the lesson list and opens the lesson the user taps. A tap hands the lesson to the list
 * controller, whose show callback pushes the lesson page. The controller's model is missing until
 * the progress has loaded, and it then decides the rows, the intro text and whether the row that
 * calls `openPlay` appears. The measured width of the box decides how each lesson's number and
 * title are split over its two lines.
 */
import { type ReactNode, useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { menuListRowWidth, rowTitleFits } from '../ui/list_template.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { LessonStatus } from './lesson_progress.ts'
import { LessonProgressKeys } from './lesson_progress_store.ts'
import { RulesIntroListController } from './rules_intro_list_controller.ts'
import { RulesLessonScreen, type RulesLessonServices } from './rules_lesson_screen.tsx'

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.rulesIntro]

/** "规则入门": the thirteen lessons by unit, each with its status. */
export function RulesIntroListScreen(props: {
  services: RulesLessonServices
  openPlay: () => void
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  // Until the box has been measured, 390 stands in, so the first render already has a row width to
  // fit titles against.
  const width = useBoxSize(box)?.width ?? 390
  // The arrow hands back what `push` returns, because the controller's `show` has to end when the
  // user leaves the lesson. Dropping that promise would break the reading of fresh statuses
  // afterwards.
  const [list, model] = useListController(
    (push) =>
      new RulesIntroListController(props.services.store, (lesson) =>
        push({
          kind: 'page',
          name: 'RulesLessonScreen',
          build: () => <RulesLessonScreen lesson={lesson} services={props.services} />,
        }),
      ),
  )
  const rowWidth = menuListRowWidth(width)
  const body = !model ? (
    <SectionLoading />
  ) : (
    <MenuList
      key="list"
      {...(model.revealId ? { revealKey: `rule:${model.revealId}` } : {})}
      testId="rulesIntroList"
    >
      <PageIntro key="intro" text={model.done ? l10n.rulesIntroDone : l10n.rulesIntroIntro} />
      {model.done ? (
        <MenuRow
          key="rulesIntroPlay"
          testId="rulesIntroPlay"
          title={l10n.rulesIntroPlay}
          subtitle={l10n.rulesIntroPlayLine}
          height={68}
          onTap={props.openPlay}
        />
      ) : null}
      {model.units.flatMap(({ unit, lessons }) => [
        <SectionLabel
          key={`unit:${unit.numeral}`}
          text={`${unit.numeral} · ${content(unit.title)}`}
        />,
        ...lessons.map(({ lesson, status }) => {
          // The number and the title are joined by a full-width space. If that is too wide for the
          // row, the title stands alone and the number moves in front of the subtitle, so it is
          // shown either way.
          const long = `${l10n.rulesLessonNumber(String(lesson.number))}\u3000${content(lesson.title)}`
          const fits = rowTitleFits(env, long, rowWidth)
          return (
            <MenuRow
              key={`rule:${lesson.id}`}
              testId={`rule:${lesson.id}`}
              title={fits ? long : content(lesson.title)}
              subtitle={
                fits
                  ? content(lesson.subtitle)
                  : `${l10n.rulesLessonNumber(String(lesson.number))} · ${content(lesson.subtitle)}`
              }
              height={68}
              done={status === LessonStatus.completed}
              {...(status === LessonStatus.completed
                ? { status: l10n.lessonMastered }
                : status === LessonStatus.inProgress
                  ? { status: l10n.lessonInProgress }
                  : {})}
              onTap={() => void list.open(lesson)}
            />
          )
        }),
      ])}
    </MenuList>
  )
  // The measured box wraps the loading section as well as the list, so the ref is attached before
  // the model arrives. `minHeight: 0` lets this flex child become shorter than its content.
  return (
    <PaperPage
      title={l10n.academyCourseRulesIntro}
      testId="rulesIntroListScreen"
      body={
        <div
          ref={box}
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </div>
      }
    />
  )
}
