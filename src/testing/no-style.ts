// Stands in for every `vant/es/<component>/style` import in unit and component tests: happy-dom
// draws nothing, so the components' style sheets only cost time.
export {}
