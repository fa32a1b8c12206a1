// Row-ordered form rules for the registration and certification forms.
// A submit runs every rule of every shown row in row order and stops at the first failure;
// change and blur run only the rules of the one field that carry that trigger.
import { isEmptyText } from '@/domain/account/field-tests'
import { setRule } from '@/utils/tools'

export type RuleTrigger = 'change' | 'blur' | 'submit'

export interface FormRule<F> {
  message: string
  /** the field must hold a value */
  required?: boolean
  /** true when the value passes; a rejected promise leaves the rule unanswered */
  validator?: (value: unknown, form: F) => boolean | Promise<boolean>
  trigger: RuleTrigger[]
}

export type FormRules<F> = Partial<Record<keyof F & string, FormRule<F>[]>>

/** The outcome of a check: passed, failed with a message, or stopped without one (a failed request). */
export type RuleOutcome = { ok: true } | { ok: false; message: string }

/**
 * Unified social credit code: two of the code set, six digits, ten of the code set.
 * A well-formed run anywhere in the text suffices.
 */
export const CREDIT_CODE_PATTERN = /[0-9A-HJ-NP-RTUWXY]{2}\d{6}[0-9A-HJ-NP-RTUWXY]{10}/

function isEmpty(v: unknown): boolean {
  return Array.isArray(v) ? v.length === 0 : isEmptyText(v)
}

async function runRule<F>(rule: FormRule<F>, value: unknown, form: F): Promise<RuleOutcome> {
  if (rule.required && isEmpty(value)) return { ok: false, message: rule.message }
  if (!rule.validator) return { ok: true }
  // A rule that is not required lets an empty value through.
  if (!rule.required && isEmpty(value)) return { ok: true }
  try {
    return (await rule.validator(value, form)) ? { ok: true } : { ok: false, message: rule.message }
  } catch {
    return { ok: false, message: '' }
  }
}

/** Runs the rules of `key` that carry `trigger` (all of them when no trigger is given). */
export async function validateField<F>(
  rules: FormRules<F>,
  form: F,
  key: keyof F & string,
  trigger?: RuleTrigger,
): Promise<RuleOutcome> {
  for (const rule of rules[key] ?? []) {
    if (trigger && !rule.trigger.includes(trigger)) continue
    const out = await runRule(rule, form[key], form)
    if (!out.ok) return out
  }
  return { ok: true }
}

/** Validates the shown rows in their order; the first failure wins. */
export async function validateRows<F>(rules: FormRules<F>, form: F, rows: readonly (keyof F & string)[]): Promise<RuleOutcome> {
  for (const key of rows) {
    const out = await validateField(rules, form, key)
    if (!out.ok) return out
  }
  return { ok: true }
}

/** A required rule on change and blur, as the forms' `setRule` gives it. */
export function requiredRule<F>(message: string, required = true): FormRule<F> {
  const rule = setRule(message, required)
  return { message: rule.message, required: rule.required, trigger: rule.trigger as RuleTrigger[] }
}
