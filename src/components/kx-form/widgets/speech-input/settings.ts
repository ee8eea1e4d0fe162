// The dictation account's application id for the speech plug-in: a build setting, empty
// when the build sets none (the browser build has no plug-in to give it to).
export function speechAppId(): string {
  const id: unknown = import.meta.env.SPEECH_APP_ID
  return typeof id === 'string' ? id : ''
}
