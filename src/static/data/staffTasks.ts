/** One staff task: the two task screens differ only in these texts. */
export interface StaffTask {
  name: string
  date: string
  /** The heading of the staff row ("负责维修人员", "处理投诉人员"). */
  staffTitle: string
  staff: string
  remarks: string
  progress: string
}

// Sample content: there is no task service for staff yet.
export const maintenanceTask: StaffTask = {
  name: '修理天花板',
  date: '2021-7-29',
  staffTitle: '负责维修人员',
  staff: '李师傅',
  remarks: '天花板加厚刷粉',
  progress: '正在进行',
}

export const complaintTask: StaffTask = {
  name: '社区垃圾桶倾倒',
  date: '2021-7-29',
  staffTitle: '处理投诉人员',
  staff: '陈师傅',
  remarks: '垃圾桶坏了，需要换',
  progress: '正在进行任务',
}
