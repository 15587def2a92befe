/*
 * Supplies the starting goods and training videos of the technician area, with empty order and
 * watch-log lists. The two counters start at 1 to match those empty lists, and the handlers take
 * the current value and then raise it when they add a row.
 */
import { CLIP_URL } from '../feed/index.ts'
import { picture } from '../home/pictures.ts'
import { defineArea } from '../shared/area.ts'
import type { DevGoods, TechnicianProfileTables } from './records.ts'

function goods(id: number, name: string, priceCents: number, colour: string, desc: string): DevGoods {
  // The picture key joins goods id and shot number, so goods ids must be unique. Labels are cut to
  // four characters; the cover and the first image use the same arguments.
  const shot = (n: number, label: string) => picture(`goods-${id}-${n}`, 600, 600, colour, label.slice(0, 4))
  return {
    id,
    name,
    priceCents,
    cover: shot(1, name),
    images: [shot(1, name), shot(2, '细节'), shot(3, '包装')],
    desc,
    categoryId: 1,
  }
}

/** Work materials in the shop, and two training videos playing the feed's short clip. */
export const technicianProfileTables = defineArea<TechnicianProfileTables>('technician_profile', () => ({
  goods: [
    goods(1, '按摩精油', 1250, '#d4a373', '<p>植物萃取按摩精油，<b>温和不刺激</b>，每瓶 500ml。</p><ul><li>适用全身推拿</li><li>开封后 12 个月内使用</li></ul>'),
    goods(2, '一次性床单', 3990, '#8ecae6', '<p>无纺布一次性床单，每包 50 张，<i>防水防油</i>。</p>'),
    goods(3, '热敷包', 2800, '#e76f51', '<p>艾草热敷包，微波加热 2 分钟即可使用。</p>'),
    goods(4, '消毒湿巾', 990, '#90be6d', '<p>75% 酒精消毒湿巾，每包 80 片。</p>'),
    goods(5, '技师工作服', 12800, '#577590', '<p>平台统一工作服，透气速干，尺码 S-XXL。</p>'),
  ],
  materialOrders: [],
  videos: [
    { id: 1, name: '平台服务规范', image: picture('train-1', 640, 360, '#3bc6a4', '服务规范'), url: CLIP_URL },
    { id: 2, name: '上门安全须知', image: picture('train-2', 640, 360, '#f08a5d', '安全须知'), url: CLIP_URL },
  ],
  trainLogs: [],
  nextId: { materialOrder: 1, trainLog: 1 },
}))
