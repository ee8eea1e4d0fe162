/*
 * Signs in to an app already running on local port 8700, opens the task list on a touch screen and
 * flings it upwards three times, printing the scroll position and the number of cards after each.
 * The server's state is reset first, so runs start alike.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
const page = await ctx.newPage()
const base = 'http://127.0.0.1:8700'
await page.request.post(base + '/__control/reset')
await page.goto(base + '/')
const top = () => page.locator('.platform-page:visible')
await top().locator('[data-test=account] input').fill('jianli')
await top().locator('[data-test=password] input').fill('Lanyue@2027')
await top().locator('[data-test=submit]').click()
await page.waitForTimeout(2500)
await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
await page.waitForTimeout(2000)
const count = async () => [await top().locator('[data-test=task-card]').count(), await top().locator('[data-test=load-more]').allInnerTexts()]
const body = top().locator('.platform-page__body')
const cdp = await ctx.newCDPSession(page)
for (let i = 0; i < 3; i++) {
  const t0 = Date.now()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 700 }] })
  // The finger travels from y 700 to 100 in six moves about one 60 Hz frame apart, and lifts
  // without resting, so the browser can carry the scroll on.
  for (let k = 1; k <= 6; k++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 700 - k * 100 }] }); await new Promise(r => setTimeout(r, 16)) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  console.log('gesture took', Date.now() - t0, await body.evaluate(el => [el.scrollTop, el.scrollHeight]))
  await page.waitForTimeout(800)
  console.log('fling', i, await count())
}
await b.close()
