// App configuration: what the platform needs to know before any page runs.
export const appConfig = Object.freeze({
  name: 'Corlisse',
  versionName: '1.0.0',
  versionCode: 100,
  defaultWindow: Object.freeze({
    title: 'Corlisse',
    barBackground: '#F8F8F8',
    barText: 'dark' as const,
    pageBackground: '#F8F8F8',
  }),
  darkMode: false,
  /** default for transfers that set no time-out of their own */
  networkTimeout: 60000,
  permissions: Object.freeze({ location: '用于获取定位信息', payment: '用于进行支付操作' }),
})
