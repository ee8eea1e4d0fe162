/*
 * Checks the runner's promises about order, tags, callbacks and failures by queuing tasks that
 * append to a log. The first add on an idle runner starts its task at once, so whatever is added
 * afterwards, from inside or outside that task, joins the same pass.
 */
import { SimpleTaskRunner } from './SimpleTaskRunner'

/**
 * A timer turn comes after the pending promise callbacks, so these short passes have ended when it
 * resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0))

describe('SimpleTaskRunner', () => {
  it('runs the tasks of one pass in order; only the call that started the pass gets its callback', async () => {
    const runner = new SimpleTaskRunner()
    const log: string[] = []
    const done = vi.fn()
    const joined = vi.fn()
    runner.add('a', async () => {
      await Promise.resolve()
      log.push('a')
      runner.add('b', async () => void log.push('b'), joined)
    }, done)
    runner.add('c', () => void log.push('c'), joined)
    expect(runner.isRunning).toBe(true)
    await tick()
    // c is queued while a waits at its first await and b only after it, hence c before b.
    expect(log).toEqual(['a', 'c', 'b'])
    expect(done).toHaveBeenCalledTimes(1)
    expect(joined).not.toHaveBeenCalled()
    expect(runner.isRunning).toBe(false)
    expect(runner.pendingMap.size).toBe(0)
  })

  it('a pending tag keeps its place and runs its newest task; a tag already run does not run again in the pass', async () => {
    const runner = new SimpleTaskRunner()
    const log: string[] = []
    runner.add('first', async () => {
      runner.add('second', () => void log.push('second old'))
      runner.add('third', () => void log.push('third'))
      // Takes over the place second already has in the map, ahead of third.
      runner.add('second', () => void log.push('second new'))
      // The loop has already passed first, so this task is stored but dropped when the pass clears
      // the map.
      runner.add('first', () => void log.push('first again'))
      log.push('first')
    })
    await tick()
    expect(log).toEqual(['first', 'second new', 'third'])
  })

  it('run completes with false while a pass is under way and with true after its own pass', async () => {
    const runner = new SimpleTaskRunner()
    let inner: Promise<boolean> | undefined
    // Put into the map directly, because add would start the pass itself and hide the result of
    // run.
    runner.pendingMap.set('x', { tag: 'x', cb: async () => void (inner = runner.run()) })
    await expect(runner.run()).resolves.toBe(true)
    await expect(inner).resolves.toBe(false)
  })

  it('a failing task is logged and the pass goes on; the callback still follows', async () => {
    const runner = new SimpleTaskRunner()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log: string[] = []
    const done = vi.fn()
    runner.add('bad', async () => {
      runner.add('good', () => void log.push('good'))
      throw new Error('boom')
    }, done)
    await tick()
    expect(log).toEqual(['good'])
    expect(done).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('[error] rule task "bad" failed', expect.any(Error))
    error.mockRestore()
    // a fresh pass after it
    runner.add('next', () => void log.push('next'))
    await tick()
    expect(log).toEqual(['good', 'next'])
  })

  it('add gives the runner', () => {
    const runner = new SimpleTaskRunner()
    expect(runner.add('a', () => {})).toBe(runner)
  })
})
