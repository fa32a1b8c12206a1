// How a backend method is typed: its argument and its unwrapped result.

/** A method's argument: a parameter record, a bare list (some POSTs), or a ready query text (login). */
export type Params = Record<string, unknown> | readonly unknown[] | string

/** One method's argument and the result its reply unwraps to. */
export interface Call<Args, Result> {
  args: Args
  result: Result
}

/** A call without an argument. */
export type NoArgs = undefined

/** A method whose records are not written down yet: any argument, an unchecked result. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Untyped = Call<Params | undefined, any>
