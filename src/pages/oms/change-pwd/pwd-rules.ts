// Rules a new password must pass on the change and reset pages, in the order
// they are checked; each answers the message of its failure or ''.

/** The special characters a password may hold (29 of them). */
export const PWD_SPECIALS = '{}!;\'?\\/:"|`@,.~#$%^&*()_+<>-'

const escaped = PWD_SPECIALS.replace(/[\\\]^-]/g, (c) => '\\' + c)
const allowedChars = new RegExp(`^[A-Za-z0-9${escaped}]{8,20}$`)
const specialChar = new RegExp(`[${escaped}]`)

export const MSG = {
  newRequired: '新密码不能为空',
  length: '长度在 8 到 20 个字符',
  composition: '密码最少要由8个字符组成，字母包含大小写、数字、特殊字符组成',
  run: '不得使用连续的数字和字符做密码例如1234、abcd、aaaa、1111等',
  loginName: '密码不能包含用户登录名',
  sameAsLast: '新密码不能跟旧密码一致',
  reRequired: '确认密码不能为空',
  mismatch: '两次输入的密码不一致',
} as const

export function hasValidLength(pwd: string): boolean {
  return pwd.length >= 8 && pwd.length <= 20
}

export function hasValidComposition(pwd: string): boolean {
  return allowedChars.test(pwd) && /[a-z]/.test(pwd) && /[A-Z]/.test(pwd) && /[0-9]/.test(pwd) && specialChar.test(pwd)
}

/** Three neighbours counting up by one code unit each, or three equal ones. */
export function hasRunOfThree(pwd: string): boolean {
  for (let i = 0; i + 2 < pwd.length; i++) {
    const a = pwd.charCodeAt(i)
    const b = pwd.charCodeAt(i + 1)
    const c = pwd.charCodeAt(i + 2)
    if ((b === a + 1 && c === b + 1) || (a === b && b === c)) return true
  }
  return false
}

/** An empty login name is contained in every text, so it never counts. */
export function containsLoginName(pwd: string, loginName: string): boolean {
  return loginName !== '' && pwd.includes(loginName)
}

/** The first broken synchronous rule of a new password, or ''. */
export function newPwdError(pwd: string, loginName: string): string {
  if (!pwd) return MSG.newRequired
  if (!hasValidLength(pwd)) return MSG.length
  if (!hasValidComposition(pwd)) return MSG.composition
  if (hasRunOfThree(pwd)) return MSG.run
  if (containsLoginName(pwd, loginName)) return MSG.loginName
  return ''
}

export function reNewPwdError(reNewPwd: string, newPwd: string): string {
  if (!reNewPwd) return MSG.reRequired
  if (reNewPwd !== newPwd) return MSG.mismatch
  return ''
}
