// The unit tests read content in both scripts, as the app's features do once
// their pieces of the content table are loaded.
import { loadEveryContentPiece } from './content_table.ts'

await loadEveryContentPiece()
