import QRCode from 'qrcode'

/** The dark modules of the data's QR code at level M, in the smallest version that holds it. */
export function qrModules(data: string): {
  readonly size: number
  readonly dark: (row: number, col: number) => boolean
} {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'M' })
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 }
}
