/*
 * Tests the check that holds the two cannon characters to the cannons on a board, first on small
 * hand-made texts and positions, then on the texts of the famous games and the mating patterns.
 * For the catalogues, each text is turned into its traditional form through the content table, the
 * sides with a cannon are gathered over the moves the text goes with, and any problem is prefixed
 * with its record's id. Both catalogue tests expect an empty list, so a failure shows the id and
 * the words around the character.
 */
import { describe, expect, it } from 'vitest'
import table from '../../src/chinese/content_table.json' with { type: 'json' }
import { famousGames } from '../../src/famous/famous_catalog.ts'
import { matingPatternCatalogue } from '../../src/lessons/mating_pattern_catalog.ts'
import { cannonGlyphProblems, cannonSidesOf } from './cannon_glyphs.ts'
import { TacticBoard } from './tactic_board.ts'

/**
 * A text the table has no entry for comes back unchanged and is still checked as it stands.
 */
const traditional = (text: string) => (table as Record<string, string>)[text] ?? text

describe('cannonGlyphProblems', () => {
  const onlyBlack = { red: false, black: true }
  const onlyRed = { red: true, black: false }
  it.each([
    ['a red cannon named where only Black has one', '車七平八吃炮，剩下雙士', onlyBlack, 1],
    ['a black cannon named where only Red has one', '車1平2吃砲', onlyRed, 1],
    ['the right glyph', '車七平八吃砲，剩下雙士', onlyBlack, 0],
    ['a move written out', '炮二平五，砲8平5', onlyBlack, 0],
    ['the names of openings and a line of fire', '中炮對列炮，帥在炮口上，撤去炮架', onlyBlack, 0],
  ])('%s', (_, text, sides, count) => {
    expect(cannonGlyphProblems(text, sides)).toHaveLength(count)
  })

  it('reads the sides off every position of the line', () => {
    // Red's cannon is taken on the first move: it was on the board the text tells of.
    expect(cannonSidesOf('3k5/9/9/9/9/9/9/9/4r4/4CK3 b - - 0 1', ['e1e0'])).toEqual({
      red: true,
      black: false,
    })
    expect(cannonSidesOf('3k5/9/9/9/9/9/9/9/4c4/5K3 w - - 0 1', [])).toEqual({
      red: false,
      black: true,
    })
  })
})

describe('the traditional texts attached to a board', () => {
  it('name only cannons the board has: famous moments', () => {
    const problems = famousGames.flatMap((game) =>
      game.moments.flatMap((moment) => {
        // Playing moves changes the board, so each moment starts a fresh one. For ply 7 the loop
        // plays moves 0 to 5 and stops just before the seventh.
        const board = TacticBoard.fromFen(game.startFen)
        for (const move of game.moves.slice(0, moment.ply - 1)) board.playText(move)
        // Six moves at most, starting with the moment's own: ply 7 takes indices 6 to 11, and near
        // the end of a game the slice is simply shorter.
        const sides = cannonSidesOf(board.fen, game.moves.slice(moment.ply - 1, moment.ply + 5))
        const texts = [moment.title, moment.question, moment.explanation, moment.alternative]
        return texts.flatMap((text) =>
          cannonGlyphProblems(traditional(text), sides).map((p) => `${moment.id}: ${p}`),
        )
      }),
    )
    expect(problems).toEqual([])
  })

  it('name only cannons the board has: mating demonstrations and exercises', () => {
    const problems = matingPatternCatalogue.flatMap((pattern) => {
      const { demo } = pattern
      // The intro and all captions share one result, so a cannon captured halfway still counts for
      // the captions after it.
      const demoSides = cannonSidesOf(demo.line.fen, demo.line.moves)
      return [
        ...[demo.intro, ...demo.captions].flatMap((text) =>
          cannonGlyphProblems(traditional(text), demoSides).map((p) => `${pattern.id}: ${p}`),
        ),
        ...pattern.exercises.flatMap((exercise) => {
          const sides = cannonSidesOf(exercise.line.fen, exercise.line.moves)
          return [exercise.explanation, exercise.hint].flatMap((text) =>
            cannonGlyphProblems(traditional(text), sides).map((p) => `${exercise.id}: ${p}`),
          )
        }),
      ]
    })
    expect(problems).toEqual([])
  })
})
