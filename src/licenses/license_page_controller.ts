import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { LicenseRegistry } from './license_registry.ts'

const log = logger('licenses')

/** One name of the licence page with the texts listed under it, in the order they came. */
export interface LicensePackage {
  readonly name: string
  readonly texts: readonly string[]
}

export interface LicensePageState {
  readonly packages: readonly LicensePackage[]
  readonly loading: boolean
  /** A notice could not be read; the entries given before it stay listed. */
  readonly failed: boolean
}

/**
 * The licence page: every entry of the registry under each of its names, as
 * the collectors give them. Closing the page stops the reading.
 */
export class LicensePageController {
  private readonly _holder = new StateHolder<LicensePageState>({
    packages: [],
    loading: true,
    failed: false,
  })
  private _open = true

  constructor(registry: LicenseRegistry, words: AppLocalizations) {
    void this._collect(registry, words)
  }

  readonly subscribe = (listener: () => void): (() => void) => this._holder.subscribe(listener)
  readonly getSnapshot = (): LicensePageState => this._holder.getSnapshot()

  dispose(): void {
    this._open = false
  }

  private async _collect(registry: LicenseRegistry, words: AppLocalizations): Promise<void> {
    let failed = false
    try {
      for await (const entry of registry.collect(words)) {
        if (!this._open) return
        this._holder.update((state) => ({
          ...state,
          packages: withEntry(state.packages, entry.labels, entry.text),
        }))
      }
    } catch (error) {
      log.error('a licence notice could not be read', error)
      failed = true
    }
    if (this._open) this._holder.update((state) => ({ ...state, loading: false, failed }))
  }
}

function withEntry(
  packages: readonly LicensePackage[],
  labels: readonly string[],
  text: string,
): readonly LicensePackage[] {
  let next = packages
  for (const name of labels) {
    const at = next.findIndex((p) => p.name === name)
    next =
      at < 0
        ? [...next, { name, texts: [text] }]
        : next.map((p, i) => (i === at ? { name, texts: [...p.texts, text] } : p))
  }
  return next
}

/**
 * A notice's paragraphs for a narrow screen: a blank line parts paragraphs; in
 * a paragraph, a line break is a space unless the next line is indented or a
 * list item, as notices wrapped at 80 columns expect.
 */
export function noticeParagraphs(text: string): string[] {
  return text
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) =>
      paragraph
        .split(/\r?\n/)
        .reduce(
          (joined, line, i) =>
            i === 0
              ? line
              : /^(\s|•|-\s|\*\s|\d+\.\s)/.test(line)
                ? `${joined}\n${line}`
                : `${joined} ${line.trim()}`,
          '',
        ),
    )
    .filter((paragraph) => paragraph.trim() !== '')
}
