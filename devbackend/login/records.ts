export interface LoginTables {
  /** WeChat authorisation code → the user it signed in (a code names one WeChat user here). */
  wechatUsers: Map<string, number>
  /** Inviter and channel recorded at a WeChat sign-up. */
  invitedBy: Map<number, { pid: string; channelId: string }>
}
