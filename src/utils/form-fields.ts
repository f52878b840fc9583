function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  // list fields (idArr, idCarts) travel as one field: ids joined by commas
  if (Array.isArray(v)) return v.map(fieldText).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Form encoding shared by query strings and bodies. Absent values are sent as "". */
export function encodeFields(data: object): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) params.append(k, fieldText(v))
  return params.toString()
}

/** Where a form call goes and what it carries: a GET's fields ride in its address. */
export function callTarget(method: string, url: string, data: object): { url: string; body?: string } {
  const fields = encodeFields(data)
  if (!/^(get|head)$/i.test(method)) return { url, body: fields }
  return { url: fields ? url + (url.includes('?') ? '&' : '?') + fields : url }
}
