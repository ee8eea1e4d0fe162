// Where the packaged page of a photo-standard code lies.
const CODE = /^[A-Za-z0-9_]+$/

/** The page of the code, or '' when the text is not a standard code (letters, digits, "_"). */
export function standardPage(code: unknown): string {
  return typeof code === 'string' && CODE.test(code) ? `/static/business/${code}.html` : ''
}
