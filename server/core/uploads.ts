/*
 * Accepts one picture from a multipart form, checks who sent it and what its bytes are, then
 * stores it on disk and records it in the uploads table. The routes share one handler and differ
 * only in the host they pass, which selects the folder and is saved with the row. The form is read
 * in full before the owner is checked, because the owner lookup is given the form's fields.
 * Nothing is written until both the owner and the picture type have passed. Expected refusals are
 * answered with HTTP status 200 and a failure body, while other errors are rethrown.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { formatDateTime } from './db'
import { fail, Refusal } from './envelope'
import { requireOwner } from './session'

export const UPLOAD_LIMIT = 3 * 1024 * 1024
export type ImageHost = 'property' | 'shop'

const SIGNATURES: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    mime: 'image/webp',
    // Bytes 4 to 7 hold the RIFF size, which varies by file, so they are skipped. Decoding as
    // latin1 maps each byte to one character, which keeps the comparison exact.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The picture's real type from its first bytes; the declared type and name are not trusted. */
export const sniffImage = (b: Buffer) => SIGNATURES.find((s) => b.length >= 12 && s.test(b))

const TOO_LARGE = new Set(['FST_REQ_FILE_TOO_LARGE'])
const BAD_FORM = new Set(['FST_FILES_LIMIT', 'FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PROTO_VIOLATION', 'FST_INVALID_MULTIPART_CONTENT_TYPE'])

async function readForm(req: FastifyRequest) {
  const fields: Record<string, string> = {}
  let file: Buffer | undefined
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // Each file part is drained, even one that is not kept, because the parser cannot move on to
      // the next part until the current one is consumed.
      const buf = await part.toBuffer()
      if (part.fieldname === 'file' && !file) file = buf
    } else if (typeof part.value === 'string') {
      // A repeated text field keeps its last value, whereas the first part named "file" wins.
      fields[part.fieldname] = part.value
    }
  }
  return { fields, file }
}

/** One picture from the part "file", stored under <filesDir>/<host>/upload; answers with its path. */
export async function handleUpload(host: ImageHost, req: FastifyRequest, reply: FastifyReply) {
  const send = (body: object) => reply.code(200).send(body)
  if (!req.isMultipart()) return send(fail('请选择要上传的图片'))
  let form: Awaited<ReturnType<typeof readForm>>
  try {
    form = await readForm(req)
  } catch (err) {
    const code = (err as { code?: string }).code ?? ''
    if (TOO_LARGE.has(code)) return send(fail('单张图片大小不得超过3M'))
    if (BAD_FORM.has(code)) return send(fail('上传内容不正确'))
    // Codes outside the two sets are not the sender's mistake, so they go on to the server's error
    // handling.
    throw err
  }
  let owner
  try {
    owner = requireOwner(req, form.fields)
  } catch (err) {
    if (err instanceof Refusal) return send(fail(err.message, err.code))
    throw err
  }
  if (!form.file || form.file.length === 0) return send(fail('请选择要上传的图片'))
  const kind = sniffImage(form.file)
  if (!kind) return send(fail('只能上传png、jpg、gif或webp格式的图片'))

  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const dir = join(req.server.ctx.filesDir, host, 'upload')
  await mkdir(dir, { recursive: true })
  // The wx flag makes the write fail if the name already exists, so a stored picture is never
  // overwritten. Writing before the insert means a failed write leaves no row pointing at a
  // missing file.
  await writeFile(join(dir, name), form.file, { flag: 'wx' })
  const fileurl = `/upload/${name}`
  req.server.ctx.db
    .prepare('INSERT INTO uploads (host, path, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(host, fileurl, owner.id, kind.mime, form.file.length, formatDateTime())
  return send({ code: 200, fileurl, message: '上传成功' })
}

export function registerUploads(app: FastifyInstance): void {
  app.post('/vovozuraz/a/upload', (req, reply) => handleUpload('property', req, reply))
  app.post('/veroz/a/upload', (req, reply) => handleUpload('shop', req, reply))
  // The shop image host is served at /files/shop, and the app's default upload address is that
  // host + /veroz/a/upload: the same upload answers there.
  app.post('/files/shop/veroz/a/upload', (req, reply) => handleUpload('shop', req, reply))
}
