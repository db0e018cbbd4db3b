import { defineConfig } from 'vitest/config'

// Browser tests: the built app in a real Chromium, one file at a time so that
// servers and browsers never compete for ports or CPU.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // The tests word what they look for in both scripts, as the app does.
    setupFiles: ['src/chinese/content_table_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
})
