/*
 * Renders QuizQuestion with a real answer object over mocked audio, recorder and upload, and reads
 * the result from the DOM. Questions come from the mock server's fixtures, already turned into
 * their Thai form, so the expected texts are what a Thai learner sees. Beside the views, the small
 * helpers barGroups and optionLetter are checked directly, and barGroups also supplies the
 * expected wave size for recorded topics.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import type { Question } from '@/api/quiz'
import { quizQuestions } from '~mock/fixtures/quiz'
import { questionIn } from '~mock/fixtures/shared'
import QuizQuestion from './QuizQuestion.vue'
import { createAnswer } from './useAnswer'
import { barGroups, optionLetter } from './answerCheck'

// as the server sends it to the Thai interface
const served = (id: number): Question => questionIn('th', quizQuestions.find((q) => q.id === id)!) as Question

/**
 * The answer object is returned along with the wrapper, and the question is presented to it before
 * mounting, so the first render already has the answer state of this question. The audio is a
 * mock, so a recorded topic makes no sound here.
 */
function render(question: Question) {
  const answer = createAnswer(
    {
      audio: { playCachedAudio: vi.fn(), release: vi.fn() },
      recorder: { setStopHandler: vi.fn(), start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined), cancel: vi.fn() },
      upload: vi.fn(),
      releaseRecording: vi.fn(),
      feedbackWrong: vi.fn(),
      warnNothingChosen: vi.fn(),
      token: 't',
      locale: () => 'Thai',
    },
    () => undefined,
  )
  answer.present(question)
  const wrapper = mount(QuizQuestion, {
    props: { question, answer, statusOf: () => 'idle', idle: [5, 9, 14, 20, 26, 7], tryAgain: false },
    global: { plugins: [i18n] },
  })
  return { wrapper, answer }
}

describe('the six kinds of question', () => {
  // The bubble column has three meanings: a string is the text expected in the bubble, an empty
  // string stands for a bubble with a sound wave in place of text, and null for no bubble at all.
  // Choice kinds 1 to 4 have a confirm button, spoken kinds 5 and 6 a microphone, and of these two
  // only kind 5 has the words toggle.
  it.each([
    { kind: 1, id: 9101, bubble: 'เมนู', picture: false, options: 3, confirm: true, microphone: false, toggle: false },
    { kind: 2, id: 9102, bubble: null, picture: true, options: 2, confirm: true, microphone: false, toggle: false },
    { kind: 3, id: 9103, bubble: '', picture: false, options: 4, confirm: true, microphone: false, toggle: false },
    { kind: 4, id: 9104, bubble: '', picture: false, options: 4, confirm: true, microphone: false, toggle: false },
    { kind: 5, id: 9105, bubble: '', picture: false, options: 0, confirm: false, microphone: true, toggle: true },
    { kind: 6, id: 9106, bubble: '', picture: false, options: 0, confirm: false, microphone: true, toggle: false },
  ])('kind $kind draws its topic, its options and its control', ({ id, bubble, picture, options, confirm, microphone, toggle }) => {
    const q = served(id)
    const { wrapper } = render(q)
    const bubbleEl = wrapper.find('[data-testid="topic-bubble"]')
    expect(bubbleEl.exists()).toBe(bubble !== null)
    // An empty string is falsy, so recorded topics skip this check and are held to the wave check
    // below; null skips both.
    if (bubble) expect(bubbleEl.text()).toBe(bubble)
    if (bubble === '') expect(bubbleEl.find('[data-testid="wave"]').attributes('data-groups')).toBe(String(barGroups(q.topicAudioTime)))
    expect(wrapper.find('[data-testid="topic-picture"] img').exists()).toBe(picture)
    expect(wrapper.find('[data-testid="instruction"]').text()).toBe(q.questionCodeProfile)
    expect(wrapper.findAll('[data-testid="option"]')).toHaveLength(options)
    expect(wrapper.find('[data-testid="confirm"]').exists()).toBe(confirm)
    expect(wrapper.find('[data-testid="microphone"]').exists()).toBe(microphone)
    expect(wrapper.find('[data-testid="words-toggle"]').exists()).toBe(toggle)
  })

  it('letters text options A to F; the seventh shows only the mark and its text', () => {
    const q = served(9111)
    const rows = render(q).wrapper.findAll('[data-testid="option"]').map((r) => r.text())
    expect(rows).toHaveLength(7)
    // Each of these rows starts with its letter followed by the mark '、', which is why two
    // characters are cut off.
    expect(rows.slice(0, 6).map((r) => r.slice(0, 2))).toEqual(['A、', 'B、', 'C、', 'D、', 'E、', 'F、'])
    // There are six letters, so index 6 yields an empty string and the row begins with the mark
    // itself.
    expect(rows[6]).toBe(`、${q.optionList![6].otherProfile}`)
    expect(optionLetter(6)).toBe('')
  })

  // Lengths round up to whole seconds, so 2.4 gives 3. Zero, a missing value and a negative one
  // give 3 as well, but through the default.
  it.each([
    [0, 3],
    [2.4, 3],
    [1, 1],
    [undefined, 3],
    [-2, 3],
  ])('a recording of %s seconds draws %i bar groups', (seconds, groups) => expect(barGroups(seconds)).toBe(groups))

  it('draws the recorded options with their own lengths and marks the chosen one', async () => {
    const { wrapper } = render(served(9101))
    const cards = wrapper.findAll('[data-testid="option"]')
    // Every option has its own wave, so the groups differ by card: the middle recording lasts no
    // more than a second and gets one.
    expect(cards.map((c) => c.find('[data-testid="wave"]').attributes('data-groups'))).toEqual(['3', '1', '3'])
    // Awaiting the trigger lets Vue update the DOM before the classes are read.
    await cards[1].trigger('click')
    expect(cards[1].classes()).toContain('is-selected')
    expect(cards[0].classes()).not.toContain('is-selected')
  })

  it('toggles the words of a spoken question: the first option’s, else the question’s', async () => {
    for (const [id, first] of [
      [9105, '服'],
      [9113, '我'],
    ] as const) {
      // Each question gets a fresh mount, so the words start hidden both times and the toggle's
      // label is checked in both states.
      const { wrapper } = render(served(id))
      const toggle = wrapper.find('[data-testid="words-toggle"]')
      expect(toggle.text()).toBe(i18n.global.t('displayAll'))
      expect(wrapper.find('[data-testid="words"]').exists()).toBe(false)
      await toggle.trigger('click')
      expect(toggle.text()).toBe(i18n.global.t('putAway'))
      expect(wrapper.find('[data-testid="words"] .word__chars').text()).toBe(first)
    }
  })

  it('puts only http(s) or own addresses into pictures', () => {
    // The option list of a served question is replaced with one script address and one https
    // address. Two options but a single img show that the refused address leaves no picture
    // behind.
    const q = { ...served(9104), optionList: [{ id: 1, fileUrl: 'javascript:alert(1)' }, { id: 2, fileUrl: 'https://cdn.example.com/a.png' }] }
    const imgs = render(q).wrapper.findAll('[data-testid="option"] img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://cdn.example.com/a.png'])
  })
})
