import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * The focus of one text field: the field reports its focus changes here, and owners can move
 * the focus without holding the element.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field's ref. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The field's focus handler. */
  readonly handleFocus = (): void => this.set(true);

  /** The field's blur handler. */
  readonly handleBlur = (): void => this.set(false);

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  private set(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
