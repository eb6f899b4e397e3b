// Only what the stacked column chart draws; loaded with the first chart that needs it.
import { use, init } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer])

export { init }
