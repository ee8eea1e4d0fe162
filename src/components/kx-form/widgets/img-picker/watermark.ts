// The three-line watermark of a photo: capture time, project name and address, drawn on a
// canvas no wider than the window and exported at half the photo's own size.
import dayjs from 'dayjs'
import { getCanvas, getImageInfo, type TextStyle } from '@/platform/image'

export interface WatermarkInput {
  photoWidth: number
  photoHeight: number
  windowWidth: number
  time: string
  projectName: string
  address: string
}

export interface WatermarkPlan {
  canvas: { width: number; height: number }
  fontSize: number
  style: TextStyle
  /** each line starts at x and stands on its baseline y */
  lines: { text: string; x: number; y: number }[]
  export: { width: number; height: number }
}

export const WATERMARK_COLOR = 'rgba(0,52,217,1)'
export const WATERMARK_SHADOW = 'rgba(0, 0, 0, 0.7)'

export function watermarkPlan(i: WatermarkInput): WatermarkPlan {
  const W = i.photoWidth
  const H = i.photoHeight
  // a window we cannot measure does not scale the photo
  const scaled = i.windowWidth > 0 && W > i.windowWidth
  const w = scaled ? i.windowWidth : W
  const h = scaled ? (H * i.windowWidth) / W : H
  const f = w / 30
  return {
    canvas: { width: w, height: h },
    fontSize: f,
    style: { fontSize: f, color: WATERMARK_COLOR, shadow: { offsetX: 0, offsetY: 0, blur: f / 5, color: WATERMARK_SHADOW } },
    lines: [
      { text: i.time, x: f, y: h - 4 * f },
      { text: i.projectName, x: f, y: h - 2.5 * f },
      { text: i.address, x: f, y: h - f },
    ],
    export: { width: W / 2, height: H / 2 },
  }
}

/**
 * Stamps the photo at `path` on the canvas `canvasId`; answers the temporary path of the
 * stamped copy. Rejects when the photo cannot be read or the export fails. The canvas
 * loses its size afterwards either way, so it holds no pixels between photos.
 */
export async function addWaterMark(
  path: string,
  canvasId: string,
  o: { windowWidth: number; projectName: string; address: string },
): Promise<string> {
  const info = await getImageInfo(path)
  const plan = watermarkPlan({
    photoWidth: info.width,
    photoHeight: info.height,
    windowWidth: o.windowWidth,
    time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    projectName: o.projectName,
    address: o.address,
  })
  const canvas = getCanvas(canvasId)
  canvas.setSize(plan.canvas.width, plan.canvas.height)
  try {
    await canvas.drawImage(path, 0, 0, plan.canvas.width, plan.canvas.height)
    for (const line of plan.lines) canvas.fillText(line.text, line.x, line.y, plan.style)
    return await canvas.toTempFile({ destWidth: plan.export.width, destHeight: plan.export.height, fileType: 'jpg' })
  } finally {
    canvas.clearSize()
  }
}
