// The technician's steps of an order: which status each one leaves from, what it must
// carry, and what it writes into the order.
import type { DevOrder, OrderStatus } from '../orders/records.ts'
import type { Fields } from '../shared/fields.ts'
import { timeText } from '../shared/time.ts'
import type { DevStepPosition } from './records.ts'

const STATUS_NAMES: Record<number, string> = {
  1: '待支付', 2: '待接单', 3: '已接单', 4: '已出发', 5: '已到达', 6: '服务中', 7: '已完成', 8: '已取消', 9: '已拒绝',
}

interface StepRule {
  from: OrderStatus
  name: string
  /** The position fields the step must carry, and the photos' field. */
  position?: { lat: string; lng: string; missing: string }
  photos?: { field: string; missing: string }
}

/** Target status → its step. */
const STEPS: Partial<Record<number, StepRule>> = {
  3: { from: 2, name: '接单' },
  9: { from: 2, name: '拒绝接单' },
  4: { from: 3, name: '出发', position: { lat: 'seroutLat', lng: 'seroutLng', missing: '未获取到出发位置' } },
  5: {
    from: 4,
    name: '确认到达',
    position: { lat: 'arrLat', lng: 'arrLng', missing: '未获取到到达位置' },
    photos: { field: 'arriveImg', missing: '请上传到达照片' },
  },
  6: { from: 5, name: '开始服务' },
  7: {
    from: 6,
    name: '完成服务',
    position: { lat: 'endLat', lng: 'endLng', missing: '未获取到完成位置' },
    photos: { field: 'endImg', missing: '请上传完成照片' },
  },
}

const MAX_PHOTOS = 5
const MAX_NOTE = 200

function degrees(v: string | undefined, limit: number): number | null {
  if (!v || !v.trim()) return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : null
}

/** Picture addresses of a ","-joined text; null when one is not an address. */
function photoList(v: string | undefined): string[] | null {
  const list = (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return list.every((u) => /^(https?:\/\/|\/)/.test(u)) ? list : null
}

/**
 * Moves the order on by one step of its technician, or says why not. The step's own
 * fields are written; the other steps' fields of the form are ignored.
 */
export function applyStep(order: DevOrder, f: Fields, now = Date.now()): { position?: DevStepPosition } | string {
  const target = Number(f.status)
  const step = STEPS[target]
  if (!step) return '订单状态有误'
  if (order.refundStatus === 1 || order.refundStatus === 2) return '订单已申请退款，无法操作'
  if (order.status !== step.from) return `订单当前为“${STATUS_NAMES[order.status] ?? order.status}”，不能${step.name}`
  if (target === 3 && order.isCarWash === 1 && !order.carPlateNumber) return '请等待客户上传车牌照片'
  let position: DevStepPosition | undefined
  if (step.position) {
    const lat = degrees(f[step.position.lat], 90)
    const lng = degrees(f[step.position.lng], 180)
    if (lat === null || lng === null) return step.position.missing
    position = { orderId: order.id, status: target, lat, lng }
  }
  let photos: string[] = []
  if (step.photos) {
    const list = photoList(f[step.photos.field])
    if (!list) return '照片地址有误'
    if (!list.length) return step.photos.missing
    if (list.length > MAX_PHOTOS) return `最多只能上传${MAX_PHOTOS}张图片`
    photos = list
  }
  const note = f.coach_notes ?? ''
  if (target === 5 && [...note].length > MAX_NOTE) return `备注不能超过${MAX_NOTE}个字`

  const at = timeText(now)
  order.status = target as OrderStatus
  switch (target) {
    case 3:
      order.receivingTime = at
      break
    case 4:
      order.seroutTime = at
      order.seroutAddress = f.seroutAddress ?? ''
      break
    case 5:
      order.arriveImg = photos.join(',')
      order.arrAddress = f.arrAddress ?? ''
      order.coachNotes = note
      order.arrive_status = 1
      break
    case 6:
      order.startServiceTime = at
      break
    case 7:
      order.endImg = photos.join(',')
      order.endAddress = f.endAddress ?? ''
      order.orderEndTime = at
      break
  }
  return position ? { position } : {}
}
