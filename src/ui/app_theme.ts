/*
 * Turns the design tokens into the app's single light theme: a colour scheme, a text theme and a
 * stylesheet string. Reading AppTheme.light assembles all three from AppColors and AppText, with
 * textRoles deciding which text token each role gets and buildCss writing the rules for plain
 * elements and the xq-button classes. Nothing is cached, so each read gives a new object, although
 * the colour and text tokens inside it are the shared ones.
 */
import {
  AppColors,
  AppShape,
  AppText,
  type AppTextName,
  bodyFontFamily,
  cssColor,
  type TextStyleToken,
  type TokenColor,
  tokenCssVariables,
} from './app_tokens.ts'

/** The roles of the colour scheme, as the page's own elements use them. */
export interface AppColorScheme {
  /**
   * Every role is required, so a role added here must also be filled in AppTheme.light or the code
   * won't compile.
   */
  readonly primary: TokenColor
  readonly onPrimary: TokenColor
  readonly primaryContainer: TokenColor
  readonly onPrimaryContainer: TokenColor
  readonly secondary: TokenColor
  readonly onSecondary: TokenColor
  readonly secondaryContainer: TokenColor
  readonly onSecondaryContainer: TokenColor
  readonly tertiary: TokenColor
  readonly onTertiary: TokenColor
  readonly error: TokenColor
  readonly onError: TokenColor
  readonly surface: TokenColor
  readonly onSurface: TokenColor
  readonly surfaceContainerHighest: TokenColor
  readonly onSurfaceVariant: TokenColor
  readonly outline: TokenColor
  readonly outlineVariant: TokenColor
  readonly inverseSurface: TokenColor
  readonly onInverseSurface: TokenColor
  readonly inversePrimary: TokenColor
}

export type TextRole =
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'

export interface AppThemeData {
  /**
   * A literal type: a theme with any other brightness is a type error.
   */
  readonly brightness: 'light'
  readonly colorScheme: AppColorScheme
  readonly scaffoldBackground: TokenColor
  readonly textTheme: Readonly<Record<TextRole, TextStyleToken>>
  /** The stylesheet that makes the page's plain elements look like the kit. */
  readonly css: string
}

/**
 * Thirteen roles share eight text tokens, so changing one token can move several roles: display
 * sets both displaySmall and headlineLarge. Note that labelLarge takes the button style, not
 * label. The Record type makes a forgotten role a compile error.
 */
const textRoles: Readonly<Record<TextRole, AppTextName>> = {
  displaySmall: 'display',
  headlineLarge: 'display',
  headlineMedium: 'headline',
  headlineSmall: 'headline',
  titleLarge: 'title',
  titleMedium: 'title',
  titleSmall: 'label',
  labelMedium: 'label',
  bodyLarge: 'bodyLarge',
  bodyMedium: 'body',
  bodySmall: 'caption',
  labelSmall: 'caption',
  labelLarge: 'button',
}

/**
 * Order matters in these rules. In .xq-button the font shorthand resets size and weight, so it
 * must come before them. The variant classes have the same specificity as .xq-button and win only
 * by coming later, as with weight 500 on the text button over 600. Likewise :disabled follows
 * :active.
 */
function buildCss(): string {
  // The parameter type limits names to keys of AppColors, so a misspelt colour in the template
  // fails to compile.
  const c = (name: keyof typeof AppColors) => cssColor(AppColors[name])
  const px = (n: number) => `${n}px`
  // The body size is 14 / 16 = 0.875rem: 14px at a browser default of 16px and 17.5px at 20px.
  // Button text is given in px and doesn't follow that setting.
  return `
:root {
${tokenCssVariables()}
  color-scheme: light only;
}
html, body {
  margin: 0;
  background: ${c('paper')};
  color: ${c('ink')};
}
/* The root keeps the browser's own text size: the kit's text scale is that size over 16. */
body {
  font-size: ${AppText.body.size / 16}rem;
  line-height: ${AppText.body.lineHeight};
  font-family: ${bodyFontFamily};
  -webkit-tap-highlight-color: transparent;
  /* Chinese may break between any two characters, which splits words (杭/州, 用/时) at a
     line's end: lines break at spaces and punctuation, and inside a run only where the text
     marks a word boundary (<wbr>) or where the run alone is wider than the line. */
  word-break: keep-all;
  overflow-wrap: anywhere;
}
*, *::before, *::after { box-sizing: border-box; }
hr { border: 0; border-top: 1px solid ${c('hairline')}; margin: 0; }
progress { accent-color: ${c('accentGreen')}; }
input[type="checkbox"], input[type="radio"] { accent-color: ${c('accentGreen')}; }
:focus-visible { outline: 2px solid ${c('accentGreen')}; outline-offset: 1px; }
.xq-button {
  min-height: ${px(AppShape.minTouch)};
  border-radius: ${px(AppShape.radiusControl)};
  font: inherit;
  font-size: ${px(AppText.button.size)};
  font-weight: ${AppText.button.weight};
  padding: 0 24px;
  cursor: pointer;
}
.xq-button-filled { background: ${c('primaryRed')}; color: ${c('onPrimary')}; border: 0; }
.xq-button-filled:active { background: ${c('primaryRedPressed')}; }
.xq-button-filled:disabled { background: ${c('disabledFill')}; color: ${c('disabledInk')}; }
.xq-button-outlined { background: transparent; color: ${c('ink')}; border: 1px solid ${c('brandGreen')}; }
.xq-button-outlined:active { background: ${c('pressOverlay')}; }
.xq-button-outlined:disabled { color: ${c('disabledInk')}; border-color: ${c('disabledFill')}; }
.xq-button-text { background: transparent; color: ${c('accentGreen')}; border: 0; font-weight: 500; padding: 0 12px; }
.xq-button-text:disabled { color: ${c('disabledInk')}; }
`
}

/** The app's only theme: there is no dark theme, whatever the system asks. */
export const AppTheme = {
  // A getter, so the stylesheet is built again on each read; keep the result if you need the same
  // object twice.
  get light(): AppThemeData {
    // Object.fromEntries loses the key names, so the cast restores them; it holds because
    // textRoles covers every TextRole. For example, headlineLarge leads to display, with size 32.
    const textTheme = Object.fromEntries(
      Object.entries(textRoles).map(([role, name]) => [role, AppText[name]]),
    ) as Record<TextRole, TextStyleToken>
    // Roles point at the AppColors objects themselves, so they can be compared by identity.
    // Several share one colour: ink serves four roles here.
    return {
      brightness: 'light',
      colorScheme: {
        primary: AppColors.primaryRed,
        onPrimary: AppColors.onPrimary,
        primaryContainer: AppColors.greenMist,
        onPrimaryContainer: AppColors.ink,
        secondary: AppColors.accentGreen,
        onSecondary: AppColors.onPrimary,
        secondaryContainer: AppColors.accentWash,
        onSecondaryContainer: AppColors.ink,
        tertiary: AppColors.gold,
        onTertiary: AppColors.onPrimary,
        error: AppColors.danger,
        onError: AppColors.onPrimary,
        surface: AppColors.surface,
        onSurface: AppColors.ink,
        surfaceContainerHighest: AppColors.greenMist,
        onSurfaceVariant: AppColors.inkMuted,
        outline: AppColors.brandGreen,
        outlineVariant: AppColors.hairline,
        inverseSurface: AppColors.ink,
        onInverseSurface: AppColors.paper,
        inversePrimary: AppColors.accentGreen,
      },
      scaffoldBackground: AppColors.paper,
      textTheme,
      css: buildCss(),
    }
  },
}
