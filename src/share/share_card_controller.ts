import { type FileSystem, joinPath } from '../platform/file_system.ts'
import type { Logger } from '../platform/logger.ts'
import type { ShareSheet } from '../platform/share_sheet.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { ShareCard } from './share_card.ts'

export interface ShareCardDeps {
  readonly card: ShareCard
  /** Draws the card; answers its PNG bytes. */
  readonly render: () => Promise<Uint8Array>
  readonly files: FileSystem
  readonly sheet: ShareSheet
  readonly log: Logger
}

export type ShareCardPhase = 'preparing' | 'ready' | 'failed'

export interface ShareCardState {
  readonly phase: ShareCardPhase
  /** The picture, once it is drawn and written. */
  readonly png: Uint8Array | null
  /** The written file in the temporary folder. */
  readonly path: string | null
}

/**
 * "分享图片": draws the card once, writes the PNG into the temporary folder
 * and hands it to the share sheet on request. The file lives until the page
 * closes; one written after the page closed is deleted at once.
 */
export class ShareCardController {
  private readonly _holder = new StateHolder<ShareCardState>({
    phase: 'preparing',
    png: null,
    path: null,
  })
  private _started = false
  private _closed = false

  constructor(private readonly _deps: ShareCardDeps) {}

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  /** Starts preparing the picture, once; later calls change nothing. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve()
    this._started = true
    return this._prepare()
  }

  private async _prepare(): Promise<void> {
    const { files, card } = this._deps
    try {
      const png = await this._deps.render()
      // A page closed while its picture was drawn writes nothing: another page
      // of the same card may be writing the same file by now.
      if (this._closed) return
      const folder = await files.temporaryDirectory()
      await files.createDirectory(folder)
      const path = joinPath(folder, card.fileName)
      await files.writeBytes(path, png)
      if (this._closed) {
        await this._remove(path)
        return
      }
      this._holder.set({ phase: 'ready', png, path })
    } catch (error) {
      this._deps.log.error('share card failed', error)
      if (!this._closed) this._holder.set({ ...this._holder.state, phase: 'failed' })
    }
  }

  /** "分享": hands the written picture to the share sheet; nothing before it is written. */
  async share(): Promise<void> {
    const { png, path } = this._holder.state
    if (png === null || path === null || this._closed) return
    try {
      await this._deps.sheet.shareFile({
        name: this._deps.card.fileName,
        type: 'image/png',
        bytes: png,
      })
    } catch (error) {
      this._deps.log.warn(`the share sheet refused ${this._deps.card.fileName}: ${String(error)}`)
    }
  }

  /** The page closes: the written file goes with it. */
  async close(): Promise<void> {
    if (this._closed) return
    this._closed = true
    const path = this._holder.state.path
    this._holder.release()
    if (path !== null) await this._remove(path)
  }

  private async _remove(path: string): Promise<void> {
    // A file the system could not delete is left to the temporary folder's own clean-up.
    await this._deps.files.deleteFile(path).catch(() => false)
  }
}
