import { ChangeNotifier } from '@/core/state/change-notifier';

/** The text of a field, owned by the screen that hosts the field, readable at any time (after an await too). */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
