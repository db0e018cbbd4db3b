import QRCode from 'qrcode'
import type { QrModules } from './share_card_painter.ts'

/** The QR code of an address at error correction level M, version 2 or above. */
export function qrModulesOf(address: string): QrModules {
  let code = QRCode.create(address, { errorCorrectionLevel: 'M' })
  if (code.version < 2) code = QRCode.create(address, { errorCorrectionLevel: 'M', version: 2 })
  const { modules } = code
  return { size: modules.size, dark: (row, column) => modules.get(row, column) === 1 }
}
