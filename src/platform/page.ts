import { inject, onBeforeMount, onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue'
import { whenIdle } from '@/utils/afterPaint'
import type { BackSource, PageInstance } from './navigation'
import type { Query } from '@/utils/url'

/** Per-screen lifecycle: load with the query, show, hide, unload, and the back action. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function usePageInstance(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** Runs now, or, on a page prepared ahead of its relaunch, once that relaunch opens it. */
function whenOpened(instance: PageInstance | undefined, run: () => void): void {
  if (instance?.opened === false) instance.handlers.open.push(run)
  else run()
}

/** Runs once when the screen loads, with its query keys (each value decoded once). */
export function onPageLoad(handler: (query: Query) => void): void {
  const instance = usePageInstance()
  onBeforeMount(() => whenOpened(instance, () => handler(instance?.query ?? {})))
}

/**
 * Runs once the screen has mounted and is opened: what a screen asks the service for when it starts goes here,
 * so a screen prepared ahead of its relaunch sends nothing before that relaunch.
 */
export function onPageOpen(handler: () => void): void {
  const instance = usePageInstance()
  onMounted(() => whenOpened(instance, handler))
}

/**
 * How many of a screen's `count` parts are mounted. On a page prepared ahead of its relaunch the screen mounts
 * its first part with itself and each further one in an idle task of its own, so no task of the wait is long
 * enough to hold up a tap; should the relaunch come first, the rest mount at once. Anywhere else all at once.
 */
export function usePreparedParts(count: number): Readonly<Ref<number>> {
  const instance = usePageInstance()
  const mounted = ref(instance?.opened === false ? 1 : count)
  if (!instance || mounted.value >= count) return mounted
  let cancel: (() => void) | null = null
  const next = () => {
    cancel = null
    mounted.value += 1
    if (mounted.value < count) cancel = whenIdle(next)
  }
  const finish = () => {
    cancel?.()
    cancel = null
    mounted.value = count
  }
  // Ahead of every other open handler of the screen, which are registered as its parts mount.
  instance.handlers.open.push(finish)
  onMounted(() => {
    if (mounted.value < count) cancel = whenIdle(next)
  })
  onBeforeUnmount(() => cancel?.())
  return mounted
}

function register<K extends 'show' | 'hide' | 'backPress'>(kind: K, handler: PageInstance['handlers'][K][number]): void {
  const instance = usePageInstance()
  if (!instance) return
  const list = instance.handlers[kind] as Array<typeof handler>
  list.push(handler)
  onBeforeUnmount(() => {
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs when the screen comes to the front: after its first mount and after every return to it. */
export function onPageShow(handler: () => void): void {
  register('show', handler)
}

export function onPageHide(handler: () => void): void {
  register('hide', handler)
}

export function onPageUnload(handler: () => void): void {
  onBeforeUnmount(handler)
}

/** A handler returning true takes over the back action of this screen. */
export function onBackPress(handler: (from: BackSource) => boolean | void): void {
  register('backPress', handler)
}
