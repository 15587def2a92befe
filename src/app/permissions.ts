// Checking and asking for a device permission, for the permission explainer. On iOS a
// permission the system has never asked about is asked now rather than sent to the
// settings, where the app has no switch for it yet.
import { log, platform, isPermissionId, type PermissionId, type PermissionState } from '@/platform'
import { toast } from './messages'

export interface PermissionText {
  title: string
  content: string
}

/** Title and explanation of each permission, shown while the system asks. */
export const authList: Record<PermissionId, PermissionText> = {
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: {
    title: '地理位置权限申请说明',
    content: '便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能,向您推荐可能感兴趣的咨询内容',
  },
  CAMERA: {
    title: '对相机/摄像头权限申请说明',
    content: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、发布商品/动态、下载与客服沟通等场景中使用',
  },
  RECORD_AUDIO: {
    title: '对麦克风权限申请说明',
    content: '便于您使用该功能进行录音、语音通话、发布语音、与客服语音沟通等场景中使用',
  },
  CALL_PHONE: {
    title: '对拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系买家、骑手或者客服、业务经理与联系等场景下使用',
  },
}

export function permissionText(id: unknown): PermissionText | null {
  const key = typeof id === 'number' ? String(id) : id
  return isPermissionId(key) ? authList[key] : null
}

/** The modal that offers the app's page in the system settings. */
export const SETTINGS_MODAL = {
  title: '温馨提示',
  content: '还没有该权限，立即去设置开启？',
  cancelText: '取消',
  cancelColor: '#666',
  confirmText: '去设置',
  confirmColor: '#000',
} as const

/** Shown where the platform has no settings page of the app (the browser). */
export const BROWSER_SETTINGS_TEXT = '请在浏览器的网站设置中开启该权限'

/**
 * Opens the app's page in the system settings and resolves when the user is back. Where the
 * platform has none, tells the user where the permission is changed instead.
 */
export async function openAppSettingsFor(): Promise<boolean> {
  try {
    const opened = await platform.permissions.openAppSettings()
    if (!opened) toast(BROWSER_SETTINGS_TEXT)
    return opened
  } catch (e) {
    log.warn('opening the app settings failed', e)
    return false
  }
}

/** What the explainer's popup does while the system asks. */
export interface ExplainerView {
  show(): void
  hide(): void
}

/** Checks and where needed asks for a permission; true when it is granted. Never rejects. */
export function authorize(id: string, view: ExplainerView): Promise<boolean> {
  return platform.system.platform === 'ios' ? authorizeIos(id) : authorizeAndroid(id, view)
}

async function authorizeAndroid(id: string, view: ExplainerView): Promise<boolean> {
  let answered = false
  // The check and the request run side by side, so the popup is up while the system asks.
  platform.permissions.check(id).then(
    (s) => {
      if (s !== 'granted' && !answered) view.show()
    },
    (e) => log.warn('checking the permission failed', id, e),
  )
  let state: PermissionState = 'denied'
  try {
    state = await platform.permissions.request(id)
  } catch (e) {
    log.warn('asking for the permission failed', id, e)
  }
  answered = true
  view.hide()
  return state === 'granted'
}

async function authorizeIos(id: string): Promise<boolean> {
  if (isPermissionId(id)) {
    let state: PermissionState = 'denied'
    try {
      // Each permission is judged by its own authorisation.
      state = await platform.permissions.check(id)
    } catch (e) {
      log.warn('reading the authorisation failed', id, e)
    }
    if (id === 'ACCESS_FINE_LOCATION' ? state !== 'denied' : state === 'granted') return true
    if (state === 'undetermined') {
      try {
        return (await platform.permissions.request(id)) === 'granted'
      } catch (e) {
        log.warn('asking for the permission failed', id, e)
        return false
      }
    }
  }
  const answer = await platform.dialogs.showModal({ ...SETTINGS_MODAL })
  if (answer.confirm) await openAppSettingsFor()
  return false
}
