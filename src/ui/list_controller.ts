import { ShownValue } from './shown_value.ts'

/**
 * A list screen: what it shows of the user's progress, read when the list
 * shows and again once an entry it opened has closed (that page may have
 * changed the progress). None until the first read ends; a read that ends
 * after the list has gone is dropped.
 */
export class ListController<S, E> {
  private readonly _shown = new ShownValue<S>()

  constructor(
    /** Reads the progress and makes of it what the list shows. */
    private readonly _read: () => Promise<S>,
    /** Shows an entry's page; ends when the user has left it. */
    private readonly _show: (entry: E) => Promise<void>,
  ) {}

  readonly subscribe = (listener: () => void) => this._shown.subscribe(listener)

  readonly getSnapshot = (): S | null => this._shown.getSnapshot()

  load(): Promise<void> {
    return this._shown.reload(this._read)
  }

  /** Opens an entry, and reads the progress again once the user is back. */
  async open(entry: E): Promise<void> {
    await this._show(entry)
    await this.load()
  }

  dispose(): void {
    this._shown.dispose()
  }
}
