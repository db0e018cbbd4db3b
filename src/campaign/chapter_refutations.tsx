import { useEffect, useState } from 'react'
import { logger } from '../platform/logger.ts'
import type { RefutationTable } from '../puzzles/refutation.ts'
import { type CampaignPuzzle, mateInOf } from './campaign_puzzle.ts'
import {
  loadRefutationPart,
  refutationPartIfRead,
  refutationPartOf,
} from './campaign_refutation_files.ts'

const log = logger('campaign')

/**
 * The answers to wrong moves of the puzzle's chapter: at once when an earlier
 * screen has read them, otherwise read as the screen opens; null when the
 * file does not load.
 */
export function useChapterRefutations(
  opened: { readonly ancient: boolean; readonly puzzle: CampaignPuzzle } | null | undefined,
): RefutationTable | null | undefined {
  const part = opened ? refutationPartOf(opened.ancient, mateInOf(opened.puzzle)) : undefined
  const [table, setTable] = useState<RefutationTable | null | undefined>(() =>
    part === undefined ? undefined : refutationPartIfRead(part),
  )
  useEffect(() => {
    if (part === undefined) return
    const known = refutationPartIfRead(part)
    if (known !== undefined) {
      setTable(known)
      return
    }
    let live = true
    loadRefutationPart(part).then(
      (loaded) => {
        if (live) setTable(loaded)
      },
      (error: unknown) => {
        log.warn(`campaign refutations ${part} did not load: ${String(error)}`)
        if (live) setTable(null)
      },
    )
    return () => {
      live = false
    }
  }, [part])
  return part === undefined ? undefined : table
}
