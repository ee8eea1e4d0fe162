// The widget of each field type: the drawer looks the field up here and draws the row's
// component with the props the row builds. The drawer draws the label, required mark,
// message, card and long-press copy around it; the widget only shows and edits the value.
//
// Adding a widget: put it in its own folder under ../widgets/, add one row below keyed by
// the type (the component, and a function from the field, the form context and the value
// binding to its props), and take the type out of PENDING_TYPES in ./drawing.ts. A type
// without a row, or still in PENDING_TYPES, draws its value read-only. The DDL named
// `project_id` has its own key, "project_id" (see `widgetKey`).
// A widget's popups and overlays teleport to the body: a field's card contains its paint.
import type { Component } from 'vue'
import type { FormField, KxFormContext } from '../types'
import CascadePicker from '../widgets/cascade-picker/cascade-picker.vue'
import CheckGroup from '../widgets/check-group/check-group.vue'
import CustomRadio from '../widgets/custom-radio/custom-radio.vue'
import DatePicker from '../widgets/date-picker/date-picker.vue'
import DatetimeRange from '../widgets/datetime-range/datetime-range.vue'
import FilePicker from '../widgets/file-picker/file-picker.vue'
import ImgPicker from '../widgets/img-picker/img-picker.vue'
import OptionSelect from '../widgets/option-select/option-select.vue'
import OrignalPicker from '../widgets/orignal-picker/orignal-picker.vue'
import PlainInput from '../widgets/plain-input/plain-input'
import RdoImgPicker from '../widgets/rdo-img-picker/RdoImgPicker.vue'
import RdoImgPickerTwo from '../widgets/rdo-img-picker-two/RdoImgPickerTwo.vue'
import RecordPicker from '../widgets/record-picker/record-picker.vue'
import ShowText from '../widgets/show-text/show-text'
import SpeechInput from '../widgets/speech-input/speech-input.vue'
import TimePicker from '../widgets/time-picker/time-picker.vue'
import VideoPicker from '../widgets/video-picker/video-picker.vue'
import CustomGeom from '../widgets/custom-geom/custom-geom.vue'
import MuliTreePicker from '../widgets/muli-tree-picker/muli-tree-picker.vue'
import MulPersonPicker from '../widgets/mul-person-picker/mul-person-picker.vue'
import OrgDdlPicker from '../widgets/org-ddl-picker/org-ddl-picker.vue'
import OrgPicker from '../widgets/org-picker/org-picker.vue'
import PersonPicker from '../widgets/person-picker/person-picker.vue'
import ProDdlPicker from '../widgets/pro-ddl-picker/pro-ddl-picker.vue'
import SignatureTool from '../widgets/signature-tool/signature-tool.vue'
import TreePicker from '../widgets/tree-picker/tree-picker.vue'
import { TEXT_INPUTS } from './drawing'

/** The value binding every widget gets: the field's value and the setter of its changes. */
export interface WidgetModel {
  modelValue: unknown
  'onUpdate:modelValue': (value: unknown) => void
}

/** What a row builds its props from. */
export interface WidgetInput {
  field: FormField
  ctx: KxFormContext
  /** The value binding (reading it makes the props follow the value). */
  model: WidgetModel
  /** `edit` 0: the field is read-only. */
  disabled: boolean
  /** An id unique to this field's input in the page, for the label's `for`. */
  inputId: string
}

/** One row: the widget and the props it takes. */
export interface WidgetEntry {
  component: Component
  props: (input: WidgetInput) => Record<string, unknown>
}

/** The usual binding: value, setter, read-only state. */
function control({ model, disabled }: WidgetInput): Record<string, unknown> {
  return { ...model, disabled }
}

const textInput = (keypad: 'text' | 'decimal' | 'numeric'): WidgetEntry => ({
  component: PlainInput,
  props: (input) => ({
    ...control(input),
    id: input.inputId,
    class: 'van-field__control',
    ...(keypad === 'text' ? {} : { inputmode: keypad }),
  }),
})

const speech: WidgetEntry = {
  component: SpeechInput,
  props: (input) => ({
    ...control(input),
    inputId: input.inputId,
    type: input.field.type === 'TXTEXT' ? 'textarea' : undefined,
    placeholder: input.field.placeholder || '请输入',
  }),
}

const datePicker: WidgetEntry = {
  component: DatePicker,
  props: (input) => {
    const type = input.field.type
    return { ...control(input), kind: type === 'DATE' ? 'date' : type === 'DATETIME' ? 'datetime' : 'daterange', placeholder: '请选择' }
  },
}

const optionSelect: WidgetEntry = {
  component: OptionSelect,
  props: (input) => ({ ...control(input), options: input.ctx.handleSelectValues(input.field.props?.data), placeholder: '请选择' }),
}

const radio: WidgetEntry = {
  component: CustomRadio,
  props: (input) => ({
    ...control(input),
    localdata: input.ctx.handleSelectValues(input.field.selectValues),
    type: input.field.type === 'JG_RDO' ? 'JG_RDO' : undefined,
  }),
}

/** A verdict over the field's options with its photos. */
function verdictPhotos(input: WidgetInput): Record<string, unknown> {
  return {
    ...control(input),
    localdata: input.ctx.handleSelectValues(input.field.selectValues),
    standard: input.field.standard ?? '',
  }
}

export const WIDGETS: Readonly<Record<string, WidgetEntry>> = {
  TXT: speech,
  TXTEXT: speech,
  ...Object.fromEntries(Object.entries(TEXT_INPUTS).map(([type, keypad]) => [type, textInput(keypad)])),
  TIME: { component: TimePicker, props: (input) => ({ ...control(input), placeholder: '请选择' }) },
  DATE: datePicker,
  DATETIME: datePicker,
  DATERANGE: datePicker,
  DATETIMERANGE: { component: DatetimeRange, props: control },
  DDL: optionSelect,
  CONTRACT_NO: optionSelect,
  SDDL: optionSelect,
  RDO: radio,
  JG_RDO: radio,
  RDOV: radio,
  CHK: {
    component: CheckGroup,
    props: (input) => ({ ...control(input), options: input.ctx.handleSelectValues(input.field.selectValues) }),
  },
  // the tree picker is made read-only rather than disabled
  TREE: {
    component: CascadePicker,
    props: (input) => ({
      ...input.model,
      options: input.ctx.handleSelectValues(input.field.selectValues),
      placeholder: '请选择',
      readonly: input.disabled,
    }),
  },
  SHOWDATA: { component: ShowText, props: (input) => ({ modelValue: input.model.modelValue }) },
  PICKER: {
    component: OrignalPicker,
    props: (input) => ({ ...control(input), localData: input.field.selectValues, placeholder: '请选择' }),
  },
  ATT: { component: FilePicker, props: control },
  IMG: { component: ImgPicker, props: (input) => ({ ...control(input), title: '请选择', standard: input.field.standard ?? '' }) },
  RDO_IMG: { component: RdoImgPicker, props: (input) => verdictPhotos(input) },
  RDO_IMG_TWO: {
    component: RdoImgPickerTwo,
    props: (input) => ({ ...verdictPhotos(input), imageBtns: input.field.imageBtns ?? [] }),
  },
  VDO: { component: VideoPicker, props: control },
  RECORD: { component: RecordPicker, props: control },
  GEOM: { component: CustomGeom, props: (input) => ({ ...control(input), placeholder: '请输入' }) },
  GEOMEXT: { component: CustomGeom, props: (input) => ({ ...control(input), placeholder: '请输入', type: 'GEOMEXT', showBtn2: true }) },
  TREE2: { component: TreePicker, props: (input) => ({ ...control(input), localdata: input.field.selectValues, placeholder: '请选择' }) },
  MULTIPLETREE: {
    component: MuliTreePicker,
    props: (input) => ({
      ...control(input),
      localdata: input.field.selectValues,
      placeholder: '请选择',
      title: `请选择${input.field.alias ?? ''}`,
    }),
  },
  PERSONNEL: {
    component: PersonPicker,
    props: (input) => ({
      ...control(input),
      placeholder: '请选择',
      formName: input.field.name,
      processDefinitionKey: input.field.processDefinitionKey ?? '',
    }),
  },
  MPERSONNEL: { component: MulPersonPicker, props: (input) => ({ ...control(input), placeholder: '请选择' }) },
  ORG: { component: OrgPicker, props: (input) => ({ ...control(input), placeholder: '请选择' }) },
  ORG_DDL: {
    component: OrgDdlPicker,
    props: (input) => ({ ...control(input), localData: input.field.selectValues, placeholder: '请选择' }),
  },
  PRO_DDL: { component: ProDdlPicker, props: (input) => ({ ...control(input), type: 'online', placeholder: '请选择' }) },
  project_id: {
    component: ProDdlPicker,
    props: (input) => ({ ...control(input), type: 'local', localData: input.field.selectValues, placeholder: '请选择' }),
  },
  SIGNATURE: { component: SignatureTool, props: control },
}

let inputSeq = 0
/** A fresh id for a field's input: two fields of one name (a form inside a sub-form row) never share one. */
export function nextInputId(): string {
  inputSeq += 1
  return `kx-field-${inputSeq}`
}

/** The field's row, or undefined when its widget is not built yet. */
export function widgetOf(key: string): WidgetEntry | undefined {
  return Object.prototype.hasOwnProperty.call(WIDGETS, key) ? WIDGETS[key] : undefined
}
