import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'

const plainIdBytes = new Set(
  'abcdefghijklmnopqrstuvwxyz0123456789_-'.split('').map((c) => c.charCodeAt(0)),
)
const utf8 = new TextEncoder()

/**
 * The name of a record's file: "id-" and the id with every byte outside
 * [a-z0-9_-] escaped as "%xx", or "sha-" and the id's SHA-256 when that
 * text would be longer than 180 characters. Upper-case letters are escaped
 * too, so that two ids never share a name on a file system that ignores case.
 */
export function archiveRecordFileName(id: string): string {
  const bytes = utf8.encode(id)
  let escaped = ''
  for (const byte of bytes) {
    escaped += plainIdBytes.has(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).padStart(2, '0')}`
  }
  if (escaped.length <= 180) return `id-${escaped}.json`
  return `sha-${bytesToHex(sha256(bytes))}.json`
}
