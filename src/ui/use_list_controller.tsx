import { useEffect } from 'react'
import type { ListController } from './list_controller.ts'
import type { RouteSpec } from './navigator.ts'
import { useNavigator } from './unified_components.tsx'
import { useOwnedController, useSnapshot } from './use_controller.tsx'

/**
 * A list screen's controller, owned by the view and read once it shows, with
 * what it shows now. `create` is handed how the list opens an entry: its page
 * pushed over the list, ending when the user is back.
 */
export function useListController<C extends ListController<unknown, never>>(
  create: (push: (page: RouteSpec<unknown>) => Promise<void>) => C,
): readonly [C, ReturnType<C['getSnapshot']>] {
  const navigator = useNavigator()
  const list = useOwnedController(() =>
    create(async (page) => {
      if (navigator) await navigator.push(page)
    }),
  )
  useEffect(() => {
    void list.load()
  }, [list])
  return [list, useSnapshot(list) as ReturnType<C['getSnapshot']>]
}
