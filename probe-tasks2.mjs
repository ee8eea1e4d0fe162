/*
 * Signs in to an app already running on local port 8700 and scrolls the task list to its end three
 * times, printing the card count each time. It then prints which pages the list requested,
 * refreshes the list and scrolls once more.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const page = await b.newPage({ viewport: { width: 390, height: 844 } })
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
const mode = process.argv[2]
for (let i = 0; i < 3; i++) {
  // With "jump" as the argument the list goes to its end in one step; any other value, or none,
  // sends eight wheel turns 30 ms apart.
  if (mode === 'jump') await body.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
  else { await page.mouse.move(200, 400); for (let k = 0; k < 8; k++) { await page.mouse.wheel(0, 3000); await page.waitForTimeout(30) } }
  await page.waitForTimeout(1200)
  console.log(mode, i, await count())
}
const log = await (await page.request.get(base + '/__control/log?path=' + encodeURIComponent('/proxyKx/workflow/getUserTaskList'))).json()
// Keeps only requests with a page size of 10 and prints their page numbers in log order, so a
// repeated or skipped page shows up.
console.log(JSON.stringify(log.data.filter(d=>d.body.pageSize==10).map(d => d.body.page)))
// refresh at bottom
await page.request.post(base + '/__control/reset')
await top().locator('[data-test=right-icon]').click()
await page.waitForTimeout(1500)
console.log('after refresh', await count(), await body.evaluate(el => [el.scrollHeight, el.clientHeight, el.scrollTop]))
await body.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
await page.waitForTimeout(1200)
console.log('after refresh+jump', await count())
await b.close()
