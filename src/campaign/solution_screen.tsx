import { type ReactNode, useEffect, useMemo, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { BoardView } from '../board/board_view.tsx'
import type { Square } from '../ffi/xiangqi_types.ts'
import { notationList } from '../game/chinese_notation.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { StudyController } from '../study/study_controller.ts'
import { StudyLayout, StudyStepHeader } from '../study/study_layout.tsx'
import { StudyNavigationBar } from '../study/study_navigation.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { CampaignRouteDeps } from './campaign_deps.ts'
import {
  type CampaignPuzzle,
  hasDuals,
  lineOf,
  mateInOf,
  otherWaysOnLine,
  playerOf,
} from './campaign_puzzle.ts'
import { reviewableRefs } from './campaign_review.ts'
import { openCampaignReview } from './campaign_review_sheet.tsx'
import { PuzzleSourceLine } from './puzzle_source_link.tsx'

const SUCCESS = '#24604A'

/** The check statement under the steps: every defence was searched, and whether other ways win too. */
export function checkLine(l: AppLocalizations, puzzle: CampaignPuzzle): string {
  const solver = playerOf(puzzle)
  return l.solutionCheck(
    l.campaignSide(solver === 'red' ? 'black' : 'red'),
    l.campaignSide(solver),
    l.stepWords(String(mateInOf(puzzle))),
    hasDuals(puzzle),
  )
}

/** The boards along a line: entry i is the position before move i. */
export function positionsAlong(fen: string, moves: readonly string[]): Map<string, string>[] {
  const boards = [new Map<string, string>(boardOfFen(fen))]
  for (const move of moves) {
    const board = new Map(boards[boards.length - 1])
    const piece = board.get(move.slice(0, 2))
    if (piece === undefined) throw new Error(`no piece on ${move.slice(0, 2)} for ${move}`)
    board.delete(move.slice(0, 2))
    board.set(move.slice(2, 4), piece)
    boards.push(board)
  }
  return boards
}

/** The sentences of ply `index`: its note, then one for each other defence it names. */
export function noteSentences(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
  index: number,
  script: Parameters<typeof notationList>[2],
): string[] {
  const note = puzzle.notes[index]
  if (note === undefined) return []
  const first = content(note.text)
  if (note.otherDefences.length === 0) return [first]
  const board = positionsAlong(puzzle.fen, lineOf(puzzle))[index] as Map<string, string>
  const solver = playerOf(puzzle)
  const defender = l.campaignSide(solver === 'red' ? 'black' : 'red')
  return [
    first,
    ...note.otherDefences.map((d) => {
      const [move = '', ...rest] = notationList(board, [d.move, ...d.followUp], script)
      return l.solutionOtherDefence(defender, move, l.campaignSide(solver), rest.join('，'))
    }),
  ]
}

/** The annotated solution of a campaign puzzle, stepped through on the study board. */
export function SolutionScreen(props: {
  puzzle: CampaignPuzzle
  /** With the lesson routes, the solution offers to review the lessons the puzzle rests on. */
  deps: Pick<CampaignRouteDeps, 'native' | 'sfx' | 'theme'> &
    Partial<Pick<CampaignRouteDeps, 'lessonRoute'>>
}): ReactNode {
  const { l10n: l, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const { puzzle, deps } = props
  const { lessonRoute } = deps
  const line = useMemo(() => lineOf(puzzle), [puzzle])
  const study = useOwnedController(
    () =>
      new StudyController(
        deps.native,
        {
          id: puzzle.id,
          startFen: puzzle.fen,
          moves: line.map((move) => ({ move, note: '', marks: [] })),
          branch: { id: 'main', label: l.solutionMain },
          anchors: [],
        },
        deps.sfx,
      ),
  )
  const state = useSnapshot(study)
  const ply = state.ply
  const n = line.length
  const notation = notationList(boardOfFen(puzzle.fen), line, { script: chineseScript })
  const solver = playerOf(puzzle)
  const moverOf = (k: number) => (k % 2 === 1 ? solver : solver === 'red' ? 'black' : 'red')
  const move = (k: number) => `${l.campaignSide(moverOf(k))}\u3000${notation[k - 1] ?? ''}`
  const positionText = (k: number) =>
    k === 0
      ? l.solutionStart(l.campaignSide(solver))
      : `${l.solutionStep(String(Math.trunc((k + 1) / 2)))} · ${move(k)}${k === n ? `\u3000${l.solutionMate}` : ''}`
  const ways = otherWaysOnLine(puzzle)
  const rows = useRef<(HTMLButtonElement | null)[]>([])
  const scroll = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (ply > 0) rows.current[ply]?.scrollIntoView({ block: 'nearest' })
    else scroll.current?.scrollTo({ top: 0 })
  }, [ply])
  const last = ply > 0 ? line[ply - 1] : undefined
  const sentences = (k: number) =>
    noteSentences(l, content, puzzle, k - 1, { script: chineseScript })
  const steps = (
    <div
      style={{
        border: '1px solid #C9D3C9',
        borderRadius: 8,
        margin: '8px 12px',
        overflow: 'hidden',
      }}
    >
      {line.map((_, i) => {
        const k = i + 1
        const [first, ...more] = sentences(k)
        const current = k === ply
        const d = k % 2 === 1 ? (ways[(k - 1) / 2] ?? 0) : 0
        return (
          <button
            type="button"
            key={k}
            ref={(node) => {
              rows.current[k] = node
            }}
            data-testid={`solutionStep:${k}`}
            aria-pressed={current}
            onClick={() => study.jumpTo(k)}
            style={{
              width: '100%',
              textAlign: 'left',
              font: 'inherit',
              color: 'inherit',
              borderRight: 'none',
              borderBottom: 'none',
              display: 'flex',
              gap: 8,
              padding: '8px 10px',
              borderTop: i === 0 ? 'none' : '1px solid #E3E8E1',
              borderLeft: `2px solid ${current ? SUCCESS : 'transparent'}`,
              background: current ? `${SUCCESS}1A` : 'transparent',
              transition: 'background 200ms',
              cursor: 'pointer',
            }}
          >
            <span style={{ ...textCss(env, AppText.caption), width: 52, flex: 'none' }}>
              {k % 2 === 1 ? l.solutionStep(String((k + 1) / 2)) : ''}
            </span>
            <span style={{ flex: '1 1 auto', minWidth: 0 }}>
              <span style={{ ...textCss(env, { ...AppText.body, weight: 700 }) }}>
                {move(k)}
                {k === n ? (
                  <span data-testid="solutionMate" style={{ color: SUCCESS, marginLeft: 6 }}>
                    {l.solutionMate}
                  </span>
                ) : null}
              </span>
              <span style={{ ...textCss(env, AppText.body), display: 'block' }}>{first}</span>
              {more.map((s) => (
                <span key={s} style={{ ...textCss(env, AppText.caption), display: 'block' }}>
                  {s}
                </span>
              ))}
              {d >= 1 ? (
                <span
                  data-testid={`solutionAlt:${k}`}
                  style={{ ...textCss(env, AppText.caption), display: 'block' }}
                >
                  {l.solutionOtherWays(String(d))}
                </span>
              ) : null}
            </span>
          </button>
        )
      })}
    </div>
  )
  const below = (
    <div style={{ padding: '4px 12px 24px' }}>
      <p data-testid="solutionConcept" style={{ ...textCss(env, AppText.body), margin: '0 0 8px' }}>
        <strong>{`${l.solutionKey}${content(puzzle.keyName)}`}</strong>
        <br />
        {content(puzzle.keySentence)}
      </p>
      <p data-testid="solutionCheck" style={{ ...textCss(env, AppText.caption), margin: 0 }}>
        {checkLine(l, puzzle)}
      </p>
      <PuzzleSourceLine puzzle={puzzle} />
      {lessonRoute !== undefined && reviewableRefs(puzzle).length > 0 ? (
        <div style={{ marginTop: 12 }}>
          <MenuRow
            title={l.solutionReview}
            height={56}
            onTap={() => {
              if (navigator) void openCampaignReview(navigator, puzzle, { lessonRoute })
            }}
            testId="solutionReview"
          />
        </div>
      ) : null}
    </div>
  )
  const checkSquare = (() => {
    const facts = ply > 0 ? study.plyInto(ply) : undefined
    if (!facts?.check) return null
    const king = moverOf(ply + 1) === 'red' ? 'K' : 'k'
    return ([...study.boardAt(ply)].find(([, letter]) => letter === king)?.[0] ??
      null) as Square | null
  })()
  return (
    <PaperPage
      title={l.campaignSolutionNotes}
      body={
        <div
          data-testid="solutionScreen"
          style={{ flex: '1 1 auto', display: 'flex', minHeight: 0 }}
        >
          <StudyLayout
            aspect={boardAspect(deps.theme)}
            scrollRef={scroll}
            board={() => (
              <BoardView
                pieces={study.boardAt(ply)}
                selected={null}
                targets={[]}
                onSquareTapped={() => {}}
                onTargetTapped={() => {}}
                interactive={false}
                flipped={false}
                theme={deps.theme}
                animate={false}
                lastMoveFrom={last ? (last.slice(0, 2) as Square) : null}
                lastMoveTo={last ? (last.slice(2, 4) as Square) : null}
                checkSquare={checkSquare}
                caption={positionText(ply)}
                testId="solutionBoard"
              />
            )}
            header={
              <StudyStepHeader
                caption={positionText(ply)}
                captionKey="solutionPosition"
                spoken={ply > 0 ? sentences(ply).join('') : undefined}
                side={ply === 0 ? solver : moverOf(ply)}
              />
            }
            navigation={<StudyNavigationBar controller={study} onJump={(p) => study.jumpTo(p)} />}
          >
            {steps}
            {below}
          </StudyLayout>
        </div>
      }
      testId="solutionPage"
    />
  )
}
