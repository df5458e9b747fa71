/*
 * Checks the state functions of the scene page without mounting it. Each function takes a state
 * and returns a new state, the videos to pause, or both, so the tests feed one result into the
 * next and compare the end.
 */
import { describe, expect, it } from 'vitest'
import {
  initialVideoState,
  materialFullScreen,
  materialStarted,
  selectTab,
  topFullScreen,
  topStarted,
  type SceneVideoState,
} from './sceneVideos'

/**
 * The ids go in as numbers but become the string keys '31' and '32' of `marks`, which is why the
 * expectations use strings.
 */
const onTeaching = (): SceneVideoState => selectTab(initialVideoState([31, 32]), 3)

describe('scene page videos', () => {
  it('the top video in full screen on the teaching tab shows the chapters, and leaving it brings the teaching tab back', () => {
    let s = topFullScreen(onTeaching(), true)
    expect(s).toMatchObject({ tab: 1, fullScreen: true, topFullHeight: true, leftVideos: true })
    s = topFullScreen(s, false)
    expect(s).toMatchObject({ tab: 3, fullScreen: false, topFullHeight: false, leftVideos: false })
  })

  it('a full screen entered on the chapters tab leaves the chapters tab current afterwards', () => {
    let s = topFullScreen(onTeaching(), true)
    s = topFullScreen(s, false) // back on teaching
    // Leaving full screen has already reset leftVideos, so the second exit stays on tab 1 instead
    // of jumping to tab 3.
    s = selectTab(s, 1)
    s = topFullScreen(s, true)
    s = topFullScreen(s, false)
    expect(s).toMatchObject({ tab: 1, leftVideos: false, fullScreen: false })
  })

  it('an event that says nothing counts as leaving full screen', () => {
    const s = topFullScreen(topFullScreen(onTeaching(), true), undefined)
    expect(s).toMatchObject({ tab: 3, fullScreen: false, topFullHeight: false })
  })

  it('a starting teaching video pauses the top video and every other teaching video', () => {
    const [s, pauses] = materialStarted(onTeaching(), 32)
    expect(pauses).toEqual({ top: true, materials: ['31'] })
    expect(s.lastPlayed).toBe('32')
  })

  it.each([
    [3, ['31', '32']],
    [1, []],
    [2, []],
  ] as const)('the top video starting on tab %i pauses teaching videos %j', (tab, paused) => {
    expect(topStarted(selectTab(initialVideoState([31, 32]), tab))).toEqual({ top: false, materials: paused })
  })

  it('only the last played teaching video carries the full-screen mark, and the top video loses full height', () => {
    let [s] = materialStarted(onTeaching(), 31)
    // Set by hand, so that the next call has something to reset.
    s = { ...s, topFullHeight: true }
    s = materialFullScreen(s, true)
    expect(s).toMatchObject({ fullScreen: true, topFullHeight: false, marks: { '31': true, '32': false } })
    s = materialFullScreen(s, false)
    expect(s.marks).toEqual({ '31': false, '32': false })
    // the top video in full screen clears every mark
    s = topFullScreen(materialFullScreen(s, true), true)
    expect(s.marks).toEqual({ '31': false, '32': false })
  })
})
