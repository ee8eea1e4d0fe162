/*
 * Checks the widget table against the key and kind lookups, then draws small forms to see what
 * reaches the page. The drawn forms come from one shared drawer that unmounts them after each
 * test. The set of pending types is shared module state, so the test that adds to it must take its
 * entry out again.
 */
import type { FormField } from '../types'
import { PENDING_TYPES, PROJECT_ID_KEY, fieldKind, widgetKey } from './drawing'
import { field, formDrawer } from './test-utils'
import { WIDGETS, widgetOf } from './widgets'

const draw = formDrawer()

describe('the widget table', () => {
  it('has a row for every drawn type that is not pending, and none for a pending one', () => {
    for (const key of Object.keys(WIDGETS)) {
      // This key is not a type: it is reached only by a DDL field with that name.
      const f = key === PROJECT_ID_KEY ? field('DDL', 'project_id') : field(key, 'a')
      expect(widgetKey(f)).toBe(key)
      expect(fieldKind(f)).toBe('field')
      expect(PENDING_TYPES.has(key)).toBe(false)
    }
    expect(widgetOf('RADIO')).toBeUndefined()
    // Every plain object inherits toString, so an unguarded lookup would return a function here.
    expect(widgetOf('toString')).toBeUndefined()
  })

  it('keys the project DDL apart from other selects', () => {
    expect(widgetKey(field('DDL', 'project_id'))).toBe('project_id')
    expect(widgetKey(field('DDL', 'kind'))).toBe('DDL')
  })

  it('draws a pending type read-only with its value', async () => {
    // NUM does have a row, so this shows that being pending wins over it: 12 is drawn as text and
    // only TXT keeps an input.
    PENDING_TYPES.add('NUM')
    try {
      const list: FormField[] = [field('NUM', 'n', { value: '12' }), field('TXT', 't', { value: 'x' })]
      const { wrapper } = await draw(list)
      expect(wrapper.findAll('[data-test="field-value"]').map((v) => v.text())).toEqual(['12'])
      expect(wrapper.findAll('.is-pending')).toHaveLength(1)
      expect(wrapper.findAll('input')).toHaveLength(1)
    } finally {
      PENDING_TYPES.delete('NUM')
    }
  })

  it('gives each drawn input its own id, also for fields of one name', async () => {
    const { wrapper } = await draw([field('NUM', 'a'), field('TXT', 'b')])
    // A second form on the same page repeats the name a, yet the three inputs must carry three
    // ids.
    const again = await draw([field('NUM', 'a')])
    const ids = [...wrapper.findAll('input'), ...again.wrapper.findAll('input')].map((i) => i.attributes('id'))
    expect(new Set(ids).size).toBe(3)
    const label = wrapper.find('label')
    expect(label.attributes('for')).toBe(ids[0])
  })

  it('draws CONTENT as its label alone', async () => {
    const { wrapper } = await draw([field('CONTENT', 'c', { alias: '注意事项', value: 'x' })])
    expect(wrapper.find('label').text()).toBe('注意事项')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('[data-test="field-control"]').exists()).toBe(false)
  })
})
