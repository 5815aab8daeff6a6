/*
 * Describes a place to the shared card detail page and opens it on its own cubit. The placePage
 * object supplies the title, the types, the address line and the share actions, while
 * CardDetailView does the drawing. The route builds the cubit from the id and guest flag and
 * starts its load without waiting.
 */
import { PlaceDetailCubit } from '../../blocs/place_detail/place_detail_cubit';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { Place } from '../../models/place';
import type { PlaceDetailScreenArgs } from '../../route_args';
import { AvatarType } from '../../widgets/avatars/avatar';
import { AppIcon, AppIcons } from '../../widgets/icons';
import { CardDetailView, HeaderLine, type CardDetailPage } from './card_detail_screen';

const placePage: CardDetailPage<Place, PlaceDetailCubit> = {
  title: () => strings.placePageTitle,
  avatarType: AvatarType.place,
  contentType: ContentType.place,
  // A missing address and an empty one are both falsy, so neither leaves an icon with no text
  // beside it.
  below: (place) =>
    place.address ? (
      <HeaderLine
        className="card-detail-header__line--address"
        icon={<AppIcon codePoint={AppIcons.place} size={14} color="rgba(0, 0, 0, 0.45)" />}
      >
        {place.address}
      </HeaderLine>
    ) : null,
  // These adapters let the shared page share any card without knowing the cubit's method names.
  share: (cubit, context, type) => cubit.sharePlace(context, { type }),
  unshare: (cubit, context) => cubit.unsharePlace(context),
};

/** The page of one place. */
export class PlaceDetailScreen {
  static readonly routeName = 'place_detail';

  static createRoute(args: PlaceDetailScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        const cubit = new PlaceDetailCubit(args.id, args.forceGuestMode);
        void cubit.update();
        return cubit;
      },
      (cubit) => <CardDetailView cubit={cubit} page={placePage} />,
    );
  }
}
