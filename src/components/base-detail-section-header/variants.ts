import type { AppId } from '@/app/variants'

export interface SectionHeaderVariant {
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

const assembly: SectionHeaderVariant = {
  followSelected: true,
  arrowAlways: false,
  tapNeedsArrow: false,
  statusDot: true,
  corners: 'isAllRadius',
  border: { kind: 'unlessAllRadius', width: '1rpx', color: '#dddddd' },
  arrowAtEnd: false,
  gapAndSlot: false,
}

export const sectionHeaderVariants: Record<AppId, SectionHeaderVariant> = {
  'mold-asm': assembly,
  'mold-trial': assembly,
  'project-management': { ...assembly, border: { kind: 'unlessAllRadius', width: '1px', color: '#EEEEEE' }, arrowAtEnd: true },
  'after-sales': {
    followSelected: false,
    arrowAlways: true,
    tapNeedsArrow: false,
    statusDot: false,
    corners: 'top',
    border: { kind: 'always', width: '1rpx', color: '#dddddd' },
    arrowAtEnd: false,
    gapAndSlot: false,
  },
  'progress-report': {
    followSelected: false,
    arrowAlways: false,
    tapNeedsArrow: true,
    statusDot: false,
    corners: 'input',
    border: { kind: 'byState', width: '1px', color: '#EEEEEE' },
    arrowAtEnd: false,
    gapAndSlot: true,
  },
}
