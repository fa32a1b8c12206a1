// Field-level checks on change and blur, and the submit check with the first failure as a toast.
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { validateField, validateRows, type FormRules } from './form-rules'

export function useRuleForm<F>(rules: FormRules<F>, form: F) {
  /** the message of a field's last failed change or blur check */
  const errors = reactive<Record<string, string>>({})

  async function check(key: keyof F & string, trigger: 'change' | 'blur') {
    const out = await validateField(rules, form, key, trigger)
    errors[key] = out.ok ? '' : out.message
  }

  /** Runs the shown rows in order; a failure shows its message and gives false. */
  async function validate(rows: readonly (keyof F & string)[]): Promise<boolean> {
    const out = await validateRows(rules, form, rows)
    if (out.ok) return true
    if (out.message) showToast({ title: out.message, icon: 'none' })
    return false
  }

  return {
    errors,
    onChange: (key: keyof F & string) => void check(key, 'change'),
    onBlur: (key: keyof F & string) => void check(key, 'blur'),
    validate,
  }
}
