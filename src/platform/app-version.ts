// The version the app runtime reports for the installed app.
import { APP_SETTINGS } from '@/config/page-table'

export function getAppVersion(): string {
  return APP_SETTINGS.versionName
}
