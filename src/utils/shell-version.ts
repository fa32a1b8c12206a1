// How old a hosting app shell is: shells before 1.8.8 cannot download and share in the new form.

const FIRST_NEW = [1, 8, 8]

/**
 * True for a version text below 1.8.8, compared part by part (1.10.0 is newer than 1.8.8).
 * No version, fewer than three parts or a part that is not a number count as new.
 */
export function isOldShell(version: string | undefined): boolean {
  if (!version) return false
  const parts = version.split('.').slice(0, 3)
  if (parts.length < 3 || parts.some((p) => !/^\d+$/.test(p))) return false
  for (let i = 0; i < 3; i++) {
    const d = Number(parts[i]) - FIRST_NEW[i]!
    if (d !== 0) return d < 0
  }
  return false
}
