// The body of every backend reply.
export interface Envelope<T = unknown> {
  /** 200 success; 201 and 401 not logged in; anything else failure (a number or a numeric text) */
  code?: number | string
  data?: T
  msg?: string
  /** a renewed bare access token */
  newToken?: string
}

/** One page of a paged list. */
export interface Page<T> {
  records: T[]
  pages?: number
  total?: number
  current?: number
  size?: number
}

/** The search and feed services answer with a record whose own `data` holds the result. */
export interface InnerData<T> {
  data?: T
}
