// The file host as the invoice pages see it.
import { resolveFileOrigin } from '@/config/env'
import { currentOrigin } from '@/platform'
import { viewerFile } from '@/platform/pdf-viewer/viewer-file'

export function fileHost(): string {
  return resolveFileOrigin(currentOrigin())
}

/** The address when it is an http(s) file on the file host, else undefined. */
export function fileOnHost(url: string | undefined): string | undefined {
  return viewerFile(url, fileHost())
}
