// An isosceles triangle drawn on a canvas: the peak of a speech bubble.
export { default as EquicruralTriangle } from './equicrural-triangle.vue'
export type { EquicruralTriangleProps } from './equicrural-triangle.vue'
