// The framework's form validation rules and form casts of the app: none of its own.
export const validationRules: ReadonlyMap<string, unknown> = new Map();

export const formCasts: ReadonlyMap<string, unknown> = new Map();
