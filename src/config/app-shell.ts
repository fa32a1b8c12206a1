// Settings of the hosting app shell and of shared invoices, read only by the pages that use them.
import { resolveFileOrigin } from './env'

const vars = ((import.meta as { env?: Record<string, string | undefined> }).env ?? {}) as Record<string, string | undefined>
const given = (name: string) => {
  const v = (vars[name] ?? '').trim()
  return v === '' ? undefined : v
}

/** The hosting app shell's origin, the only one its messages are posted to (VITE_APP_SHELL_ORIGIN). */
export const appShellOrigin: string = given('VITE_APP_SHELL_ORIGIN') ?? 'https://shell.tessaro.example'

/** The picture of a shared invoice, on the file host or absolute (VITE_INVOICE_SHARE_LOGO). */
const invoiceShareLogo: string = given('VITE_INVOICE_SHARE_LOGO') ?? 'not-pay-logo.jpg'

/** Absolute address of the shared invoice's picture. */
export function invoiceShareLogoUrl(serving: string): string {
  return /^https?:\/\//.test(invoiceShareLogo) ? invoiceShareLogo : resolveFileOrigin(serving) + invoiceShareLogo.replace(/^\/+/, '')
}
