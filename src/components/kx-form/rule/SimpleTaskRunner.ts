// A serial queue of tagged tasks: one pass at a time, each tag at most once per pass.

export type RunnerTask = () => unknown | Promise<unknown>

interface Pending {
  tag: string
  cb: RunnerTask
}

export class SimpleTaskRunner {
  pendingMap = new Map<string, Pending>()
  isRunning = false

  /** Queues a task under its tag (a pending tag keeps its place and takes the new task) and runs. */
  add(tag: string, task: RunnerTask, done?: () => void): this {
    const pending = this.pendingMap.get(tag)
    if (pending) pending.cb = task
    else this.pendingMap.set(tag, { tag, cb: task })
    void this.run().then((started) => {
      if (started && done) done()
    })
    return this
  }

  /** Completes with false when a pass is under way (the task joins it), else with true after a pass. */
  async run(): Promise<boolean> {
    if (this.isRunning) return false
    this.isRunning = true
    try {
      // entries added during the pass are reached by the same iteration
      for (const entry of this.pendingMap.values()) {
        try {
          await entry.cb()
        } catch (e) {
          // one failing task must not leave the other computed values stale
          console.error(`[error] rule task "${entry.tag}" failed`, e)
        }
      }
    } finally {
      this.pendingMap.clear()
      this.isRunning = false
    }
    return true
  }
}
