// A day range chosen in a bottom calendar.
export { default as RangeCalendar } from './range-calendar.vue'
export type { RangeCalendarProps, RangeCalendarExposed } from './range-calendar.vue'
export { dayText, parseDay } from './days'
