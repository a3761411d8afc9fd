import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { readUpload, uploadPicture, UPLOAD_FAILED } from './upload'
import { server, SANDBOX_BASE, signIn } from '@/test/sandbox'

describe('readUpload', () => {
  it.each([
    ['success', 200, '{"code":0,"msg":"上传成功","data":{"mediaId":10001,"mediaPath":"upload/img/a.png"}}', { ok: true, mediaId: 10001, mediaPath: 'upload/img/a.png' }],
    ['refused with a message', 200, '{"code":1,"msg":"文件过大"}', { ok: false, msg: '文件过大' }],
    ['refused without a message', 200, '{"code":1}', { ok: false, msg: UPLOAD_FAILED }],
    ['code 0 without a media id', 200, '{"code":0,"data":{}}', { ok: false, msg: UPLOAD_FAILED }],
    ['code 0 and its success message without a media id', 200, '{"code":0,"msg":"上传成功","data":{}}', { ok: false, msg: UPLOAD_FAILED }],
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>', { ok: false, msg: UPLOAD_FAILED }],
    ['an empty body', 200, '', { ok: false, msg: UPLOAD_FAILED }],
    ['too large, with an envelope', 413, '{"code":0,"msg":"too large","data":{"mediaId":1}}', { ok: false, msg: 'too large' }],
    ['JSON that is not a record', 200, '"ok"', { ok: false, msg: UPLOAD_FAILED }],
  ])('%s', (_, status, body, outcome) => {
    expect(readUpload(status, body)).toEqual(outcome)
  })
})

describe('uploadPicture', () => {
  it('sends the file in "file" with the login token and reads the sandbox answer', async () => {
    const token = signIn()
    let header = ''
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('single-upload')) header = request.headers.get('user-token') ?? ''
    })
    const r = await uploadPicture(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { fileName: 'a.png' })
    server.events.removeAllListeners()
    expect(r).toMatchObject({ ok: true, mediaPath: expect.stringMatching(/^upload\/img\/.+\.png$/) })
    expect(header).toBe(token)
  })

  it('a network failure is a failure, not an exception', async () => {
    server.use(http.post(SANDBOX_BASE + 'kzd/generate/upload/single-upload', () => HttpResponse.error()))
    expect(await uploadPicture(new Blob(['x'], { type: 'image/png' }))).toEqual({ ok: false, msg: UPLOAD_FAILED })
  })
})
