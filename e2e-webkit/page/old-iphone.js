// Stands in for the oldest iPhone the app supports (iOS 14.0, Safari 14.0): the built-ins today's WebKit has and
// that version lacks are taken away before the app runs, so a use of one fails here as it fails on that phone.
// Syntax and CSS cannot be taken away this way; the build's targets and the compat lint answer for those.
;(() => {
  const drop = (owner, names) => {
    if (!owner) return
    for (const name of names) {
      if (!(name in owner)) continue
      delete owner[name]
      if (name in owner && Object.getOwnPropertyDescriptor(owner, name)) throw new Error(`could not remove ${name}`)
    }
  }
  const typedArray = Object.getPrototypeOf(Int8Array)
  const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()))

  // JavaScript: iOS 14.1 to 18.
  drop(Object, ['hasOwn', 'groupBy'])
  drop(Map, ['groupBy'])
  drop(Array, ['fromAsync'])
  drop(Array.prototype, ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'with'])
  drop(typedArray.prototype, ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'with'])
  drop(String.prototype, ['at', 'isWellFormed', 'toWellFormed'])
  drop(Promise, ['withResolvers', 'try'])
  drop(Set.prototype, ['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom'])
  drop(iteratorPrototype, ['map', 'filter', 'take', 'drop', 'flatMap', 'reduce', 'toArray', 'forEach', 'some', 'every', 'find'])
  drop(ArrayBuffer.prototype, ['transfer', 'transferToFixedLength', 'resize'])
  drop(Error, ['captureStackTrace'])
  drop(Math, ['f16round', 'sumPrecise'])
  drop(RegExp, ['escape'])
  drop(Atomics, ['waitAsync'])
  drop(Intl, ['Segmenter', 'DisplayNames', 'ListFormat', 'DurationFormat', 'supportedValuesOf'])
  drop(Intl.DateTimeFormat.prototype, ['formatRange', 'formatRangeToParts'])
  drop(Intl.NumberFormat.prototype, ['formatRange', 'formatRangeToParts'])
  drop(window, ['structuredClone', 'WeakRef', 'FinalizationRegistry', 'Iterator', 'Float16Array', 'reportError'])

  // The platform: iOS 14.1 to 18.
  drop(window, ['BroadcastChannel', 'OffscreenCanvas', 'createImageBitmap', 'CompressionStream', 'DecompressionStream', 'CookieStore', 'cookieStore', 'URLPattern'])
  drop(AbortSignal, ['timeout', 'any'])
  drop(AbortSignal.prototype, ['throwIfAborted', 'reason'])
  drop(window.Crypto && Crypto.prototype, ['randomUUID'])
  drop(URL, ['canParse', 'parse'])
  drop(URLSearchParams.prototype, ['size'])
  drop(Element.prototype, ['checkVisibility', 'computedStyleMap', 'setHTMLUnsafe'])
  drop(Document, ['parseHTMLUnsafe'])
  drop(HTMLElement.prototype, ['inert', 'popover', 'showPopover', 'hidePopover', 'togglePopover'])
  drop(HTMLFormElement.prototype, ['requestSubmit'])
  drop(HTMLInputElement.prototype, ['showPicker'])
  drop(HTMLVideoElement.prototype, ['requestVideoFrameCallback', 'cancelVideoFrameCallback'])
  drop(Navigator.prototype, ['userActivation', 'locks'])
  drop(Blob.prototype, ['stream'])

  // `inert` (iOS 15.5): the attribute is kept as written but does nothing, as on that phone. The engine's own
  // effect cannot be switched off, so the attribute is stored under another name, out of the engine's sight.
  const STAND_IN = 'data-inert-unsupported'
  const element = Element.prototype
  for (const method of ['setAttribute', 'getAttribute', 'hasAttribute', 'removeAttribute', 'toggleAttribute', 'getAttributeNode']) {
    const original = element[method]
    element[method] = function (name, ...rest) {
      return original.call(this, typeof name === 'string' && name.toLowerCase() === 'inert' ? STAND_IN : name, ...rest)
    }
  }
})()
