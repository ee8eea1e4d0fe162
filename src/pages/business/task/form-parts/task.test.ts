/*
 * Checks readTask on plain, encoded and unusable query text.
 */
import { readTask } from './task'

describe('the task query', () => {
  // The bare % makes decodeURIComponent throw on the plain text, so it must be parsed before
  // decoding is tried.
  const task = { taskId: 'T1', projectName: '50%管网改造&二期', tabKey: '1' }
  it.each([
    ['decoded by the page address', JSON.stringify(task), task],
    ['still encoded', encodeURIComponent(JSON.stringify(task)), task],
    ['not JSON', '%E0%A4%A', null],
    ['a list', '[1]', null],
    ['empty', '', null],
  ])('%s', (_name, raw, expected) => {
    expect(readTask(raw)).toEqual(expected)
  })
})
