// The native file picker: one chosen file with its path, name and size. The
// browser implementation opens a file input and keeps the chosen file as a
// temporary file handle; tests install createFakeFilePicker() and script it.

import { putTempFile } from './files'

export interface PickedFile {
  /** a temporary file path (see files.ts) */
  filePath: string
  fileName: string
  /** bytes */
  fileSize: number
}

export interface FilePickFailure {
  /** 1001: the application may not read files */
  code?: number
  errMsg: string
}

/** The picker's code for a refused file access. */
export const FILE_ACCESS_REFUSED = 1001

export interface FilePickOptions {
  /** ask the user for file access (the picker leads to the platform's setting) */
  permission: boolean
  /** the kinds offered, as a MIME pattern ("*\/*" for every kind) */
  mimetype: string
}

export interface FilePickerAdapter {
  readonly isSupported: boolean
  /** Resolves the one chosen file; rejects with a FilePickFailure (also when the user cancels). */
  pickFile(options: FilePickOptions): Promise<PickedFile>
}

/**
 * Opens a hidden file input once and resolves the chosen file, or null when the
 * user closes the chooser without one. `capture` asks a phone browser for its camera.
 */
export function chooseWithInput(accept: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept && accept !== '*/*') input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserFilePicker(): FilePickerAdapter {
  return {
    isSupported: typeof document !== 'undefined',
    async pickFile(options) {
      // a browser grants access through the chooser itself; there is nothing to ask first
      const file = await chooseWithInput(options.mimetype)
      if (!file) throw { errMsg: 'pickFile:fail cancel' } satisfies FilePickFailure
      return { filePath: putTempFile(file, file.name), fileName: file.name, fileSize: file.size }
    },
  }
}

export interface FakeFilePicker extends FilePickerAdapter {
  /** the options of every call, in order */
  readonly calls: FilePickOptions[]
  /** what the next calls answer: a file (kept as a temp file), a failure, or nothing (never settles) */
  next: { file: { name: string; content?: BlobPart; type?: string; size?: number } } | { fail: FilePickFailure } | null
  /** answers the calls still waiting (those made while `next` was null) */
  resolvePending(file: { name: string; content?: BlobPart; type?: string; size?: number }): void
}

export function createFakeFilePicker(): FakeFilePicker {
  const calls: FilePickOptions[] = []
  const waiting: ((f: PickedFile) => void)[] = []
  const picked = (f: { name: string; content?: BlobPart; type?: string; size?: number }): PickedFile => {
    const blob = new Blob(f.content === undefined ? [] : [f.content], { type: f.type ?? '' })
    return { filePath: putTempFile(blob, f.name), fileName: f.name, fileSize: f.size ?? blob.size }
  }
  const fake: FakeFilePicker = {
    isSupported: true,
    calls,
    next: null,
    pickFile(options) {
      calls.push({ ...options })
      const next = fake.next
      if (next && 'file' in next) return Promise.resolve(picked(next.file))
      if (next && 'fail' in next) return Promise.reject({ ...next.fail })
      return new Promise((resolve) => waiting.push(resolve))
    },
    resolvePending(file) {
      for (const r of waiting.splice(0)) r(picked(file))
    },
  }
  return fake
}

let current: FilePickerAdapter | null = null

/** Installs the picker that `filePicker` speaks to; null goes back to the browser one. */
export function useFilePickerAdapter(adapter: FilePickerAdapter | null): void {
  current = adapter
}

function installed(): FilePickerAdapter {
  return (current ??= createBrowserFilePicker())
}

/** Always forwards to the installed picker. */
export const filePicker: FilePickerAdapter = {
  get isSupported() {
    return installed().isSupported
  },
  pickFile: (options) => installed().pickFile(options),
}
