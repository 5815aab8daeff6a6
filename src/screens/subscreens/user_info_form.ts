import type { AccuracyDate } from '../../models/accuracy_date';
import { UserProfile } from '../../models/user_profile';
import { trimName, typedPhoneNumber } from '../../utils/text_utils';
import { sameDate } from '../../utils/unsaved_changes';

/** What the profile form holds while the user edits. */
export interface UserInfoFormValues {
  name: string;
  surname: string;
  patronymic: string;
  phone: string;
  email: string;
  description: string;
  sex: number | null;
  birthDate: AccuracyDate | null;
  deathDate: AccuracyDate | null;
}

/**
 * A text field's text after the owner handed in a new profile: the new value, unless the user has typed since
 * the owner last set the field (then the typed text wins) or the profile has no value for it.
 */
export function textAfterOwnerUpdate(current: string, lastFromOwner: string, incoming: string | null): string {
  if (incoming === null) return current;
  return current === lastFromOwner ? incoming : current;
}

/** The profile the form hands back, always built afresh from what it holds. */
export function formData(id: string | null, v: UserInfoFormValues): UserProfile {
  const optionalName = (text: string) => {
    const trimmed = trimName(text);
    return trimmed === '' ? null : trimmed;
  };
  const text = v.description.trim();
  return new UserProfile({
    id: id ?? '',
    firstName: trimName(v.name),
    surname: optionalName(v.surname),
    patronymic: optionalName(v.patronymic),
    birthDate: v.birthDate,
    deathDate: v.deathDate,
    phone: v.phone === '' ? null : v.phone,
    email: v.email === '' ? null : v.email,
    sex: v.sex,
    text: text === '' ? null : text,
  });
}

/** Birth after death; equal moments pass and the accuracies play no part. */
export function isDeathBeforeBirth(birth: AccuracyDate | null, death: AccuracyDate | null): boolean {
  if (birth === null || death === null) return false;
  const b = birth.date;
  const d = death.date;
  return b.epochMs > d.epochMs || (b.epochMs === d.epochMs && b.micro > d.micro);
}

/** Whether the form holds what its owner did not hand in: a text typed, another gender or another date. */
export function isFormChanged(opened: UserInfoFormValues, now: UserInfoFormValues): boolean {
  const texts = ['name', 'surname', 'patronymic', 'email', 'description'] as const;
  return (
    texts.some((key) => now[key].trim() !== opened[key].trim()) ||
    typedPhoneNumber(now.phone) !== typedPhoneNumber(opened.phone) ||
    now.sex !== opened.sex ||
    !sameDate(now.birthDate, opened.birthDate) ||
    !sameDate(now.deathDate, opened.deathDate)
  );
}
