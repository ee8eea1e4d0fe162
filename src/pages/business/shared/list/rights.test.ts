/*
 * Covers the path from the rights in storage to the menu, swipe action and button codes of a list.
 * listRights reads the storage itself when no rights are passed, so the cases set them there, and
 * clearing it after each test keeps a grant from leaking into the next one.
 */
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { listRights, menuByTab, readFunRights } from './rights'

afterEach(() => clearStorageSync())

const all = [{ code: 'add' }, { code: 'edit' }, { code: 'delete' }]
const menu = (r: ReturnType<typeof listRights>) => r.balloonOption.map((o) => [o.title, o.disabled])

describe('list rights', () => {
  it.each([
    ['nothing stored', undefined],
    ['not a list', { code: 'kgbg', btn: all }],
  ])('%s grants nothing', (_n, stored) => {
    if (stored !== undefined) setStorageSync('sysFunRight', stored)
    expect(readFunRights()).toBeNull()
    expect(listRights('startReportProcessTask')).toEqual({ rightBtnCodes: [], balloonOption: [], swiperOption: [] })
  })

  it('takes the first entry of the right code', () => {
    setStorageSync('sysFunRight', [{ code: 'kgbg', btn: all }, { code: 'kgbg', btn: [] }])
    const r = listRights('startReportProcessTask')
    expect(r.rightBtnCodes).toEqual(['add', 'edit', 'delete'])
    // 'edit' is among the granted codes but adds no menu item.
    expect(menu(r)).toEqual([
      ['新增', false],
      ['批量删除', true],
    ])
    expect(r.swiperOption).toEqual([{ text: '删除', type: 'delete', style: { backgroundColor: '#F56C6C' } }])
  })

  it.each([
    ['an entry without btn', [{ code: 'kgbg' }], 'startReportProcessTask'],
    ['no matching entry', [{ code: 'other', btn: all }], 'startReportProcessTask'],
    ['a key outside the catalogue', [{ code: 'kgbg', btn: all }], 'noSuchKey'],
  ])('%s: no menu, no swipe, no edit', (_n, stored, key) => {
    setStorageSync('sysFunRight', stored)
    expect(listRights(key)).toEqual({ rightBtnCodes: [], balloonOption: [], swiperOption: [] })
  })

  it('InspectionFormTask takes the right code of its sub-project', () => {
    // 沟槽开挖 leads to the code ggkwbyd, so the three grants under byd are not used. An unknown
    // sub-project gives an empty code, which findRight turns down before it searches.
    setStorageSync('sysFunRight', [{ code: 'byd', btn: all }, { code: 'ggkwbyd', btn: [{ code: 'add' }] }])
    expect(listRights('InspectionFormTask', '沟槽开挖').rightBtnCodes).toEqual(['add'])
    expect(listRights('InspectionFormTask', '不存在').rightBtnCodes).toEqual([])
  })

  it('only "delete" granted: the only item is disabled except on the drafts tab', () => {
    setStorageSync('sysFunRight', [{ code: 'kgbg', btn: [{ code: 'delete' }] }])
    const r = listRights('startReportProcessTask')
    // menuByTab works out `disabled` afresh on copies, so both calls can start from the same menu;
    // -1 is the drafts tab.
    expect(menuByTab(r.balloonOption, 0).map((o) => o.disabled)).toEqual([true])
    expect(menuByTab(r.balloonOption, -1).map((o) => o.disabled)).toEqual([false])
    expect(r.swiperOption).toHaveLength(1)
  })
})
