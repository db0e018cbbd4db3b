import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// The engine runs on nested workers with SharedArrayBuffer, which the browser
// only grants to a cross-origin isolated page: every server we run sends these.
export const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
}

export default defineConfig({
  plugins: [react()],
  server: { headers: isolationHeaders },
  preview: { headers: isolationHeaders },
  worker: { format: 'es' },
  build: { target: 'es2022' },
  // Build settings (service endpoints, the analytics key) come from XIANGQI_ variables.
  envPrefix: ['VITE_', 'XIANGQI_'],
})
