/*
 * Checks the signed dictation address and the life of the one socket, from opening through the
 * first and final frames to closing. Signatures are compared with published vectors and with
 * Node's own HMAC, so the code is not measured against itself. The socket tests run on a fake
 * connector whose sockets are opened and fed by hand. Socket and settings are module state, so
 * they are set before and reset after each of those tests.
 */
import { createHmac } from 'node:crypto'
import { createFakeSockets, useSocketConnector, type FakeSocket } from '@/platform/socket'
import {
  closeWebSocket,
  connectWebSocket,
  getWebSocketUrl,
  handleSocketMessage,
  sendSocketMessage,
  setDictationSettings,
  signText,
} from './webSocketTool'

const SETTINGS = { host: 'iat-api.example.com', appId: '5f3a9c1e', apiKey: '0123456789abcdef0123456789abcdef', apiSecret: 'Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MGFi' }

describe('dictation address signing', () => {
  // RFC 4231 test cases 1 and 2
  it.each([
    ['\x0b'.repeat(20), 'Hi There', 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['Jefe', 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
  ])('HMAC-SHA256 of the test vector keyed %j', (key, data, hex) => {
    // The vectors give the digest in hex while signText answers Base64, so the bytes are
    // re-encoded before comparing.
    expect(signText(data, key)).toBe(Buffer.from(hex, 'hex').toString('base64'))
  })

  it('signs host, date and request line with the secret, and carries them in the query', () => {
    const now = new Date(Date.UTC(2027, 0, 1, 9, 30, 5))
    const url = new URL(getWebSocketUrl(now, SETTINGS))
    expect(url.protocol).toBe('wss:')
    expect(url.host + url.pathname).toBe('iat-api.example.com/v2/iat')
    // searchParams undoes the percent-encoding; an unencoded + from the Base64 would come back as
    // a space.
    expect([...url.searchParams.keys()]).toEqual(['authorization', 'date', 'host'])
    expect(url.searchParams.get('date')).toBe('Fri, 01 Jan 2027 09:30:05 GMT')
    expect(url.searchParams.get('host')).toBe(SETTINGS.host)

    // Three lines joined by \n with none at the end; the date must be the very text sent in the
    // query, or the signatures differ.
    const signing = 'host: iat-api.example.com\ndate: Fri, 01 Jan 2027 09:30:05 GMT\nGET /v2/iat HTTP/1.1'
    const signature = createHmac('sha256', SETTINGS.apiSecret).update(signing).digest('base64')
    const authorization = Buffer.from(url.searchParams.get('authorization')!, 'base64').toString('utf8')
    expect(authorization).toBe(
      `api_key="${SETTINGS.apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`,
    )
  })

  it('has no address without settings', () => {
    // An explicit null is needed, since undefined would fall back to the module's settings.
    expect(() => getWebSocketUrl(new Date(), null)).toThrow()
  })
})

describe('the dictation socket', () => {
  let sockets: FakeSocket[]
  beforeEach(() => {
    const fake = createFakeSockets()
    sockets = fake.sockets
    useSocketConnector(fake.connector)
    // Without settings connectWebSocket returns silently and no fake socket would appear.
    setDictationSettings(SETTINGS)
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    // A socket left open would make the next test's connectWebSocket return early.
    closeWebSocket()
    useSocketConnector(null)
    setDictationSettings(null)
  })

  it('answers the first candidate of every word entry, joined', () => {
    const answer = { code: 0, data: { result: { ws: [{ cw: [{ w: 'A' }, { w: 'x' }] }, { cw: [{ w: 'B' }] }, { cw: [{ w: 'C' }] }] } } }
    expect(handleSocketMessage(JSON.stringify(answer))).toBe('ABC')
    expect(handleSocketMessage(JSON.stringify({ code: 0, data: {} }))).toBe('')
  })

  it('opens one socket for two quick presses and sends the first frame when it opens', () => {
    const success = vi.fn()
    connectWebSocket({ success })
    // The task is remembered on connecting, not on opening, so this press is ignored together with
    // its handlers.
    connectWebSocket({ success })
    expect(sockets).toHaveLength(1)
    sockets[0]!.open()
    expect(success).toHaveBeenCalledTimes(1)
    expect(JSON.parse(sockets[0]!.sent[0]!)).toEqual({
      common: { app_id: SETTINGS.appId },
      business: { language: 'zh_cn', domain: 'iat', accent: 'mandarin', vad_eos: 60000 },
      data: { status: 0, format: 'audio/L16;rate=16000', encoding: 'lame' },
    })
  })

  it('sends the final frame with the same common and business members', () => {
    connectWebSocket({})
    sockets[0]!.open()
    // The merge is at the top level only: this `data` replaces the first frame's whole, so status
    // 0 becomes 2 and `audio` is added.
    sendSocketMessage({ data: { status: 2, format: 'audio/L16;rate=16000', encoding: 'lame', audio: 'QUJD' } })
    const [first, last] = sockets[0]!.sent.map((s) => JSON.parse(s))
    expect(last.common).toEqual(first.common)
    expect(last.business).toEqual(first.business)
    expect(last.data).toEqual({ status: 2, format: 'audio/L16;rate=16000', encoding: 'lame', audio: 'QUJD' })
  })

  it('closes on an answer with a failing code, still handing its text on, and drops frames after', () => {
    const onMessage = vi.fn()
    const onClose = vi.fn()
    connectWebSocket({ onMessage, onClose })
    sockets[0]!.open()
    // The failing code closes the socket inside handleSocketMessage, which then answers '' because
    // there is no `ws` list.
    sockets[0]!.receive(JSON.stringify({ code: 10165, data: {} }))
    expect(onMessage).toHaveBeenCalledWith('')
    expect(onClose).toHaveBeenCalledTimes(1)
    const count = sockets[0]!.sent.length
    sendSocketMessage({ data: { status: 2 } })
    expect(sockets[0]!.sent).toHaveLength(count)
    // a new press opens a new socket
    connectWebSocket({})
    // The fake keeps closed sockets in its list, so the count goes from 1 to 2.
    expect(sockets).toHaveLength(2)
  })
})
