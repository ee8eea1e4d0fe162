// Initial values of a descriptor list and descriptor copies that carry values.
import dayjs from 'dayjs'
import { isSubFormType } from '../types'
import type { FormField, FormValues } from '../types'

/** A new code for an empty time-stamp field: milliseconds, then two random digits. */
export function generateCode(): string {
  return (String(Date.now()) + Math.random().toFixed(2)).replace('.', '')
}

const NO_VALUE = Symbol('malformed')

/** Reads a stored JSON text; a malformed one is logged and gives NO_VALUE. */
function readJson(field: FormField, text: unknown, accept: (v: unknown) => boolean): unknown {
  if (typeof text !== 'string') {
    if (accept(text)) return text
  } else {
    try {
      const parsed: unknown = JSON.parse(text)
      if (accept(parsed)) return parsed
    } catch {
      // fall through to the log line
    }
  }
  console.warn(`[kx-form] stored value of field "${field.name}" (${String(field.type)}) is not readable; it starts empty`)
  return NO_VALUE
}

const isList = (v: unknown) => Array.isArray(v)
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v)

function formatDate(v: unknown, format: string): unknown {
  const d = dayjs(v as string)
  // An unreadable date keeps its stored text rather than turning into "Invalid Date".
  return d.isValid() ? d.format(format) : v
}

function subFields(field: FormField): FormField[] {
  const data = field.props?.data
  return Array.isArray(data) ? (data as FormField[]) : []
}

function initialValue(field: FormField): unknown {
  const v = field.value
  const present = Boolean(v)
  switch (field.type) {
    case 'DATERANGE':
      return v
    case 'DATETIMERANGE':
    case 'RDO_IMG':
    case 'RDO_IMG_TWO': {
      if (!present) return []
      const read = readJson(field, v, isList)
      return read === NO_VALUE ? [] : read
    }
    case 'DATE':
      return present ? formatDate(v, 'YYYY-MM-DD') : v
    case 'DATETIME':
      return present ? formatDate(v, 'YYYY-MM-DD HH:mm:ss') : v
    case 'NUM':
      return present ? v : undefined
    case 'CHK': {
      if (!present) return []
      if (Array.isArray(v)) return v
      try {
        const parsed: unknown = JSON.parse(String(v))
        if (Array.isArray(parsed)) return parsed
      } catch {
        // a plain list of names joined by ","
      }
      return String(v).split(',')
    }
    case 'TIME_STAMP':
      return present ? v : generateCode()
    case 'SUB_FORM': {
      const blank = () => calcInitialValues(subFields(field))
      if (!present) return blank()
      const read = readJson(field, v, isRecord)
      return read === NO_VALUE ? blank() : read
    }
  }
  if (isSubFormType(field.type)) {
    const blank = () => [calcInitialValues(subFields(field))]
    if (!present) return blank()
    const read = readJson(field, v, isList)
    return read === NO_VALUE ? blank() : read
  }
  return present ? v : ''
}

/** The initial value of every field of the list, keyed by name. */
export function calcInitialValues(list: unknown): FormValues {
  const values: FormValues = {}
  if (!Array.isArray(list)) return values
  for (const field of list as FormField[]) {
    if (!field || field.type === 'TITLE_DIVIDER' || field.type === 'DIVIDERTHICK') continue
    values[field.name] = initialValue(field)
  }
  return values
}

/** Shallow copies of the descriptors, each carrying the value of its name. */
export function calcFieldsWithValues(list: readonly FormField[], values: FormValues): FormField[] {
  if (!Array.isArray(list)) return []
  const source = values ?? {}
  return list.map((field) => {
    const copy: FormField = { ...field }
    if (Object.prototype.hasOwnProperty.call(source, field.name)) copy.value = source[field.name]
    else delete copy.value
    return copy
  })
}
