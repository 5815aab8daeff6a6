/** A range of a text in UTF-16 code units; -1 at both ends means no range. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const emptyTextRange: TextRange = { start: -1, end: -1 };

export function isValidRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= 0;
}

/**
 * What an editable field holds: its text, the selection (the caret when both ends meet) and the range the
 * input method is still composing.
 */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

/** A text with the caret at its end and nothing composing. */
export function textValue(
  text: string,
  selection?: TextRange,
  composing: TextRange = emptyTextRange,
): TextEditingValue {
  return { text, selection: selection ?? { start: text.length, end: text.length }, composing };
}

/** The value after `inserted` replaced the selection, with the caret after it. */
export function insertText(value: TextEditingValue, inserted: string): TextEditingValue {
  const { text, selection } = value;
  const start = isValidRange(selection) ? Math.min(selection.start, selection.end) : text.length;
  const end = isValidRange(selection) ? Math.max(selection.start, selection.end) : text.length;
  const caret = start + inserted.length;
  return textValue(text.slice(0, start) + inserted + text.slice(end), { start: caret, end: caret });
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** Decides the value a field takes after an edit, from the value before it and the value the edit gave. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order; each sees the value before the edit and what the previous one made of it. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * An allow-list filter: only the parts of the whole text that match `pattern` stay, joined in order; what lies
 * between them is dropped. The selection and the composing range move with the characters they stood by.
 */
export class AllowTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    // A private global copy, so the search position of a shared pattern is never touched.
    this.pattern = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const kept: [number, number][] = [];
    for (const match of text.matchAll(this.pattern)) {
      if (match[0] !== '') kept.push([match.index, match.index + match[0].length]);
    }
    let filtered = '';
    for (const [start, end] of kept) filtered += text.slice(start, end);
    if (filtered === text) return newValue;
    // A position counts the kept characters before it.
    const map = (position: number): number => {
      if (position < 0) return position;
      let result = 0;
      for (const [start, end] of kept) {
        if (position <= start) break;
        result += Math.min(position, end) - start;
      }
      return result;
    };
    const mapRange = (range: TextRange): TextRange =>
      isValidRange(range) ? { start: map(range.start), end: map(range.end) } : range;
    const composing = mapRange(newValue.composing);
    return {
      text: filtered,
      selection: mapRange(newValue.selection),
      composing: composing.start === composing.end ? emptyTextRange : composing,
    };
  }
}
