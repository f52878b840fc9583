/** One clock-in as the server lists it (kqType 0 attendance, 1 patrol). */
export interface AttendanceRecord {
  id: number | string
  createDate?: string
  photo?: string
  type?: string
  typeName?: string
  kqType?: number | string
  longitude?: string
  latitude?: string
  address?: string
  user?: { loginName?: string; name?: string } | null
}

export interface AttendanceList {
  list: AttendanceRecord[]
}
