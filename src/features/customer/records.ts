/** The stamp at the top right of an assessment record. */
export type Stamp = 'pass' | 'reject' | null
