// The form model of the account screens: a form key that the form view registers its fields
// with, and one text controller per field, by field name.
import type { TextEditingController } from '@/resources/views/custom_text_field/form_key';
import { FormKey } from '@/resources/views/custom_text_field/form_key';

type Listener = () => void;

export abstract class BaseForm {
  readonly formKey = new FormKey();
  readonly controllers: Map<string, TextEditingController>;
  readonly #listeners = new Set<Listener>();

  constructor() {
    this.controllers = new Map(Object.entries(this.initializeControllers()));
  }

  /** The form's fields by name; called once by the constructor. */
  protected abstract initializeControllers(): Record<string, TextEditingController>;

  /** Runs every shown field's validator; false when a field fails or the form view is not built. */
  validate(): boolean {
    if (!this.formKey.hasFields) return false;
    return this.formKey.validate();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    for (const l of [...this.#listeners]) l();
  }

  dispose(): void {
    for (const c of this.controllers.values()) c.dispose();
    this.#listeners.clear();
  }
}
