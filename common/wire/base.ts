// Shapes every service reply shares. Records stay open where the screens pass them on
// as they are; the fields named are the ones the server sends.

/** Ids come back as numbers or texts depending on the table behind them. */
export type Id = number | string

/** Codes and flags are compared loosely: "0" and 0 are the same. */
export type Flag = number | string

/** The JSON body of every service reply. */
export interface ResponseEnvelope<T = unknown> {
  code?: Flag
  data?: T
  message?: string
}

/** One page of a paged list. */
export interface Page<T> {
  list: T[]
  count: number
  pageNo: number
  pageSize: number
}

/** The reply of a save that answers the new record's id. */
export interface SavedId {
  id: number
}

/** The reply of a call that answers nothing but its code. */
export type Done = null
