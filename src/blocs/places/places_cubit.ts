/*
 * Lists the family's places by giving the shared list cubit a place-specific kind: how to load,
 * which states to build and which page a tapped place opens. Loading and refreshing are left to
 * CardListCubit.
 */
import type { Place } from '../../models/place';
import { PlaceDetailScreenArgs, type HomeScreenRefreshHub } from '../../route_args';
import { pushRoute } from '../home/route_push';
import { CardListCubit, type CardListKind, type CardListServices } from '../card_list/card_list_cubit';
import { ErrorPlacesState, InitialPlacesState, ReadyPlacesState, type PlacesState } from './places_state';

const placesKind: CardListKind<Place, PlacesState> = {
  load: (api) => api.getPlaceList(),
  // The second argument carries the viewer's flags, which are spread into separate fields of the
  // state.
  ready: (places, f) => new ReadyPlacesState(places, f.isGuestMode, f.isPublicGroupMode, f.isLoggedIn),
  error: (text) => new ErrorPlacesState(text),
  // Passes only the place's id to the page, and does not wait for the route's result.
  open: (navigator, place) =>
    void pushRoute(navigator.localNavigator, 'place_detail', new PlaceDetailScreenArgs(place.id)),
};

/** The family's places. */
export class PlacesCubit extends CardListCubit<Place, PlacesState> {
  constructor(homeScreenCubit: HomeScreenRefreshHub, services: Partial<CardListServices> = {}) {
    super(new InitialPlacesState(), placesKind, homeScreenCubit, services);
  }
}
