// The clipboard with the two handlers pages call it with; exactly one of them runs.
import { device } from '@/platform'

export function copyToClipboard(text: string, success: () => void, fail: (message: string) => void): void {
  device()
    .setClipboardData(text)
    .then(
      () => success(),
      (e: unknown) => fail(e instanceof Error && e.message ? e.message : '复制失败'),
    )
}
