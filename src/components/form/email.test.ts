/*
 * Covers the three address rules as plain functions: the syntax test, the removal of blanks, and
 * the domain suggestions built from typed text.
 */
import { describe, expect, it } from 'vitest'
import { isValidEmail, stripSpaces, suggestionsFor } from './email'

describe('isValidEmail', () => {
  it.each([
    ['learner@example.com', true],
    ['a.b+tag@mail.example.org', true],
    ['x@y.co', true],
    ['', false],
    ['learner', false],
    ['@example.com', false],
    ['learner@', false],
    ['learner@example', false],
    ['a@b@example.com', false],
    ['learner@.example.com', false],
    ['learner@example.com.', false],
    ['learner@example..com', false],
    [' learner@example.com', false],
    ['lea rner@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected)
  })
})

describe('stripSpaces', () => {
  it('removes leading, inner and trailing whitespace of every kind', () => {
    expect(stripSpaces(' a b\t@c.\u3000com \n')).toBe('ab@c.com')
  })
})

describe('address completion', () => {
  const domains = ['example.com', 'example.net', 'mail.example.org']

  it.each([
    // typed, last chosen, expected labels
    ['ann', '', ['ann@example.com', 'ann@example.net', 'ann@mail.example.org']],
    ['', '', []],
    ['ann@', '', []],
    ['ann@exa', '', []],
    // the "@" deleted after a choice: the domain chosen before is taken out once
    ['annexample.com', 'example.com', ['ann@example.com', 'ann@example.net', 'ann@mail.example.org']],
    ['annmail.example.org', 'mail.example.org', ['ann@example.com', 'ann@example.net', 'ann@mail.example.org']],
    // only the first occurrence goes
    ['example.comexample.com', 'example.com', ['example.com@example.com', 'example.com@example.net', 'example.com@mail.example.org']],
  ])('%j after %j', (typed, last, labels) => {
    // For "annexample.com" after "example.com", the domain is found at index 3 and cut out,
    // leaving "ann" to be joined to each domain. When the text holds the domain twice, one copy
    // stays as the name.
    expect(suggestionsFor(typed, domains, last).map((s) => s.label)).toEqual(labels)
  })

  it('offers nothing for an empty domain list', () => {
    expect(suggestionsFor('ann', [])).toEqual([])
  })

  it('keeps the server order and skips empty domains', () => {
    // The z-before-a input would expose any sorting, and the empty domain is dropped rather than
    // offered as "a@".
    expect(suggestionsFor('a', ['z.example', '', 'a.example']).map((s) => s.domain)).toEqual(['z.example', 'a.example'])
  })
})
