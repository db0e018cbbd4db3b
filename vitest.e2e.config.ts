import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser tests: the built app in a real Chromium. Every file starts its own servers on free
// loopback ports, so files run side by side; one file for every two cores leaves each
// browser and its server a core apiece, which keeps the tests' waits far from their limits.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // The tests word what they look for in both scripts, as the app does.
    setupFiles: ['src/chinese/content_table_setup.ts', 'src/l10n/feature_texts_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  },
})
