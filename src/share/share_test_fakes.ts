import { RecordingCanvas } from '../board/recording_canvas.ts'
import type { ThemeDrawable } from '../visual/theme_drawable.ts'
import type { ShareCanvas } from './share_card_painter.ts'

/** The recording canvas with what the card adds: a moved origin and radial gradients. */
export class CardCanvas extends RecordingCanvas implements ShareCanvas {
  readonly origins: { x: number; y: number }[] = []
  readonly gradients: { r: number; stops: [number, string][] }[] = []
  translate(x: number, y: number): void {
    this.origins.push({ x, y })
  }
  createRadialGradient(_x0: number, _y0: number, _r0: number, _x1: number, _y1: number, r: number) {
    const gradient = { r, stops: [] as [number, string][] }
    this.gradients.push(gradient)
    return { addColorStop: (at: number, colour: string) => gradient.stops.push([at, colour]) }
  }
}

/** A word art of the real one's size that keeps where it was drawn and whether it was disposed. */
export function fakeSeal(): ThemeDrawable & { drawnAt: unknown[]; disposed: number } {
  const seal = {
    kind: 'picture' as const,
    width: 846.66,
    height: 320,
    drawnAt: [] as unknown[],
    disposed: 0,
    draw(_canvas: unknown, rect: unknown) {
      seal.drawnAt.push(rect)
    },
    dispose() {
      seal.disposed += 1
    },
  }
  return seal
}
