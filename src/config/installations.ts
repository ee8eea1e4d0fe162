// Server addresses of the three installations (scheme, host and port, no path): the only
// hosts the app's code names. Without imports, so the build's checks can read it too.
export const INSTALLATIONS = {
  production: 'https://zhuheng.lanyue-gas.example',
  privateTest: 'http://10.16.8.20:8088',
  publicTest: 'http://test.zhuheng.lanyue-gas.example:8088',
} as const
