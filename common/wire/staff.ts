/** One clock-in as the server lists it (kqType 0 attendance, 1 patrol). */
export interface AttendanceRecord {
  id: number | string
  createDate?: string
  photo?: string
  type?: string
  kqType?: number | string
  user?: { loginName?: string; name?: string } | null
  [key: string]: unknown
}

export interface AttendanceList {
  list: AttendanceRecord[]
}
