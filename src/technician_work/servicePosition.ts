// "位置更新" of the technician account tab: one fix, its address and city, and the position
// sent to the backend, which places the technician in the booking lists. The city tree is
// the one stored when the tab was created; without one the backend's is asked for.
import { reactive } from 'vue'
import { log, platform } from '@/platform'
import { toast, toastSuccess } from '@/app/messages'
import { fetchCityTree, type CityId, type CityNode } from '@/booking/cities'
import { storePosition } from '@/booking/location'
import { AMAP_KEYS, resolveaddress } from '@/booking/mapService'
import { updatePosition } from './coachApi'
import { REFRESH_FIX_TIMEOUT } from './workbenchPosition'

export interface ServicePosition {
  longitude: number | null
  latitude: number | null
  address: string
  cityId: CityId
}

export function useServicePosition(tree: CityNode[]) {
  const state = reactive<ServicePosition>({ longitude: null, latitude: null, address: '', cityId: '' })

  async function cityTree(): Promise<CityNode[]> {
    if (tree.length) return tree
    const r = await fetchCityTree()
    return r.ok ? r.data : []
  }

  async function update(): Promise<void> {
    let f
    try {
      f = await platform.geolocation.getLocation({ highAccuracy: true, timeout: REFRESH_FIX_TIMEOUT })
    } catch (e) {
      log.warn('no position for the update', e)
      return
    }
    state.longitude = f.longitude
    state.latitude = f.latitude
    storePosition(f)
    const cities = await cityTree()
    const found = await resolveaddress(f, { key: AMAP_KEYS.second, tree: cities })
    if (!found) return
    state.address = found.address
    state.cityId = found.cityId
    if (!cities.length) return
    if (found.cityId === '') return toast('不在服务城市内', 'error')
    const r = await updatePosition({ cityId: found.cityId, address: found.address, lng: f.longitude, lat: f.latitude })
    if (r.ok) toastSuccess('更新成功')
  }

  return { state, update }
}
