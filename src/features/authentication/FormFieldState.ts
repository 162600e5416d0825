import { ChangeNotifier } from '../../core/utils/ChangeNotifier';

export type Validator = (text: string) => string | null;

/**
 * One field of a sign-in form, in a form of its own: its text, its validator and the message the
 * last validation left under it. `renew` gives the form a new key, as when the screen opens again.
 */
export class FormFieldState extends ChangeNotifier {
  private value = '';
  private message: string | null = null;
  private formKey = 0;

  constructor(private readonly validator: Validator = () => null) {
    super();
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /** The validator's message under the field, or null. */
  get error(): string | null {
    return this.message;
  }

  /** Changes whenever the form is renewed; views use it as the form's key. */
  get key(): number {
    return this.formKey;
  }

  /** Runs the validator; its message shows under the field. True when the text is valid. */
  validate(): boolean {
    this.message = this.validator(this.value);
    this.notifyListeners();
    return this.message === null;
  }

  /** A new form: no message under the field; the text stays. */
  renew(): void {
    this.formKey += 1;
    this.message = null;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
