import { useEffect, useLayoutEffect, useRef, type CSSProperties, type JSX, type RefObject } from 'react';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import {
  applyFormatters,
  emptyTextRange,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
} from './text_input_formatter';

export interface EditableTextProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** With more than one line the field wraps and grows from `minLines` up to `maxLines`, then scrolls. */
  maxLines?: number;
  minLines?: number;
  /** The return key starts a new line; otherwise it submits the text and closes the keyboard. */
  newlineOnEnter?: boolean;
  enabled?: boolean;
  autoFocus?: boolean;
  autoCorrect?: boolean;
  autoCapitalize?: 'sentences' | 'none';
  enterKeyHint?: 'done' | 'search' | 'next' | 'go' | 'send' | 'enter';
  onSubmitted?: (text: string) => void;
  /**
   * Decides what a paste makes of the field: the value to take (the formatters still judge it), or null for the
   * ordinary paste at the cursor.
   */
  onPaste?: (pasted: string, value: TextEditingValue) => TextEditingValue | null;
  id?: string;
  className?: string;
  style?: CSSProperties;
  placeholder?: string;
  'aria-label'?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A plain input bound to a controller. Every edit goes through the formatters before the controller takes it;
 * while an input method composes, the field is left alone (rewriting it mid-word breaks the keyboard's
 * composition) and the formatters judge the finished word against the text from before it, told which range the
 * word fills, so that a length limit refuses a word that does not fit whole instead of cutting it.
 */
export function EditableText(props: EditableTextProps): JSX.Element {
  const {
    controller,
    focusNode,
    maxLines = 1,
    minLines = 1,
    newlineOnEnter = false,
    enabled = true,
    autoCorrect = true,
    autoCapitalize = 'sentences',
  } = props;
  const ref = useRef<FieldElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const multiline = maxLines > 1 || newlineOnEnter;

  // Controller to field: a value set by the form (a reset, a clear button) shows at once.
  useLayoutEffect(() => {
    const element = ref.current!;
    const show = () => {
      if (element.dataset.composing === 'true') return;
      const { text, selection } = controller.value;
      if (element.value === text) return;
      element.value = text;
      if (document.activeElement === element && selection.start >= 0) {
        element.setSelectionRange(selection.start, selection.end);
      }
      fitHeight(element);
    };
    show();
    return controller.addListener(show);
  }, [controller]);

  useEffect(() => focusNode?.attach(ref.current!), [focusNode]);

  // Field to controller.
  useEffect(() => {
    const element = ref.current!;
    const target: HTMLElement = element;
    const composing = () => element.dataset.composing === 'true';
    // Where the composed word starts, and how much of the text lies outside it.
    let composition: { start: number; outside: number } | null = null;
    const commit = (composed: TextRange = emptyTextRange) => {
      const edited = textValue(
        element.value,
        { start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? element.value.length },
        composed,
      );
      const result = applyFormatters(latest.current.inputFormatters ?? [], controller.value, edited);
      if (result.text !== element.value) {
        element.value = result.text;
        element.setSelectionRange(result.selection.start, result.selection.end);
      }
      // The word is finished: nothing composes any more.
      controller.value = { ...result, composing: emptyTextRange };
      fitHeight(element);
    };
    const onInput = (event: Event) => {
      if (composing() || (event as InputEvent).isComposing) return;
      commit();
    };
    const onCompositionStart = () => {
      element.dataset.composing = 'true';
      const start = element.selectionStart ?? element.value.length;
      const end = element.selectionEnd ?? start;
      composition = { start, outside: element.value.length - (end - start) };
    };
    const onCompositionEnd = () => {
      delete element.dataset.composing;
      const started = composition;
      composition = null;
      const length = started === null ? 0 : element.value.length - started.outside;
      commit(started !== null && length > 0 ? { start: started.start, end: started.start + length } : emptyTextRange);
    };
    const onSelectionChange = () => {
      if (composing() || document.activeElement !== element || element.value !== controller.text) return;
      const start = element.selectionStart;
      const end = element.selectionEnd;
      if (start !== null && end !== null) controller.selection = { start, end };
    };
    const onPaste = (event: ClipboardEvent) => {
      const handler = latest.current.onPaste;
      const pasted = event.clipboardData?.getData('text/plain');
      if (handler === undefined || pasted === undefined) return;
      const current = textValue(element.value, {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      });
      const next = handler(pasted, current);
      if (next === null) return;
      event.preventDefault();
      element.value = next.text;
      element.setSelectionRange(next.selection.start, next.selection.end);
      commit();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.isComposing || composing()) return;
      if (latest.current.newlineOnEnter) return;
      event.preventDefault();
      latest.current.onSubmitted?.(controller.text);
      element.blur();
    };
    target.addEventListener('input', onInput);
    target.addEventListener('compositionstart', onCompositionStart);
    target.addEventListener('compositionend', onCompositionEnd);
    target.addEventListener('select', onSelectionChange);
    target.addEventListener('selectionchange', onSelectionChange);
    document.addEventListener('selectionchange', onSelectionChange);
    target.addEventListener('keydown', onKeyDown);
    target.addEventListener('paste', onPaste);
    return () => {
      target.removeEventListener('paste', onPaste);
      target.removeEventListener('input', onInput);
      target.removeEventListener('compositionstart', onCompositionStart);
      target.removeEventListener('compositionend', onCompositionEnd);
      target.removeEventListener('select', onSelectionChange);
      target.removeEventListener('selectionchange', onSelectionChange);
      document.removeEventListener('selectionchange', onSelectionChange);
      target.removeEventListener('keydown', onKeyDown);
    };
  }, [controller]);

  // A growing field follows its width too: a narrower field wraps into more lines.
  useEffect(() => {
    const element = ref.current!;
    if (!(element instanceof HTMLTextAreaElement)) return;
    fitHeight(element);
    const observer = new ResizeObserver(() => fitHeight(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [multiline, minLines, maxLines]);

  const common = {
    id: props.id,
    className: props.className,
    placeholder: props.placeholder,
    disabled: !enabled,
    autoFocus: props.autoFocus,
    autoCapitalize,
    autoCorrect: autoCorrect ? 'on' : 'off',
    spellCheck: autoCorrect,
    autoComplete: 'off',
    enterKeyHint: props.enterKeyHint ?? (newlineOnEnter ? 'enter' : 'done'),
    'aria-label': props['aria-label'],
    'aria-invalid': props['aria-invalid'],
    'aria-describedby': props['aria-describedby'],
  } as const;
  if (!multiline) {
    return <input {...common} ref={ref as RefObject<HTMLInputElement>} type="text" style={props.style} />;
  }
  return (
    <textarea
      {...common}
      ref={ref as RefObject<HTMLTextAreaElement>}
      rows={minLines}
      data-min-lines={minLines}
      data-max-lines={maxLines}
      style={{ resize: 'none', ...props.style }}
    />
  );
}

/** A text area as tall as its lines, between its least and most. */
function fitHeight(element: FieldElement): void {
  if (!(element instanceof HTMLTextAreaElement)) return;
  const style = getComputedStyle(element);
  const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  const border = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
  const minLines = Number(element.dataset.minLines ?? 1);
  const maxLines = Number(element.dataset.maxLines ?? 1);
  const min = minLines * lineHeight + padding;
  const max = maxLines * lineHeight + padding;
  element.style.height = 'auto';
  const content = element.scrollHeight;
  const outer = Math.min(Math.max(content, min), max);
  element.style.height = `${style.boxSizing === 'content-box' ? outer - padding : outer + border}px`;
  element.style.overflowY = content > max + 1 ? 'auto' : 'hidden';
}
