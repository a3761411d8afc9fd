// The app-wide store. (Being written.)
import { createStore } from 'vuex'

export const store = createStore({ state: () => ({}) })
