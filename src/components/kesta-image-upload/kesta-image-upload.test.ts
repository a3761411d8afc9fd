/*
 * Drives the mounted upload grid from a pick to the events its owner receives, with the picker and
 * the preview replaced by doubles and the uploads answered by a mock endpoint. A test queues file
 * names, taps the add tile and waits for things to settle, then compares the recorded events, the
 * state on each thumbnail and the toasts. The endpoint can fail a file once or hold its answer
 * back, which is how retries, late answers and deletes during an upload are played through. Faults
 * and holds have to be set before the pick, since the handler looks them up while the request
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { SANDBOX_BASE, server } from '@/test/msw'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { pathOf, picks, queuePick } from '@/test/imagePicks'
import { previewImage } from '@/platform/preview'
import Grid from './kesta-image-upload.vue'
import type { AddPayload, DeletePayload } from './grid'

// Vitest moves vi.mock above the imports, so the doubles are fetched by a dynamic import inside
// the factory; the real exports are spread first and the doubles override only their own names.
vi.mock('@/platform/images', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test/imagePicks')).imageDoubles }))
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))

const UPLOAD = SANDBOX_BASE + 'test/upload'
/**
 * Builds the exact text the endpoint sends for a file name. The grid keeps answers as text, so the
 * tests compare whole strings, and the name inside shows which picture an answer landed on.
 */
const answerOf = (name: string) => JSON.stringify({ code: 0, msg: '上传成功', data: { mediaId: 'm-' + name, mediaPath: 'upload/' + name } })

type Fault = 'status500' | 'network' | 'refuse' | 'not-an-answer' | 'no-media'

// the upload endpoint of these tests: answers by file name, a fault once per name, and
// answers held until the test lets them go
const endpoint = {
  received: [] as { name: string; field: string; fields: Record<string, string>; token: string | null }[],
  faults: new Map<string, Fault>(),
  gates: new Map<string, Promise<void>>(),
  // Call this before the pick: the handler looks for a gate when the request arrives. The returned
  // function opens the gate, and until then the answer for that name stays pending.
  hold(name: string): () => void {
    // The Promise constructor runs its callback at once, so open is set before hold returns; the
    // "!" only tells the compiler so.
    let open!: () => void
    endpoint.gates.set(name, new Promise<void>((r) => (open = r)))
    return () => open()
  },
}

// The endpoint object is shared by all tests here, so its records, faults and gates are emptied in
// place before each one; a leftover gate would keep a later upload of the same name waiting.
beforeEach(() => {
  picks.reset()
  endpoint.received.length = 0
  endpoint.faults.clear()
  endpoint.gates.clear()
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = await request.formData()
      let name = ''
      let field = ''
      const fields: Record<string, string> = {}
      // Text parts are collected as form fields, while the file part gives its name and the key it
      // was sent under, which lets a test check fileKeyName and formData separately.
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
        else {
          name = v.name
          field = k
        }
      })
      // Recorded before the gate is awaited, so a held upload already counts as received.
      endpoint.received.push({ name, field, fields, token: request.headers.get('user-token') })
      // A name without a gate gives undefined here, and awaiting that goes straight on.
      await endpoint.gates.get(name)
      const fault = endpoint.faults.get(name)
      // A fault is used up by its first request, so a retry of the same file gets the normal
      // answer.
      endpoint.faults.delete(name)
      if (fault === 'status500') return new HttpResponse('<html>500</html>', { status: 500 })
      if (fault === 'network') return HttpResponse.error()
      // A refusal comes with HTTP 200 and code 1, so only the body tells it from a success.
      if (fault === 'refuse') return new HttpResponse(JSON.stringify({ code: 1, msg: '只能上传图片' }))
      if (fault === 'not-an-answer') return new HttpResponse('<html>ok</html>')
      if (fault === 'no-media') return new HttpResponse(JSON.stringify({ code: 0, msg: '上传成功', data: {} }))
      return new HttpResponse(answerOf(name))
    }),
  )
})

let feedback: FakeFeedback
beforeEach(() => {
  feedback = installFakeFeedback()
})
// Takes the fake feedback out again, so each test starts with its own empty list of toasts.
afterEach(() => feedback.restore())

type Event = ['add', AddPayload] | ['delete', DeletePayload] | ['input', string[]]

/**
 * Mounts the grid with a limit of 6 and dragging off unless the props say otherwise. Events of all
 * three kinds go into one array, so their order can be checked as well as their content.
 */
function mountGrid(props: Record<string, unknown> = {}) {
  const events: Event[] = []
  const wrapper: VueWrapper = mount(Grid, {
    props: {
      limit: 6,
      serverUrl: UPLOAD,
      fileKeyName: 'file',
      enableDrag: false,
      ...props,
      onAdd: (e: AddPayload) => events.push(['add', e]),
      onDelete: (e: DeletePayload) => events.push(['delete', e]),
      onInput: (v: string[]) => {
        events.push(['input', v])
        // Plays the owner that binds value: each input list is handed back as the prop, so the
        // grid must cope with its own paths returning. The closure reads wrapper, which is set
        // only once mount has returned.
        void wrapper.setProps({ value: v })
      },
    },
    attachTo: document.body,
  })
  const grid = wrapper.vm as unknown as { status(): string; allImages(): (string | null)[] }
  return { wrapper, events, grid }
}

/**
 * An upload passes through several promises and timers in turn, so a single flush is not enough;
 * each of the five rounds drains the promises and then lets one timer turn pass.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The names are queued before the tap because the tap is what opens the picker double.
 */
async function pick(w: VueWrapper, ...names: string[]) {
  queuePick(...names)
  await w.find('[data-test="add"]').trigger('click')
  await settle()
}

const states = (w: VueWrapper) => w.findAll('[data-test="picture"]').map((p) => p.attributes('data-state'))
const names = (e: Event[]) => e.map((x) => x[0])

describe('upload grid: picking and the limit', () => {
  it.each([
    ['limit 6 with 4 held: the picker offers 2; 3 picked are refused', 6, 4, 3, 2, '图片总数限制为6张，当前还可以选2张', 4],
    ['limit 6 with 4 held: 2 picked are added', 6, 4, 2, 2, undefined, 6],
    ['no limit: the picker offers 999', undefined, 0, 3, 999, undefined, 3],
  ])('%s', async (_, limit, held, picked, offered, toast, after) => {
    const value = Array.from({ length: held }, (_, i) => 'blob:held/' + i)
    const { wrapper, events } = mountGrid({ limit, value, serverUrl: '' })
    await pick(wrapper, ...Array.from({ length: picked }, (_, i) => `p${i}.jpg`))
    expect(picks.counts).toEqual([offered])
    // The toast is compared whole and not just by title; in the cases without one, find gives
    // undefined and must match that.
    expect(feedback.toasts.find((t) => t.title.startsWith('图片总数'))).toEqual(toast ? { title: toast, icon: 'none', mask: false, duration: 2000 } : undefined)
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(after)
    if (toast) {
      expect(events).toEqual([])
      // A refused pick is dropped as a whole, not cut down to the 2 that fit, and all 3 of its
      // local paths are released.
      expect(picks.released).toHaveLength(picked)
    } else {
      // without an upload address the pictures are added at once
      expect(names(events)).toEqual(['add', 'input'])
      expect(events[0][1]).toMatchObject({ currentImages: Array.from({ length: picked }, (_, i) => pathOf(`p${i}.jpg`)) })
    }
  })

  it('hides the add tile at the limit and shows it again after a delete', async () => {
    // Pictures given through value have a path but no server answer, which is why the five left
    // after the delete all read null.
    const { wrapper, events } = mountGrid({ value: Array.from({ length: 6 }, (_, i) => 'blob:held/' + i) })
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await settle()
    expect(wrapper.find('[data-test="add"]').exists()).toBe(true)
    // a picture without an answer: nothing for the owner to delete on the server
    expect(events[0]).toEqual(['delete', { currentImage: undefined, allImages: [null, null, null, null, null] }])
  })

  it('a cancelled pick changes nothing', async () => {
    const { wrapper, events } = mountGrid()
    // Tapped directly and not through pick, so nothing is queued and the picker double has no
    // files to give.
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    expect(events).toEqual([])
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(0)
  })
})

describe('upload grid: uploads', () => {
  it('uploads each picture in the file field without the login token; add after the whole pick, then input', async () => {
    const { wrapper, events, grid } = mountGrid({ formData: { folder: 'kzd' } })
    await pick(wrapper, 'a.jpg', 'b.jpg', 'c.jpg')
    // The null at the end is the user-token header: the upload must not carry it.
    expect(endpoint.received.map((r) => [r.name, r.field, r.fields, r.token])).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => [n, 'file', { folder: 'kzd' }, null]),
    )
    expect(events).toEqual([
      ['add', { currentImages: ['a.jpg', 'b.jpg', 'c.jpg'].map(pathOf), allImages: ['a.jpg', 'b.jpg', 'c.jpg'].map(answerOf) }],
      ['input', ['a.jpg', 'b.jpg', 'c.jpg'].map(pathOf)],
    ])
    expect(grid.status()).toBe('ready')
    // deleting the second: its answer goes with the event, the others stay in order
    await wrapper.findAll('[data-test="delete"]')[1].trigger('click')
    await settle()
    expect(events.slice(2)).toEqual([
      ['delete', { currentImage: answerOf('b.jpg'), allImages: [answerOf('a.jpg'), answerOf('c.jpg')] }],
      ['input', [pathOf('a.jpg'), pathOf('c.jpg')]],
    ])
    // Only the deleted picture's local path is released; the other two are still on screen.
    expect(picks.released).toEqual([pathOf('b.jpg')])
  })

  it('a pick of 3 whose 2nd gets HTTP 500: no add, a mark, a toast; a tap on the mark retries and adds', async () => {
    endpoint.faults.set('b.jpg', 'status500')
    const { wrapper, events, grid } = mountGrid()
    await pick(wrapper, 'a.jpg', 'b.jpg', 'c.jpg')
    // The add event waits for the whole pick to succeed, so the two good uploads are not announced
    // while b.jpg is failed.
    expect(events).toEqual([])
    expect(states(wrapper)).toEqual(['done', 'failed', 'done'])
    expect(wrapper.find('[data-test="retry"]').text()).toBe('上传失败')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['图片上传失败'])
    expect(grid.status()).toBe('failed')
    // The failed picture keeps its place as null, so the list stays parallel to the thumbnails.
    expect(grid.allImages()).toEqual([answerOf('a.jpg'), null, answerOf('c.jpg')])
    await wrapper.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(states(wrapper)).toEqual(['done', 'done', 'done'])
    // After the retry currentImages names just b.jpg, the upload that succeeded now, while
    // allImages holds all three answers in grid order.
    expect(events[0]).toEqual(['add', { currentImages: [pathOf('b.jpg')], allImages: ['a.jpg', 'b.jpg', 'c.jpg'].map(answerOf) }])
  })

  it.each<[string, Fault, string]>([
    ['a dropped connection', 'network', '图片上传失败'],
    ['a refusal with its message', 'refuse', '只能上传图片'],
    ['a 200 answer that is no upload answer', 'not-an-answer', '图片上传失败'],
    ['a success answer without its media', 'no-media', '图片上传失败'],
  ])('%s (%s) fails the picture with its toast', async (_, fault, toast) => {
    endpoint.faults.set('a.jpg', fault)
    const { wrapper, events, grid } = mountGrid()
    await pick(wrapper, 'a.jpg')
    expect(events).toEqual([])
    expect(states(wrapper)).toEqual(['failed'])
    // Only the refusal brings a message of its own to show; the other faults fall back to the
    // general text.
    expect(feedback.lastToast()).toBe(toast)
    expect(grid.allImages()).toEqual([null])
    // a failed picture can still be deleted; the owner then deletes nothing on the server
    await wrapper.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(events[0]).toEqual(['delete', { currentImage: undefined, allImages: [] }])
  })

  it('answers coming in reverse order land on their own pictures; the grid says it uploads meanwhile', async () => {
    const open = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => endpoint.hold(n))
    const { wrapper, events, grid } = mountGrid()
    await pick(wrapper, 'a.jpg', 'b.jpg', 'c.jpg')
    expect(grid.status()).toBe('uploading')
    expect(wrapper.findAll('.kiu-busy')).toHaveLength(3)
    // Released c, b, a, yet the event must list a, b, c: an answer is matched to its picture and
    // not to its time of arrival.
    for (const release of [...open].reverse()) {
      release()
      await settle()
    }
    expect(events[0]).toEqual(['add', { currentImages: ['a.jpg', 'b.jpg', 'c.jpg'].map(pathOf), allImages: ['a.jpg', 'b.jpg', 'c.jpg'].map(answerOf) }])
  })

  it('a picture deleted while it uploads takes no answer; its late answer reaches the owner as deleted', async () => {
    const openA = endpoint.hold('a.jpg')
    const { wrapper, events, grid } = mountGrid()
    await pick(wrapper, 'a.jpg', 'b.jpg')
    // b.jpg is done while a.jpg is still held, so one upload does not wait for another.
    expect(states(wrapper)).toEqual(['uploading', 'done'])
    await wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await settle()
    openA()
    await settle()
    expect(grid.allImages()).toEqual([answerOf('b.jpg')])
    // The order matters: the pick is over only when the answer for a.jpg has come, so add for
    // b.jpg follows the second delete. That delete carries the answer the first one could not yet
    // give.
    expect(events).toEqual([
      ['delete', { currentImage: undefined, allImages: [answerOf('b.jpg')] }],
      ['input', [pathOf('b.jpg')]],
      // the late answer: nothing holds it, so the owner may let its media go
      ['delete', { currentImage: answerOf('a.jpg'), allImages: [answerOf('b.jpg')] }],
      ['input', [pathOf('b.jpg')]],
      // the rest of the pick is in
      ['add', { currentImages: [pathOf('b.jpg')], allImages: [answerOf('b.jpg')] }],
      ['input', [pathOf('b.jpg')]],
    ])
  })

  it('shows the upload progress when asked to', async () => {
    const { wrapper } = mountGrid({ showUploadProgress: true })
    await pick(wrapper, 'a.jpg', 'b.jpg')
    // The figure counts finished uploads out of the pick, one toast for each.
    expect(feedback.toasts).toEqual([
      { title: '上传进度：1/2', icon: 'none', mask: false, duration: 1000 },
      { title: '上传进度：2/2', icon: 'none', mask: false, duration: 1000 },
    ])
  })
})

describe('upload grid: preview and drag', () => {
  it('a tap on a thumbnail previews every picture from that one', async () => {
    const { wrapper } = mountGrid({ value: ['blob:x/1', 'blob:x/2', 'blob:x/3'] })
    await wrapper.findAll('.kiu-thumb')[1].trigger('click')
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith({ urls: ['blob:x/1', 'blob:x/2', 'blob:x/3'], current: 1 })
  })

  it('a drag swaps two pictures with their answers and sends input', async () => {
    const { wrapper, events, grid } = mountGrid({ enableDrag: true })
    await pick(wrapper, 'a.jpg', 'b.jpg', 'c.jpg')
    // Drops the add and input of the pick, so that only what the drag sends is compared below.
    events.length = 0
    const root = wrapper.element as HTMLElement
    // The test DOM does no layout, so the boxes are given by hand. A width of 400 makes the margin
    // ceil(9.6) = 10 and the cell ceil(380 / 4) = 95, with the first row at 100.
    root.getBoundingClientRect = () => ({ left: 0, top: 100, width: 400, height: 100, right: 400, bottom: 200, x: 0, y: 100, toJSON: () => ({}) })
    const thumbs = wrapper.findAll('.kiu-thumb')
    ;(thumbs[0].element as HTMLElement).getBoundingClientRect = () => ({ left: 10, top: 100, width: 95, height: 95, right: 105, bottom: 195, x: 10, y: 100, toJSON: () => ({}) })
    await thumbs[0].trigger('touchstart', { touches: [{ clientX: 50, clientY: 150 }] })
    // the third cell: x0 = 10, w = 95
    await thumbs[0].trigger('touchmove', { touches: [{ clientX: 250, clientY: 150 }] })
    expect(wrapper.find('.kiu-float').exists()).toBe(true)
    // The finger was last at (250, 150): column floor(240 / 95) = 2, row floor(50 / 95) = 0, so
    // slot 2. Pictures 0 and 2 change places and b.jpg stays in the middle.
    await thumbs[0].trigger('touchend')
    expect(grid.allImages()).toEqual(['c.jpg', 'b.jpg', 'a.jpg'].map(answerOf))
    // A swap changes the order but not the set of pictures, so input is sent without an add or a
    // delete.
    expect(events).toEqual([['input', ['c.jpg', 'b.jpg', 'a.jpg'].map(pathOf)]])
    expect(wrapper.find('.kiu-float').exists()).toBe(false)
  })
})
