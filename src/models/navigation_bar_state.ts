/** The items of the bottom bar; the value is the item's position in the bar. */
export const NavigationBarState = { main: 0, persons: 1, add: 2, places: 3, events: 4 } as const;
export type NavigationBarState = (typeof NavigationBarState)[keyof typeof NavigationBarState];

export const navigationBarItems: readonly NavigationBarState[] = Object.values(NavigationBarState);
