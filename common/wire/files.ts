/** Reply of the property upload: the stored file's path sits at the top of the body. */
export interface UploadReply {
  fileurl?: string
  [key: string]: unknown
}
