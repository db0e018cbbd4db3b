/*
 * Each row holds a test name, Markdown input and the exact text expected for it; the rows cover
 * paragraph breaks, fences, tables, lists, links and line endings.
 */
import { describe, expect, it } from 'vitest'
import { plainTextFromMarkdown } from './plain_text_from_markdown.ts'

describe('plainTextFromMarkdown', () => {
  // `%s` takes the row's first entry as the test's name, which is why the callback ignores that
  // argument.
  it.each([
    ['a heading and two items', '# Sounds\n- one\n- two', 'Sounds\n\n• one\n\n• two'],
    [
      'a table of three cells, its divider and header',
      '| sound | file | link |\n| --- | :-: | --- |\n| 落子 | move_1.ogg | [pack](https://x.example/p) |',
      'sound: file · link\n\n落子: move_1.ogg · pack (https://x.example/p)',
    ],
    [
      'a link that is its own address',
      'see [https://a.example](https://a.example)',
      'see https://a.example',
    ],
    [
      'a plain line after an item stays in its paragraph',
      '- item\nmore\n- next',
      '• item\nmore\n\n• next',
    ],
    [
      'a fence keeps its lines and drops its marks',
      'x\n```\n# not a heading\n```\ny',
      'x\n\n# not a heading\n\ny',
    ],
    [
      'rules, quotes, images, code and emphasis',
      'a\n---\n> quoted  \n![alt](i.png) `c` **b\nold** *it*',
      'a\n\nquoted\nalt c b\nold it',
    ],
    ['Windows and old Mac line ends', 'a\r\n\r\nb\rc', 'a\n\nb\nc'],
    ['a single-cell row', '| only |', 'only'],
  ])('%s', (_, markdown, plain) => {
    // The whole string is compared, so a doubled blank line or a stray space at either end fails
    // the row.
    expect(plainTextFromMarkdown(markdown)).toBe(plain)
  })
})
