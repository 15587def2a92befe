// The technician's life photos, read and saved through their own endpoints.
import { apiGet, apiPost, noData, type ApiResult } from '@/app/api'
import { pictureList } from '@/app/read'

export const MAX_LIFE_PHOTOS = 9

/** GET userCoach/getUserSelfImg: the addresses; null, "null" and '' are no photos. */
export function fetchLifePhotos(): Promise<ApiResult<string[]>> {
  return apiGet('userCoach/getUserSelfImg', {}, (d) => pictureList(d))
}

/** POST userCoach/updateUserSelfImg; the list travels as the form encoding writes one, its items joined by ",". */
export function saveLifePhotos(photos: readonly string[]): Promise<ApiResult<true>> {
  return apiPost('userCoach/updateUserSelfImg', { self_img: photos.join(',') }, noData)
}
