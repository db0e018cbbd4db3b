import { describe, expect, it, vi } from 'vitest'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import { type RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { openCampaignReview } from './campaign_review_sheet.tsx'
import { testPuzzle } from './campaign_test_support.ts'

const using = (...ids: string[]): CampaignPuzzle => ({
  ...testPuzzle('p', 2),
  knowledge: ids.map((id) => ({ family: 'matingPattern', id })),
})

const lesson = (ref: KnowledgeRef): RouteSpec<unknown> => ({
  kind: 'page',
  name: `lesson:${ref.id}`,
  build: () => null,
})

/** The stack's top route, once the review has had its turn. */
async function topAfter(stack: RouteStack): Promise<string | undefined> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  return stack.entries.at(-1)?.definition.name
}

describe('reviewing the lessons of a solved puzzle', () => {
  it('opens the one lesson of a puzzle at once, and ends when it closes', async () => {
    const stack = new RouteStack({ kind: 'page', name: 'solution', build: () => null })
    const lessonRoute = vi.fn(lesson)
    let ended = false
    const review = openCampaignReview(stack, using('mengong'), { lessonRoute }).then(() => {
      ended = true
    })
    expect(await topAfter(stack)).toBe('lesson:mengong')
    expect(lessonRoute.mock.calls[0]?.[0]).toMatchObject({ module: 'matingPattern', id: 'mengong' })
    expect(ended).toBe(false)
    stack.pop()
    await review
    expect(ended).toBe(true)
  })

  it('asks which lesson when there are several, and opens the one picked', async () => {
    const stack = new RouteStack({ kind: 'page', name: 'solution', build: () => null })
    const review = openCampaignReview(stack, using('mengong', 'chongpao'), { lessonRoute: lesson })
    expect(await topAfter(stack)).toBe('campaignReviewSheet')
    stack.pop({ family: 'matingPattern', id: 'chongpao' })
    expect(await topAfter(stack)).toBe('lesson:chongpao')
    stack.pop()
    await review
    expect(stack.entries.length).toBe(1)
  })

  it.each([
    ['a puzzle that rests on no pattern', using(), undefined],
    ['a sheet closed without a choice', using('mengong', 'chongpao'), 'dismiss'],
  ])('opens nothing for %s', async (_, puzzle, sheet) => {
    const stack = new RouteStack({ kind: 'page', name: 'solution', build: () => null })
    const lessonRoute = vi.fn(lesson)
    const review = openCampaignReview(stack, puzzle, { lessonRoute })
    if (sheet) {
      expect(await topAfter(stack)).toBe('campaignReviewSheet')
      stack.pop()
    }
    await review
    expect(lessonRoute).not.toHaveBeenCalled()
    expect(stack.entries.length).toBe(1)
  })

  it('logs a lesson the app cannot open and opens nothing', async () => {
    const stack = new RouteStack({ kind: 'page', name: 'solution', build: () => null })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openCampaignReview(stack, using('mengong'), { lessonRoute: () => undefined })
    expect(warn.mock.calls.map((c) => String(c[0])).join()).toContain(
      'unresolved knowledge reference matingPattern:mengong',
    )
    expect(stack.entries.length).toBe(1)
    warn.mockRestore()
  })
})
