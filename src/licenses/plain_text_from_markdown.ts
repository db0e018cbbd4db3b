/**
 * Turns Markdown into plain text in two passes. The first goes line by line, sorts each trimmed
 * line by these patterns and collects output lines, with an empty string standing for a paragraph
 * break. The second strips inline marks from the joined text, so emphasis may span lines.
 */
const fence = /^(```|~~~)/
const tableDivider = /^\|[\s:|-]*\|$/
const rule = /^(-{3,}|\*{3,}|_{3,})$/
const heading = /^#{1,6}\s+(.*?)\s*#*$/
const listItem = /^[-*+]\s+(.*)$/
const quotation = /^>\s?(.*)$/

/**
 * Plain paragraphs from a Markdown notice, for the licence page: a blank line
 * between paragraphs, headings and table rows on lines of their own, list items
 * after "• ", and links, code and emphasis reduced to their text.
 */
export function plainTextFromMarkdown(text: string): string {
  const out: string[] = []
  let inFence = false
  const separate = () => {
    // Never opens the text with a blank line or doubles one, so branches may call it freely.
    if (out.length > 0 && out[out.length - 1] !== '') out.push('')
  }
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim()
    if (fence.test(line)) {
      inFence = !inFence
      separate()
      continue
    }
    if (inFence) {
      out.push(line)
      continue
    }
    if (line === '') {
      separate()
      continue
    }
    // Must precede the row branch, since a divider also starts with `|`.
    if (tableDivider.test(line)) continue
    if (rule.test(line)) {
      separate()
      continue
    }
    if (line.startsWith('|')) {
      const cells = line
        .split('|')
        .map((cell) => cell.trim())
        .filter((cell) => cell !== '')
      if (cells.length > 0) {
        separate()
        out.push(
          cells.length === 1 ? (cells[0] as string) : `${cells[0]}: ${cells.slice(1).join(' · ')}`,
        )
        separate()
      }
      continue
    }
    const head = heading.exec(line)
    if (head) {
      separate()
      out.push((head[1] as string).trim())
      separate()
      continue
    }
    const item = listItem.exec(line)
    if (item) {
      // No break follows an item, so a plain next line continues it.
      separate()
      out.push(`• ${item[1]}`)
      continue
    }
    const quote = quotation.exec(line)
    if (quote) {
      out.push((quote[1] as string).trim())
      continue
    }
    out.push(line)
  }
  // Images go before links, or `![alt](i.png)` would leave `!alt (i.png)`; `**` goes before `*`,
  // or `**b**` would leave `*b*`.
  return out
    .join('\n')
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]+)\]\(([^)]+)\)/g, (_, label: string, address: string) =>
      label === address ? address : `${label} (${address})`,
    )
    .replace(/`([^`]*)`/g, '$1')
    .replace(/\*\*([\s\S]+?)\*\*/g, '$1')
    .replace(/\*([^*]+?)\*/g, '$1')
    .trim()
}
