import { useEffect, useState, useSyncExternalStore } from 'react'

/** A controller a view owns: created with the view, disposed when it goes. */
export function useOwnedController<C extends { dispose(): void }>(create: () => C): C {
  const [controller] = useState(create)
  useEffect(() => () => controller.dispose(), [controller])
  return controller
}

/** The snapshot of a controller's state; the view re-renders when it changes. */
export function useSnapshot<S>(controller: {
  readonly subscribe: (listener: () => void) => () => void
  readonly getSnapshot: () => S
}): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
}

/** A controller a view owns and opens once it shows (its first load, its listeners); disposed when the view goes. */
export function useOpenedController<C extends { open(): unknown; dispose(): void }>(
  create: () => C,
): C {
  const controller = useOwnedController(create)
  useEffect(() => {
    void controller.open()
  }, [controller])
  return controller
}
