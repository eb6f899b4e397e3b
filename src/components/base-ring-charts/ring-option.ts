import type { LegendItem } from '@/components/column-square-legend'

export interface RingSlice {
  name: string
  value: number
}

export interface RingChartsData {
  title: string
  subTitle: string
  data: RingSlice[]
  legends: LegendItem[]
}

export interface RingSeries {
  data: RingSlice[]
}

/** `size` is the chart box in px, `px` turns design units into px. */
export function buildRingOption(
  title: string,
  subTitle: string,
  colors: string[],
  series: RingSeries[],
  size: { width: number; height: number },
  px: (designUnits: number) => number,
): Record<string, any> {
  const outer = Math.max(0, Math.min(size.width - 10, size.height - 30) / 2)
  const inner = Math.max(0, outer - px(35))
  return {
    color: colors.length ? [...colors] : undefined,
    animationDuration: 300,
    title: {
      text: title,
      subtext: subTitle,
      left: 'center',
      top: 'middle',
      itemGap: 4,
      textStyle: { fontSize: px(28), color: '#666666', fontWeight: 'normal' },
      subtextStyle: { fontSize: px(36), color: '#333333' },
    },
    series: series.map((s) => ({
      type: 'pie',
      radius: [inner, outer],
      center: ['50%', '50%'],
      startAngle: 0,
      clockwise: true,
      avoidLabelOverlap: false,
      label: { show: false },
      labelLine: { show: false },
      itemStyle: { borderWidth: 0 },
      emphasis: { scale: true, scaleSize: 4, itemStyle: { opacity: 1 } },
      data: s.data.map((d) => ({ name: d.name, value: d.value })),
    })),
  }
}
