import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['{src,host,server,packages,tools,native}/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
})
