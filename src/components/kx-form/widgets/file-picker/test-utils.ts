// Test helpers: the media widgets against fake platform adapters instead of the browser's.
import { createFakeDownload, useDownloadAdapter, type FakeDownload } from '@/platform/download'
import { createFakeFilePicker, useFilePickerAdapter, type FakeFilePicker } from '@/platform/file-picker'
import { createFakeImage, useImageAdapter, type FakeImage } from '@/platform/image'
import { createFakeMedia, useMediaAdapter, type FakeMedia } from '@/platform/media'
import { setSystemInfoForTest } from '@/platform/system'

export interface MediaFakes {
  picker: FakeFilePicker
  download: FakeDownload
  media: FakeMedia
  image: FakeImage
}

/** For one test file: fresh fakes before each test, read through the returned record. */
export function fakeMediaEachTest(): MediaFakes {
  const fakes = {} as MediaFakes
  beforeEach(() => {
    fakes.picker = createFakeFilePicker()
    fakes.download = createFakeDownload()
    fakes.media = createFakeMedia()
    fakes.image = createFakeImage()
    useImageAdapter(fakes.image)
    useFilePickerAdapter(fakes.picker)
    useDownloadAdapter(fakes.download)
    useMediaAdapter(fakes.media)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    useFilePickerAdapter(null)
    useDownloadAdapter(null)
    useMediaAdapter(null)
    useImageAdapter(null)
    setSystemInfoForTest(null)
    vi.restoreAllMocks()
  })
  return fakes
}

/** The view address the mocked getFilePath answers for a stored name. */
export const addressOf = (name: string) => `/proxyFjSeeApi/largescreen/${name}`
