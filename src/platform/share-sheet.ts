// The share popup of pay by other: a WeChat friend or the link copied, through the
// platform's share and clipboard services; its outcome is not reported.
import { device, type ShareRequest } from './device'
import { openSheet } from './sheet'

export async function openShareSheet(content: ShareRequest): Promise<void> {
  const picked = await openSheet({
    kind: 'share',
    choices: [
      { name: '微信好友', icon: 'wechat' },
      { name: '复制链接', icon: 'link' },
    ],
    cancelText: '取消分享',
  })
  if (picked === 0) await device().share({ ...content, provider: 'weixin', scene: 'WXSceneSession' })
  else if (picked === 1 && content.href) await device().setClipboardData(content.href).catch(() => {})
}
