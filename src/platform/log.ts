// Diagnostic logging only: nothing depends on it. Each line carries its level and
// the place it came from.
type Level = 'log' | 'warn' | 'error'

function where(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // 0: "Error", 1: where(), 2: write(), 3: log.x(), 4: the caller
  const line = stack[4]?.trim() ?? ''
  const m = line.match(/\(?([^()\s]+:\d+:\d+)\)?$/)
  return m ? m[1].replace(/^.*\/(src|devbackend)\//, '$1/') : ''
}

function write(level: Level, args: unknown[]): void {
  const at = where()

  console[level](`[${level}]`, ...args, at ? `(${at})` : '')
}

export const log = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
