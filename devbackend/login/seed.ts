/*
 * Starts the login area with no WeChat codes tied to users.
 */
import { defineArea } from '../shared/area.ts'
import type { LoginTables } from './records.ts'

export const loginTables = defineArea<LoginTables>('login', () => ({ wechatUsers: new Map() }))
