import { FormKey, type Validator } from '../../shared/widgets/form/FormKey';
import { TextController } from '../../shared/widgets/form/TextController';

/**
 * One field of a sign-in form, in a form of its own: its text controller, its form key and its
 * validator. The validator is registered here too, so the controller's checks work whether or not
 * the field is on screen; the field view shows the message under itself.
 */
export class FormFieldState {
  readonly controller = new TextController();
  readonly formKey = new FormKey();
  private readonly id: number;

  constructor(readonly validator: Validator = () => null) {
    this.id = this.formKey.register({ validator, text: () => this.controller.text }).id;
  }

  get text(): string {
    return this.controller.text;
  }

  set text(next: string) {
    this.controller.text = next;
  }

  /** The validator's message after the last validation, or null. */
  get error(): string | null {
    return this.formKey.messageOf(this.id);
  }

  /** Validates the form; its message shows under the field. True when the text is valid. */
  validate(): boolean {
    return this.formKey.validate();
  }

  /** A fresh form, as when the screen opens again: no message under the field; the text stays. */
  renew(): void {
    this.formKey.reset();
  }

  clear(): void {
    this.controller.clear();
  }
}
