/*
 * Draws the dashboard's activity card: up to three feed rows, a way to the whole activity, and
 * four buttons with counts. Feed items pass a filter by kind before their texts are made, because
 * the text functions throw for kinds they do not handle. Taps leave through the callbacks in the
 * props. The only state kept here is the window's width, which decides how the count buttons are
 * laid out.
 */
import { useEffect, useState, type JSX, type ReactNode } from 'react';
import { strings } from '../../common/strings';
import { isActivityKind } from '../../blocs/main/activity_kinds';
import type { FeedItem } from '../../models/feed_item';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { GradientIcon, type LinearGradient } from '../buttons/gradient_icon';
import { AppIcon, AppIcons } from '../icons';
import { activityPrimaryText, activitySecondaryText, countBadgeText } from './dashboard_texts';
import './main_screen.css';

/**
 * One object shared by the four count icons, created once with the module and not on each render.
 */
const countIconGradient: LinearGradient = {
  colors: ['rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.9)'],
  begin: [0, -1],
  end: [0, 1],
};

/** At least this wide, the four count buttons stand in one row. */
const oneRowWidth = 350;

/**
 * Gives the window's inner width and renders the calling component again when a resize changes it.
 * The width is read during the first render already, so the card starts in the right layout.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added; otherwise the listener would outlive the
    // component. With the empty dependency list this pair runs once per mount.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The family's three latest changes, the way to all of them, and the four counts. */
export function ActivityWidget(props: {
  /**
   * May hold other kinds and more than three items. Unsuitable kinds are filtered out first, then
   * the first three are taken in the order given; nothing is sorted here. Row keys join type and
   * id, so items of different types may share an id.
   */
  activity: readonly FeedItem[];
  storiesCount: number;
  personsCount: number;
  placesCount: number;
  eventsCount: number;
  onAllActivity: () => void;
  onStories: () => void;
  onPersons: () => void;
  onPlaces: () => void;
  onEvents: () => void;
  onItem: (item: FeedItem) => void;
}): JSX.Element {
  const width = useScreenWidth();
  // The four buttons are built ahead of the markup because both layouts place the same ones: at a
  // width of 350 they stand in one row, at 349 in two rows of two.
  const stories = <ActivityButton icon={<GradientIcon icon={AppIcons.stories} size={20} gradient={countIconGradient} opacity={0.6} />} label={strings.stories} count={props.storiesCount} onTap={props.onStories} />;
  const persons = <ActivityButton icon={<GradientIcon icon={AppIcons.persons} size={14} gradient={countIconGradient} opacity={0.6} />} label={strings.navigationPersons} count={props.personsCount} onTap={props.onPersons} />;
  const places = <ActivityButton icon={<GradientIcon icon={AppIcons.place} size={16} gradient={countIconGradient} opacity={0.6} />} label={strings.navigationPlaces} count={props.placesCount} onTap={props.onPlaces} />;
  const events = <ActivityButton icon={<GradientIcon icon={AppIcons.event} size={16} gradient={countIconGradient} opacity={0.6} />} label={strings.navigationEvents} count={props.eventsCount} onTap={props.onEvents} />;
  return (
    <section className="dashboard-card activity-card" aria-label={strings.allActivity}>
      <div style={{ height: 10 }} />
      {props.activity.filter(isActivityKind).slice(0, 3).map((item) => (
        <ActivityListItem key={`${item.type}-${item.id}`} item={item} onTap={() => props.onItem(item)} />
      ))}
      <DebounceGestureDetector onTap={props.onAllActivity}>
        <div role="button" className="activity-card__all">
          <span className="activity-card__all-text">{strings.allActivity}</span>
          <AppIcon codePoint={AppIcons.forward} size={20} color="rgba(0, 0, 0, 0.2)" />
        </div>
      </DebounceGestureDetector>
      <div style={{ height: 20 }} />
      {width >= oneRowWidth ? (
        <div className="activity-card__counts">
          {stories}
          {persons}
          {places}
          {events}
        </div>
      ) : (
        <div className="activity-card__counts activity-card__counts--two-rows">
          <div className="activity-card__count-row">
            {stories}
            {persons}
          </div>
          <div className="activity-card__count-row">
            {places}
            {events}
          </div>
        </div>
      )}
      <div style={{ height: 20 }} />
    </section>
  );
}

/**
 * Both lines are worked out from the item on each render. The text functions throw for a kind
 * outside their five, so whoever renders this row must filter the items beforehand, as
 * ActivityWidget does.
 */
export function ActivityListItem({ item, onTap }: { item: FeedItem; onTap: () => void }): JSX.Element {
  return (
    <DebounceGestureDetector onTap={onTap}>
      <div role="button" className="activity-item">
        <div className="activity-item__texts">
          <div className="activity-item__primary">{activityPrimaryText(item)}</div>
          <div className="activity-item__secondary">{activitySecondaryText(item)}</div>
        </div>
        <AppIcon codePoint={AppIcons.forward} size={20} color="rgba(0, 0, 0, 0.2)" />
      </div>
    </DebounceGestureDetector>
  );
}

export function ActivityButton({
  icon,
  label,
  count,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  count: number;
  onTap: () => void;
}): JSX.Element {
  // Null means no badge: the pill is left out and the spoken label is the bare one. Otherwise the
  // label carries the badge text too, so a count of 1200 under "Stories" is announced as "Stories
  // 999+".
  const badge = countBadgeText(count);
  return (
    <DebounceGestureDetector onTap={onTap}>
      <div role="button" className="activity-button" aria-label={badge === null ? label : `${label} ${badge}`}>
        <div className="activity-button__circle">
          {icon}
          {badge !== null && (
            <span className="activity-button__badge">
              <span className="activity-button__pill">{badge}</span>
            </span>
          )}
        </div>
        <div className="activity-button__label">{label}</div>
      </div>
    </DebounceGestureDetector>
  );
}
