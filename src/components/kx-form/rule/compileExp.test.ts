/*
 * Checks placeholder filling on pairs of expression and data set: missing names and falsy values,
 * 0 included, leave nothing, inherited names such as toString count as missing, and braces around
 * other characters stay as written.
 */
import { compileExp } from './compileExp'

describe('compileExp', () => {
  it.each([
    ['va.a > {{min}}', { min: 3 }, 'va.a > 3'],
    ["va.s === '{{word}}'", { word: '是' }, "va.s === '是'"],
    ['{{a}}{{a}}-{{b}}', { a: 'x', b: 'y' }, 'xx-y'],
    ['va.a > {{min}}', { min: 0 }, 'va.a > '],
    ['va.a > {{min}}', {}, 'va.a > '],
    ['[{{v}}]', { v: false }, '[]'],
    ['[{{v}}]', { v: null }, '[]'],
    ['[{{v}}]', { v: '' }, '[]'],
    ['{{ spaced }} {{a-b}} {x}', { spaced: 1, 'a-b': 2, x: 3 }, '{{ spaced }} {{a-b}} {x}'],
    ['{{toString}}', {}, ''],
  ])('%s with %j gives %s', (exp, ds, expected) => {
    expect(compileExp(exp, ds)).toBe(expected)
  })
})
