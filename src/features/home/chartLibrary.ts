import { init, use } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

/** The chart library, only the parts the cockpit draws with. Loaded apart from the screen, after its figures. */
use([PieChart, BarChart, TooltipComponent, GridComponent, CanvasRenderer])

export { init }
