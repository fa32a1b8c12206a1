// The activity type codes of goods records, without anything of the app's drawing, so that
// the stand-in can use the goods rules too.

export type ActivityCode = '1' | '2' | '3' | '5' | '6' | '9'

const ACTIVITY_CODES: readonly string[] = ['1', '2', '3', '5', '6', '9']

/** True only for the six activity codes written as text; a number is never an activity type. */
export function isActivity(activityType: unknown): activityType is ActivityCode {
  return typeof activityType === 'string' && ACTIVITY_CODES.includes(activityType)
}
