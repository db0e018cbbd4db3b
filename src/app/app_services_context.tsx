import { createContext, type ReactNode, useContext } from 'react'
import type { AppServices } from './app_services.ts'

const AppServicesContext = createContext<AppServices | null>(null)

/** Hands the app's services to every view below it. */
export function AppServicesProvider(props: {
  readonly services: AppServices
  readonly children?: ReactNode
}): ReactNode {
  return (
    <AppServicesContext.Provider value={props.services}>
      {props.children}
    </AppServicesContext.Provider>
  )
}

/** The app's services; a view outside `AppServicesProvider` is a programming error. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext)
  if (services === null) throw new Error('useAppServices: no AppServicesProvider above this view')
  return services
}
