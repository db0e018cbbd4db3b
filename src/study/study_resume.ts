import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { studyZh } from '../l10n/texts/study.ts'
import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'

/** Where a reader left one study: the ply, the open branch (none: main line) and the current anchor. */
export class StudyResume {
  constructor(
    readonly ply: number,
    readonly branch: string | undefined = undefined,
    readonly anchor: string | undefined = undefined,
  ) {}

  equals(other: StudyResume): boolean {
    return this.ply === other.ply && this.branch === other.branch && this.anchor === other.anchor
  }

  toString(): string {
    return `StudyResume(ply: ${this.ply}, branch: ${this.branch ?? 'null'}, anchor: ${this.anchor ?? 'null'})`
  }
}

type StudyTextsIn = Pick<AppLocalizations, 'studyProgress' | 'studyResumePrefix'>

/** The resume map as a JSON-ready object: item ids ascending, "branch" and "anchor" only when set. */
export function encodeStudyResume(
  map: ReadonlyMap<string, StudyResume>,
): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {}
  for (const id of [...map.keys()].sort()) {
    const resume = map.get(id) as StudyResume
    out[id] = {
      ply: resume.ply,
      ...(resume.branch === undefined ? {} : { branch: resume.branch }),
      ...(resume.anchor === undefined ? {} : { anchor: resume.anchor }),
    }
  }
  return out
}

/**
 * The resume map of a stored value. A value that is not an object is logged
 * under the owning store's component and dropped; an entry without a whole,
 * non-negative "ply" is skipped silently; a "branch" or "anchor" that is not
 * text reads as none.
 */
export function decodeStudyResume(value: unknown, logName: string): Map<string, StudyResume> {
  const map = new Map<string, StudyResume>()
  if (value === undefined || value === null) return map
  if (!JsonFields.isObject(value)) {
    logger(logName).warn('study resume was not an object; dropped')
    return map
  }
  for (const [id, entry] of Object.entries(value)) {
    if (!JsonFields.isObject(entry)) continue
    const { ply, branch, anchor } = entry
    if (typeof ply !== 'number' || !Number.isInteger(ply) || ply < 0) continue
    map.set(
      id,
      new StudyResume(
        ply,
        typeof branch === 'string' ? branch : undefined,
        typeof anchor === 'string' ? anchor : undefined,
      ),
    )
  }
  return map
}

/**
 * A stored place fitted to the line about to be shown: back to the start when
 * its branch may not be restored, else the ply clamped and the anchor kept
 * only when the line has it.
 */
export function clampStudyResume(
  resume: StudyResume,
  anchorKnown: boolean,
  branchKnown: boolean,
  plies: number,
): StudyResume {
  if (resume.branch !== undefined && !branchKnown) return new StudyResume(0)
  const ply = Math.min(Math.max(resume.ply, 0), Math.max(plies, 0))
  return new StudyResume(ply, resume.branch, anchorKnown ? resume.anchor : undefined)
}

/** "进度 ply / total" in the script of the localisation; simplified without one. */
export function studyProgressLabel(
  ply: number,
  total: number,
  localizations?: StudyTextsIn,
): string {
  return (localizations ?? studyZh).studyProgress(String(ply), String(total))
}

/** "上次看到：" and the progress, in the interface's script. */
export function studyResumeLabel(ply: number, total: number, localizations: StudyTextsIn): string {
  return `${localizations.studyResumePrefix}${studyProgressLabel(ply, total, localizations)}`
}
