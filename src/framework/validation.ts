// The framework's field validation: named rules run on a value under a field name, answering
// the message to show when the value fails.

export type ValidationRuleName = 'not_empty';

const rules: { readonly [rule in ValidationRuleName]: (value: string) => boolean } = {
  not_empty: (value) => value.trim() !== '',
};

const messages: { readonly [rule in ValidationRuleName]: (field: string) => string } = {
  not_empty: (field) => `The ${field} field cannot be empty.`,
};

/** The failure message of `rule` for the value, or null when it passes. */
export function validate(field: string, value: string, rule: ValidationRuleName): string | null {
  return rules[rule](value) ? null : messages[rule](field);
}
