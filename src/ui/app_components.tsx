/**
 * The kit's components, one file per family; importers use this module.
 */

export * from './kit_buttons.tsx'
export * from './kit_cards.tsx'
export * from './kit_clause_text.tsx'
export * from './kit_dialogs.tsx'
export * from './kit_labels.tsx'
export * from './kit_menu.tsx'
export * from './kit_pressable.tsx'
export * from './kit_segments.tsx'
export * from './kit_text_css.tsx'
