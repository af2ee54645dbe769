import { expect, type Locator, type Page } from '@playwright/test'

/** A pull-down past the threshold and a release, as a finger does it, on the scrolling area of a screen. */
export async function pullDown(scope: Locator) {
  const box = await scope.locator('.paged-list').boundingBox()
  if (!box) throw new Error('no scrolling area')
  await scope.page().evaluate(
    ({ x, y }) => {
      const target = document.elementFromPoint(x, y)
      if (!target) throw new Error('nothing to touch')
      const fire = (type: string, clientY: number) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY })
        const touches = type === 'touchend' ? [] : [touch]
        target.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
      }
      fire('touchstart', y)
      for (let step = 1; step <= 10; step++) fire('touchmove', y + step * 30)
      fire('touchend', y + 300)
    },
    { x: box.x + box.width / 2, y: box.y + 40 },
  )
}

/**
 * The figures (amounts, percentages, durations) in the text of the located elements, and those of them the
 * layout breaks across two lines.
 */
export async function figuresIn(elements: Locator): Promise<{ figures: string[]; split: string[] }> {
  return elements.evaluateAll((nodes) => {
    const figures: string[] = []
    const split: string[] = []
    for (const element of nodes) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\d+(?:[.,]\d+)*(?:%|亿美元|亿元|万元|个月|万平方米)?/g)) {
          const range = document.createRange()
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          const boxes = Array.from(range.getClientRects())
          const lowest = Math.max(...boxes.map((box) => box.top))
          // Boxes on one line differ by a pixel or two between fonts; a second line starts a line height lower.
          if (lowest - Math.min(...boxes.map((box) => box.top)) > Math.min(...boxes.map((box) => box.height)) / 2) split.push(match[0])
          figures.push(match[0])
        }
      }
    }
    return { figures, split }
  })
}

/** The contrast ratio between the darkest and the lightest pixel the element shows: text against its background. */
export async function contrastWithin(page: Page, element: Locator): Promise<number> {
  const png = await element.screenshot({ animations: 'disabled' })
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)
    let darkest = 1
    let lightest = 0
    for (let i = 0; i < data.length; i += 4) {
      const luminance = 0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2])
      darkest = Math.min(darkest, luminance)
      lightest = Math.max(lightest, luminance)
    }
    return (lightest + 0.05) / (darkest + 0.05)
  }, png.toString('base64'))
}

/** A colour written #rrggbb as the browser reports computed colours. */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

/**
 * A call from inside the page to the local service and back. Replies the page had received before it are handled
 * by the time it returns, so a test can then look at what they did (or did not do) without waiting on a clock.
 */
export async function roundTrip(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await fetch('/__dev/requests?path=/')).text()
    // One more task, through a channel: the page's timers may be stopped by the test's clock.
    await new Promise((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = resolve
      channel.port2.postMessage(null)
    })
  })
}

/**
 * Stops the page's clock `ahead` ms from the page's now. On a busy machine that moment may have passed before the
 * clock is told (it refuses to go back), so the page's now is read again until it has not.
 */
export async function pauseClockAhead(page: Page, ahead: number): Promise<void> {
  for (;;) {
    const at = (await page.evaluate(() => Date.now())) + ahead
    try {
      await page.clock.pauseAt(at)
      return
    } catch (error) {
      if (!/to the past/.test(String(error))) throw error
    }
  }
}

/** The addresses of the page's style-sheet links, in document order. */
export function styleSheets(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() => Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map((link) => link.getAttribute('href')))
}

/** The customer tab's project list is drawn: a tab's list replaces the other in the task after the tab's frame. */
export async function expectProjectCustomers(list: Locator): Promise<void> {
  await expect(list.locator('.customer-item', { hasText: '最近风险等级' })).toHaveCount(0)
  await expect(list.locator('.customer-item').first()).toBeVisible()
}
