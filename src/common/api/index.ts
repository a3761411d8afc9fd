// The API catalogue: one object through which pages reach the back end. (Being written.)
export const api = {}
export type Api = typeof api
