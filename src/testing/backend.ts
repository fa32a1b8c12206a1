// The backend's double for unit tests: every method of the catalogue answers from a small
// table by its name and records its calls, and uploads are recorded and answered as told;
// the request layer is not involved.
//
//   vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
//   import { backend } from '@/testing/backend'
//   backend.answer('listMerchantFocus', { records: [], total: 0 })
//
// The table and the calls are cleared before each test of a file that imports this module.
import { beforeEach } from 'vitest'
import type { MethodName } from '@/platform/wire'
import type { RawReply, UploadOptions } from '@/backend/request'

type Answer = unknown | ((arg: unknown) => unknown)

/** The envelope of a refused reply. */
export interface Refusal {
  code: string | number
  msg: string
  data?: unknown
}

interface Entry {
  kind: 'answer' | 'refuse'
  value: Answer
}

const table = new Map<string, Entry>()
/** answers used once each, before the table's, first first */
const queued = new Map<string, Entry[]>()
const queue = (name: string, entry: Entry) => queued.set(name, [...(queued.get(name) ?? []), entry])
// as the request layer hands a refused reply on: the HTTP result, not an Error
const refusal = (r: Partial<Refusal>) => ({ ok: true, statusCode: 200, header: {}, data: { code: 500, msg: '服务器开小差了，请稍后再试', data: null, ...r } })

export const backend = {
  /** every call in order: the method's name and its argument */
  calls: [] as { name: MethodName; arg: unknown }[],
  /** names called that the table had no answer for (they were refused) */
  unanswered: [] as MethodName[],
  /** every file upload: the file and its options (path, form data) */
  uploads: [] as { file: Blob; options: UploadOptions }[],
  /** the raw reply an upload gets (an HTTP result), or a function of the upload */
  uploadReply: undefined as unknown,

  /** `name` resolves to `value`, or to what `value(arg)` gives (a promise too) */
  answer(name: MethodName, value: Answer = null) {
    table.set(name, { kind: 'answer', value })
    return backend
  },
  /** `name` fails as a refused reply does */
  refuse(name: MethodName, reply: Partial<Refusal> = {}) {
    table.set(name, { kind: 'refuse', value: refusal(reply) })
    return backend
  },
  /** `name` fails with exactly `raw` (a reply of another shape, an Error) */
  refuseWith(name: MethodName, raw: unknown) {
    table.set(name, { kind: 'refuse', value: raw })
    return backend
  },
  refuseWithOnce(name: MethodName, raw: unknown) {
    queue(name, { kind: 'refuse', value: raw })
    return backend
  },
  /** the next call of `name` only: resolves to `value` */
  answerOnce(name: MethodName, value: Answer = null) {
    queue(name, { kind: 'answer', value })
    return backend
  },
  /** the next call of `name` only: refused */
  refuseOnce(name: MethodName, reply: Partial<Refusal> = {}) {
    queue(name, { kind: 'refuse', value: refusal(reply) })
    return backend
  },
  /** the arguments `name` was called with, in order */
  argsOf(name: MethodName): unknown[] {
    return backend.calls.filter((c) => c.name === name).map((c) => c.arg)
  },
  count(name: MethodName): number {
    return backend.calls.filter((c) => c.name === name).length
  },
  async call(name: MethodName, arg: unknown): Promise<unknown> {
    backend.calls.push({ name, arg })
    const entry = queued.get(name)?.shift() ?? table.get(name)
    if (!entry) {
      backend.unanswered.push(name)
      throw refusal({ msg: `no answer for ${name} in the test` })
    }
    if (entry.kind === 'refuse') throw entry.value
    const value = typeof entry.value === 'function' ? await (entry.value as (a: unknown) => unknown)(arg) : entry.value
    return value
  },
  async upload(file: Blob, options: UploadOptions = {}): Promise<RawReply> {
    backend.uploads.push({ file, options })
    const reply = typeof backend.uploadReply === 'function' ? await (backend.uploadReply as (f: Blob, o: UploadOptions) => unknown)(file, options) : backend.uploadReply
    return (reply ?? { ok: false, statusCode: 0, data: null, errMsg: 'uploadFile:fail no reply in the test' }) as RawReply
  },
  reset() {
    table.clear()
    queued.clear()
    backend.calls = []
    backend.unanswered = []
    backend.uploads = []
    backend.uploadReply = undefined
  },
}

beforeEach(() => backend.reset())

/** The request layer with every method answered by the table and uploads recorded (for vi.mock's factory); `send` stays real. */
export function withBackendDouble<M extends { method: unknown; upload: unknown }>(real: M): M {
  return { ...real, method: (name: MethodName) => (arg?: unknown) => backend.call(name, arg), upload: (file: Blob, options?: UploadOptions) => backend.upload(file, options) }
}
