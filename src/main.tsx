import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { LibraryCheckView } from './library_check_view.tsx'

const root = document.getElementById('root')
if (!root) throw new Error('the page has no #root element')
// `?gallery` shows the UI kit's gallery of components instead of the app.
if (new URLSearchParams(location.search).has('engine-check')) {
  void import('./engine/engine_check.ts').then((check) => check.mountEngineCheck(root))
} else if (new URLSearchParams(location.search).has('gallery')) {
  void import('./ui/gallery/kit_gallery.tsx').then((gallery) => gallery.mountKitGallery(root))
} else {
  createRoot(root).render(
    <StrictMode>
      <LibraryCheckView />
    </StrictMode>,
  )
}
