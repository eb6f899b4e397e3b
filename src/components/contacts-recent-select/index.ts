// The row of recently chosen contacts above a contact list.
export { default as ContactsRecentSelect } from './contacts-recent-select.vue'
export type { ContactsRecentSelectProps } from './contacts-recent-select.vue'
