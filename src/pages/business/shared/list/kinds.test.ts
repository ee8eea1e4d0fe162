/*
 * Exercises how a status list treats its records, from rewriting a row to its card lines and
 * `overTime` text, then how the list's query is read and turned into page addresses. The list kind
 * and the process key together choose the rewrite and the lines. Addresses are parsed back with
 * the router's parseUrl, so encoding and decoding are checked as a round trip.
 */
import { cardLinesOf, prepareOf, ticketOverTime } from './kinds'
import { detailPageUrl, editFormUrl, readListQuery, titleOf } from './query'
import { parseUrl } from '@/platform/router'

describe('records of a page', () => {
  it('the other-business list formats its date fields and keeps the texts as sent', () => {
    const r = prepareOf('other', 'jlpzTask')({ id: 1, pzStartTime: '2026-12-28T08:30:00', pzEndTime: '', supervisionSituation: ' 旁站 ' })
    // The lines come from the configured fields and not from the row, so a field the row lacks
    // still gets its line, with the value undefined.
    expect(cardLinesOf('other', 'jlpzTask', r, false)).toEqual([
      { label: '旁站开始时间', value: '2026-12-28 08:30:00' },
      { label: '旁站结束时间', value: '' },
      { label: '监理情况', value: ' 旁站 ' },
      { label: '处理情况', value: undefined },
    ])
  })

  it.each(['list', 'alist', 'zyp'] as const)('a ticket on the %s list is judged to the second and opens read-only once expired', (kind) => {
    // prepareOf takes no clock, so the end times lie far on either side of the present.
    const past = prepareOf(kind, 'gasTkt')({ id: 1, workEndTime: '2000-01-01 00:00:00' })
    expect(past.approveStatus).toBe('已过期')
    // ticketOverTime only compares approveStatus, which prepareOf has written, so a raw row has to
    // be prepared first.
    expect(ticketOverTime(kind, 'gasTkt', past)).toBe('true')
    const future = prepareOf(kind, 'gasTkt')({ id: 2, workEndTime: '2999-01-01 00:00:00' })
    expect(ticketOverTime(kind, 'gasTkt', future)).toBe('false')
  })

  it('a missing start reads empty on the business lists and "-" on the work-ticket list', () => {
    expect(prepareOf('list', 'gasTkt')({ id: 1 }).workStartTime).toBe('')
    expect(prepareOf('zyp', 'gasTkt')({ id: 1 }).workStartTime).toBe('-')
  })

  it('tickets on the business lists show the project only when opened from the applications tab', () => {
    const r = { id: 1, projectName: 'P', workStartTime: 's', workEndTime: 'e' }
    expect(cardLinesOf('alist', 'gasTkt', r, true)!.map((l) => l.label)).toEqual(['工程名称', '作业开始时间', '作业结束时间'])
    expect(cardLinesOf('list', 'gasTkt', r, false)!.map((l) => l.label)).toEqual(['作业开始时间', '作业结束时间'])
    // The key is no work ticket: undefined makes the card show its approval rows, and pageAddress
    // drops an undefined `overTime`.
    expect(cardLinesOf('list', 'startReportProcessTask', r, false)).toBeUndefined()
    expect(ticketOverTime('list', 'startReportProcessTask', r)).toBeUndefined()
  })
})

describe('query and addresses', () => {
  const q = readListQuery({ projectId: '10&01', projectName: '工程=1', nodeName: '开工报告', processDefinitionKey: 'startReportProcessTask' })

  it('reads missing members as empty and titles by where the list was opened from', () => {
    expect(q.from).toBe('')
    expect(titleOf(q)).toEqual({ title: '工程=1', subTitle: '开工报告' })
    expect(titleOf({ ...q, from: 'application' })).toEqual({ title: '开工报告', subTitle: '' })
  })

  it('encodes the values, so a "&" or "=" cannot add a parameter', () => {
    expect(parseUrl(editFormUrl(q, 'a&b', [['overTime', 'true']])).query).toEqual({
      model: 'edit',
      id: 'a&b',
      projectId: '10&01',
      projectName: '工程=1',
      nodeName: '开工报告',
      processDefinitionKey: 'startReportProcessTask',
      overTime: 'true',
    })
  })

  it('the business list sends the project id to the detail page, the application list does not', () => {
    const r = { id: 'x', processInstanceId: 'PI1' }
    // The names are compared as a list, so their order is fixed here too.
    expect(Object.keys(parseUrl(detailPageUrl(q, r, { withProjectId: true })).query)).toEqual([
      'id',
      'processInstanceId',
      'projectId',
      'projectName',
      'nodeName',
      'processDefinitionKey',
    ])
    expect(parseUrl(detailPageUrl(q, r)).query.projectId).toBeUndefined()
  })
})
