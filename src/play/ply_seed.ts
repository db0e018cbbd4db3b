/**
 * The seed of one computer ply: the 32-bit MurmurHash3 finaliser of the
 * game's seed plus (plies played + 1) times the golden-ratio constant. The
 * same game seed and ply count always give the same seed, also after the
 * game was saved and resumed, so a resumed game plays as it would have.
 */
export function plySeed(gameSeed: number, pliesPlayed: number): number {
  let h = (gameSeed + Math.imul(pliesPlayed + 1, 0x9e3779b1)) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}
