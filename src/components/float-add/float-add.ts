/** The button's corner kept inside an area of `areaW` × `areaH` px. */
export function keepInside(x: number, y: number, size: number, areaW: number, areaH: number): { x: number; y: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max))
  return { x: clamp(x, areaW - size), y: clamp(y, areaH - size) }
}
