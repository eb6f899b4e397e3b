// The header bar of a detail section: title, optional status dot, and the arrow that folds the section.
export { default as BaseDetailSectionHeader } from './base-detail-section-header.vue'
export type { BaseDetailSectionHeaderProps } from './base-detail-section-header.vue'
