import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { SignInType } from '../../models/sign_in_type';
import { AppIcon, AppIcons } from '../icons';
import './sign_in_button.css';

interface SignInLook {
  readonly color: string;
  readonly icon: number;
}

const looks: Readonly<Record<Exclude<SignInType, 'guest'>, SignInLook>> = {
  phone: { color: '#22B14A', icon: AppIcons.phone },
  email: { color: '#22B14A', icon: AppIcons.email },
  google: { color: '#D42A21', icon: AppIcons.google },
  apple: { color: '#000000', icon: AppIcons.apple },
  fb: { color: '#176CF0', icon: AppIcons.facebook },
  vk: { color: '#237CF3', icon: AppIcons.vk },
};

function lookOf(type: SignInType, missing: string): SignInLook {
  // A guest signs in with a code typed on its own screen, never with a provider button.
  if (type === SignInType.guest) throw new Error(missing);
  return looks[type];
}

/** The colour of an active button of this kind. */
export function signInTypeColor(type: SignInType): string {
  return lookOf(type, 'There is no color for guest').color;
}

/** The code point of this kind's glyph in the app's icon font. */
export function signInTypeIcon(type: SignInType): number {
  return lookOf(type, 'There is no icon for guest').icon;
}

function labelOf(type: SignInType): string {
  switch (type) {
    case SignInType.phone:
      return strings.withYourPhoneNumber;
    case SignInType.email:
      return strings.withYourEmail;
    case SignInType.google:
      return strings.socialNameGoogle;
    case SignInType.apple:
      return strings.socialNameApple;
    case SignInType.fb:
      return strings.socialNameFacebook;
    case SignInType.vk:
      return strings.socialNameVk;
    case SignInType.guest:
      return strings.guest;
  }
}

/**
 * The square button of one way of signing in. Active: the kind's colour with a white glyph, also without an action
 * (a provider already linked); inactive: translucent grey with a black glyph.
 */
export function SignInButton({
  type,
  isActive,
  onPressed,
}: {
  type: SignInType;
  isActive: boolean;
  /** Absent: the button does nothing. */
  onPressed?: (() => void) | null;
}): JSX.Element {
  const color = signInTypeColor(type);
  const icon = signInTypeIcon(type);
  return (
    <button
      type="button"
      className={isActive ? 'sign-in-button' : 'sign-in-button sign-in-button--inactive'}
      style={isActive ? { backgroundColor: color } : undefined}
      data-type={type}
      aria-label={labelOf(type)}
      aria-disabled={onPressed ? undefined : true}
      onClick={() => onPressed?.()}
    >
      <AppIcon codePoint={icon} size={24} color={isActive ? '#FFFFFF' : '#000000'} />
    </button>
  );
}
