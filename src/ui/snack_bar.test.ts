import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import { SnackBarMessenger, snackBarShowMs } from './snack_bar.ts'

describe('SnackBarMessenger', () => {
  it('closes a plain bar after its time and keeps one with an action', () => {
    const clock = new FakeClock()
    const messenger = new SnackBarMessenger(clock)
    messenger.show({ key: 'varyDone', content: '已变着，循环解除。', bottomMargin: 8 })
    clock.advance(snackBarShowMs - 1)
    expect(messenger.getSnapshot()?.key).toBe('varyDone')
    clock.advance(1)
    expect(messenger.getSnapshot()).toBeNull()

    let undone = 0
    messenger.show({
      key: 'favoriteSnack',
      content: '已收藏',
      bottomMargin: 8,
      action: { label: '撤销', onPressed: () => undone++ },
    })
    clock.advance(snackBarShowMs * 3)
    expect(messenger.getSnapshot()?.key).toBe('favoriteSnack')
    messenger.takeAction()
    expect(undone).toBe(1)
    expect(messenger.getSnapshot()).toBeNull()
  })

  it('lets a new bar replace the current one without the old timer closing it', () => {
    const clock = new FakeClock()
    const messenger = new SnackBarMessenger(clock)
    messenger.show({ key: 'a', content: '甲', bottomMargin: 8 })
    clock.advance(snackBarShowMs - 10)
    messenger.show({ key: 'b', content: '乙', bottomMargin: 8 })
    clock.advance(20)
    expect(messenger.getSnapshot()?.key).toBe('b')
  })
})
