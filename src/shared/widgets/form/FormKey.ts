import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';

/** A message to show under the field, or null when its text is fine. */
export type Validator = (text: string) => string | null | undefined;

interface RegisteredField {
  validator: Validator | undefined;
  text(): string;
}

/**
 * A form's handle, held by the screen's controller: `validate()` runs the validators of the fields
 * inside the form and makes each show its message. Fields never validate by themselves.
 */
export class FormKey extends ChangeNotifier {
  private fields = new Map<number, RegisteredField>();
  private messages = new Map<number, string>();
  private nextId = 1;

  /** Adds a field; the returned function removes it again (its message goes with it). */
  register(field: RegisteredField): { id: number; unregister: () => void } {
    const id = this.nextId++;
    this.fields.set(id, field);
    return {
      id,
      unregister: () => {
        this.fields.delete(id);
        if (this.messages.delete(id)) this.notifyListeners();
      },
    };
  }

  /** Replaces the field's validator and text source, keeping its place and message. */
  update(id: number, field: RegisteredField): void {
    if (this.fields.has(id)) this.fields.set(id, field);
  }

  messageOf(id: number): string | null {
    return this.messages.get(id) ?? null;
  }

  /** Runs every validator; true when none returned a message. */
  validate(): boolean {
    this.messages.clear();
    for (const [id, field] of this.fields) {
      const message = field.validator?.(field.text());
      if (message) this.messages.set(id, message);
    }
    this.notifyListeners();
    return this.messages.size === 0;
  }

  /** Clears every message. */
  reset(): void {
    if (this.messages.size === 0) return;
    this.messages.clear();
    this.notifyListeners();
  }
}
