/*
 * Runs the IndexedDB storage against an in-memory database and checks both sides of it: what its
 * methods answer, and what actually lies in the object stores. The factory is shared, so a raw
 * connection and a second storage see the same data as the first.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { IndexedDbSecureStorage } from './secure_storage.ts'

/** What the database holds, read past the storage: nothing of it may be the plain text. */
async function rawEntries(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Needs a write to have come first: this open has no upgrade handler, so on a fresh factory it
    // would create the database without its object stores.
    const request = factory.open('xiangqi_secure', 1)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  const all = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction('entries').objectStore('entries').getAll()
    request.onsuccess = () => resolve(request.result)
  })
  const key = await new Promise<CryptoKey>((resolve) => {
    const request = db.transaction('keys').objectStore('keys').get('aes-gcm-256')
    request.onsuccess = () => resolve(request.result)
  })
  db.close()
  // The key goes last, so after a single write the result is exactly `[entry, key]`.
  return [...all, key]
}

describe('the IndexedDB secure storage', () => {
  it('keeps values as ciphertext under a key that cannot be exported', async () => {
    const factory = new IDBFactory()
    const storage = new IndexedDbSecureStorage({ indexedDB: () => factory })
    await storage.write('friend_match_membership_v1', '{"token":"s3cret-token"}')
    expect(await storage.read('friend_match_membership_v1')).toBe('{"token":"s3cret-token"}')

    const [entry, key] = (await rawEntries(factory)) as [{ data: ArrayBuffer }, CryptoKey]
    expect(new TextDecoder().decode(entry.data)).not.toContain('s3cret')
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()

    // A second storage over the same database (the next start) reads it with the stored key.
    const again = new IndexedDbSecureStorage({ indexedDB: () => factory })
    expect(await again.read('friend_match_membership_v1')).toBe('{"token":"s3cret-token"}')
    await again.delete('friend_match_membership_v1')
    // The first storage sees the other's removal because it caches only its key and reads entries
    // from the database each time.
    expect(await storage.read('friend_match_membership_v1')).toBeNull()
  })
})
