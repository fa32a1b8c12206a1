// The picture preview is the UI kit's; it is loaded the first time a preview opens.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(o: { urls: string[]; current?: string | number }): void {
  const at = typeof o.current === 'number' ? o.current : o.current ? o.urls.indexOf(o.current) : 0
  showImagePreview({ images: o.urls, startPosition: Math.max(0, at), closeable: true })
}
