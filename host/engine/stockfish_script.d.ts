/** The engine package's loader: a classic script whose one value is its factory. */
declare module 'fairy-stockfish-nnue.wasm/stockfish.js' {
  interface StockfishInstance {
    postMessage(command: string): void
    addMessageListener(listener: (line: string) => void): void
    FS: { writeFile(path: string, data: Uint8Array): void }
  }
  const Stockfish: (options: object) => Promise<StockfishInstance>
  export default Stockfish
}
