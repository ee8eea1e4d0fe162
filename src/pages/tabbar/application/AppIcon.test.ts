import { mount } from '@vue/test-utils'
import AppIcon from './AppIcon.vue'

describe('app icon', () => {
  it.each([
    ['a picture the package holds', '/static/tabbar/task.png', 'IMG'],
    ['a picture the package lacks: its stand-in at once, nothing asked', '/static/live/icon_menu_1.png', 'SPAN'],
    ['a helmet picture the package lacks', '/static/user-cap/yellow.png', 'SPAN'],
    ['an application icon the package lacks', '/static/application/kgbg.svg', 'SPAN'],
    ['an address of a server', '/proxyFjSeeApi/file/a.png', 'IMG'],
  ])('%s', (_, src, tag) => {
    const w = mount(AppIcon, { props: { src } })
    expect(w.find('[data-test=app-icon]').element.tagName).toBe(tag)
  })

  it('a held picture that fails to load gives way to its stand-in; a new address tries again', async () => {
    const w = mount(AppIcon, { props: { src: '/static/tabbar/task.png', fallback: 'bars' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    // The earlier failure belongs to task.png, so mine.png gets an img again.
    await w.setProps({ src: '/static/tabbar/mine.png' })
    expect(w.find('img').attributes('src')).toBe('/static/tabbar/mine.png')
    // No error event is triggered here: the package lacks this picture, so the img goes with the
    // address change itself.
    await w.setProps({ src: '/static/live/icon_menu_2.png' })
    expect(w.find('img').exists()).toBe(false)
  })
})
