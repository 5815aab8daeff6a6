import type { JSX, ReactNode } from 'react';
import type { Counters } from '../../models/counters';
import { CheckCircle } from '../buttons/check_circle';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { UnshareButton } from '../buttons/unshare_button';
import { CountersRow } from '../detail/counters_row';
import { DetachMenuButton } from './detach_menu_button';
import './person_list_item.css';

/** How a list shows the rows of persons, events and places. */
export interface CardRowOptions<T> {
  onPressed?: ((item: T) => unknown) | null;
  dense?: boolean;
  /** The feed's picture of the card, in place of its own. */
  imageUrl?: string | null;
  inFeed?: boolean;
  isGuestMode?: boolean;
  onDetachPressed?: ((item: T) => void) | null;
  selectable?: boolean;
  selected?: boolean;
  showMenu?: boolean;
}

interface CardRowProps<T> extends Omit<CardRowOptions<T>, 'imageUrl'> {
  item: T;
  /** The picture at the row's start, drawn at the size given. */
  avatar: (size: number) => ReactNode;
  name: ReactNode;
  /** Stands after the name, on its line. */
  nameBadge?: ReactNode;
  /** The dates or the address; absent when there is none. */
  secondLine: string | null;
  secondLineClassName?: string;
  counters: Counters | null;
  isShared: boolean;
}

/**
 * The row of one card in the persons' layout: picture, name, second line, counters, and the row's end. Called as a
 * function by the rows' own components, so that a long list mounts no extra component per row.
 */
export function cardRow<T>({
  item,
  avatar,
  name,
  nameBadge = null,
  secondLine,
  secondLineClassName = 'person-list-item__dates',
  counters,
  isShared,
  onPressed = null,
  dense = false,
  inFeed = false,
  isGuestMode = true,
  onDetachPressed = null,
  selectable = false,
  selected = false,
  showMenu = true,
}: CardRowProps<T>): JSX.Element {
  // A dense row wins over a feed row wherever the two disagree.
  const variant = dense ? 'dense' : inFeed ? 'feed' : 'list';
  let ending: JSX.Element;
  if (selectable && dense) ending = <CheckCircle selected={selected} />;
  else if (onDetachPressed !== null && showMenu) ending = <DetachMenuButton onPressed={() => onDetachPressed(item)} />;
  else ending = <span style={{ width: inFeed ? 0 : 10, flex: 'none' }} />;

  const row = (
    <div
      className={`person-list-item person-list-item--${variant}`}
      data-selected={selected && !dense ? 'true' : undefined}
      role={onPressed ? 'button' : undefined}
    >
      <span className="person-list-item__avatar">{avatar(dense ? 40 : 64)}</span>
      <span className={`person-list-item__body${inFeed ? '' : ' person-list-item__body--divided'}`}>
        <span className="person-list-item__texts">
          <span className="person-list-item__name-line">
            <span className="person-list-item__name">{name}</span>
            {nameBadge}
          </span>
          {secondLine !== null && <span className={secondLineClassName}>{secondLine}</span>}
          {!dense && counters && (
            <span className="person-list-item__counters">
              <CountersRow counters={counters} />
            </span>
          )}
          {isShared && !dense && !inFeed && !isGuestMode && (
            <span className="person-list-item__shared">
              <UnshareButton isSmall />
            </span>
          )}
        </span>
        {ending}
      </span>
    </div>
  );
  if (onPressed === null) return row;
  return (
    <DebounceGestureDetector onTap={() => onPressed(item)} cooldownMs={selectable ? 0 : null}>
      {row}
    </DebounceGestureDetector>
  );
}
