/*
 * Draws the bottom bar from the shared list of items and gives each one its glyph, label, size and
 * colour. The bar holds no selection of its own: the current item comes in as a property and a tap
 * is only reported, so the highlight moves once the parent passes a new state.
 */
import type { JSX } from 'react';
import { NavigationBarState, navigationBarItems } from '../../models/navigation_bar_state';
import { strings } from '../../common/strings';
import { AppIcon, AppIcons } from '../icons';
import './home.css';

export const navigationBarSelectedColor = '#EF5B30';
export const navigationBarUnselectedColor = '#9AA1AC';

/** Each bar item's glyph, in the bar's order. */
export const navigationBarIcons: Readonly<Record<NavigationBarState, number>> = {
  [NavigationBarState.main]: AppIcons.home,
  [NavigationBarState.persons]: AppIcons.persons,
  [NavigationBarState.add]: AppIcons.navigationAdd,
  [NavigationBarState.places]: AppIcons.place,
  [NavigationBarState.events]: AppIcons.event,
};

/**
 * There is no default branch, so under strict checks the compiler rejects a new state that has no
 * label. The text is looked up at each call and follows the current language.
 */
export function navigationBarLabel(item: NavigationBarState): string {
  switch (item) {
    case NavigationBarState.main:
      return strings.navigationHome;
    case NavigationBarState.persons:
      return strings.navigationPersons;
    case NavigationBarState.add:
      return strings.navigationAdd;
    case NavigationBarState.places:
      return strings.navigationPlaces;
    case NavigationBarState.events:
      return strings.navigationEvents;
  }
}

/** The size of a bar item's glyph; the add item stands out. */
export const navigationBarIconSize = (item: NavigationBarState): number => (item === NavigationBarState.add ? 32 : 26);

/** The home screen's bottom bar: five items of equal width; the labels are read out, never shown. */
export function NavigationBar({
  navigationBarState,
  onTap,
}: {
  navigationBarState: NavigationBarState;
  /**
   * Receives the item's own value, not its position in the loop. The add item and the item already
   * selected are reported like the others.
   */
  onTap: (index: number) => void;
}): JSX.Element {
  return (
    <nav className="navigation-bar" aria-label={strings.navigationHome}>
      {navigationBarItems.map((item) => {
        // Drives both the colour and `aria-current`; for the other items the attribute is
        // undefined, and React leaves it out.
        const selected = item === navigationBarState;
        return (
          <button
            key={item}
            type="button"
            className="navigation-bar__item"
            aria-label={navigationBarLabel(item)}
            aria-current={selected ? 'page' : undefined}
            data-item={item}
            onClick={() => onTap(item)}
          >
            <AppIcon
              codePoint={navigationBarIcons[item]}
              size={navigationBarIconSize(item)}
              color={selected ? navigationBarSelectedColor : navigationBarUnselectedColor}
            />
          </button>
        );
      })}
    </nav>
  );
}
