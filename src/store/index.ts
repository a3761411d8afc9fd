// The app-wide store. (Being written.)
import { createStore } from 'vuex'

export interface ServiceCard {
  card_title: string
  card_url: string
  card_desc: string
  card_note: string
  card_picture: string
}

export const store = createStore({
  state: () => ({
    city: '',
    cityId: null as number | string | null,
    cardData: { card_title: '', card_url: '', card_desc: '', card_note: '', card_picture: '' } as ServiceCard,
  }),
  mutations: {
    setCardData(state, card: ServiceCard) {
      state.cardData = card
    },
  },
})
