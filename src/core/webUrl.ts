// Which addresses the web view may open: absolute http and https addresses of
// the listed hosts, as the platform opens only its configured business
// domains. Never one of the app's own host, whose pages and files would run
// beside the app with its storage; never one with a user name or password,
// which can dress one host up as another ("https://bank.com@evil.com").

export interface WebViewPolicy {
  /** host names in lower case */
  readonly hosts: readonly string[]
  /** the origin the app is served from */
  readonly ownOrigin: string
}

/** The address to show, in its parsed form so that what was checked is what loads; undefined when refused. */
export function safeWebUrl(raw: unknown, policy: WebViewPolicy): string | undefined {
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  if (!/^https?:\/\//i.test(text)) return undefined
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  if (parsed.username !== '' || parsed.password !== '') return undefined
  if (parsed.hostname === '' || parsed.hostname === ownHost(policy.ownOrigin)) return undefined
  if (!policy.hosts.includes(parsed.hostname)) return undefined
  return parsed.href
}

// Any port and scheme of the app's host counts as its own: cookies are not
// kept apart by port.
function ownHost(origin: string): string | undefined {
  try {
    return new URL(origin).hostname
  } catch {
    return undefined
  }
}
