// The evaluation context handed to expressions as `vc`.
import dayjs, { type Dayjs } from 'dayjs'

export interface CalcContextShape {
  readonly rand: number
  currentTimeString(format?: string): string
  readonly currentTime: Dayjs
}

export interface RuleCalcContext extends CalcContextShape {
  /** The data set of the rule being evaluated. */
  readonly ds: Record<string, unknown>
}

export const CalcContext: CalcContextShape = Object.freeze({
  get rand() {
    return Math.random()
  },
  currentTimeString(format = 'YYYY-MM-DD HH:mm:ss') {
    return dayjs().format(format)
  },
  get currentTime() {
    return dayjs()
  },
})

/** The context of one evaluation: the shared members plus the rule's data set. */
export function createCalcContext(ds: Record<string, unknown>): RuleCalcContext {
  return Object.create(CalcContext, { ds: { value: ds, enumerable: true } }) as RuleCalcContext
}
