import { sameValue, textValue, type TextEditingValue, type TextRange } from './text_input_formatter';

type Listener = () => void;

/** Something that tells its listeners when it changes. */
export interface Listenable {
  addListener(listener: Listener): () => void;
}

/**
 * The value of one editable field, owned by the form that shows it. Listeners hear every change of the text
 * or of the selection.
 */
export class TextEditingController implements Listenable {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    if (sameValue(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** A new text puts the caret at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  get selection(): TextRange {
    return this.current.selection;
  }

  set selection(selection: TextRange) {
    this.value = { ...this.current, selection };
  }

  clear(): void {
    this.value = textValue('');
  }

  /** Returns the way to stop listening. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
