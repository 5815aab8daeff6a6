/*
 * Shows linked persons, events and places as a row of tiles, or a single link button when there
 * are none. The card keeps no copy of the links: the picker's result and each delete tap go to the
 * callbacks, and the tiles change when the parent passes new lists. RelatedListItem draws a tile
 * without knowing its kind, because the card binds the type and id into its onDelete.
 */
import type { JSX } from 'react';
import { NoteRelationsScreenArgs, type RelationsResult, TabType } from '../../route_args';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import type { GlobalRoutes } from '../../route_types';
import { typedNavigator } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons } from '../icons';
import { ImageWithFallback } from '../images/image_with_fallback';
import './editor_cards.css';

const green = 'var(--color-primary, #22b14a)';

/** What a story or answer is linked to, as tiles; the "Link" tile opens the picker and hands its result on. */
export function RelationsCard(props: {
  /**
   * Null and an empty list are drawn alike for each of the three kinds, but they are passed to the
   * picker as they are.
   */
  persons: readonly Person[] | null;
  events: readonly Event[] | null;
  places: readonly Place[] | null;
  /**
   * Receives the picker's result as it came; merging it into the lists is left to the parent.
   */
  onChanged?: (result: RelationsResult) => void;
  /**
   * The type goes along with the id, since the id alone does not tell which of the three lists the
   * item belongs to. When this is left out, a tap on a tile's delete button does nothing.
   */
  onDelete?: (type: ContentType, id: string) => void;
  /**
   * Governs the divided style and the link tile in front of a filled row.
   */
  editable: boolean;
}): JSX.Element {
  const { persons, events, places, onChanged, onDelete, editable } = props;
  const navigator = useNavigator();
  // Opens the picker with the present links on the persons tab and waits until that screen hands
  // something back. Both the empty button and the link tile use it.
  const goToRelationsScreen = async () => {
    const result = await typedNavigator<GlobalRoutes>(navigator).pushNamed(
      'note_relations',
      new NoteRelationsScreenArgs(persons, events, places, TabType.persons),
    );
    // Leaving the picker without a result reports nothing, so the existing links stay.
    if (result) onChanged?.(result);
  };
  // A missing list and one of length 0 both count as nothing. With persons null, events empty and
  // one place the card is not empty and draws the row.
  const isEmpty = !persons?.length && !events?.length && !places?.length;
  return (
    <div className={`relations-card${editable ? ' relations-card--divided' : ''}`}>
      {isEmpty ? (
        <DebounceGestureDetector onTap={goToRelationsScreen}>
          <button type="button" className="relations-card__empty">
            <span className="related-tile__square">
              <AppIcon codePoint={AppIcons.link} size={28} color={green} />
            </span>
            {strings.linkRelations}
          </button>
        </DebounceGestureDetector>
      ) : (
        <div className="relations-card__row">
          {editable && (
            <DebounceGestureDetector onTap={goToRelationsScreen}>
              <button type="button" className="related-tile">
                <span className="related-tile__square">
                  <AppIcon codePoint={AppIcons.link} size={28} color={green} />
                </span>
                <span className="related-tile__name">{strings.linkTile}</span>
              </button>
            </DebounceGestureDetector>
          )}
          {persons?.map((p) => (
            <RelatedListItem key={`p${p.id}`} name={p.firstName} imageUrl={p.imageUrl} icon={AppIcons.person} onDelete={() => onDelete?.(ContentType.person, p.id)} />
          ))}
          {events?.map((e) => (
            <RelatedListItem key={`e${e.id}`} name={e.name} imageUrl={e.imageUrl} icon={AppIcons.event} onDelete={() => onDelete?.(ContentType.event, e.id)} />
          ))}
          {places?.map((p) => (
            <RelatedListItem key={`l${p.id}`} name={p.name} imageUrl={p.imageUrl} icon={AppIcons.place} onDelete={() => onDelete?.(ContentType.place, p.id)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One linked item: its picture (or its kind's icon), its name and a delete button. */
export function RelatedListItem(props: { name: string; imageUrl: string | null; icon: number; onDelete: () => void }): JSX.Element {
  // The picture is used when there is an imageUrl, otherwise the icon passed in for the item's
  // kind. The delete button's label includes the name, so that a screen reader can tell the
  // buttons of neighbouring tiles apart.
  return (
    <div className="related-tile" role="group" aria-label={props.name}>
      <span className="related-tile__square">
        {props.imageUrl ? <ImageWithFallback url={props.imageUrl} aspectRatio={1} iconSize={28} /> : <AppIcon codePoint={props.icon} size={28} color={green} />}
      </span>
      <DebounceGestureDetector onTap={props.onDelete}>
        <button type="button" className="related-tile__delete" aria-label={`${strings.delete} ${props.name}`}>
          <AppIcon codePoint={AppIcons.close} size={14} color="#666" />
        </button>
      </DebounceGestureDetector>
      <span className="related-tile__name">{props.name}</span>
    </div>
  );
}
