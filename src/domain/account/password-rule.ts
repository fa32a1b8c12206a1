// The password rule of the registration form.

function classesIn(text: string): number {
  let upper = false
  let lower = false
  let digit = false
  let other = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 65 && c <= 90) upper = true
    else if (c >= 97 && c <= 122) lower = true
    else if (c >= 48 && c <= 57) digit = true
    else other = true
  }
  return Number(upper) + Number(lower) + Number(digit) + Number(other)
}

/**
 * At least 6 characters (UTF-16 code units) of at least two of the classes
 * upper case, lower case, digit and other; longer than 20 needs three classes.
 */
export function checkPassword(text: string): boolean {
  if (typeof text !== 'string' || text.length < 6) return false
  const classes = classesIn(text)
  if (classes >= 3) return true
  return classes >= 2 && text.length <= 20
}
