import type { FastifyRequest } from 'fastify'
import { refuse } from './envelope'

export type Fields = Record<string, unknown>

/** Query and body fields of a call, body winning; the app sends GET fields as query, POST as a form. */
export function fieldsOf(req: FastifyRequest): Fields {
  const query = isRecord(req.query) ? req.query : {}
  const body = isRecord(req.body) ? req.body : {}
  return { ...query, ...body }
}

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A scalar field as text; a repeated form field (an array) is refused. */
function scalar(f: Fields, name: string): string | undefined {
  const v = f[name]
  if (isEmpty(v)) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  refuse(`参数${name}格式不正确`)
}

interface TextRule {
  max: number
  min?: number
  pattern?: RegExp
  label?: string
}

export function optText(f: Fields, name: string, rule: TextRule): string | undefined {
  const label = rule.label ?? name
  const raw = f[name]
  // a JSON number or boolean is not a text: "1e21" would be stored as "1e+21"
  if (!isEmpty(raw) && typeof raw !== 'string' && !Array.isArray(raw)) refuse(`${label}格式不正确`)
  const v = scalar(f, name)?.trim()
  if (v === undefined || v === '') return undefined
  if ([...v].length > rule.max) refuse(`${label}不能超过${rule.max}个字`)
  if (rule.min && [...v].length < rule.min) refuse(`${label}不能少于${rule.min}个字`)
  if (rule.pattern && !rule.pattern.test(v)) refuse(`${label}格式不正确`)
  return v
}

export function text(f: Fields, name: string, rule: TextRule): string {
  const v = optText(f, name, rule)
  if (v === undefined) refuse(`请填写${rule.label ?? name}`)
  return v
}

interface IntRule {
  min?: number
  max?: number
  label?: string
}

export function optInt(f: Fields, name: string, rule: IntRule = {}): number | undefined {
  const v = scalar(f, name)?.trim()
  if (v === undefined || v === '') return undefined
  const label = rule.label ?? name
  if (!/^-?\d{1,15}$/.test(v)) refuse(`${label}格式不正确`)
  const n = Number(v)
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    refuse(`${label}超出范围`)
  }
  return n
}

export function int(f: Fields, name: string, rule: IntRule = {}): number {
  const v = optInt(f, name, rule)
  if (v === undefined) refuse(`缺少参数${rule.label ?? name}`)
  return v
}

/** A record id: a positive whole number. */
export const id = (f: Fields, name = 'id') => int(f, name, { min: 1, max: Number.MAX_SAFE_INTEGER })

/** A list of ids in one field, as the app sends `idArr` and `idCarts`: "3,7,12". */
export function idList(f: Fields, name: string, max = 200): number[] {
  const raw = f[name]
  const parts = (Array.isArray(raw) ? raw.join(',') : String(raw ?? '')).split(',').map((p) => p.trim())
  const ids = parts.filter(Boolean).map(Number)
  if (!ids.length || ids.length > max || ids.some((n) => !Number.isSafeInteger(n) || n < 1)) {
    refuse(`${name}格式不正确`)
  }
  return [...new Set(ids)]
}

export const MOBILE = /^1[3-9]\d{9}$/

export interface Paging {
  pageNo: number
  pageSize: number
  offset: number
}

export function paging(f: Fields, defaultSize = 10): Paging {
  const pageNo = optInt(f, 'pageNo', { min: 1, max: 100000 }) ?? 1
  const pageSize = optInt(f, 'pageSize', { min: 1, max: 100 }) ?? defaultSize
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize }
}
