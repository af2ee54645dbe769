/**
 * The colours that may fall short of the contrast rules, each where it is drawn: the ones the product prescribes
 * and the result colour the service sends. The accessibility test and the benchmark's Lighthouse check share it.
 */
export interface KnownColour {
  /** Where the colour is drawn: a CSS selector the element with the text matches. */
  selector: string
  /** The text colour, as axe reports it; `service` for a colour the reply carries (set inline on the element itself). */
  colour: string
}

export const KNOWN_COLOURS: KnownColour[] = [
  // Tab bar text, unselected.
  { selector: '.tab-bar__item:not([aria-current]) *', colour: '#91969a' },
  // Filter bar triggers while unset.
  { selector: '.search-bar__trigger *', colour: '#91969a' },
  // The Android privacy prompt's "暂不使用".
  { selector: '.hj-privacy__cancel', colour: '#999999' },
  // Risk type tags on their tints: the home tab's risk events and the risk feed.
  ...['#3b68f0', '#ff8736', '#ee6036', '#ff9a00', '#7d6ff9'].map((colour) => ({ selector: '.timeline__tag, .risk-row__tag', colour })),
  // Cockpit rows: level and risk type labels.
  ...['#3b68f0', '#7d6ff9', '#ff9a00', '#ff8736', '#ee6036'].map((colour) => ({ selector: '.distribution__label', colour })),
  // Message headers in their kind's colour.
  ...['#12c88a', '#ff8736', '#ee6036'].map((colour) => ({ selector: '.head__title', colour })),
  // The two-line list's orange tag, and the credit detail's risk-event tag of the same shape.
  { selector: '.two-line-list__tag, .risk-item__tag', colour: '#ff8736' },
  // Assessment results in the colour the service sends.
  { selector: '.card__value, .figure__value, .item-figure__value', colour: 'service' },
]
