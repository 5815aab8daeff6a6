/*
 * Lists places by fitting their cubit's states to the shared card list view. The page object
 * translates a state into items or an error text, and CardListView does the rest with the cubit it
 * is given.
 */
import type { JSX } from 'react';
import { PlacesCubit } from '../../blocs/places/places_cubit';
import { ErrorPlacesState, ReadyPlacesState, type PlacesState } from '../../blocs/places/places_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import type { Place } from '../../models/place';
import type { PlacesScreenArgs } from '../../route_args';
import { PlaceListItem } from '../../widgets/list_items/card_list_item';
import { CardListView, type CardListPage } from './card_list_screen';

/**
 * A function rather than a constant, so the strings are read at each render and not once at
 * import.
 */
const page = (): CardListPage<Place, PlacesState> => ({
  title: strings.navigationPlaces,
  emptyTitle: strings.noPlaces,
  emptyText: strings.noPlacesText,
  emptyImage: 'assets/images/no_places.png',
  // The spread copies the state's own fields and adds its places under the name items. Getters on
  // the class prototype would not come along. Null means the state is not ready.
  ready: (s) => (s instanceof ReadyPlacesState ? { ...s, items: s.places } : null),
  errorText: (s) => (s instanceof ErrorPlacesState ? s.text : null),
  key: (place) => place.id,
  row: (place, onPressed, isGuestMode) => <PlaceListItem place={place} onPressed={onPressed} isGuestMode={isGuestMode} />,
});

/** The family's places. */
export class PlacesScreen {
  static readonly routeName = 'places';

  static createRoute(args: PlacesScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        const cubit = new PlacesCubit(args.homeScreenCubit);
        void cubit.update();
        return cubit;
      },
      (cubit) => <PlacesView cubit={cubit} />,
    );
  }
}

function PlacesView({ cubit }: { cubit: PlacesCubit }): JSX.Element {
  return <CardListView cubit={cubit} page={page()} />;
}
