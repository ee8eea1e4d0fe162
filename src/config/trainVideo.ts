// The training videos on the installation's web root, in the order the list shows them.
// A file's path is "/train-video/" + its number + "-" + its title + ".mp4"; number 13 is not used.

export interface TrainVideo {
  name: string
  /** path below the web root */
  url: string
  /** cover picture below the web root, or '' */
  poster: string
}

const titles: readonly (readonly [string, number])[] = [
  ['施工任务委托书', 1],
  ['施工派工单', 2],
  ['图纸会审及设计交底', 3],
  ['施工技术及安全交底', 4],
  ['测量放线', 5],
  ['组织设计', 6],
  ['开工报告', 7],
  ['沟槽开挖', 8],
  ['PE管热熔焊接', 9],
  ['PE管电熔焊接', 10],
  ['钢制管道焊接', 11],
  ['钢管焊缝表面检查', 12],
  ['单线图', 14],
  ['管道安装', 15],
  ['阀门试验', 16],
  ['阀门安装', 17],
  ['PE管示踪线导通性测试', 18],
  ['沟槽回填', 19],
  ['隐蔽工程', 20],
  ['管道吹扫', 21],
  ['管道强度试验', 22],
  ['管道严密性试验', 23],
  ['竣工自检与预验收', 24],
  ['现场签证', 25],
  ['作业票', 26],
  ['检验批质量验收记录', 27],
  ['分项工程质量验收记录', 28],
  ['分部分项报验单', 29],
  ['工程权限分配', 30],
  ['监理职责', 31],
]

export const trainVideoCfg: readonly TrainVideo[] = Object.freeze(
  titles.map(([name, n]) => Object.freeze({ name, url: `/train-video/${n}-${name}.mp4`, poster: '' })),
)

/** The web root joined with a path below it, with exactly one "/" between them. */
export function webRootAddress(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The entry a page's `videoIndex` names, or undefined when it names none. */
export function videoAt(videoIndex: unknown): TrainVideo | undefined {
  const text = typeof videoIndex === 'string' ? videoIndex.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  return trainVideoCfg[Number(text)]
}
