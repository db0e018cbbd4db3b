// The unit tests read every interface text, as the app's features do once the
// features' texts are loaded.
import { loadFeatureTexts } from './first_screen_texts.ts'

await loadFeatureTexts()
