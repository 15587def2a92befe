// What every request to the backend carries: its base address and its headers. Free of the
// app's services, so that the build can send the home's first requests from index.html
// exactly as the app would (scripts/build/earlyRequests.ts).

/** The development backend is served by Vite itself under this path. */
export const DEV_API_BASE = '/api/'

export function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`
}

/** The API base of a `VITE_API_BASE` setting, ending in "/"; unset: the development backend. */
export const apiBaseOf = (setting: string | undefined): string => withSlash(setting || DEV_API_BASE)

export function requestHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    authToken: token,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, authToken',
  }
}
