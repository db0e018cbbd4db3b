import type { TokenColor } from '../ui/app_tokens.ts'

const color = (hex: string): TokenColor => ({ hex, alpha: 255 })

/** The home's own colours: the ink green of its cards and the seal red of its buttons. */
export const HomeColors = {
  ink: color('#173F37'),
  seal: color('#AE3D2E'),
  cream: color('#FFF8EE'),
  grey: color('#626A60'),
  cardFill: color('#FBF9F4'),
  tileFill: color('#DCE6DC'),
  cardBorder: color('#DAD9D0'),
  paper: color('#F6F3EB'),
} as const
