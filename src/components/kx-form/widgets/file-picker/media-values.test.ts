// The comma-joined values of the three media widgets, one table for all of them.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import FilePicker from './file-picker.vue'
import VideoPicker from '../video-picker/video-picker.vue'
import RecordPicker from '../record-picker/record-picker.vue'
import { addressOf, fakeMediaEachTest } from './test-utils'

/**
 * Hoisted so that the lifted vi.mock factories below can use them.
 */
const service = vi.hoisted(() => ({ uploadFile: vi.fn(), getFilePath: vi.fn() }))
vi.mock('@/shared/helpers/service', async (importOriginal) => ({ ...(await importOriginal<object>()), ...service }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const fakes = fakeMediaEachTest()

/**
 * A stored name with a time stamp between base name and ending. It shows as "现场记录.mp4", but the
 * emitted value must keep the full stored name, or the file could no longer be found.
 */
const FIRST = '现场记录2027-01-01T09:00:00.000.mp4'
const SECOND = 'second.mp4'

const widgets: [string, Component][] = [
  ['file-picker', FilePicker],
  ['video-picker', VideoPicker],
  ['record-picker', RecordPicker],
]

/**
 * One row of the table. The lines are those left after any removal, and emitted is the last value
 * reported; leaving it out means that nothing may be emitted.
 */
interface Case {
  name: string
  value: string
  /** delete the line at this index */
  remove?: number
  lookupFails?: boolean
  lines: string[]
  emitted?: string
}

const cases: Case[] = [
  { name: 'an empty value has no lines', value: '', lines: [] },
  { name: 'two names show in order, without the stored time stamp', value: `${FIRST},${SECOND}`, lines: ['现场记录.mp4', SECOND] },
  { name: 'deleting the first leaves the second', value: `${FIRST},${SECOND}`, remove: 0, lines: [SECOND], emitted: SECOND },
  { name: 'deleting the last leaves the first', value: `${FIRST},${SECOND}`, remove: 1, lines: ['现场记录.mp4'], emitted: FIRST },
  { name: 'deleting the only one leaves the empty text', value: SECOND, remove: 0, lines: [], emitted: '' },
  {
    name: 'a failed address lookup keeps every name',
    value: `${FIRST},${SECOND}`,
    lookupFails: true,
    remove: 1,
    lines: ['现场记录.mp4'],
    emitted: FIRST,
  },
]

// Runs all six cases against each of the three widgets, 18 tests in total, so a difference in how
// one of them handles the value shows up here.
describe.each(widgets)('%s value', (_, widget) => {
  beforeEach(() => {
    vi.clearAllMocks()
    service.getFilePath.mockImplementation(async (name: string) => addressOf(name))
    fakes.download.answers['*'] = { statusCode: 200, content: 'bytes', type: 'video/mp4' }
  })

  it.each(cases)('$name', async (c) => {
    // Replaces the answer from beforeEach and must come before mounting, since a widget may ask at
    // once. lookupAddress turns the rejection into '', and downloadWithLogin returns null for ''
    // without downloading.
    if (c.lookupFails) service.getFilePath.mockRejectedValue(new Error('network'))
    const wrapper = mount(widget, { props: { modelValue: c.value } })
    await flushPromises()
    if (c.lookupFails) {
      // opening a line asks for the address, which fails: nothing is downloaded or lost
      await wrapper.find('[data-test="media-name"]').trigger('click')
      await flushPromises()
      expect(fakes.download.downloads).toEqual([])
      expect(wrapper.emitted('update:modelValue')).toBeUndefined()
      expect(wrapper.findAll('[data-test="media-line"]')).toHaveLength(2)
    }
    // Compared with undefined because 0 is a valid index, the one that removes the first line.
    if (c.remove !== undefined) await wrapper.findAll('[data-test="media-remove"]')[c.remove]!.trigger('click')
    expect(wrapper.findAll('[data-test="media-name"]').map((n) => n.text())).toEqual(c.lines)
    // An emission is the list of its arguments, hence the brackets. Deleting the only name gives
    // [''], which differs from undefined, the result when nothing was emitted.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(c.emitted === undefined ? undefined : [c.emitted])
    wrapper.unmount()
  })
})
