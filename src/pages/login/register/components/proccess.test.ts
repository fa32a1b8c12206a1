/*
 * Pins which classes each `step` lights: stations and rings up to and including the current one,
 * but a line only once the step behind it is reached. Step 2 therefore lights two stations, two
 * rings and one line, while the captions stay the same.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import proccess from './proccess.vue'

describe('step indicator', () => {
  it.each([
    [1, [true, false, false], [true, false, false], [false, false]],
    [2, [true, true, false], [true, true, false], [true, false]],
    [3, [true, true, true], [true, true, true], [true, true]],
  ])('step %i', (step, active, rings, lines) => {
    const w = mount(proccess, { props: { step } })
    expect(w.findAll('.proccess__station').map((s) => s.classes('is-active'))).toEqual(active)
    expect(w.findAll('.proccess__dot').map((d) => d.classes('has-ring'))).toEqual(rings)
    expect(w.findAll('.proccess__line').map((l) => l.classes('is-active'))).toEqual(lines)
    expect(w.findAll('.proccess__caption').map((c) => c.text())).toEqual(['填写基本信息', '上传资质认证', '提交审核'])
  })
})
