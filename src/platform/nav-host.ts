// Hosts one page component: gives it its record and tells the lifecycle when the page
// has run setup (it loads, before its first render) and when it has rendered (show, ready).
import { defineComponent, h, onMounted, provide, watch, type Component, type PropType } from 'vue'
import { attachPage, beginPage } from './nav-lifecycle'
import { pageRecordKey } from './page'
import type { PageRecord } from './router'

export const NavPageHost = defineComponent({
  name: 'NavPageHost',
  props: {
    record: { type: Object as PropType<PageRecord>, required: true },
    /** undefined while it loads, null when the route has no page file. */
    component: { type: [Object, Function, null] as PropType<Component | null | undefined>, default: undefined },
  },
  setup(props) {
    provide(pageRecordKey, props.record)
    // A route without a page file still goes through its lifecycle, with no hooks to call.
    const settleEmpty = () => {
      if (props.component !== null) return
      beginPage(props.record)
      attachPage(props.record)
    }
    onMounted(settleEmpty)
    watch(() => props.component, settleEmpty)
    return () => {
      const c = props.component
      if (!c) return null
      const record = props.record
      return h(c, {
        onVnodeBeforeMount: () => beginPage(record),
        onVnodeMounted: () => attachPage(record),
      })
    }
  },
})
