// The trial machine a task is bound to: what the machine list offers and the task list keeps.
export interface Machine {
  machineId?: string | number
  machineName?: string
  [field: string]: unknown
}
