// The records every app's servers send in the same shape: the customer, mold and person options of
// the filters and choosers. Each app extends them with the fields its own screens read.
export type RecordId = number | string

export interface TerminalCustomer {
  terminalCustomerId: RecordId
  terminalCustomerName?: string
}

export interface MoldOption {
  moldId: RecordId
  moldNo?: string
  moldName?: string
}

export interface UserResource {
  userId: RecordId
  realName?: string
}
