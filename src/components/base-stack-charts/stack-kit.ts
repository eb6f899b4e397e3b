// The stacked column chart's drawing code and the chart library: not part of the first screen.
export { Chart } from '@/components/chart-kit/chart-library'
export { buildStackConfig, categoryWindow, rightAlignedWindow, valueLabelSize } from './stack-option'
export { barCentres, categoryAt, drawnLabels, tapShade, valueLabels, valueTicks } from './stack-draw'
