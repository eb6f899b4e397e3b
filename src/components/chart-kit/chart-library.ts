// The parts of Chart.js that the wrappers draw with: columns on a category and a value axis, and
// rings. No legend, tooltip or title plugin: the wrappers draw those themselves.
import { ArcElement, BarController, BarElement, CategoryScale, Chart, DoughnutController, LinearScale } from 'chart.js'

Chart.register(BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement)

export { Chart }
