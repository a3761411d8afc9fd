// The tab bar's run-time state: texts and badges set by index, and the raised middle
// button's handler.
import { reactive } from 'vue'
import { appConfig } from '@/pages'

export const tabBarState = reactive({
  texts: appConfig.tabBar.list.map((t) => t.text),
  badges: appConfig.tabBar.list.map(() => ''),
})

let midButtonHandler: (() => void) | null = null

function validIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabBarState.texts.length
}

export function setTabBarItem(opts: { index: number; text: string }): void {
  if (validIndex(opts.index) && opts.text !== undefined) tabBarState.texts[opts.index] = String(opts.text)
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  if (validIndex(opts.index)) tabBarState.badges[opts.index] = String(opts.text)
}

export function removeTabBarBadge(opts: { index: number }): void {
  if (validIndex(opts.index)) tabBarState.badges[opts.index] = ''
}

/** Registers what a tap on the raised middle button does. */
export function onTabBarMidButtonTap(handler: () => void): void {
  midButtonHandler = handler
}

export function tapMidButton(): void {
  midButtonHandler?.()
}

export function resetTabBar(): void {
  appConfig.tabBar.list.forEach((t, i) => {
    tabBarState.texts[i] = t.text
    tabBarState.badges[i] = ''
  })
  midButtonHandler = null
}
