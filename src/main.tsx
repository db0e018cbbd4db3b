import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { registerBrowserEngine } from '../host/engine/pikafish_host_browser.ts'
import { browserAppServices } from './app/app_services_browser.ts'
import { LibraryCheckView } from './dev/library_check_view.tsx'

// The host's plug-ins register before any engine code runs.
registerBrowserEngine()
const services = browserAppServices()

const root = document.getElementById('root')
if (!root) throw new Error('the page has no #root element')
// `?engine-check` runs the engine once through the move gate; `?gallery` shows
// the UI kit's gallery of components instead of the app.
if (new URLSearchParams(location.search).has('engine-check')) {
  void import('./dev/engine_check.ts').then((check) => check.mountEngineCheck(root, services))
} else if (new URLSearchParams(location.search).has('gallery')) {
  void import('./dev/gallery/kit_gallery.tsx').then((gallery) => gallery.mountKitGallery(root))
} else {
  createRoot(root).render(
    <StrictMode>
      <LibraryCheckView />
    </StrictMode>,
  )
}
