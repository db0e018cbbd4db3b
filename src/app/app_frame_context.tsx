import { createContext, type ReactNode, useContext } from 'react'
import type { AppFrame } from './app_frame.ts'

const AppFrameContext = createContext<AppFrame | null>(null)

/** Hands what start-up made to every view below the root. */
export function AppFrameProvider(props: { frame: AppFrame; children?: ReactNode }): ReactNode {
  return <AppFrameContext.Provider value={props.frame}>{props.children}</AppFrameContext.Provider>
}

/** What start-up made; a view outside the root is a programming error. */
export function useAppFrame(): AppFrame {
  const frame = useContext(AppFrameContext)
  if (frame === null) throw new Error('useAppFrame: no AppFrameProvider above this view')
  return frame
}
