// A stand-in for the photo widget inside the verdict popups: shows the photos it was
// mounted with and adds one name per tap, as a capture would.
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

export const mountedWith: string[] = []

export const ImgPickerStub = defineComponent({
  name: 'img-picker',
  props: { modelValue: { type: String, default: '' }, disabled: Boolean, title: String, imgId: null },
  emits: ['update:modelValue'],
  setup(props, { emit }) {
    // read once, as the real widget does
    const names = ref(props.modelValue ? props.modelValue.split(',') : [])
    mountedWith.push(props.modelValue)
    return () =>
      h('div', { 'data-test': 'picker', 'data-disabled': String(props.disabled), 'data-title': props.title }, [
        h('span', { 'data-test': 'picker-value' }, names.value.join(',')),
        h('button', {
          'data-test': 'picker-add',
          onClick: () => {
            names.value = [...names.value, `p${names.value.length + 1}.jpg`]
            emit('update:modelValue', names.value.join(','))
          },
        }),
      ])
  },
})

export const mountOptions = { global: { stubs: { teleport: true, 'img-picker': ImgPickerStub } } }

export const verdicts = ['合格', '不合格', '不适用'].map((n) => ({ name: n, alias: n, text: n, value: n }))

/** Whether the photo popup shows. */
export function popupShown(w: VueWrapper): boolean {
  const popup = w.find('[data-test="photo-popup"]')
  return popup.exists() && popup.isVisible()
}

export function popupText(w: VueWrapper): string {
  return w.find('[data-test="photo-popup"]').text()
}

export async function tap(w: VueWrapper, selector: string, index = 0) {
  await w.findAll(`[data-test="${selector}"]`)[index]!.trigger('click')
  await flushPromises()
}

export const badges = (w: VueWrapper) => w.findAll('.van-badge').map((b) => b.text())
export const reports = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])
