// The unit tests read content in both scripts, as the app does once its language
// controller has loaded the content table.
import { loadContentTable } from './content_table.ts'

await loadContentTable()
