import { expect } from '@playwright/test'
import { KEY, Session, TRANSIENT, WebDriverError, type ElementRef } from './webdriver.ts'

/**
 * Finding what the user sees, in the page: each step narrows the elements of the previous one to descendants
 * matching a selector, a name (the accessible name as buttons, tabs, dialogs and fields get it: aria-label,
 * aria-labelledby, else the text, for a field its placeholder), a contained text or a position. Only visible
 * elements count, as only they can be seen or tapped.
 */
export interface Step {
  css: string
  name?: string | { source: string; flags: string }
  /** A name containing `name` rather than equal to it. */
  partial?: boolean
  hasText?: string
  /** Only the innermost of the elements matching `hasText`: the text itself, not every box around it. */
  innermost?: boolean
  nth?: number
}

/** Runs in the page, also in the old-iPhone mode: nothing newer than Safari 14.0. */
function resolveInPage(steps: Step[]): Element[] {
  const normal = (text: string | null) => (text || '').replace(/\s+/g, ' ').trim()
  const visible = (element: Element) => {
    if (element.getClientRects().length === 0) return false
    const style = getComputedStyle(element)
    return style.visibility === 'visible' && style.display !== 'none'
  }
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label')
    if (label) return normal(label)
    const labelledBy = element.getAttribute('aria-labelledby')
    if (labelledBy) {
      return normal(
        labelledBy
          .split(/\s+/)
          .map((id) => (document.getElementById(id) || { textContent: '' }).textContent)
          .join(' '),
      )
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return normal(element.placeholder)
    return normal(element.textContent)
  }
  const named = (element: Element, step: Step) => {
    if (step.name === undefined) return true
    const name = nameOf(element)
    if (typeof step.name !== 'string') return new RegExp(step.name.source, step.name.flags).test(name)
    return step.partial ? name.indexOf(step.name) >= 0 : name === step.name
  }
  let roots: Array<Document | Element> = [document]
  for (const step of steps) {
    const found: Element[] = []
    for (const root of roots) {
      const candidates = root.querySelectorAll(step.css)
      for (let i = 0; i < candidates.length; i++) {
        const element = candidates[i]
        if (step.hasText !== undefined && normal(element.textContent).indexOf(step.hasText) < 0) continue
        if (found.indexOf(element) >= 0 || !named(element, step) || !visible(element)) continue
        found.push(element)
      }
    }
    let kept = found
    if (step.innermost) kept = found.filter((element) => !found.some((other) => other !== element && element.contains(other)))
    if (step.nth !== undefined) {
      const index = step.nth < 0 ? kept.length + step.nth : step.nth
      kept = index >= 0 && index < kept.length ? [kept[index]] : []
    }
    roots = kept
  }
  return roots as Element[]
}

const RESOLVE = `return (${resolveInPage.toString()}).apply(null, arguments)`

export const ROLES = {
  button: 'button, [role="button"], a[href], input[type="button"], input[type="submit"]',
  tab: '[role="tab"]',
  checkbox: '[role="checkbox"], input[type="checkbox"]',
  radio: '[role="radio"], input[type="radio"]',
  dialog: '[role="dialog"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  field: 'input, textarea',
} as const

type Name = string | RegExp

interface NameOptions {
  exact?: boolean
}

function nameStep(css: string, name: Name | undefined, options: NameOptions = {}): Step {
  if (name === undefined) return { css }
  if (name instanceof RegExp) return { css, name: { source: name.source, flags: name.flags } }
  return { css, name, partial: options.exact === false }
}

/** How long an action or expectation waits for its element: WebKit under a busy machine is slow to settle. */
export const WAIT_MS = 15_000
/** Short steps between looks: a toast shows for one second. */
export const POLL = { timeout: WAIT_MS, intervals: [50, 100, 200] }

export class Locator {
  constructor(
    readonly session: Session,
    readonly steps: Step[],
  ) {}

  private child(step: Step): Locator {
    return new Locator(this.session, [...this.steps, step])
  }

  locator(css: string, options: { hasText?: string } = {}): Locator {
    return this.child({ css, ...options })
  }

  getByRole(role: keyof typeof ROLES, name?: Name, options?: NameOptions): Locator {
    return this.child(nameStep(ROLES[role], name, options))
  }

  getByPlaceholder(placeholder: string): Locator {
    return this.child({ css: ROLES.field, name: placeholder })
  }

  getByText(text: string): Locator {
    return this.child({ css: '*', hasText: text, innermost: true })
  }

  filter(options: { hasText: string }): Locator {
    const last = this.steps[this.steps.length - 1]
    return new Locator(this.session, [...this.steps.slice(0, -1), { ...last, hasText: options.hasText }])
  }

  nth(index: number): Locator {
    const last = this.steps[this.steps.length - 1]
    return last.nth === undefined ? new Locator(this.session, [...this.steps.slice(0, -1), { ...last, nth: index }]) : this.child({ css: ':scope', nth: index })
  }

  first(): Locator {
    return this.nth(0)
  }

  toString(): string {
    return this.steps
      .map((step) => [step.css, step.name === undefined ? '' : ` named ${JSON.stringify(step.name)}`, step.hasText ? ` with "${step.hasText}"` : '', step.nth === undefined ? '' : ` #${step.nth}`].join(''))
      .join(' >> ')
  }

  elements(): Promise<ElementRef[]> {
    return this.session.execute<ElementRef[]>(RESOLVE, this.steps)
  }

  async count(): Promise<number> {
    return (await this.elements()).length
  }

  /** Runs a function in the page on the first element, once there is one. */
  async evaluate<T>(fn: (element: Element) => T): Promise<T> {
    const element = await this.waitFor()
    return this.session.execute<T>(`return (${fn.toString()})(arguments[0])`, element)
  }

  async text(): Promise<string> {
    const elements = await this.elements()
    if (elements.length === 0) return ''
    return this.session.execute<string>('return (arguments[0].textContent || "").replace(/\\s+/g, " ").trim()', elements[0])
  }

  /** The first element, waiting for one to show. */
  async waitFor(): Promise<ElementRef> {
    let found: ElementRef[] = []
    await expect.poll(async () => (found = await this.elements()).length, { ...POLL, message: `${this} shows` }).toBeGreaterThan(0)
    return found[0]
  }

  private async act(what: (element: ElementRef) => Promise<void>): Promise<void> {
    const deadline = Date.now() + WAIT_MS
    for (;;) {
      try {
        const elements = await this.elements()
        if (elements.length > 0) return await what(elements[0])
        if (Date.now() > deadline) throw new Error(`nothing matches ${this}`)
      } catch (error) {
        if (!(error instanceof WebDriverError && TRANSIENT.has(error.code))) throw error
        if (Date.now() > deadline) throw new Error(`${error.message} ${this}`)
      }
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  /** A tap on the element's centre, as WebDriver's element click does it: refused while something covers it. */
  click(): Promise<void> {
    return this.act((element) => this.session.click(element))
  }

  /** A tap at a point measured from the element's top-left corner. */
  clickAt(x: number, y: number): Promise<void> {
    return this.act((element) => this.session.clickAt(element, x, y))
  }

  /** Empties the field and types the text, key by key. */
  fill(text: string): Promise<void> {
    return this.act(async (element) => {
      await this.session.clear(element)
      await this.session.type(element, text)
    })
  }

  press(key: keyof typeof KEY): Promise<void> {
    return this.act(async (element) => this.session.type(element, KEY[key]))
  }
}

/** Expectations on what the screen shows, waiting for them to come true. */
export async function expectVisible(locator: Locator): Promise<void> {
  await locator.waitFor()
}

export async function expectHidden(locator: Locator): Promise<void> {
  await expect.poll(() => locator.count(), { ...POLL, message: `${locator} is gone` }).toBe(0)
}

export async function expectText(locator: Locator, text: string | RegExp): Promise<void> {
  const poll = expect.poll(() => locator.text(), { ...POLL, message: `${locator} reads ${text}` })
  if (typeof text === 'string') await poll.toContain(text)
  else await poll.toMatch(text)
}
