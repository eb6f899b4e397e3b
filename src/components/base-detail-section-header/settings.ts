// What the section header does differently per app; each app's record holds its values.
export interface SectionHeaderSettings {
  /** later changes of `rightArrowSelected` are copied into the open state */
  followSelected: boolean
  /** the arrow is drawn whatever `showArrowRight` says */
  arrowAlways: boolean
  /** a tap flips the state only while the arrow is shown */
  tapNeedsArrow: boolean
  /** `showStatusWidget` / `status` are honoured */
  statusDot: boolean
  /** 'isAllRadius': bottom corners by that input; 'top': top corners only; 'input': `borderRadius` */
  corners: 'isAllRadius' | 'top' | 'input'
  /** bottom border: drawn unless all corners are round, always, or by open state */
  border: { kind: 'unlessAllRadius' | 'always' | 'byState'; width: string; color: string }
  /** the arrow sits at the end of the bar, 20 design units from the edge */
  arrowAtEnd: boolean
  /** `showTopGap` and the default slot after the arrow */
  gapAndSlot: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    sectionHeader: SectionHeaderSettings
  }
}
