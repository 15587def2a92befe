// Navigation over the installed page stack.
import { platform } from './index'

export const navigateTo = (url: string) => platform.pages.open(url)
export const redirectTo = (url: string) => platform.pages.replace(url)
export const reLaunch = (url: string) => platform.pages.restart(url)
export const switchTab = (url: string) => platform.pages.switchTab(url)
/**
 * A delta below 1 counts as 1, and a larger one stops at the bottom page, which stays open.
 */
export const navigateBack = (delta = 1) => platform.pages.back(delta)
