/** Path prefixes of the service's API: calls under them are logged and need a session unless marked open. */
export const API_PREFIXES = ['/saas-cor-vane', '/saas-boss', '/user', '/partner', '/ofs', '/message', '/riskmanagement', '/fs']

/** Everything the local service answers besides the built app (the dev server proxies these). */
export const SERVICE_PREFIXES = [...API_PREFIXES, '/static-online', '/assess', '/pc', '/api-docs', '/__dev']
