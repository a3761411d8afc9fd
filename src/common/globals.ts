import type { App } from 'vue'

export function installGlobals(_app: App): void {}
