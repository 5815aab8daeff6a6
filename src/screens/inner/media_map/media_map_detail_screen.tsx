/*
 * Lists the items handed over in the route arguments and opens the detail page of the one tapped.
 * There is no cubit and no loading here: the items are fixed for as long as the page is open.
 * After a detail page closes, this page closes as well, so the user lands on the map and not on a
 * list that may be out of date.
 */
import { type JSX, useCallback } from 'react';
import { CustomPageTransition } from '../../../common/custom_page_transition';
import { ContentType, contentTypeFromString } from '../../../models/content_type';
import type { FeedItem } from '../../../models/feed_item';
import { EventDetailScreenArgs, NoteDetailScreenArgs, type MediaMapDetailScreenArgs } from '../../../route_args';
import type { LocalRoutes } from '../../../route_types';
import { typedNavigator, useNavigator, useRoute } from '../../../toolkit/navigator';
import { AdaptiveAppBar, LeadingButton } from '../../../widgets/bars/adaptive_app_bar';
import { UnderAppBarButton } from '../../../widgets/buttons/under_app_bar_button';
import { MeasuredRowList } from '../../../widgets/list_items/measured_row_list';
import { MediaMapListItem } from '../../../widgets/list_items/media_map_list_item';
import './media_map_detail.css';

/** The items of one media map cell that holds several. */
export class MediaMapDetailScreen {
  static readonly routeName = 'media_map_detail';

  static createRoute(args: MediaMapDetailScreenArgs): CustomPageTransition<void> {
    return new CustomPageTransition<void>(() => <MediaMapDetailView args={args} />);
  }
}

function MediaMapDetailView({ args }: { args: MediaMapDetailScreenArgs }): JSX.Element {
  const navigator = typedNavigator<LocalRoutes>(useNavigator());
  const route = useRoute();
  // Notes and events are the two types with a detail page here; a tap on another type returns
  // early, leaving this page open. The await lasts until the detail page is closed, and only then
  // is this page removed. By that time another page may lie on top, hence the check that this
  // route is the current one before popping.
  const onItemPressed = useCallback(
    async (item: FeedItem) => {
      const type = contentTypeFromString(item.type);
      if (type === ContentType.note) await navigator.pushNamed('note_detail', new NoteDetailScreenArgs(item.id));
      else if (type === ContentType.event)
        await navigator.pushNamed('event_detail', new EventDetailScreenArgs(item.id));
      else return;
      // Back to the map, which reloads: this page closes itself, and only itself.
      if (route.isCurrent) navigator.pop();
    },
    [navigator, route],
  );
  // The 160 is only a starting guess for the height of a row that has not been measured yet.
  return (
    <div className="media-map-detail-screen">
      <AdaptiveAppBar title={args.intervalName} leadingButton={LeadingButton.back} />
      {args.showUnderAppBarButton && <UnderAppBarButton isPublicGroupMode={args.isPublicGroupMode} />}
      <MeasuredRowList
        className="media-map-detail-screen__list"
        items={args.items}
        estimatedHeight={160}
        extent={1000}
        itemKey={(item) => item.id}
        renderRow={(item) => (
          <div className="media-map-detail-screen__row">
            <MediaMapListItem
              item={item}
              type={contentTypeFromString(item.type)}
              isGuestMode={args.isGuestMode}
              onPressed={(i) => void onItemPressed(i)}
            />
          </div>
        )}
      />
    </div>
  );
}
