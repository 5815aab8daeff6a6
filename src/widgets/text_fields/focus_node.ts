import type { Listenable } from './text_editing_controller';

type Listener = () => void;

/**
 * The focus of one field, owned by the form that shows it, so the form can move the focus or learn where it
 * is. A request made before the field is on screen is kept until it is.
 */
export class FocusNode implements Listenable {
  private element: HTMLElement | null = null;
  private focused = false;
  private pendingFocus: FocusOptions | null = null;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(options: FocusOptions = {}): void {
    if (this.element === null) this.pendingFocus = options;
    else this.element.focus(options);
  }

  unfocus(): void {
    this.pendingFocus = null;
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
    if (this.pendingFocus !== null) {
      const options = this.pendingFocus;
      this.pendingFocus = null;
      element.focus(options);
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
