// A stand-in for the chart library in component tests (happy-dom draws no canvas): it keeps what
// the wrapper hands it, lays the categories out 100 px apart, and ends animations when told.
import type { AfterPaintModule } from './index'

type Config = { type: string; data: any; options: any; plugins?: any[] }

export class FakeChart {
  static made: FakeChart[] = []
  canvas: HTMLCanvasElement
  data: any
  options: any
  plugins: any[]
  /** what every drawing was handed: data and options as plain records */
  drawings: Array<{ data: any; options: any; mode?: string }> = []
  animating = false
  destroyed = false
  width = 300
  height = 200
  chartArea = { left: 0, top: 0, right: 300, bottom: 200, width: 300, height: 200 }

  constructor(canvas: HTMLCanvasElement, config: Config) {
    this.canvas = canvas
    this.data = config.data
    this.options = config.options
    this.plugins = config.plugins ?? []
    FakeChart.made.push(this)
    this.render()
  }

  get last() {
    return this.drawings[this.drawings.length - 1]
  }

  private window(): { min: number; max: number } {
    const x = this.options?.scales?.x ?? {}
    const count = this.data?.labels?.length ?? 0
    return { min: x.min ?? 0, max: x.max ?? count - 1 }
  }

  get scales() {
    const { min, max } = this.window()
    const band = this.chartArea.width / Math.max(1, max - min + 1)
    return {
      x: {
        min,
        max,
        getValueForPixel: (px: number) => min + Math.floor((px - this.chartArea.left) / band),
        getPixelForValue: (i: number) => this.chartArea.left + (i - min + 0.5) * band,
      },
    }
  }

  getDatasetMeta(d: number) {
    const set = this.data.datasets[d]
    return { hidden: false, data: (set?.data ?? []).map((_: unknown, i: number) => ({ x: this.scales.x.getPixelForValue(i), y: 100, base: 200 })) }
  }

  private render(mode?: string): void {
    this.drawings.push({ data: JSON.parse(JSON.stringify(this.data)), options: JSON.parse(JSON.stringify(this.options)), mode })
    const duration = this.options?.animation?.duration
    if (mode === 'none' || !duration) this.finish()
    else this.animating = true
  }

  /** The running animation ends (the library calls the options it holds now). */
  finish(): void {
    this.animating = false
    this.options?.animation?.onComplete?.({ chart: this })
  }

  update(mode?: string): void {
    this.render(mode)
  }

  draw(): void {}
  resize(): void {}

  destroy(): void {
    this.destroyed = true
  }
}

/** How a test lets a wrapper's drawing code come: at once when `load` is null, else when it resolves. */
export interface KitArrival {
  load: null | (<T>(kit: T) => Promise<T>)
}

/**
 * A wrapper's drawing code (its `*-kit` module) with the chart library faked, arriving as
 * `arrival` says (the default: already there when the first chart asks).
 */
export function fakeKit<T extends { Chart: unknown }>(kit: T, arrival: KitArrival = { load: null }): AfterPaintModule<T> {
  const faked = { ...kit, Chart: FakeChart as unknown as T['Chart'] }
  return {
    load: () => (arrival.load ? arrival.load(faked) : Promise.resolve(faked)),
    now: () => (arrival.load ? null : faked),
  }
}
