/*
 * Checks how taskButtons divides a node's codes between the bar and the second group, and which
 * closing action the tab adds.
 */
import { taskButtons } from './buttons'

const texts = (list: { text: string }[]) => list.map((b) => b.text)

describe('task buttons', () => {
  it.each([
    ['processLogList,agreeSign,backToStart,saveDraft', '1', ['会签历史', '确认/签字'], ['退回', '暂存', '转办']],
    ['processLogList,agreeSign,backToStart,saveDraft', undefined, ['会签历史', '确认/签字'], ['退回', '暂存', '终止']],
    ['submit', '1', ['提交'], ['转办']],
    ['agree', '2', ['提交'], ['终止']],
    ['nosuchcode,withdraw', '1', ['撤回'], ['转办']],
  ])('%s from tab %s', (btn, tab, main, more) => {
    // Unknown codes are filtered out before the first two are taken: in "nosuchcode,withdraw" 撤回
    // still gets the first place in the bar.
    const groups = taskButtons(btn, tab)
    expect(texts(groups.main)).toEqual(main)
    expect(texts(groups.more)).toEqual(more)
  })

  it('draws no button without codes', () => {
    expect(taskButtons('', '1')).toEqual({ main: [], more: [] })
    expect(taskButtons(undefined, '1')).toEqual({ main: [], more: [] })
  })

  it('marks the main actions filled and the others outlined', () => {
    const { main } = taskButtons('withdraw,submit', '1')
    expect(main.map((b) => b.plain)).toEqual([true, false])
  })
})
