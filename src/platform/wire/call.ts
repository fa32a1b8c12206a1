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

/** A method that no page calls yet: any argument, a result to be looked at before use. */
export type Untyped = Call<Params | undefined, unknown>
