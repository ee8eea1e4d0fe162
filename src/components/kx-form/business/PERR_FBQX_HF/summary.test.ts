/*
 * Pins the sampling arithmetic down as tables. A pattern such as "PPFP" becomes checked rows, goes
 * through summariseWorkflow with a lot total and an install type code, and the stages and dialogs
 * that come back are compared in order. The codes "dm" and "cy" have a table each; the empty list,
 * unknown codes and the rounding of shareOf follow. The cases share no state.
 */
import { PASS_DIALOG as PASS, VOID_DIALOG as VOID, shareOf, summariseWorkflow } from './summary'

// P passed, F failed, E not checked yet
const rowsOf = (pattern: string) =>
  [...pattern].map((c, i) => ({ weld_no: `H${i + 1}`, appearance_check: c === 'P' ? '合格' : c === 'F' ? '不合格' : '' }))

type Stage = [string, number, number, number, number, number]
/**
 * Relies on insertion order: stage() builds jcbz, zs, yjs, yijs, hgs, bhgs, and Object.assign
 * keeps that order.
 */
const asStages = (list: object[]) => list.map((s) => Object.values(s))

describe('the sampling rule of buried pipes ("dm")', () => {
  // The first weld only opens the stage, so a pass can be raised from the second on. 15% of 20
  // asks for 3: "PPPPP" raises it at welds 3, 4 and 5.
  it.each<[string, number, Stage[], string[]]>([
    // passing
    ['PPP', 0, [['15%', 0, 0, 3, 3, 0]], [PASS, PASS]],
    ['PPP', 2, [['15%', 2, 1, 3, 3, 0]], [PASS, PASS]],
    ['PPP', 3, [['15%', 3, 1, 3, 3, 0]], [PASS, PASS]],
    ['PPP', 5, [['15%', 5, 1, 3, 3, 0]], [PASS, PASS]],
    ['PPP', 20, [['15%', 20, 3, 3, 3, 0]], [PASS]],
    ['PPPPP', 20, [['15%', 20, 3, 5, 5, 0]], [PASS, PASS, PASS]],
    ['PE', 20, [['15%', 20, 3, 2, 2, 0]], []],
    // failing once: the 30% stage covers the total less every weld walked, the failed one too
    ['PPFP', 0, [['15%', 0, 0, 3, 2, 1], ['30%', -3, 0, 1, 1, 0]], [PASS, PASS]],
    ['PPFP', 2, [['15%', 2, 1, 3, 2, 1], ['30%', -1, 0, 1, 1, 0]], [PASS, PASS]],
    ['PPFP', 3, [['15%', 3, 1, 3, 2, 1], ['30%', 0, 0, 1, 1, 0]], [PASS, PASS]],
    ['PPFP', 5, [['15%', 5, 1, 3, 2, 1], ['30%', 2, 1, 1, 1, 0]], [PASS, PASS]],
    ['PPFP', 20, [['15%', 20, 3, 3, 2, 1], ['30%', 17, 6, 1, 1, 0]], []],
    ['F', 20, [['15%', 20, 3, 1, 0, 1], ['30%', 20, 6, 0, 0, 0]], []],
    // failing twice: void at the second failure, the walk stops there
    ['FPF', 0, [['15%', 0, 0, 1, 0, 1], ['30%', 0, 0, 2, 1, 1]], [PASS, VOID]],
    ['FPF', 2, [['15%', 2, 1, 1, 0, 1], ['30%', 2, 1, 2, 1, 1]], [PASS, VOID]],
    ['FPF', 3, [['15%', 3, 1, 1, 0, 1], ['30%', 3, 1, 2, 1, 1]], [PASS, VOID]],
    ['FPF', 5, [['15%', 5, 1, 1, 0, 1], ['30%', 5, 2, 2, 1, 1]], [VOID]],
    ['FPFP', 20, [['15%', 20, 3, 1, 0, 1], ['30%', 20, 6, 2, 1, 1]], [VOID]],
  ])('%s of %i', (pattern, total, stages, dialogs) => {
    const result = summariseWorkflow(rowsOf(pattern), total, 'dm')!
    expect(asStages(result.summary)).toEqual(stages)
    expect(result.dialogs).toEqual(dialogs)
  })
})

describe('the full check of crossing pipes ("cy")', () => {
  // Stages are loose objects here because a failure on the first weld gives the one-value stage
  // [1]. In "PPFP" the walk stops at weld 3 before the counts move, so they stay at 2.
  it.each<[string, number, object[], string[]]>([
    ['PPP', 0, [['100%', 0, 0, 3, 3, 0]], []],
    ['PPP', 2, [['100%', 2, 2, 3, 3, 0]], []],
    ['PPP', 3, [['100%', 3, 3, 3, 3, 0]], []],
    ['PEP', 5, [['100%', 5, 5, 3, 3, 0]], []],
    ['PPP', 20, [['100%', 20, 20, 3, 3, 0]], []],
    ['PPFP', 3, [['100%', 3, 3, 2, 2, 1]], [VOID]],
    ['PPFP', 20, [['100%', 20, 20, 2, 2, 1]], [VOID]],
    // a first weld that failed leaves a stage of the failure alone
    ['FPF', 5, [[1]], [VOID]],
    ['FPF', 20, [[1]], [VOID]],
  ])('%s of %i', (pattern, total, stages, dialogs) => {
    const result = summariseWorkflow(rowsOf(pattern), total, 'cy')!
    expect(asStages(result.summary)).toEqual(stages)
    expect(result.dialogs).toEqual(dialogs)
  })
})

describe('any other case', () => {
  it('leaves the summary alone without rows, and gives none for another code', () => {
    // Rows are tested before the code, so even "dm" gives null here.
    expect(summariseWorkflow([], 20, 'dm')).toBeNull()
    expect(summariseWorkflow(rowsOf('PF'), 20, '地埋管')).toEqual({ summary: [], dialogs: [] })
    expect(summariseWorkflow(rowsOf('PF'), 20, '')).toEqual({ summary: [], dialogs: [] })
  })

  it.each([
    [15, 20, 3],
    [15, 100, 15],
    [30, 17, 6],
    [15, 3, 1],
    [15, 0, 0],
    [15, -1, 0],
    [30, -5, 0],
  ])('%i%% of %i asks for %i', (percent, count, asked) => {
    // Object.is tells 0 from -0, which rounding up -0.15 would give.
    expect(Object.is(shareOf(percent, count), asked)).toBe(true)
  })
})
