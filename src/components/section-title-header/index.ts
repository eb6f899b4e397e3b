// A section title, with room at its right for the page's own content.
export { default as SectionTitleHeader } from './section-title-header.vue'
export type { SectionTitleHeaderProps } from './section-title-header.vue'
