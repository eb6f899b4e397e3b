export interface LegendItem {
  name: string
  color: string
}

/** Square size in design units. */
export interface LegendSize {
  width: number
  height: number
}
