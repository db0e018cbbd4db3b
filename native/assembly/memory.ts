// Raw memory handed across the interface: the binding's allocations (texts it
// passes in, out-values) and the strings the library returns. Both come from
// the same heap and are counted, so that a test can see that every one of them
// was given back.

let liveBlocks: i32 = 0

/** Allocates `size` zero-filled bytes for the caller; 0 when `size` is absurd. */
export function allocate(size: usize): usize {
  if (size > 1 << 24) return 0
  const ptr = heap.alloc(size == 0 ? 1 : size)
  memory.fill(ptr, 0, size)
  liveBlocks++
  return ptr
}

/** Gives back a block from `allocate` (0 is ignored). */
export function release(ptr: usize): void {
  if (ptr == 0) return
  heap.free(ptr)
  liveBlocks--
}

export function liveBlockCount(): i32 {
  return liveBlocks
}

/** Is [ptr, ptr + size) inside linear memory and not the null page? */
export function inMemory(ptr: usize, size: usize): bool {
  if (ptr < 8) return false
  const end = <u64>ptr + <u64>size
  return end <= (<u64>memory.size() << 16)
}

/**
 * The length of a NUL-terminated text at `ptr`, or -1 when there is none within
 * `max` bytes or it runs off memory.
 */
export function cStringLength(ptr: usize, max: i32): i32 {
  if (!inMemory(ptr, 1)) return -1
  const limit = <usize>(memory.size() << 16)
  for (let i = 0; i <= max; i++) {
    const at = ptr + <usize>i
    if (at >= limit) return -1
    if (load<u8>(at) == 0) return i
  }
  return -1
}

/** A library-owned NUL-terminated copy of bytes [src, src + len); released by xq_string_free. */
export function ownedString(src: usize, len: i32): usize {
  const ptr = allocate(<usize>len + 1)
  memory.copy(ptr, src, <usize>len)
  store<u8>(ptr + <usize>len, 0)
  return ptr
}

/** A growable byte buffer for building library strings without a String per token. */
export class TextBuffer {
  data: StaticArray<u8> = new StaticArray<u8>(1024)
  length: i32 = 0

  reset(): void {
    this.length = 0
  }

  byte(b: i32): void {
    if (this.length == this.data.length) {
      const bigger = new StaticArray<u8>(this.data.length * 2)
      memory.copy(changetype<usize>(bigger), changetype<usize>(this.data), <usize>this.length)
      this.data = bigger
    }
    unchecked((this.data[this.length++] = <u8>b))
  }

  text(s: string): void {
    for (let i = 0; i < s.length; i++) this.byte(s.charCodeAt(i))
  }

  int(v: i32): void {
    if (v < 0) {
      this.byte(45)
      v = -v
    }
    if (v >= 10) this.int(v / 10)
    this.byte(48 + (v % 10))
  }

  /** A library-owned copy of the text so far. */
  owned(): usize {
    return ownedString(changetype<usize>(this.data), this.length)
  }

  /** Copies the text with a NUL into a caller's buffer; false when it does not fit. */
  copyTo(buf: usize, capacity: usize): bool {
    if (<usize>this.length + 1 > capacity) return false
    memory.copy(buf, changetype<usize>(this.data), <usize>this.length)
    store<u8>(buf + <usize>this.length, 0)
    return true
  }
}
