// Compile-time check of the front doors: each exposed type names only what its component's
// instance offers, so a caller typed by it holds the real thing. Nothing here runs.
import type { BarOp, BarOpExposed } from './bar-op'
import type { BaseBubbleMenu, BaseBubbleMenuExposed } from './base-bubble-menu'
import type { BaseScrollView, BaseScrollViewExposed } from './base-scroll-view'
import type { BaseUploadAttachment, BaseUploadAttachmentExposed } from './base-upload-attachment'
import type { BottomPopupCancelConfirm, BottomPopupCancelConfirmExposed } from './bottom-popup-cancel-confirm'
import type { BottomPopupSetup, BottomPopupSetupExposed } from './bottom-popup-setup'
import type { CheckBox, CheckBoxExposed } from './check-box'
import type { CustomPopupDialogSetup, CustomPopupDialogSetupExposed } from './custom-popup-dialog-setup'
import type { IndexList, IndexListExposed } from './index-list'
import type { LabelCheckBox, LabelCheckBoxExposed } from './label-check-box'
import type { MultiSelect, MultiSelectExposed } from './multi-select'
import type { OskSign, OskSignExposed } from './osk-sign'
import type { PictureStrip, PictureStripExposed } from './picture-strip'
import type { PopuInputMiddle, PopuInputMiddleExposed } from './popu-input-middle'
import type { RangeCalendar, RangeCalendarExposed } from './range-calendar'
import type { ScrollBarControl, ScrollBarControlExposed } from './scroll-bar-control'
import type { SelectDrawer, SelectDrawerExposed } from './select-drawer'
import type { SingleChoicePicker, SingleChoicePickerExposed } from './single-choice-picker'
import type { SinglePickerView, SinglePickerViewExposed } from './single-picker-view'
import type { TagCheck, TagCheckExposed } from './tag-check'
import type { TipPopover, TipPopoverExposed } from './tip-popover'
import type { DateRangePicker, DateRangePickerExposed } from './top-condition'
import type { TopCondition, TopConditionExposed } from './top-condition'
import type { UploadBottomDialog, UploadBottomDialogExposed } from './upload-bottom-dialog'

/**
 * Gives true when the component's instance type is assignable to the exposed type. Extra instance
 * members do not matter, but a missing member or one of an incompatible type gives false: an
 * exposed `close(): void` on an instance without `close` fails. An instance type of `any` does not
 * slip through either, since the conditional then yields `boolean`, which `All` does not accept as
 * true.
 */
type Check<C extends abstract new (...args: any) => any, Exposed> = InstanceType<C> extends Exposed ? true : false
/**
 * The constraint does the work: a tuple holding a single false is not a `true[]`, so the type
 * check stops with an error where `All` is used. The resulting type itself is of no interest.
 */
type All<T extends true[]> = T

/**
 * One entry per pair of component and exposed type; a pair that is not listed is not checked, so a
 * new component with an exposed type needs its import above and an entry here. The components are
 * imported as types, which is enough for `typeof` in a type position and leaves no import behind
 * at run time. The export keeps the compiler from counting the type as an unused local. When an
 * entry fails, either the exposed type promises something the component does not expose, or the
 * component has changed the signature of something it does.
 */
export type _FrontDoorsHold = All<[
  Check<typeof BarOp, BarOpExposed>,
  Check<typeof BaseBubbleMenu, BaseBubbleMenuExposed>,
  Check<typeof BaseScrollView, BaseScrollViewExposed>,
  Check<typeof BaseUploadAttachment, BaseUploadAttachmentExposed>,
  Check<typeof BottomPopupCancelConfirm, BottomPopupCancelConfirmExposed>,
  Check<typeof BottomPopupSetup, BottomPopupSetupExposed>,
  Check<typeof CheckBox, CheckBoxExposed>,
  Check<typeof CustomPopupDialogSetup, CustomPopupDialogSetupExposed>,
  Check<typeof IndexList, IndexListExposed>,
  Check<typeof LabelCheckBox, LabelCheckBoxExposed>,
  Check<typeof MultiSelect, MultiSelectExposed>,
  Check<typeof OskSign, OskSignExposed>,
  Check<typeof PictureStrip, PictureStripExposed>,
  Check<typeof PopuInputMiddle, PopuInputMiddleExposed>,
  Check<typeof RangeCalendar, RangeCalendarExposed>,
  Check<typeof ScrollBarControl, ScrollBarControlExposed>,
  Check<typeof SelectDrawer, SelectDrawerExposed>,
  Check<typeof SingleChoicePicker, SingleChoicePickerExposed>,
  Check<typeof SinglePickerView, SinglePickerViewExposed>,
  Check<typeof TagCheck, TagCheckExposed>,
  Check<typeof TipPopover, TipPopoverExposed>,
  Check<typeof DateRangePicker, DateRangePickerExposed>,
  Check<typeof TopCondition, TopConditionExposed>,
  Check<typeof UploadBottomDialog, UploadBottomDialogExposed>,
]>
