// The platform layer: the stand-in for the phone app shell. Device capabilities that only
// some pages need live in their own modules (location, payment, share, images …).
export * from './nav'
export * from './page'
export * from './feedback'
export * from './storage'
export * from './system'
export * from './tabBar'
export { useBackClose } from './overlays'
export { devLog, devWarn } from './log'
export type { Query } from './stack'
