import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { logger } from '../platform/logger.ts'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton } from '../ui/kit_buttons.tsx'
import { SectionLoading } from '../ui/kit_cards.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PaperPage } from '../ui/unified_components.tsx'

const log = logger('puzzle_bank')

export interface BankLoad<T> {
  /** None until the first load ends. */
  readonly value: T | undefined
  readonly failed: boolean
  /** Loads again, keeping what is shown meanwhile; a load that ends after the page has gone is dropped. */
  readonly reload: () => Promise<void>
}

/** A page's data, loaded when it shows and again on `reload`; a failed load is logged and told. */
export function useBankLoad<T>(load: () => Promise<T>): BankLoad<T> {
  const [value, setValue] = useState<T | undefined>(undefined)
  const [failed, setFailed] = useState(false)
  const shown = useRef(true)
  const reload = useCallback(async () => {
    try {
      const loaded = await load()
      if (!shown.current) return
      setValue(loaded)
      setFailed(false)
    } catch (error) {
      log.warn(
        `a bank page could not load: ${error instanceof Error ? error.message : String(error)}`,
      )
      if (shown.current) setFailed(true)
    }
  }, [load])
  useEffect(() => {
    shown.current = true
    void reload()
    return () => {
      shown.current = false
    }
  }, [reload])
  return { value, failed, reload }
}

/** The page while its data is not in: the title over a small loading indicator, or the failure in words with a retry. */
export function BankLoadingPage(props: {
  title: string
  failed: boolean
  retry: () => void
  testId: string
}): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  return (
    <PaperPage
      title={props.title}
      body={
        props.failed ? (
          <div
            data-testid="bankLoadFailed"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 16,
              padding: 32,
            }}
          >
            <p style={{ ...textCss(env, AppText.body), margin: 0, textAlign: 'center' }}>
              {l.bankLoadFailed}
            </p>
            <PrimaryButton
              label={l.bankLoadRetry}
              onPressed={props.retry}
              width={160}
              testId="bankLoadRetry"
            />
          </div>
        ) : (
          <SectionLoading />
        )
      }
      testId={props.testId}
    />
  )
}

/** Shows the loading page until the data is in, then the children with it. */
export function BankLoading<T>(props: {
  title: string
  testId: string
  load: () => Promise<T>
  children: (value: T) => ReactNode
}): ReactNode {
  const { value, failed, reload } = useBankLoad(props.load)
  if (value === undefined)
    return (
      <BankLoadingPage
        title={props.title}
        failed={failed}
        retry={() => void reload()}
        testId={props.testId}
      />
    )
  return props.children(value)
}
