import {
  emptyTextRange,
  isValidRange,
  type TextEditingValue,
  type TextInputFormatter,
} from '../widgets/text_fields/text_input_formatter';

let segmenter: Intl.Segmenter | undefined;

function graphemes(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** User-perceived characters: an emoji, a flag or a letter with its combining marks counts once. */
export function graphemeLength(text: string): number {
  let count = 0;
  for (const _ of graphemes(text)) count++;
  return count;
}

/** The first `count` user-perceived characters of a text. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let taken = 0;
  for (const { index } of graphemes(text)) {
    if (taken === count) return text.slice(0, index);
    taken++;
  }
  return text;
}

/**
 * Limits a field to `maxLength` user-perceived characters. An edit the input method is still composing is
 * either taken whole or refused whole, never cut: cutting a half-typed word would leave the keyboard and the
 * field disagreeing about the text. No `maxLength` (or 0 or less) means no limit.
 */
export class TextLengthLimiter implements TextInputFormatter {
  constructor(readonly maxLength?: number) {}

  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const text = takeGraphemes(value.text, maxLength);
    const clamp = (position: number) => Math.min(Math.max(position, 0), text.length);
    return {
      text,
      selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
      composing: emptyTextRange,
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const maxLength = this.maxLength;
    // A limit of 0 or less is no limit, while composing too: otherwise it would refuse every composed word and
    // let every typed letter through.
    if (maxLength === undefined || maxLength <= 0) return newValue;
    if (isValidRange(newValue.composing)) {
      if (graphemeLength(oldValue.text) === maxLength && !isValidRange(oldValue.composing)) return oldValue;
      return graphemeLength(newValue.text) > maxLength ? oldValue : newValue;
    }
    if (graphemeLength(newValue.text) <= maxLength) return newValue;
    if (graphemeLength(oldValue.text) === maxLength) return oldValue;
    return TextLengthLimiter.truncate(newValue, maxLength);
  }
}
