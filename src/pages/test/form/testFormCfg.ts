// The fixed schema of the developer form page: "说明" is required exactly while "是否" is "不涉及".
import type { FormField } from '@/components/kx-form/types'

export const testFormCfg: readonly Readonly<FormField>[] = Object.freeze([
  {
    name: 'is_not',
    type: 'JG_RDO',
    alias: '是否',
    value: '是',
    required: 1,
    visible: 1,
    edit: 1,
    selectValues: [
      { name: '是', alias: '是', logmark: '10000001' },
      { name: '否', alias: '否', logmark: '10000002' },
      { name: '不涉及', alias: '不涉及', logmark: '10000003' },
    ],
  },
  {
    name: 'desc',
    type: 'TXT',
    alias: '说明',
    value: '',
    required: 0,
    visible: 1,
    edit: 1,
    rules: [
      {
        type: 1,
        exp: "va.is_not !== '不涉及'",
        sub: [
          { type: 4, state: 1, exp: 'unRequired:_' },
          { type: 4, state: 0, exp: 'required:_' },
        ],
      },
    ],
  },
  {
    // a copy of a server descriptor: the attributes after selectValues are not read by the form
    id: 'CHK',
    name: 'CHK',
    type: 'CHK',
    alias: '兴趣爱好',
    value: '',
    required: 1,
    visible: 1,
    edit: 1,
    selectValues: ['篮球', '羽毛球', '足球', '排球'].map((n) => ({ name: n, alias: n, logmark: n })),
    otherParams: { sn: 3, width: 100, dataSource: 'static' },
  },
] as FormField[])

/** A deep copy the form may change. */
export function copyTestForm(): FormField[] {
  return JSON.parse(JSON.stringify(testFormCfg)) as FormField[]
}
