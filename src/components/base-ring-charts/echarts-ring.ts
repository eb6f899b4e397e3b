// Only what the ring chart draws; loaded with the first ring that needs it.
import { use, init } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, TitleComponent, CanvasRenderer])

export { init }
