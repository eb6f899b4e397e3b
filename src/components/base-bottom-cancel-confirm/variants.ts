import type { AppId } from '@/app/variants'

export interface BottomBarVariant {
  /** copies the buttons with their style records and offers the "全选" box */
  full: boolean
  /** the check box is handed `disable` */
  passesDisable: boolean
  /** default buttons carry `type` "text" */
  typedDefaults: boolean
  /** how a phone that needs the larger margin is told when the page does not say */
  marginTest: 'safe-area' | 'tall-window'
}

export const bottomBarVariants: Record<AppId, BottomBarVariant> = {
  'project-management': { full: true, passesDisable: false, typedDefaults: true, marginTest: 'safe-area' },
  'progress-report': { full: true, passesDisable: true, typedDefaults: true, marginTest: 'safe-area' },
  'after-sales': { full: false, passesDisable: false, typedDefaults: false, marginTest: 'tall-window' },
  'mold-trial': { full: false, passesDisable: false, typedDefaults: false, marginTest: 'tall-window' },
  // the assembly app shows no bar; should one appear it behaves like the plain form
  'mold-asm': { full: false, passesDisable: false, typedDefaults: false, marginTest: 'tall-window' },
}
