/*
 * Plays the same check game twice, once with the rules library opened in the page and once in a
 * module worker, and shows each outcome as a table row. Both runs start from one mount effect
 * without waiting for each other and fill separate states, so a failure in one leaves the other's
 * result standing. A row goes from running either to done, with the version and the FEN, or to
 * failed, with the error's text.
 */
import { useEffect, useState } from 'react'
import { type NativeJobReply, nativeJobRequest } from './ffi/native_job.ts'
import { openXiangqiLibrary } from './ffi/xiangqi_native.ts'
import { type LibraryCheck, playCheckGame } from './library_check.ts'
import { runWorkerJob } from './platform/worker_job.ts'

type Row =
  | { readonly state: 'running' }
  | { readonly state: 'done'; readonly check: LibraryCheck }
  | {
      readonly state: 'failed'
      readonly error: string
    }

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

async function checkInWorker(): Promise<LibraryCheck> {
  const worker = new Worker(new URL('./library_check_worker.ts', import.meta.url), {
    type: 'module',
  })
  const reply = await runWorkerJob<NativeJobReply<LibraryCheck>>(
    worker,
    await nativeJobRequest(null),
  )
  // A job that failed in the worker comes back as a reply with `ok` false; throwing it here lets
  // the caller's one `catch` handle it together with a rejected job.
  if (!reply.ok) throw new Error(reply.error)
  return reply.value
}

function CheckRow({ label, row, testId }: { label: string; row: Row; testId: string }) {
  return (
    <tr data-testid={testId} data-state={row.state}>
      <th>{label}</th>
      <td>
        {row.state === 'running' ? '…' : row.state === 'failed' ? row.error : row.check.version}
      </td>
      <td data-testid={`${testId}-fen`}>{row.state === 'done' ? row.check.fen : ''}</td>
    </tr>
  )
}

/** The start page until the app's root object lands: the rules library opened in the page and in a worker. */
export function LibraryCheckView() {
  const [page, setPage] = useState<Row>({ state: 'running' })
  const [worker, setWorker] = useState<Row>({ state: 'running' })
  useEffect(() => {
    // The `catch` stands after the `then`, so an error thrown by `playCheckGame` itself also ends
    // as a failed row, not only a failure to open the library.
    openXiangqiLibrary()
      .then((native) => setPage({ state: 'done', check: playCheckGame(native) }))
      .catch((error: unknown) => setPage({ state: 'failed', error: describeError(error) }))
    checkInWorker()
      .then((check) => setWorker({ state: 'done', check }))
      .catch((error: unknown) => setWorker({ state: 'failed', error: describeError(error) }))
  }, [])
  return (
    <main>
      <h1>听枰轩象棋</h1>
      <table>
        <tbody>
          <CheckRow label="页面" row={page} testId="check-page" />
          <CheckRow label="工作线程" row={worker} testId="check-worker" />
        </tbody>
      </table>
    </main>
  )
}
