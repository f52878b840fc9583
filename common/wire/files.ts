import type { Flag } from './base'

/** Reply of the property upload: the stored file's path sits at the top of the body. */
export interface UploadReply {
  code?: Flag
  fileurl?: string
  message?: string
}
