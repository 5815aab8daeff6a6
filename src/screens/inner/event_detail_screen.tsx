/*
 * Opens the page of one event and supplies what the shared card view needs to know about events.
 * The route creates the cubit and starts its first load, then CardDetailView draws the states with
 * eventPage as its guide.
 */
import { EventDetailCubit } from '../../blocs/event_detail/event_detail_cubit';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { EventDetailScreenArgs } from '../../route_args';
import { accuracyDatesToString } from '../../utils/date_utils';
import { AvatarType } from '../../widgets/avatars/avatar';
import { AppIcon, AppIcons } from '../../widgets/icons';
import { CardDetailView, HeaderLine, type CardDetailPage } from './card_detail_screen';

/**
 * Dates go to accuracyDatesToString with the end first and the start second. An event with a start
 * but no end still gets its line.
 */
const eventPage: CardDetailPage<Event, EventDetailCubit> = {
  title: () => strings.eventPageTitle,
  avatarType: AvatarType.event,
  contentType: ContentType.event,
  // An end date alone shows nothing: a period needs its start.
  below: (event) =>
    event.dateEvent ? (
      <HeaderLine
        className="card-detail-header__line--date"
        icon={<AppIcon codePoint={AppIcons.event} size={12} color="rgba(0, 0, 0, 0.45)" />}
      >
        {accuracyDatesToString(event.dateEventEnd, event.dateEvent)}
      </HeaderLine>
    ) : null,
  // Adapts the generic call to the event cubit, which expects the type wrapped in an options
  // object.
  share: (cubit, context, type) => cubit.shareEvent(context, { type }),
  unshare: (cubit, context) => cubit.unshareEvent(context),
};

/** The page of one event. */
export class EventDetailScreen {
  static readonly routeName = 'event_detail';

  static createRoute(args: EventDetailScreenArgs): CustomPageTransition {
    // The load is started but not awaited, so the page can open at once and show its loading body
    // meanwhile.
    return cubitRoute(
      () => {
        const cubit = new EventDetailCubit(args.id, args.forceGuestMode);
        void cubit.update();
        return cubit;
      },
      (cubit) => <CardDetailView cubit={cubit} page={eventPage} />,
    );
  }
}
