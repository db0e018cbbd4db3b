/*
 * Derives everything the practice step shows from the lesson state and the current exercise: the
 * board drawing, the text blocks, the buttons and the accessible board nodes. The functions keep
 * no state and run no effects; a press or a tap calls back into the controller, and the changed
 * state is then read anew. The exercise kind picks the drawing and the nodes, while the practice
 * phase (solving, solved or answered) picks answers, result texts and buttons.
 */
import type { ReactNode } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { boardPositionLabel } from '../board/board_labels.ts'
import { ArrowMark, CrossMark, MarkTone, SquareMark } from '../board/board_marks.ts'
import type { BoardNode } from '../board/board_view_model.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { moveFrom, moveTo, pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { useL10n } from '../l10n/app_language_scope.tsx'
import { studyMoveRows } from '../study/study_words.ts'
import { StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import type { useKitEnv } from '../ui/foundation_components.tsx'
import type { RowButton } from '../ui/kit_buttons.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { pieceName } from './rules_judge.ts'
import { escapeKinds, type RulesLesson } from './rules_lesson.ts'
import type { RulesLessonController } from './rules_lesson_controller.ts'
import type { RulesLessonState } from './rules_lesson_state.ts'
import { emptyDrawing, type RulesBoardDrawing } from './rules_marks.ts'
import { escapeKindWord, premoveNotations } from './rules_words.ts'

// The practice step's parts of the rules lesson screen: its board drawing,
// its notes, its dock and its screen-reader nodes, all read from the state.

export interface ViewTexts {
  /**
   * The types are taken from the hooks' return values through type-only imports, so no hook is
   * called here; the caller passes the values in.
   */
  readonly l10n: ReturnType<typeof useL10n>['l10n']
  readonly chineseScript: ReturnType<typeof useL10n>['chineseScript']
  readonly content: (text: string) => string
  readonly env: ReturnType<typeof useKitEnv>
}

export function practiceDrawing(
  controller: RulesLessonController,
  state: RulesLessonState,
): RulesBoardDrawing {
  const exercise = controller.exercise
  const last = { lastFrom: state.lastFrom, lastTo: state.lastTo }
  // An empty list gives no mark at all, so callers can spread the result without checking.
  const cross = (squares: readonly Square[]) =>
    squares.length > 0 ? [new CrossMark(MarkTone.caution, squares)] : []
  const frame = (squares: readonly Square[]) =>
    squares.length > 0 ? [new SquareMark(MarkTone.focus, squares)] : []
  switch (exercise.kind) {
    // Answered shows the exercise's answer. Solved still shows the tapped squares, which equal the
    // answer by then, because check accepts neither a wrong nor a missing one.
    case 'pieces':
      return {
        ...emptyDrawing,
        ...last,
        marks: [
          ...frame(state.practice === 'answered' ? exercise.answer : state.tapped),
          ...cross(state.wrong),
        ],
      }
    // While solving, the taps are framed and the wrong squares crossed; in both finished phases
    // they give way to the full answer as targets. The last move is not marked for this kind.
    case 'dests':
      return state.practice === 'solving'
        ? {
            ...emptyDrawing,
            selected: exercise.square,
            marks: [...frame(state.tapped), ...cross(state.wrong)],
          }
        : { ...emptyDrawing, selected: exercise.square, targets: exercise.answer }
    case 'move':
    case 'escapes': {
      // Escapes are flattened in the order of escapeKinds, and a kind without an entry adds
      // nothing. The arrows appear only in the answered phase, so a solved exercise shows the
      // position without them.
      const answers =
        exercise.kind === 'move'
          ? exercise.solutions
          : escapeKinds.flatMap((kind) => exercise.escapes.get(kind) ?? [])
      return {
        ...last,
        selected: state.picked,
        targets: [],
        marks: [
          ...cross(state.cross ? [state.cross] : []),
          ...(state.practice === 'answered'
            ? answers.map(
                (a) => new ArrowMark(MarkTone.good, moveFrom(a.move), moveTo(a.move), true),
              )
            : []),
        ],
      }
    }
  }
}

/**
 * A defined `result` switches to the finished layout: result first, prompt below it in muted ink,
 * no feedback or hints. The found badges and the premove table appear in both layouts.
 */
export function practiceBlocks(
  controller: RulesLessonController,
  state: RulesLessonState,
  result: string | undefined,
  t: ViewTexts,
): ReactNode[] {
  const { l10n, chineseScript, content, env } = t
  const exercise = controller.exercise
  const blocks: ReactNode[] = []
  if (exercise.kind === 'escapes') {
    blocks.push(
      <div key="found" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {escapeKinds.map((kind) => {
          const found = state.found.includes(kind)
          return (
            <StatusBadge
              key={kind}
              testId={`ruleFound:${kind}`}
              text={`${found ? '✓ ' : ''}${escapeKindWord(kind, l10n)}`}
              tone={found ? 'success' : 'neutral'}
            />
          )
        })}
      </div>,
    )
  }
  const prompt = content(exercise.prompt)
  if (result !== undefined) {
    // Splits off the leading label to style it on its own. This is done by length alone, so
    // `result` must begin with exactly the localized label of its phase; other wording would lose
    // its first characters.
    const [head, rest] =
      state.practice === 'solved'
        ? [l10n.rulesCorrect, result.slice(l10n.rulesCorrect.length)]
        : [l10n.rulesAnswer, result.slice(l10n.rulesAnswer.length)]
    blocks.push(
      <div
        key="result"
        data-testid="ruleResult"
        aria-hidden="true"
        style={textCss(env, AppText.bodyLarge)}
      >
        <span
          style={{
            fontWeight: 600,
            color: state.practice === 'solved' ? cssColor(AppColors.accentGreen) : undefined,
          }}
        >
          {head}
        </span>
        {rest}
      </div>,
      <div
        key="task"
        data-testid="ruleTask"
        style={textCss(env, { ...AppText.body, color: AppColors.inkMuted })}
      >
        {prompt}
      </div>,
    )
  } else {
    // `find` separates good news, such as a newly found escape, from a miss or a refusal, and only
    // changes the colour.
    if (state.message) {
      blocks.push(
        <div
          key="feedback"
          data-testid="ruleFeedback"
          aria-hidden="true"
          style={textCss(env, AppText.bodyLarge, {
            weight: 600,
            color: state.message.find ? AppColors.accentGreen : AppColors.caution,
          })}
        >
          {state.message.text}
        </div>,
      )
    }
    // The prompt is hidden from assistive technology just while there is no message; the feedback
    // block above is hidden whenever it appears.
    blocks.push(
      <div
        key="task"
        data-testid="ruleTask"
        {...(state.message ? {} : { 'aria-hidden': true })}
        style={textCss(env, AppText.bodyLarge)}
      >
        {prompt}
      </div>,
    )
    // Labels and test ids count from 1 while the hints are indexed from 0: with hintsShown 2,
    // hints[0] and hints[1] appear as 1 and 2.
    for (let i = 0; i < state.hintsShown; i++) {
      blocks.push(
        <div
          key={`hint${i}`}
          data-testid={`ruleHintText:${i + 1}`}
          style={textCss(env, { ...AppText.body, color: AppColors.inkMuted })}
        >
          {l10n.rulesHintLabel(String(i + 1))}
          {content(exercise.hints[i] ?? '')}
        </div>,
      )
    }
  }
  if (exercise.premoves.length > 0) {
    // A row's `first` and `second` are one-based positions in the list, so a value of 3 reads
    // notations[2]; an undefined one leaves its cell empty and keeps the columns aligned.
    const notations = premoveNotations(exercise, chineseScript)
    blocks.push(
      <div
        key="played"
        data-testid="rulePlayed"
        style={textCss(env, { ...AppText.body, color: AppColors.inkMuted })}
      >
        <div>{l10n.rulesPlayed}</div>
        {studyMoveRows(notations.length).map((row) => (
          <div key={row.number} style={{ display: 'flex' }}>
            <span style={{ width: 34, flex: 'none' }}>{row.number}.</span>
            <span style={{ flex: '1 1 0' }}>
              {row.first === undefined ? '' : notations[row.first - 1]}
            </span>
            <span style={{ flex: '1 1 0' }}>
              {row.second === undefined ? '' : notations[row.second - 1]}
            </span>
          </div>
        ))}
      </div>,
    )
  }
  return blocks
}

export function practiceButtons(
  controller: RulesLessonController,
  state: RulesLessonState,
  onNextLesson: (next: RulesLesson | undefined) => void,
  courseNext: CourseNext,
  close: (() => void) | undefined,
  l10n: ViewTexts['l10n'],
): RowButton[] {
  const exercise = controller.exercise
  const taps = exercise.kind === 'pieces' || exercise.kind === 'dests'
  // The way onward, by priority: another exercise, then the next lesson, then the next course, and
  // last the way back to the list. The order matters, because a later exit must not be offered
  // while exercises remain.
  const next: RowButton = !controller.isLastExercise
    ? {
        label: l10n.rulesNextExercise,
        key: 'ruleNext',
        primary: true,
        onPressed: () => controller.nextExercise(),
      }
    : controller.nextLesson
      ? {
          label: l10n.rulesNextLesson,
          key: 'ruleNextLesson',
          primary: true,
          onPressed: () => onNextLesson(controller.nextLesson),
        }
      : courseNext.open
        ? {
            label: l10n.rulesNextCourse,
            key: 'courseNext',
            primary: true,
            onPressed: courseNext.open,
          }
        : {
            label: l10n.rulesBackToList,
            key: 'ruleDone',
            primary: true,
            // Without a `close` callback the button is still shown, but pressing it does nothing.
            onPressed: () => close?.(),
          }
  // Both finished phases reopen the exercise through the same call and differ only in label and
  // key.
  if (state.practice === 'answered')
    return [
      { label: l10n.rulesRetry, key: 'ruleRetry', onPressed: () => controller.reopen() },
      next,
    ]
  if (state.practice === 'solved')
    return [
      { label: l10n.rulesReset, key: 'ruleReset', onPressed: () => controller.reopen() },
      next,
    ]
  // Hint and check wait until a held move has been taken back. Reset and the answer stay
  // available, as the steps behind them cancel pending timers and rebuild the position.
  const ready = controller.hasGame && !state.holding
  // One slot serves both: it offers hints until they are used up, then the answer, so an exercise
  // without hints offers the answer at once. The answer is primary only for move kinds, where no
  // check button takes that role.
  const buttons: RowButton[] = [
    state.hintsShown < exercise.hints.length
      ? {
          label: l10n.rulesHint,
          key: 'ruleHint',
          onPressed: ready ? () => controller.hint() : undefined,
        }
      : {
          label: l10n.rulesShowAnswer,
          key: 'ruleShowAnswer',
          primary: !taps,
          onPressed: () => controller.showAnswer(),
        },
    { label: l10n.rulesReset, key: 'ruleReset', onPressed: () => controller.reopen() },
  ]
  // Tap kinds get a check button, disabled until something is tapped. Move kinds are judged on
  // each move, so they get a skip button instead, except on the last exercise, where there is
  // nothing to skip to.
  if (taps) {
    buttons.push({
      label: l10n.rulesCheckAnswer,
      key: 'ruleCheck',
      primary: true,
      onPressed: ready && state.tapped.length > 0 ? () => controller.check() : undefined,
    })
  } else if (!controller.isLastExercise) {
    buttons.push({
      label: l10n.rulesSkip,
      key: 'ruleSkip',
      onPressed: () => controller.nextExercise(),
    })
  }
  return buttons
}

/**
 * Builds the nodes through which the board can be worked without seeing it. Their callbacks use
 * the same tap and tryMove as the controller's other input, so both routes are judged alike.
 */
export function practiceNodes(
  controller: RulesLessonController,
  state: RulesLessonState,
  l10n: ViewTexts['l10n'],
  script: ViewTexts['chineseScript'],
): BoardNode[] {
  const exercise = controller.exercise
  const position = (square: Square, red: boolean) => boardPositionLabel(square, red, l10n)
  // A square to try says what stands on it, since its node is the only one there.
  const onSquare = (square: Square) => {
    const piece = state.board.get(square)
    return piece === undefined
      ? position(square, true)
      : `${pieceName(piece, script, l10n)}·${position(square, true)}`
  }
  const pieces = [...state.board]
  switch (exercise.kind) {
    case 'move':
    case 'escapes': {
      // Only red pieces get a node, matching tap, which picks nothing else. Tapping the selected
      // node again drops the pick.
      const nodes: BoardNode[] = pieces
        .filter(([, p]) => pieceSide(p) === Side.red)
        .map(([square, p]) => ({
          square,
          label: `${pieceName(p, script, l10n)}·${position(square, true)}`,
          selected: state.picked === square,
          onTap: () => controller.tap(square),
        }))
      if (state.picked !== undefined) {
        const from = state.picked
        // Candidates come from the exercise, not from the legal moves, and a picked square without
        // an entry adds no nodes. Every candidate goes through tryMove, so one that is refused
        // gets its explanation there.
        for (const square of exercise.candidates.get(from) ?? []) {
          nodes.push({
            square,
            label: l10n.rulesNodeCandidate(onSquare(square)),
            group: 'candidate',
            // The origin is joined to the target: h2 picked and e2 chosen tries h2e2.
            onTap: () => controller.tryMove(`${from}${square}`),
          })
        }
      }
      return nodes
    }
    // Only the exercise's candidates for its piece become nodes, marked or not, so the label and
    // `selected` have to change together with `tapped`.
    case 'dests':
      return (exercise.candidates.get(exercise.square) ?? []).map((square) => {
        const marked = state.tapped.includes(square)
        const spoken = onSquare(square)
        return {
          square,
          label: marked ? l10n.rulesNodeMarked(spoken) : l10n.rulesNodeUnmarked(spoken),
          selected: marked,
          group: 'candidate',
          onTap: () => controller.tap(square),
        }
      })
    // Pieces of both sides are offered, as check may want either. Empty squares get no node, in
    // line with tap, which ignores them here.
    case 'pieces':
      return pieces.map(([square, p]) => {
        const ringed = state.tapped.includes(square)
        // The position is worded for the side the piece belongs to, unlike the other kinds, which
        // pass red throughout.
        const label = `${pieceName(p, script, l10n)}·${position(square, pieceSide(p) === Side.red)}`
        return {
          square,
          label: ringed ? l10n.rulesNodeRinged(label) : l10n.rulesNodeUnringed(label),
          selected: ringed,
          onTap: () => controller.tap(square),
        }
      })
  }
}
