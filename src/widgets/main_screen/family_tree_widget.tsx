import { useLayoutEffect, useRef, useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { Person } from '../../models/person';
import { Avatar } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { FamilyTreeDefaultAvatar } from './family_tree_default_avatar';
import './family_tree_widget.css';

const cardHeight = 195;
const dash = 5;

/**
 * The card's lines as one path: a vertical line from behind the photo to the label and a horizontal one through the
 * photo's centre; dashed (5 px dashes and gaps) when the person has no links yet.
 */
export function cardLinePath(w: number, dashed: boolean): string {
  const cx = w / 2;
  const xr = w - 0.5;
  if (!dashed) return `M${cx} 80L${cx} 130M0.5 60L${xr} 60`;
  let d = '';
  for (let y = 80; y < 130;) {
    const from = y;
    y = Math.min(y + dash, 130);
    d += `M${cx} ${from}L${cx} ${y}`;
    y += dash;
  }
  for (let x = 0.5; x < xr;) {
    const from = x;
    x = Math.min(x + dash, xr);
    d += `M${from} 60L${x} 60`;
    x += dash;
  }
  return d;
}

/** The dashboard's family tree card: the family's main person on a drawn tree, and the way into the tree. */
export function FamilyTreeWidget({
  person,
  hasRelatives,
  isGuestMode,
  onTap,
}: {
  person: Person;
  hasRelatives: boolean;
  isGuestMode: boolean;
  onTap: () => void;
}): JSX.Element {
  const url = person.imageUrl;
  // The lines run across the card as the dashboard lays it out.
  const card = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const label = hasRelatives || isGuestMode ? strings.goToFamilyTree : strings.buildYourFamilyTree;
  return (
    <div className="family-tree-widget" ref={card}>
      <DebounceGestureDetector onTap={onTap}>
        <button type="button" className="family-tree-widget__card" style={{ height: cardHeight }} aria-label={label}>
          <span className="family-tree-widget__grid" aria-hidden />
          <svg className="family-tree-widget__lines" width={width} height={cardHeight} aria-hidden>
            <path
              d={cardLinePath(width, !hasRelatives)}
              stroke="#d4ac6d"
              strokeOpacity={0.3}
              strokeWidth={1}
              strokeLinecap="round"
              fill="none"
            />
          </svg>
          <span className="family-tree-widget__photo">
            {url ? <Avatar url={url} size={56} /> : <FamilyTreeDefaultAvatar size={56} iconSize={44} />}
          </span>
          <span className="family-tree-widget__label">
            <span>{label}</span>
            <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
              <path d="M6 3l5 5-5 5" stroke="rgba(255,255,255,0.6)" strokeWidth={1.6} fill="none" />
            </svg>
          </span>
        </button>
      </DebounceGestureDetector>
      <div className="family-tree-widget__caption">{strings.familyTreeCaption}</div>
    </div>
  );
}
