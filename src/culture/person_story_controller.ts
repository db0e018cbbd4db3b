/*
 * Turns a person story into the position, texts and sources its reader shows. signatureBoards
 * replays the signature line through the native engine; personStoryView then picks one position
 * from that result and builds the spoken, attribution and provenance texts around it. Because the
 * two are separate, a caller can keep the replayed boards while the texts are rebuilt for another
 * script.
 */
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { replayStudyLine, type StudyBoard } from '../study/study_controller.ts'
import { type PersonSource, resolveSources } from './culture_claims.ts'
import { cultureSourceById } from './culture_sources.ts'
import { CultureWords } from './culture_words.ts'
import type { CultureLink, CulturePersonStory } from './person_story.ts'
import {
  boardAtPly,
  boardProvenance,
  type ClassicalLineLookup,
  signatureAttribution,
  signatureRecord,
} from './signature_board.ts'

/** The boards of a story's signature board, replayed once: the start, then one per accepted move. */
export function signatureBoards(
  native: XiangqiNative,
  story: CulturePersonStory,
  classicalLine: ClassicalLineLookup,
): StudyBoard[] {
  const record = signatureRecord(story.signature, classicalLine)
  // An unknown reference ends as an empty list, which boardAtPly later turns into an empty board
  // instead of an error.
  if (record === undefined) return []
  return replayStudyLine(native, record.startFen, record.moves, story.signature.refId)
}

/** What the person reader shows besides the story's own texts, in the reader's script. */
export interface PersonStoryView {
  readonly heroSpoken: string
  readonly board: StudyBoard
  readonly attribution: string
  readonly originLabel: string
  readonly provenance: string
  readonly sources: readonly PersonSource[]
  /**
   * Runs parallel to story.timeline: entry i is the spoken form of node i, so the order must not
   * change.
   */
  readonly timelineSpoken: readonly string[]
}

/**
 * The boards must come from this same story, since only the ply is checked against them: with 11
 * boards, ply 15 shows index 10 and ply -1 shows index 0.
 */
export function personStoryView(
  story: CulturePersonStory,
  boards: readonly StudyBoard[],
  l: AppLocalizations,
  content: (text: string) => string,
  classicalLine: ClassicalLineLookup,
): PersonStoryView {
  const { hero } = story
  const originLabel = CultureWords.boardOrigin(l, story.signature.origin)
  return {
    heroSpoken: `${content(story.name)}，${content(hero.eraLabel)}，${content(hero.homePlace)}。${content(hero.summary)}`,
    board: boardAtPly(boards, story.signature.ply),
    attribution: signatureAttribution(story.signature, classicalLine, {
      versus: l.cultureVersus,
      content,
    }),
    originLabel,
    provenance: boardProvenance(story.signature, content, l.cultureBoardFromRecord, originLabel),
    sources: resolveSources(story.sourceIds, cultureSourceById),
    timelineSpoken: story.timeline.map(
      (node) => `${content(node.when)}，${content(node.label)}。${content(node.text)}`,
    ),
  }
}

/** The second line of a link chip: where it leads. */
export function linkTarget(
  link: CultureLink,
  l: AppLocalizations,
  content: (text: string) => string,
): string {
  return link.kind === 'lesson'
    ? `${CultureWords.knowledgeModule(l, link.ref.module)} · ${content(link.ref.title)}`
    : `${CultureWords.boardOrigin(l, 'famousGame')} · ${content(link.gameTitle)}`
}

/**
 * The key carries no kind prefix, so it is distinct only while the lesson and game ids among one
 * story's links differ.
 */
export function linkKey(link: CultureLink): string {
  return link.kind === 'lesson' ? link.ref.id : link.gameId
}
