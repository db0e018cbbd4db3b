/**
 * A native status code or out-value that the binding does not expect: `code` is
 * the value met, `where` the C function or the name of the value.
 */
export class XiangqiEngineException extends Error {
  readonly code: number
  readonly where: string

  constructor(code: number, where: string) {
    super(`XiangqiEngineException(${code}) in ${where}`)
    this.name = 'XiangqiEngineException'
    this.code = code
    this.where = where
  }

  override toString(): string {
    return `XiangqiEngineException(${this.code}) in ${this.where}`
  }
}
