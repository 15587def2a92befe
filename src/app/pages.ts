// Pages of the app core.
import type { PageLoader } from '@/platform/pageStack'

export const appPages: Record<string, PageLoader> = {}
