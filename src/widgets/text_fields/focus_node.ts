import type { Listenable } from './text_editing_controller';

type Listener = () => void;

/**
 * The focus of one field, owned by the form that shows it, so the form can move the focus or learn where it
 * is. A request made before the field is on screen is kept until it is.
 */
export class FocusNode implements Listenable {
  private element: HTMLElement | null = null;
  private focused = false;
  private pendingFocus = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element === null) this.pendingFocus = true;
    else this.element.focus();
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  /** Called by the field that this node serves; returns the way to let go of it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.setFocused(document.activeElement === element);
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    }
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element === element) this.element = null;
      this.setFocused(false);
    };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}
