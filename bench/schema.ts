// The generated form schema of the benches: 300 fields and 200 rules (calc chains, hubs,
// conditions with control sub rules, cascades onto option lists, sums). Imported by the
// Node bench of the rule engine and by the browser page of the form bench.
import type { FormField, FormRuleSpec } from '../src/components/kx-form/types'

const calc = (exp: string): FormRuleSpec => ({ type: 2, exp })
const field = (name: string, value: unknown, rules?: FormRuleSpec[], extra: Partial<FormField> = {}): FormField =>
  ({ name, type: 'NUM', alias: name, value, required: 0, visible: 1, edit: 1, ...(rules ? { rules } : {}), ...extra }) as FormField

/** A fresh descriptor list each call: mounting replaces `rules` in place. */
export function schema(): FormField[] {
  const fields: FormField[] = []
  for (let i = 0; i < 100; i++) fields.push(field(`i${i}`, i % 10))
  // 10 calc chains of 6: i<k> → ch<k>_0 → … → ch<k>_5
  for (let k = 0; k < 10; k++) {
    for (let j = 0; j < 6; j++) fields.push(field(`ch${k}_${j}`, 0, [calc(`(va.${j === 0 ? `i${k}` : `ch${k}_${j - 1}`} + 1) => _`)]))
  }
  // 10 hubs with 5 dependents each
  for (let h = 10; h < 20; h++) {
    for (let j = 0; j < 5; j++) fields.push(field(`d${h}_${j}`, 0, [calc(`(va.i${h} * ${j + 1}) => _`)]))
  }
  // 40 conditions with control sub rules
  for (let n = 0; n < 40; n++) {
    fields.push(
      field(`t${n}`, '', [
        {
          type: 1,
          exp: `va.i${20 + n} > {{limit}}`,
          dataSet: { limit: 5 },
          sub: [
            { type: 4, exp: `required:_;show:i${20 + n}`, state: 1 },
            { type: 4, exp: `unRequired:_;hide:i${20 + n}`, state: 0 },
          ],
        },
      ], { type: 'TXT' }),
    )
  }
  // 30 cascades onto option lists
  for (let n = 0; n < 30; n++) {
    fields.push(
      field(`s${n}`, '', [{ type: 3, exp: `([va.i${60 + n} + 'a', va.i${60 + n} + 'b']) => vs.s${n}.props.data` }], {
        type: 'DDL',
        cascadeGroup: { sn: 1 },
      }),
    )
  }
  // 20 sums over three of the last ten inputs
  for (let n = 0; n < 20; n++) {
    const [a, b, c] = [n % 10, (n + 3) % 10, (n + 7) % 10].map((x) => `va.i${90 + x}`)
    fields.push(field(`sum${n}`, 0, [calc(`(${a} + ${b} + ${c}) => _`)]))
  }
  return fields
}

/** A hub: five calc rules read it. */
export const HUB_FIELD = 'i12'
/** Read by one condition whose control sub rules show or hide it and require its owner. */
export const CONDITION_FIELD = 'i25'
