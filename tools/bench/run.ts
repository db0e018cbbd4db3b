// Runs every benchmark in this folder (files named *_bench.ts, each exporting
// `run(): Promise<void>` that prints its own lines), or only those whose file
// name contains one of the words given on the command line.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const folder = fileURLToPath(new URL('.', import.meta.url))
const only = process.argv.slice(2)
const files = readdirSync(folder)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()

for (const name of files) {
  const bench = (await import(new URL(name, import.meta.url).href)) as { run: () => Promise<void> }
  console.log(`# ${name.replace(/_bench\.ts$/, '')}`)
  await bench.run()
}
