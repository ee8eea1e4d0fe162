import { MSG, PWD_SPECIALS, hasRunOfThree, newPwdError, reNewPwdError } from './pwd-rules'

describe('new password rules, first broken rule wins', () => {
  it.each([
    ['', 'jianli', MSG.newRequired],
    ['Ab1!xyq', 'jianli', MSG.length], // 7
    ['Ab1!' + 'q'.repeat(17), 'jianli', MSG.length], // 21
    ['Ab1!' + 'qwqwqwqwqwqwqwqw', 'jianli', ''], // exactly 20
    ['Ab1!qwqw', 'jianli', ''], // exactly 8
    ['abcdqwq1!', 'jianli', MSG.composition], // no upper case
    ['ABQWQW1!', 'jianli', MSG.composition], // no lower case
    ['AbqwQwe!', 'jianli', MSG.composition], // no digit
    ['Abqw1Qwe', 'jianli', MSG.composition], // no special
    ['Ab1! qwqe', 'jianli', MSG.composition], // space
    ['Ab1=qwqe', 'jianli', MSG.composition], // "="
    ['Ab1[qwqe', 'jianli', MSG.composition], // square bracket
    ['Ab1!qw中文', 'jianli', MSG.composition], // non-ASCII
    ['Xq123!wZ', 'jianli', MSG.run], // digits counting up
    ['Xqabc!1Z', 'jianli', MSG.run], // letters counting up
    ['Xq89:!wZ', 'jianli', MSG.run], // ":" follows "9"
    ['Xqaaa!1Z', 'jianli', MSG.run], // three equal
    ['Xq321!wZ', 'jianli', ''], // counting down passes
    ['Xqcba!1Z', 'jianli', ''],
    ['Xq13!5wZ', 'jianli', ''],
    ['Qjianli7!', 'jianli', MSG.loginName],
    ['QJianli7!', 'jianli', ''], // case-sensitive
    ['Qjianli7!', '', ''], // no login name: passes
  ])('%j (login name %j) gives %j', (pwd, name, msg) => {
    expect(newPwdError(pwd, name)).toBe(msg)
  })

  it('takes every one of the 29 special characters', () => {
    expect(PWD_SPECIALS).toHaveLength(29)
    for (const c of PWD_SPECIALS) expect(newPwdError(`Qw7x${c}pzm`, 'jianli')).toBe('')
  })

  it('compares code units, so a run needs exactly +1 steps', () => {
    expect(hasRunOfThree('xyz')).toBe(true)
    expect(hasRunOfThree('Z[\\')).toBe(true)
    expect(hasRunOfThree('ace')).toBe(false)
  })
})

describe('confirmation', () => {
  it.each([
    ['', 'Ab1!qwqe', MSG.reRequired],
    ['Ab1!qwqx', 'Ab1!qwqe', MSG.mismatch],
    ['Ab1!qwqe', 'Ab1!qwqe', ''],
  ])('%j against %j gives %j', (re, pwd, msg) => expect(reNewPwdError(re, pwd)).toBe(msg))
})
