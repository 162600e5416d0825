import { ChangeNotifier } from '../../../../core/utils/ChangeNotifier';

/** The text of a field held outside the view, so a controller can read and clear it. */
export class TextController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
