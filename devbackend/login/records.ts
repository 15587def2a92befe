export interface LoginTables {
  /** WeChat authorisation code → the user it signed in (a code names one WeChat user here). */
  wechatUsers: Map<string, number>
}
