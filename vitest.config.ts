import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['{src,host,server,packages,tools,native}/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/chinese/content_table_setup.ts'],
  },
})
