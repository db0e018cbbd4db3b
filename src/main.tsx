import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { LibraryCheckView } from './library_check_view.tsx'

const root = document.getElementById('root')
if (!root) throw new Error('the page has no #root element')
createRoot(root).render(
  <StrictMode>
    <LibraryCheckView />
  </StrictMode>,
)
