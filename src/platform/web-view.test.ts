/*
 * Pins down which addresses a web view may open and which sandbox permissions a framed page gets,
 * depending on whether it shares the app's origin.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, sandboxFor } from './web-view'

describe('web view addresses', () => {
  // '/relative//page.html' resolves against the app's address to a web protocol, so only the check
  // on the leading text turns it down; that text is trimmed first.
  it.each([
    ['https://news.example.cn/a?id=1', true],
    ['//news.example.cn/a', true],
    ['http://news.example.cn/a', true],
    [' https://news.example.cn/a ', true],
    ['/relative//page.html', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['vbscript:msgbox', false],
    ['/relative/page.html', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens)
  })

  it.each([
    ['another origin keeps its own', 'https://report.example.cn/assess/AssessPage', 'allow-scripts allow-forms allow-same-origin'],
    ['the app’s own origin runs opaque', `${window.location.origin}/static-online/docs/yhxy.html`, 'allow-scripts allow-forms'],
  ])('a page of %s', (_label, url, sandbox) => {
    expect(sandboxFor(url)).toBe(sandbox)
  })
})
