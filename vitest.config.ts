import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['{src,host,server,packages,tools,native}/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/chinese/content_table_setup.ts', 'src/l10n/feature_texts_setup.ts'],
    // Set-up hooks open the rules library or import a feature chunk; on a busy machine
    // that alone can pass the default ten seconds.
    hookTimeout: 60_000,
  },
})
