// The words of the tactics moves whose reason the prose tool cannot read off
// the board, written by hand: by the FEN the line starts from, then by the
// move's ply. Each is checked like the rest of its text.

export const handWords: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  // mouzi-12: after 炮一平三 and the rook's flight, 炮三进三 takes the elephant with
  // check, and with the advisor still on 5 the king would have no square left.
  '2b1kab2/2c1a4/n3r1nR1/N1p1pR2p/6p2/P1P6/4P3P/4B1r1C/9/2BAKA3 w - - 0 1': {
    1: '把中士让开，给老将留出退路，免得红炮打象时老将无路可走',
  },
}
