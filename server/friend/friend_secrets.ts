import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomInt,
  timingSafeEqual,
} from 'node:crypto'
import { ROOM_CODE_ALPHABET, ROOM_CODE_LENGTH } from '../../src/protocol/room_code.ts'

// Tokens and room codes come from the system's CSPRNG. The store keeps only
// their SHA-256 hashes: a token never leaves the player's phone but in the
// hello frame, and a room code is kept sealed under each member's token, so
// that a copy of the store lets no one join a room or take a seat.

/** A membership token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

/** A room id, a match id or a session id: 128 random bits, URL-safe. */
export function newId(): string {
  return randomBytes(16).toString('base64url')
}

export function newRoomCode(): string {
  let code = ''
  for (let i = 0; i < ROOM_CODE_LENGTH; i++)
    code += ROOM_CODE_ALPHABET[randomInt(ROOM_CODE_ALPHABET.length)]
  return code
}

/** A fair coin for the sides of a "random" room. */
export function coinFlip(): boolean {
  return randomInt(2) === 0
}

export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex')
}

/** Whether `secret` hashes to `hash`, in time that does not depend on where they differ. */
export function matchesHash(secret: string, hash: string): boolean {
  const given = Buffer.from(secretHash(secret), 'hex')
  const stored = Buffer.from(hash, 'hex')
  return stored.length === given.length && timingSafeEqual(given, stored)
}

const sealKey = (token: string) =>
  createHash('sha256').update('xiangqi friend room code\0').update(token, 'utf8').digest()

/** The room code sealed under a member's token (AES-256-GCM), as one URL-safe text. */
export function sealCode(code: string, token: string): string {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', sealKey(token), iv)
  const body = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()])
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url')
}

/** The room code that `sealCode` sealed under the same token; none for any other token. */
export function openCode(sealed: string, token: string): string | undefined {
  const bytes = Buffer.from(sealed, 'base64url')
  if (bytes.length < 29) return undefined
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(token), bytes.subarray(0, 12))
    decipher.setAuthTag(bytes.subarray(12, 28))
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8')
  } catch {
    return undefined
  }
}
