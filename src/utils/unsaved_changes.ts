import type { AccuracyDate } from '../models/accuracy_date';
import type { UploadableFile } from '../models/uploadable_file';

// What an editor compares to tell whether it holds work that is not saved: a form as it was opened against the
// form now. A value typed and taken back again is no change; an absent list and an empty one hold the same.

export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

export function sameDate(a: AccuracyDate | null | undefined, b: AccuracyDate | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.equals(b);
}

/** The same items in the same order, by the key each gives. */
export function sameKeys<T>(
  a: readonly T[] | null | undefined,
  b: readonly T[] | null | undefined,
  key: (item: T) => string,
): boolean {
  const left = a ?? [];
  const right = b ?? [];
  return left.length === right.length && left.every((item, i) => key(item) === key(right[i]!));
}

/** The same cards linked, in the same order. */
export function sameIds(
  a: readonly { id: string }[] | null | undefined,
  b: readonly { id: string }[] | null | undefined,
): boolean {
  return sameKeys(a, b, (item) => item.id);
}

/** The same photos and videos in the same order: none added, removed or moved. */
export function sameFiles(
  a: readonly UploadableFile[] | null | undefined,
  b: readonly UploadableFile[] | null | undefined,
): boolean {
  return sameKeys(a, b, (file) => file.filePath);
}
