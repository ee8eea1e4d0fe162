/*
 * Checks the watermark in two stages: first the layout arithmetic of watermarkPlan, with no canvas
 * involved, then addWaterMark against a fake image adapter that records drawing calls by canvas
 * id. The second group registers a temporary file, tells the fake its pixel size where the photo
 * should be readable, and reads the recorded calls back to check their order, their arguments and
 * the final clearing.
 */
import { putTempFile } from '@/platform/files'
import { createFakeImage, useImageAdapter, type DrawCall } from '@/platform/image'
import { addWaterMark, watermarkPlan, WATERMARK_COLOR, WATERMARK_SHADOW } from './watermark'

/**
 * Matches within 0.005, so the table can write 400 / 30 as 13.333: even four times that rounding
 * error stays inside the margin.
 */
const at = (n: number) => expect.closeTo(n, 2)

describe('watermark layout', () => {
  it.each([
    {
      name: 'a large photo is drawn at the window width and exported at half its own size',
      photo: [4000, 3000],
      project: '燃气管道一期',
      canvas: [400, 300],
      font: 13.333,
      exported: [2000, 1500],
    },
    {
      name: 'a photo narrower than the window is drawn at its own size',
      photo: [300, 200],
      project: '燃气管道一期',
      canvas: [300, 200],
      font: 10,
      exported: [150, 100],
    },
    {
      name: 'without a stored project name the second line is empty and the others keep their places',
      photo: [4000, 3000],
      project: '',
      canvas: [400, 300],
      font: 13.333,
      exported: [2000, 1500],
    },
  ])('$name', ({ photo, project, canvas, font, exported }) => {
    // For the 4000 by 3000 photo the height becomes 3000 * 400 / 4000 = 300 and the font 400 / 30,
    // which puts the baselines near 246.67, 266.67 and 286.67.
    const plan = watermarkPlan({
      photoWidth: photo[0]!,
      photoHeight: photo[1]!,
      windowWidth: 400,
      time: '2027-01-01 09:30:00',
      projectName: project,
      address: '浙江省杭州市西湖区',
    })
    const [w, h] = canvas as [number, number]
    expect(plan.canvas).toEqual({ width: w, height: h })
    expect(plan.fontSize).toEqual(at(font))
    expect(plan.lines).toEqual([
      { text: '2027-01-01 09:30:00', x: at(font), y: at(h - 4 * font) },
      { text: project, x: at(font), y: at(h - 2.5 * font) },
      { text: '浙江省杭州市西湖区', x: at(font), y: at(h - font) },
    ])
    expect(plan.style).toEqual({
      fontSize: at(font),
      color: WATERMARK_COLOR,
      shadow: { offsetX: 0, offsetY: 0, blur: at(font / 5), color: WATERMARK_SHADOW },
    })
    expect(plan.export).toEqual({ width: exported[0], height: exported[1] })
  })

  // A width of 0 fails the windowWidth > 0 check; scaling by it would give a canvas of 0 by 0.
  it('a window that cannot be measured leaves the photo at its size', () => {
    expect(watermarkPlan({ photoWidth: 800, photoHeight: 600, windowWidth: 0, time: '', projectName: '', address: '' }).canvas).toEqual({
      width: 800,
      height: 600,
    })
  })
})

describe('addWaterMark', () => {
  let fake: ReturnType<typeof createFakeImage>
  beforeEach(() => {
    fake = createFakeImage()
    useImageAdapter(fake)
  })
  afterEach(() => useImageAdapter(null))

  it('draws the photo, then the three lines, exports at half size and clears the canvas', async () => {
    const photo = putTempFile(new Blob(['p'], { type: 'image/jpeg' }), 'p.jpg')
    fake.sizes.set(photo, { width: 4000, height: 3000 })
    const out = await addWaterMark(photo, 'canvas1', { windowWidth: 400, projectName: '一期', address: '西湖区' })
    const calls = fake.drawn.get('canvas1')!
    expect(calls.map((c) => c.op)).toEqual(['setSize', 'drawImage', 'fillText', 'fillText', 'fillText', 'toTempFile', 'clearSize'])
    expect(calls[1]).toEqual({ op: 'drawImage', src: photo, x: 0, y: 0, width: 400, height: 300 })
    const texts = calls.filter((c): c is Extract<DrawCall, { op: 'fillText' }> => c.op === 'fillText').map((c) => c.text)
    // The time comes from the running clock, so its shape is checked and not its value.
    expect(texts[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(texts.slice(1)).toEqual(['一期', '西湖区'])
    expect(calls[5]).toMatchObject({ options: { destWidth: 2000, destHeight: 1500, fileType: 'jpg' }, path: out })
  })

  it.each([
    ['the photo cannot be read', (p: string) => void p],
    ['the export fails', (p: string) => (fake.sizes.set(p, { width: 10, height: 10 }), (fake.failExport = true))],
  ])('rejects when %s, leaving the canvas without a size', async (_, arrange) => {
    const photo = putTempFile(new Blob(['p']), 'p.jpg')
    arrange(photo)
    await expect(addWaterMark(photo, 'c2', { windowWidth: 400, projectName: '', address: '' })).rejects.toHaveProperty('errMsg')
    const calls = fake.drawn.get('c2') ?? []
    // The photo is read before the canvas is fetched, so an unreadable photo leaves no calls,
    // while a failed export still runs the finally block and ends with clearSize.
    expect(calls.length === 0 || calls[calls.length - 1]!.op === 'clearSize').toBe(true)
  })
})
