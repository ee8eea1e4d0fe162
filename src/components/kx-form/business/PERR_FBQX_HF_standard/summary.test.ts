/*
 * Turns strings of P, F and other letters into weld rows, runs them through `refreshSummary` for a
 * total and an install type, and compares the stages, status and `canAdd` with a table of
 * outcomes. `stageFull` is then asked about the same stages, so a case also fixes whether the
 * full-stage dialog would show. The last test needs no rows and checks the status text that
 * `storedSummary` writes.
 */
import { BURIED, CROSSING, refreshSummary, stageFull, storedSummary } from './summary'

/**
 * A letter other than P or F, such as the E in 'PPE', gives a weld without a result.
 */
const rowsOf = (pattern: string) =>
  [...pattern].map((c, i) => ({ weldNo: `R${i + 1}`, no: i + 1, result: c === 'P' ? '合格' : c === 'F' ? '不合格' : '' }))

/**
 * Rate, welds covered, welds to check, welds checked, passed, failed.
 */
type Stage = [string, number, number, number, number, number]
/** stages, status, can add, "添加" would show the full-stage dialog */
type Outcome = [Stage[], -1 | 0 | 1, boolean, boolean]

const check = (pattern: string, total: number, type: string, [stages, status, canAdd, full]: Outcome) => {
  const result = refreshSummary(rowsOf(pattern), total, type)
  // `Object.values` follows property order, so reordering the fields of a stage record breaks
  // these cases even when the values are right.
  expect(result.summary.map((s) => Object.values(s))).toEqual(stages)
  expect(result.status).toBe(status)
  expect(result.canAdd).toBe(canAdd)
  expect(stageFull(result.summary)).toBe(full)
}

// 'PPFP' of 20: the third weld fails, so the 30% stage covers 20 - 2 = 18 welds and needs 6; the
// fourth is its first pass, and 1 of 6 leaves the lot undecided. In 'FPFP' the loop stops at the
// second failure, so the last P is not counted.
describe('buried pipes (地埋管): sampling', () => {
  // Shares round up: 15% of 2 needs 1 weld, 30% of 18 (5.4) needs 6. A total of 0 or below needs
  // none, so the first pass already passes the lot.
  it.each<[string, number, Outcome]>([
    // passing
    ['PPP', -1, [[['15%', -1, 0, 3, 3, 0]], 1, true, true]],
    ['PPP', 0, [[['15%', 0, 0, 3, 3, 0]], 1, true, true]],
    ['PPP', 2, [[['15%', 2, 1, 3, 3, 0]], 1, true, true]],
    ['P', 3, [[['15%', 3, 1, 1, 1, 0]], 1, true, false]],
    ['PPP', 5, [[['15%', 5, 1, 3, 3, 0]], 1, true, false]],
    ['PP', 20, [[['15%', 20, 3, 2, 2, 0]], -1, true, false]],
    ['PPP', 20, [[['15%', 20, 3, 3, 3, 0]], 1, true, false]],
    // failing once: the 30% stage covers the total less the welds passed before; a pass is kept
    ['PPFP', -1, [[['15%', -1, 0, 3, 2, 1], ['30%', -3, 0, 1, 1, 0]], 1, true, true]],
    ['PPFP', 0, [[['15%', 0, 0, 3, 2, 1], ['30%', -2, 0, 1, 1, 0]], 1, true, true]],
    ['PPFP', 2, [[['15%', 2, 1, 3, 2, 1], ['30%', 0, 0, 1, 1, 0]], 1, true, true]],
    ['PPFP', 3, [[['15%', 3, 1, 3, 2, 1], ['30%', 1, 1, 1, 1, 0]], 1, true, true]],
    ['PPFP', 5, [[['15%', 5, 1, 3, 2, 1], ['30%', 3, 1, 1, 1, 0]], 1, true, false]],
    ['PPF', 20, [[['15%', 20, 3, 3, 2, 1], ['30%', 18, 6, 0, 0, 0]], -1, true, false]],
    ['PPFP', 20, [[['15%', 20, 3, 3, 2, 1], ['30%', 18, 6, 1, 1, 0]], -1, true, false]],
    ['PPFPPPPPP', 20, [[['15%', 20, 3, 3, 2, 1], ['30%', 18, 6, 6, 6, 0]], 1, true, false]],
    // failing twice: void, nothing more may be added
    ['FPF', -1, [[['15%', -1, 0, 1, 0, 1], ['30%', -1, 0, 2, 1, 1]], 0, false, true]],
    ['FPF', 0, [[['15%', 0, 0, 1, 0, 1], ['30%', 0, 0, 2, 1, 1]], 0, false, true]],
    ['FPF', 2, [[['15%', 2, 1, 1, 0, 1], ['30%', 2, 1, 2, 1, 1]], 0, false, true]],
    ['FPF', 3, [[['15%', 3, 1, 1, 0, 1], ['30%', 3, 1, 2, 1, 1]], 0, false, false]],
    ['FPF', 5, [[['15%', 5, 1, 1, 0, 1], ['30%', 5, 2, 2, 1, 1]], 0, false, false]],
    ['FPFP', 20, [[['15%', 20, 3, 1, 0, 1], ['30%', 20, 6, 2, 1, 1]], 0, false, false]],
  ])('%s of %i', (pattern, total, outcome) => check(pattern, total, BURIED, outcome))
})

// Checked counts every row, but passes stop counting at the first failure: 'PPFP' shows 4 checked
// and 2 passed. The failed column is a 0 or 1 mark, so 'FPF' shows 1.
describe('crossing pipes (穿越管): every weld', () => {
  it.each<[string, number, Outcome]>([
    ['PPP', -1, [[['100%', -1, -1, 3, 3, 0]], -1, true, true]],
    ['PPP', 0, [[['100%', 0, 0, 3, 3, 0]], -1, true, true]],
    ['PP', 2, [[['100%', 2, 2, 2, 2, 0]], 1, true, true]],
    ['PPP', 3, [[['100%', 3, 3, 3, 3, 0]], 1, true, true]],
    ['PPE', 3, [[['100%', 3, 3, 3, 2, 0]], -1, true, true]],
    ['PPP', 5, [[['100%', 5, 5, 3, 3, 0]], -1, true, false]],
    ['PPP', 20, [[['100%', 20, 20, 3, 3, 0]], -1, true, false]],
    ['PPFP', -1, [[['100%', -1, -1, 4, 2, 1]], 0, false, true]],
    ['PPFP', 2, [[['100%', 2, 2, 4, 2, 1]], 0, false, true]],
    ['PPFP', 20, [[['100%', 20, 20, 4, 2, 1]], 0, false, false]],
    ['FPF', 5, [[['100%', 5, 5, 3, 0, 1]], 0, false, false]],
    ['FPF', 20, [[['100%', 20, 20, 3, 0, 1]], 0, false, false]],
  ])('%s of %i', (pattern, total, outcome) => check(pattern, total, CROSSING, outcome))
})

// Without rows there is still one stage with zero counts. Rows without an install type give no
// stage at all, which `stageFull` answers with false.
describe('before the first weld, and without an install type', () => {
  it.each<[string, number, string, Outcome]>([
    ['', 20, BURIED, [[['15%', 20, 3, 0, 0, 0]], -1, true, false]],
    ['', -1, BURIED, [[['15%', -1, 0, 0, 0, 0]], -1, true, true]],
    ['', 2, CROSSING, [[['100%', 2, 2, 0, 0, 0]], -1, true, false]],
    ['', 0, CROSSING, [[['100%', 0, 0, 0, 0, 0]], -1, true, true]],
    ['', 20, '', [[['', 20, 0, 0, 0, 0]], -1, true, false]],
    ['PF', 20, '', [[], -1, true, false]],
  ])('%j of %i, %j', (pattern, total, type, outcome) => check(pattern, total, type, outcome))

  // Undecided and passed share one text, so the stored status alone cannot tell them apart.
  it('stores "已报废" after a void and "进行中" otherwise, also once passed', () => {
    expect(storedSummary([], 0).status).toBe('已报废')
    expect(storedSummary([], 1).status).toBe('进行中')
    expect(storedSummary([], -1).status).toBe('进行中')
  })
})
