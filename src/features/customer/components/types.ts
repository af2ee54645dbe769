/** What the frame of a list entry takes; `CreditItem` and `ProjectItem` add their figures. */
export interface CustomerItemProps {
  companyName: string
  focused: boolean
  showFocus: boolean
}

/** `clickDetail` when the entry is tapped; `changeFocus` (true = follow) when its follow button is. */
export interface CustomerItemEvents {
  clickDetail: []
  changeFocus: [follow: boolean]
}
