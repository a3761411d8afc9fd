// The root application's launch sequence.
import { devLog } from '@/platform'

export function onLaunch(): void {
  devLog('App Launch')
}
