/*
 * Mounts the skeleton with a slotted paragraph as its content and checks which placeholder blocks
 * stand in for it. The layout depends on the type, and the content appears once loading ends or
 * when the type has no skeleton. The closing table calls skeletonBlocks directly, without
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Skeleton from './skeleton.vue'
import { skeletonBlocks } from './blocks'

const content = { default: () => h('p', { class: 'content' }, 'loaded') }

/**
 * Reduces each block to its row count and the width of its first row, taken from the inline style:
 * [3, '80%'] is three rows, the first 80% wide. A block without rows would give [0, undefined].
 */
function shape(w: ReturnType<typeof mount>) {
  return w.findAll('.van-skeleton').map((block) => {
    const rows = block.findAll('.van-skeleton-paragraph')
    return [rows.length, rows[0]?.attributes('style')?.match(/width: ([\d%]+)/)?.[1]]
  })
}

describe('skeleton', () => {
  it('shows four form blocks by default and no title lines', () => {
    const w = mount(Skeleton, { slots: content })
    expect(shape(w)).toEqual([[3, '80%'], [2, '95%'], [4, '95%'], [2, '95%']])
    expect(w.find('.van-skeleton-title').exists()).toBe(false)
    expect(w.findAll('.van-skeleton--animate')).toHaveLength(4)
    expect(w.find('.content').exists()).toBe(false)
    expect(w.find('[data-test="skeleton"]').classes()).toContain('kx-skeleton--loading')
  })

  it('shows three list blocks', () => {
    const w = mount(Skeleton, { props: { type: 'list' }, slots: content })
    expect(shape(w)).toEqual([[4, '95%'], [3, '95%'], [4, '95%']])
  })

  it('shows the content once loaded', async () => {
    const w = mount(Skeleton, { props: { loading: true }, slots: content })
    await w.setProps({ loading: false })
    expect(w.find('.content').exists()).toBe(true)
    expect(w.find('.van-skeleton').exists()).toBe(false)
  })

  it('shows the content at once for another type', () => {
    const w = mount(Skeleton, { props: { loading: true, type: 'table' }, slots: content })
    expect(w.find('.content').exists()).toBe(true)
  })

  it.each([
    [true, 'form', 4],
    [true, 'list', 3],
    [true, 'table', null],
    [false, 'form', null],
  ])('loading %s of type %s gives %s blocks', (loading, type, n) => {
    // An absent block list becomes null here, which keeps it apart from an empty one of length 0.
    expect(skeletonBlocks(loading, type)?.length ?? null).toBe(n)
  })
})
