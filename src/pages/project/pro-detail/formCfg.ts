// The compiled-in form schemas of the project pages: the read-only project detail.
import type { FormField } from '@/components/kx-form'

const show = (name: string, alias: string, visible = 1): FormField => ({
  name,
  alias,
  type: 'SHOWDATA',
  required: 0,
  edit: 0,
  visible,
  value: '',
})

export const formCfg = {
  proDetailForm: [
    show('projectName', '工程名称'),
    show('projectNo', '工程编号'),
    show('company', '公司'),
    show('projectType', '项目类型'),
    show('projectSubType', '项目细分类型'),
    show('projectTemplate', '项目模板'),
    show('businessSector', '业务板块'),
    show('businessType', '项目归口部门', 0),
    show('plannedStartDate', '计划起始日期'),
    show('plannedCompletionDate', '计划完成日期'),
    show('projectAddress', '项目地址'),
    show('engineeringCategory', '项目类别'),
    show('fiscalYear', '所属财年'),
    show('projectStatus', '项目状态'),
    show('attributeAttributionCategory', '属性归属类别'),
    show('categoryName', '归属类别名称'),
  ] as readonly FormField[],
}

/** Copies of the detail schema holding the record's values ('' for a missing or empty one). */
export function filledDetailForm(record: Record<string, unknown>): FormField[] {
  return formCfg.proDetailForm.map((field) => {
    const v = record[field.name]
    return { ...field, value: v === undefined || v === null || v === '' ? '' : v }
  })
}
