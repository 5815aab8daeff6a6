/*
 * Supplies what is particular to places for the shared card editor: labels, starting form values
 * and the way a finished form becomes a Place. The route pairs that description with an
 * EditPlaceCubit built from the arguments.
 */
import { EditPlaceCubit } from '../blocs/edit_place/edit_place_cubit';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { Place } from '../models/place';
import type { EditPlaceScreenArgs } from '../route_args';
import { type CardEditorPage, EditCardView } from './edit_card_screen';

const page = (): CardEditorPage<Place> => ({
  newTitle: strings.newPlace,
  nameLabel: strings.placeTitleLabel,
  hasAddress: true,
  hasDates: false,
  // A missing place gives an empty form, and so does each missing field: the inputs start from ''
  // and not from null.
  start: (place) => ({
    name: place?.name ?? '',
    text: place?.text ?? '',
    address: place?.address ?? '',
    dateEvent: null,
    dateEventEnd: null,
  }),
  // The form holds no id, so the place built here has an empty one, also when an existing place is
  // being edited.
  build: (form) => new Place({ id: '', name: form.name, address: form.address, text: form.text }),
});

/** Creates a place or changes one; gives back the saved place's id. */
export class EditPlaceScreen {
  static readonly routeName = 'edit_place';

  static createRoute(args: EditPlaceScreenArgs): CustomPageTransition<string> {
    return cubitRoute(
      () => new EditPlaceCubit(args.isNew, args.place),
      (cubit) => <EditCardView cubit={cubit} page={page()} />,
    );
  }
}
