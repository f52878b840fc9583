import { uploadTo } from '@/service/request'
import type { UploadReply } from '@/service/types'

/** Sends one picture up; the reply, or undefined when the upload failed. */
export async function uploadPhoto(
  target: string,
  file: File,
  progress: (f: number) => void,
): Promise<UploadReply | undefined> {
  try {
    return (await uploadTo(target, file, {}, progress)) as UploadReply
  } catch {
    return undefined
  }
}
