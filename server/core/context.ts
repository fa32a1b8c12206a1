// What a domain route file gets to work with (see server/README.md).
import type { Request, Response, Router } from 'express'
import type { Settings } from '../../src/config/env'
import type { Envelope, Page } from './envelope'
import type { FileStore } from './files'
import type { Session, Sessions } from './sessions'
import type { State } from './state'
import type { Accounts } from './accounts'
import type { DocumentLinks } from './document-links'

export type Verb = 'GET' | 'POST'

export interface UploadedFile {
  field: string
  name: string
  type: string
  bytes: Buffer
}

export interface Call {
  req: Request
  res: Response
  verb: Verb
  path: string
  /** the query as it came, without "?" */
  rawQuery: string
  /** query fields, each value percent-decoded once */
  query: Record<string, string>
  /** the JSON body (record or list), or the text fields of a multipart form; null when none */
  body: unknown
  files: UploadedFile[]
  /** the address and port this stand-in is bound to, e.g. "http://127.0.0.1:5173" (never the Host header) */
  origin: string
  /** the logged-in session; null on public methods without a valid token */
  session: Session | null
  /** the logged-in session; throws on a public method without a token (never happens on methods that need one) */
  readonly user: Session
}

export type Handler = (call: Call) => Envelope | Promise<Envelope>

export interface RouteOptions {
  /** "user" (default): needs a valid token, else code 401; "none": anyone may call it */
  auth?: 'user' | 'none'
  /** the method takes uploads: only such methods read multipart forms */
  multipart?: boolean
}

export interface Ctx {
  /** plain express routes for what the method table cannot express; they run before it */
  router: Router
  state: State
  files: FileStore
  sessions: Sessions
  accounts: Accounts
  /** signed addresses of the companies' documents on the file host */
  links: DocumentLinks
  settings: Settings
  /** true when the test harness started this stand-in: test-only methods are registered only then */
  testing: boolean
  /** registers a backend method; a later registration of the same verb and path replaces an earlier one */
  get(path: string, handler: Handler, options?: RouteOptions): void
  post(path: string, handler: Handler, options?: RouteOptions): void
  ok<T>(data: T, msg?: string): Envelope<T>
  fail(code: number, msg: string, data?: unknown): Envelope
  paginate<T>(list: readonly T[], page: unknown, size: unknown, fallbackSize?: number): Page<T>
  /** the session of a request's `vorel-auth` header, or null */
  requireUser(req: Request): Session | null
  /** passes every method's reply through `filter` before it is sent */
  onReply(filter: ReplyFilter): void
}

export type ReplyFilter = (call: Call, envelope: Envelope) => Envelope

export interface RouteModule {
  register(ctx: Ctx): void
}
