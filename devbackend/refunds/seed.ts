/*
 * Starts each store's refund table empty, with ids from 1.
 */
import { defineArea } from '../shared/area.ts'
import type { RefundsTables } from './records.ts'

export const refundsTables = defineArea<RefundsTables>('refunds', () => ({ refunds: [], nextId: 1 }))
