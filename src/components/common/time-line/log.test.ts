/*
 * Checks how handleProcessLog turns a raw log into display entries, first on plain data. The last
 * test then mounts the time line on that function's output, so it depends on the rule and the
 * component together.
 */
import { mount } from '@vue/test-utils'
import TimeLine from './time-line.vue'
import { handleProcessLog } from './log'

const entry = (o: object) => ({ taskName: '施工单位', operationTime: '2027-01-01T08:05:09', operator: '周立衡', opinion: '', type: 1, ...o })

describe('the process log rule', () => {
  it('ends with the pending node, pairing each next task with its operator', () => {
    const out = handleProcessLog([entry({ nextOperationTaskNames: 'A,B', nextOperators: 'X,Y' })])
    expect(out[0]!.operationTime).toBe('2027-01-01 08:05:09')
    expect(out[1]).toEqual({ taskName: 'A(X)、B(Y)', opinion: '当前节点', operator: '', type: 0 })
  })

  it.each([
    ['no next operators', [entry({ nextOperationTaskNames: 'A', nextOperators: '' })], 1],
    ['an empty log', [], 0],
    ['no list at all', null, 0],
  ])('adds no closing entry for %s', (_name, list, count) => {
    expect(handleProcessLog(list)).toHaveLength(count)
  })

  it('names a task without an operator at its position alone', () => {
    // Names and operators are split at commas and matched by index, so B at index 1 finds no
    // operator and gets no brackets.
    expect(handleProcessLog([entry({ nextOperationTaskNames: 'A,B', nextOperators: 'X' })]).at(-1)!.taskName).toBe('A(X)、B')
  })

  it('draws the opinion only where there is one, a grey marker while pending, and no line after the last', () => {
    // Two entries become three: the second names a next task and its operator, so a closing entry
    // of type 0 with its own opinion follows. That explains true, false, true for the opinions
    // below.
    const data = handleProcessLog([entry({ opinion: '同意' }), entry({ nextOperationTaskNames: 'A', nextOperators: 'X' })])
    const w = mount(TimeLine, { props: { data } })
    const items = w.findAll('[data-test=log-entry]')
    expect(items).toHaveLength(3)
    expect(items.map((i) => i.find('[data-test=opinion]').exists())).toEqual([true, false, true])
    expect(items.map((i) => i.find('[data-test=marker]').classes('is-pending'))).toEqual([false, false, true])
    expect(items.map((i) => i.find('[data-test=connector]').exists())).toEqual([true, true, false])
  })
})
