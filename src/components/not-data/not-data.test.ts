/*
 * Checks that the empty block shows its two fixed lines with one break between.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NotData from './not-data.vue'

describe('not-data', () => {
  it('shows the two lines', () => {
    const w = mount(NotData)
    expect(w.get('.nd-text').element.innerHTML).toMatch(/^我这里空空如也<br[^>]*>你的世界却被旧物挤满$/)
  })
})
