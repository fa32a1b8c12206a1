/** The stored picture's address in an upload reply: `data.url`, else `data.imgPath`. */
export function uploadedUrl(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined
  const data = (body as { data?: unknown }).data
  if (!data || typeof data !== 'object') return undefined
  const { url, imgPath } = data as { url?: unknown; imgPath?: unknown }
  // `||` lets an empty `url` fall through to `imgPath`. A non-empty `url` that is not text still
  // wins here and then yields undefined below.
  const found = url || imgPath
  return typeof found === 'string' && found ? found : undefined
}

/** Extra form fields travel as text. */
export function formFields(formData: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(formData ?? {})) {
    // Left out entirely, since String() would send the words "null" or "undefined"; 0, false and
    // empty text are kept.
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

export const UPLOADING_TEXT = '图片上传中...'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
