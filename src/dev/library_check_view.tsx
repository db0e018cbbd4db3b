/*
 * Opens the rules library twice, in the page and in a worker, plays the same check game in each
 * and shows both outcomes. Each run moves its own row from running to done or failed, so one can
 * fail without hiding the other. Two menu rows lead to further pages by changing the address's
 * query.
 */
import { useEffect, useState } from 'react'
import { type NativeJobReply, nativeJobRequest, valueOfReply } from '../ffi/native_job.ts'
import { openXiangqiLibrary } from '../ffi/xiangqi_native.ts'
import { LocaleScope } from '../l10n/app_language_scope.tsx'
import { simplifiedLocale } from '../l10n/app_locale.ts'
import { runWorkerJob } from '../platform/worker_job.ts'
import { MenuList, MenuRow, SectionLabel, SurfaceCard } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { AppStyles, KitEnvProvider } from '../ui/foundation_components.tsx'
import { PaperPage, TabRoot } from '../ui/unified_components.tsx'
import { type LibraryCheck, playCheckGame } from './library_check.ts'

/**
 * `state` decides which other fields exist: a check only when done, an error text only when
 * failed.
 */
type Row =
  | { readonly state: 'running' }
  | { readonly state: 'done'; readonly check: LibraryCheck }
  | {
      readonly state: 'failed'
      readonly error: string
    }

/**
 * A promise can reject with any value. An `Error` with the message `x` gives `Error: x`, while a
 * plain string is shown as it is.
 */
function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

async function checkInWorker(): Promise<LibraryCheck> {
  // The URL is written inside the `Worker` call because bundlers recognise this form and build the
  // worker's script from it. The module type is needed for the script's imports.
  const worker = new Worker(new URL('./library_check_worker.ts', import.meta.url), {
    type: 'module',
  })
  const reply = await runWorkerJob<NativeJobReply<LibraryCheck>>(
    worker,
    await nativeJobRequest(null),
  )
  // Unpacks the check from the reply; anything thrown here rejects the promise and ends up in the
  // worker's row.
  return valueOfReply(reply)
}

/**
 * The first line shows an ellipsis, the error or the engine version, depending on the state. The
 * position's element is present in every state but stays empty until the check is done.
 */
function CheckRow({ label, row, testId }: { label: string; row: Row; testId: string }) {
  return (
    <SurfaceCard>
      <div data-testid={testId} data-state={row.state} style={{ display: 'grid', gap: 4 }}>
        <strong style={{ color: AppColors.brandGreen.hex }}>{label}</strong>
        <span>
          {row.state === 'running' ? '…' : row.state === 'failed' ? row.error : row.check.version}
        </span>
        <code
          data-testid={`${testId}-fen`}
          style={{
            color: AppColors.inkMuted.hex,
            fontSize: AppText.caption?.size,
            wordBreak: 'break-all',
          }}
        >
          {row.state === 'done' ? row.check.fen : ''}
        </code>
      </div>
    </SurfaceCard>
  )
}

/** Moves to another page of this build, named by its query. */
function open(query: string): void {
  // Replaces the whole query and loads the page anew, so the state held here is lost.
  location.assign(`${location.pathname}?${query}`)
}

/** The start page until the app's root object lands: the rules library opened in the page and in a worker. */
export function LibraryCheckView() {
  const [page, setPage] = useState<Row>({ state: 'running' })
  const [worker, setWorker] = useState<Row>({ state: 'running' })
  // The empty dependency list starts both checks on mount, neither waiting for the other. Each
  // `catch` comes after its `then`, so it covers a library that does not open as well as a check
  // move that is refused.
  useEffect(() => {
    openXiangqiLibrary()
      .then((native) => setPage({ state: 'done', check: playCheckGame(native) }))
      .catch((error: unknown) => setPage({ state: 'failed', error: describeError(error) }))
    checkInWorker()
      .then((check) => setWorker({ state: 'done', check }))
      .catch((error: unknown) => setWorker({ state: 'failed', error: describeError(error) }))
  }, [])
  return (
    <LocaleScope locale={simplifiedLocale}>
      <KitEnvProvider>
        <AppStyles />
        <TabRoot>
          <PaperPage
            title="听枰轩象棋"
            body={
              <div style={{ overflowY: 'auto' }}>
                <div style={{ padding: 16, display: 'grid', gap: 12 }}>
                  <SectionLabel text="规则库" />
                  <CheckRow label="页面" row={page} testId="check-page" />
                  <CheckRow label="工作线程" row={worker} testId="check-worker" />
                </div>
                <MenuList>
                  <MenuRow
                    title="组件一览"
                    subtitle="界面组件与棋盘"
                    glyph={AppGlyph.board}
                    onTap={() => open('gallery')}
                  />
                  <MenuRow
                    title="引擎检查"
                    subtitle="引擎走一步"
                    glyph={AppGlyph.gear}
                    onTap={() => open('engine-check')}
                  />
                </MenuList>
              </div>
            }
          />
        </TabRoot>
      </KitEnvProvider>
    </LocaleScope>
  )
}
