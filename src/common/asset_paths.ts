import { strings } from './strings';

function localized(base: string): string {
  return strings.lang === 'ru' ? `assets/images/${base}_ru.png` : `assets/images/${base}.png`;
}

/** Pictures whose text depends on the language; asked again at every build, so a language switch shows. */
export class AssetPaths {
  static get onboarding1(): string {
    return localized('onboarding_1');
  }
  static get appBarLogo(): string {
    return localized('app_bar_logo');
  }
  static get whiteTextLogo(): string {
    return localized('white_text_logo');
  }
  static get blackTextLogo(): string {
    return localized('black_text_logo');
  }
}
