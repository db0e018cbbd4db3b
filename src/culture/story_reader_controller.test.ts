/*
 * Checks how StoryReaderController moves a story from opened to read and what it stores on the
 * way. Each test drives open, sourcesInView or dispose by hand over in-memory preferences, then
 * looks at the controller's state or at what was saved.
 */
import { describe, expect, it } from 'vitest'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { SharedPreferencesCulturePeopleProgressStore } from './culture_progress.ts'
import { StoryReaderController } from './story_reader_controller.ts'

/**
 * Passing the same preferences to a second store reads back what was persisted, not what the first
 * store holds in memory.
 */
function store(preferences = new InMemoryPreferenceStore()) {
  return new SharedPreferencesCulturePeopleProgressStore(preferences, new UpdateQueue())
}

describe('a story reader', () => {
  it('makes the story the last opened on opening, and read once its sources come into view', async () => {
    const preferences = new InMemoryPreferenceStore()
    const reader = new StoryReaderController(store(preferences), 'person_b')
    await reader.open()
    expect(reader.state.read).toBe(false)
    expect((await store(preferences).load()).lastOpened).toBe('person_b')
    await reader.sourcesInView()
    expect(reader.state.read).toBe(true)
    const saved = await store(preferences).load()
    expect([...saved.read]).toEqual(['person_b'])
  })

  it('saves the read mark once per visit, however often the sources come back into view', async () => {
    const preferences = new InMemoryPreferenceStore()
    let writes = 0
    // The object inherits everything from the real preferences and overrides just setString, which
    // counts the call and passes it on.
    const counting = Object.assign(Object.create(preferences), {
      setString: (key: string, value: string) => {
        writes += 1
        return preferences.setString(key, value)
      },
    })
    const reader = new StoryReaderController(store(counting), 'person_b')
    await reader.open()
    // Two overlapping calls come first, then a later one, so both a pending and a finished save
    // are covered.
    await Promise.all([reader.sourcesInView(), reader.sourcesInView()])
    await reader.sourcesInView()
    // One write is for the last opened mark from open, the other for the single read mark.
    expect(writes).toBe(2)
  })

  it('shows a story already read as read once the progress has loaded, and moves the last opened mark to it', async () => {
    const preferences = new InMemoryPreferenceStore()
    await preferences.setString(
      'xiangqi_people_v1',
      '{"version":1,"read":["person_a"],"last_opened":"person_c"}',
    )
    const reader = new StoryReaderController(store(preferences), 'person_a')
    expect(reader.state.read).toBe(false)
    await reader.open()
    expect(reader.state.read).toBe(true)
    expect((await store(preferences).load()).lastOpened).toBe('person_a')
  })

  it('shows and saves nothing once it has gone', async () => {
    const preferences = new InMemoryPreferenceStore()
    const reader = new StoryReaderController(store(preferences), 'person_b')
    // Not awaited yet, so dispose runs while opening is still under way.
    const opening = reader.open()
    reader.dispose()
    await opening
    await reader.sourcesInView()
    expect(await preferences.getString('xiangqi_people_v1')).toBeNull()
  })
})
