/*
 * Drives the chooser functions against the router, the event bus and a mounted page outlet, with
 * small test components as pages. Before each test the router and the choosers are reset, and home
 * and then the asking page are opened, so a test starts with a stack of two. A chooser call pushes
 * a third page, whose component notes its input in the shared seen list and answers through its
 * buttons; some tests emit the answer event themselves. The tests then compare the promise, the
 * stack and the busy flag, mostly after settle(), because pages open and close asynchronously.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import PageOutlet from '@/platform/PageOutlet.vue'
import { $emit, $on, $off } from '@/platform/bus'
import { onLoad, usePageRecord } from '@/platform/page'
import { configureRouter, getCurrentPages, navigateTo, reLaunch, resetRouterForTest, userBack } from '@/platform/router'
import {
  CHOOSERS,
  chooseOrg,
  choosePerson,
  chooseProject,
  chooseProjectOnline,
  chooseProjectOnline2,
  isChooserBusy,
  resetChoosersForTest,
  toPEDetailForm,
  toPEDetailFormStandard,
  toSignature,
  useChooserPage,
} from './index'
import { openChooser } from './chooser'

/**
 * One component plays all chooser pages, so it has to find its answer event from its route. The
 * event can differ from the function name: toSignature opens pages/component/signature and is
 * answered on 'signature'.
 */
const eventOf = new Map<string, string>(Object.values(CHOOSERS).map((s) => [s.page, s.event]))

interface Seen {
  route: string
  query: Record<string, string>
  inputs: unknown[]
}
/**
 * Gets one entry for each chooser component set up, so its length tells how many chooser pages
 * were really built.
 */
let seen: Seen[] = []

// A chooser page as the real ones behave: input by query or channel, answers through the composable.
const TestChooser = defineComponent({
  setup() {
    const record = usePageRecord()
    const entry: Seen = { route: record.route, query: {}, inputs: [] }
    // The entry is stored while still empty; onLoad and onInput fill the same object later, so
    // read it only after settle().
    seen.push(entry)
    const chooser = useChooserPage<unknown>(eventOf.get(record.route)!, {
      onInput: (data) => entry.inputs.push(data),
    })
    onLoad((q) => (entry.query = { ...q }))
    return () =>
      h('div', { class: 'chooser' }, [
        h('button', { class: 'choose', onClick: () => chooser.answer({ picked: record.route }) }),
        h('button', { class: 'back', onClick: () => chooser.back() }),
      ])
  },
})

// The asking page keeps a counter, so a page that was closed and opened again would show 0.
const Asker = defineComponent({
  setup() {
    const clicks = ref(0)
    return () => h('div', { class: 'asker', onClick: () => clicks.value++ }, `clicks:${clicks.value}`)
  },
})

const components: Record<string, Component> = {
  'pages/home': defineComponent({ setup: () => () => h('div', { class: 'home' }) }),
  'pages/asker': Asker,
}
for (const spec of Object.values(CHOOSERS)) components[spec.page] = TestChooser

let wrapper: VueWrapper
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Takes the first page not hidden by an inline display: none, so a click reaches the page on show
 * and not one covered by it.
 */
const top = () => wrapper.find('.platform-page:not([style*="display: none"])')

/**
 * The second round picks up work that the first one set going, such as rendering after an
 * asynchronous resolve.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

beforeEach(async () => {
  seen = []
  resetRouterForTest()
  // Some tests end with a chooser still open, for example the second chooseProjectOnline2 call.
  // Without this reset the next call of that chooser would answer null.
  resetChoosersForTest()
  configureRouter({
    routes: [
      { path: 'pages/home', exit: true },
      { path: 'pages/asker' },
      ...Object.values(CHOOSERS).map((s) => ({ path: s.page })),
    ],
    entry: 'pages/home',
  })
  wrapper = mount(PageOutlet, {
    props: {
      resolve: async (route: string) => components[route] ?? null,
      pageStyle: () => ({ titleBar: 'own' as const }),
      browserHistory: false,
    },
    attachTo: document.body,
  })
  await reLaunch({ url: '/pages/home' })
  await navigateTo({ url: '/pages/asker' })
  await settle()
  // Two clicks bring the counter to 2, a value that a freshly built asking page would not show.
  await wrapper.find('.asker').trigger('click')
  await wrapper.find('.asker').trigger('click')
})

afterEach(() => {
  wrapper.unmount()
})

/**
 * Pass the id read before the chooser opened. The stack shows that only the chooser page went, the
 * id that the page record is the same, and the counter that its component was not rebuilt.
 */
function askerSurvived(id: number) {
  expect(stack()).toEqual(['pages/home', 'pages/asker'])
  expect(getCurrentPages()[1]!.id).toBe(id)
  expect(top().find('.asker').text()).toBe('clicks:2')
}

describe('a pending chooser', () => {
  it('answers null to a second call and opens nothing', async () => {
    const first = choosePerson()
    await settle()
    expect(stack()).toEqual(['pages/home', 'pages/asker', 'pages/component/person-choose'])
    // The refusal is a plain null returned at once, not a promise that resolves to null, and
    // different arguments do not get round it.
    expect(choosePerson({ formName: 'x' })).toBeNull()
    await settle()
    expect(stack()).toHaveLength(3)
    expect(seen).toHaveLength(1)
    // the first call is not disturbed
    await top().find('.choose').trigger('click')
    await expect(first).resolves.toEqual({ picked: 'pages/component/person-choose' })
  })

  it('lets different choosers wait at once, each for its own answer', async () => {
    const org = chooseOrg()
    await settle()
    const sign = toSignature()
    await settle()
    expect(stack().slice(2)).toEqual(['pages/component/org-choose', 'pages/component/signature'])
    await top().find('.choose').trigger('click')
    await expect(sign).resolves.toEqual({ picked: 'pages/component/signature' })
    expect(isChooserBusy('chooseOrg')).toBe(true)
    // The signature page has to be gone before top() can find the organisation chooser beneath it.
    await settle()
    await top().find('.back').trigger('click')
    await expect(org).resolves.toBeNull()
    await settle()
    expect(stack()).toEqual(['pages/home', 'pages/asker'])
  })
})

describe('answers', () => {
  it('a choice resolves once and takes exactly one step back', async () => {
    const asker = getCurrentPages()[1]!.id
    const heard: unknown[] = []
    const spy = (p: unknown) => heard.push(p)
    // Listens beside the chooser function and so counts every sending. If the page's unload hook
    // sent its null after the choice, heard would hold two entries.
    $on('choosePerson', spy)
    const result = choosePerson()
    await settle()
    await top().find('.choose').trigger('click')
    await settle()
    await expect(result).resolves.toEqual({ picked: 'pages/component/person-choose' })
    // the page went with one step back and sent nothing more as it unloaded
    expect(heard).toEqual([{ picked: 'pages/component/person-choose' }])
    askerSurvived(asker)
    expect(isChooserBusy('choosePerson')).toBe(false)
    $off('choosePerson', spy)
  })

  it('the page\'s own back action answers null once; the chooser opens again at once', async () => {
    const asker = getCurrentPages()[1]!.id
    const result = chooseProjectOnline2()
    await settle()
    await top().find('.back').trigger('click')
    await settle()
    await expect(result).resolves.toBeNull()
    askerSurvived(asker)
    // Would be null if the first answer had left the chooser marked as pending.
    const again = chooseProjectOnline2()
    expect(again).not.toBeNull()
    await settle()
    expect(stack()).toHaveLength(3)
  })

  it('a page closed by the system back key answers null and closes nothing more', async () => {
    const asker = getCurrentPages()[1]!.id
    const heard: unknown[] = []
    const spy = (p: unknown) => heard.push(p)
    $on('PE_detail_form', spy)
    const result = toPEDetailForm({ form: [], data: {}, edit: 0 })
    await settle()
    // No chooser button is pressed here; the null comes from the page's own unload hook. The page
    // is already off the stack by then, so one more step back would close the asking page, which
    // askerSurvived would catch.
    expect(userBack()).toBe(true)
    await settle()
    await expect(result).resolves.toBeNull()
    expect(heard).toEqual([null])
    askerSurvived(asker)
    expect(isChooserBusy('toPEDetailForm')).toBe(false)
    $off('PE_detail_form', spy)
  })

  it('a page that is covered when it answers stays where it is', async () => {
    const result = chooseProject({ localData: [] })
    await settle()
    await navigateTo({ url: '/pages/asker' })
    await settle()
    // Emitted by hand because top() now finds the covering page. A step back at this point would
    // remove that page and not the chooser, so the stack has to keep all four entries.
    $emit('chooseProject', { name: 'p1', alias: 'P1' })
    await settle()
    await expect(result).resolves.toEqual({ name: 'p1', alias: 'P1' })
    expect(stack()).toEqual(['pages/home', 'pages/asker', 'pages/component/project-choose', 'pages/asker'])
  })

  it('an answer left undefined counts as nothing chosen', async () => {
    const result = chooseProjectOnline()
    await settle()
    $emit('chooseProjectOnline')
    await expect(result).resolves.toBeNull()
  })
})

describe('opening', () => {
  const req = { form: [{ name: 'a' }], data: { a: 1 }, edit: 1 as const }
  // Each row holds a name, the call, the expected query and the expected channel messages. An
  // empty last column means that nothing is sent over the channel, and 'a&b=c' checks that
  // reserved characters survive the trip through the URL.
  it.each([
    ['choosePerson', () => choosePerson({ processDefinitionKey: 'gasTkt', formName: 'a&b=c' }), { processDefinitionKey: 'gasTkt', formName: 'a&b=c' }, []],
    ['choosePerson without arguments', () => choosePerson(), { processDefinitionKey: '', formName: '' }, []],
    ['chooseOrg', () => chooseOrg({ localData: [{ key: 1 }] }), {}, [{ localData: [{ key: 1 }] }]],
    ['chooseOrg without a list', () => chooseOrg(), {}, [{ localData: undefined }]],
    ['toSignature', () => toSignature(), { showName: 'true' }, []],
    ['toSignature without the name', () => toSignature(false), { showName: 'false' }, []],
    ['chooseProject', () => chooseProject({ localData: [{ name: 'x', alias: 'X' }] }), {}, [{ localData: [{ name: 'x', alias: 'X' }] }]],
    ['toPEDetailForm', () => toPEDetailForm(req), {}, [req]],
    ['toPEDetailFormStandard', () => toPEDetailFormStandard(req), {}, [req]],
    ['chooseProjectOnline', () => chooseProjectOnline(), {}, []],
    ['chooseProjectOnline2', () => chooseProjectOnline2(), {}, []],
  ])('%s hands its input to the page', async (_name, call, query, inputs) => {
    expect(call()).not.toBeNull()
    await settle()
    expect(seen).toHaveLength(1)
    expect(seen[0]!.query).toEqual(query)
    expect(seen[0]!.inputs).toEqual(inputs)
  })

  it('answers null and stays free when its page cannot be opened', async () => {
    // Calls openChooser directly with a route that is not configured. The failed opening must end
    // in null and not in a rejection, and must release the name 'ghost'.
    const result = openChooser({ name: 'ghost', page: 'pages/nowhere', event: 'ghost' })
    await expect(result).resolves.toBeNull()
    expect(isChooserBusy('ghost')).toBe(false)
    expect(stack()).toEqual(['pages/home', 'pages/asker'])
  })
})
