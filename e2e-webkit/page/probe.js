// Loaded before the app: in automation mode WebKit prints no console lines, so what would be an uncaught error,
// an unhandled rejection, a console error or a Vue warning is kept here for the test to read and fail on.
// Written for the oldest supported engine: it runs in the old-iPhone mode too.
;(() => {
  const problems = []
  window.__laneProblems = problems

  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`
    if (typeof value === 'string') return value
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }

  window.addEventListener('error', (event) => {
    problems.push(`page error: ${event.error ? describe(event.error) : `${event.message} (${event.filename}:${event.lineno})`}`)
  })
  window.addEventListener('unhandledrejection', (event) => problems.push(`unhandled rejection: ${describe(event.reason)}`))

  const error = console.error
  console.error = (...args) => {
    problems.push(`console error: ${args.map(describe).join(' ')}`)
    error.apply(console, args)
  }
  const warn = console.warn
  console.warn = (...args) => {
    const text = args.map(describe).join(' ')
    if (text.includes('[Vue warn]')) problems.push(text)
    warn.apply(console, args)
  }
})()
