// The prize wheel: a draw costs points, picks a prize by its weight and pays it at once.
import type { DevUser } from '../core/index.ts'
import { cents, moneyText } from '../shared/money.ts'
import { timeText } from '../shared/time.ts'
import type { AccountTables, LotteryPrize } from './records.ts'

/** The prize a number in [0, 1) falls on, each prize holding a share of its weight. */
export function prizeAt(prizes: readonly LotteryPrize[], roll: number): LotteryPrize | undefined {
  const total = prizes.reduce((sum, p) => sum + Math.max(0, p.weight), 0)
  let left = roll * total
  for (const p of prizes) {
    left -= Math.max(0, p.weight)
    if (left < 0) return p
  }
  return prizes[prizes.length - 1]
}

/** Draws for the user: the prize won, or why no draw was made. */
export function draw(t: AccountTables, user: DevUser, roll = Math.random()): LotteryPrize | string {
  if (user.integral < t.drawCost) return '积分不足'
  const won = prizeAt(t.prizes, roll)
  if (!won) return '暂无奖品'
  user.integral -= t.drawCost
  if (won.type === 1) user.integral += won.value
  if (won.type === 2) user.balance = moneyText(cents(user.balance) + won.value)
  t.lotteryRecords.push({ id: t.nextId.lotteryRecord++, uid: user.id, prize_id: won.id, prize_name: won.name, create_time: timeText(Date.now()) })
  return won
}
