/** A status as the status dot shows it: its name in its colour, and the code it stands for. */
export interface StatusDescriptor<Code extends string | number = string | number> {
  code?: Code
  name: string
  color: string
}
