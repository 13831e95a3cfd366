// A small form holder: the live text of a field (its controller) and the form that validates
// every field at once, as the account forms need.

type Listener = () => void;

/** Holds a field's text; views rebuild on each change. */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<Listener>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const l of [...this.#listeners]) l();
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getText = (): string => this.#text;

  /** Drops every listener; the controller is not used afterwards. */
  dispose(): void {
    this.#listeners.clear();
  }
}

/** A field's message for a value, or null when the value is acceptable. */
export type Validator = (value: string) => string | null;

export interface FormField {
  /** Validates the field's current text and shows the result; true when it passed. */
  validate(): boolean;
}

/** The form that a group of fields belongs to. */
export class FormKey {
  readonly #fields = new Set<FormField>();

  /** Fields register while they are on screen. */
  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /** True while at least one field of the form is on screen. */
  get hasFields(): boolean {
    return this.#fields.size > 0;
  }

  /** Validates every field (each shows its message); true when all passed. */
  validate(): boolean {
    let ok = true;
    for (const f of [...this.#fields]) ok = f.validate() && ok;
    return ok;
  }
}
