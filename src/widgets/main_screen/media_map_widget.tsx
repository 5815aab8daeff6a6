/*
 * Shows up to twelve cards from buildMediaMapCards as a grid of four columns and three rows that
 * scales with the measured panel width. The cards are fixed on the first render, while the cell
 * sizes follow each new width. MediaMapWidget computes the geometry and Cell only draws the card
 * it is given at that place.
 */
import { type JSX, useRef, useState } from 'react';
import { strings } from '../../common/strings';
import type { FeedItem } from '../../models/feed_item';
import { useViewSize } from '../../toolkit/use_view_size';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { ToolkitIcons } from '../icons';
import { ImageFit, ImageFromNetwork } from '../images/image_from_network';
import { buildMediaMapCards, CardType, type MediaMapCard } from './media_map_cards';
import './media_map_widget.css';

/** The dashboard's teaser of the media map: a mosaic of the family's recent pictures, the newest at the top right. */
export function MediaMapWidget({
  items,
  onPressed,
  random = Math.random,
}: {
  items: readonly FeedItem[];
  onPressed: () => void;
  /** The source of the placeholder pattern when there are no pictures. */
  random?: () => number;
}): JSX.Element {
  // Worked out once: a rebuilt dashboard keeps its mosaic.
  const [cards] = useState(() => buildMediaMapCards(items, random).slice(0, 12));
  const panel = useRef<HTMLDivElement>(null);
  const size = useViewSize(panel);
  // Until the panel has been measured the width counts as 0 and no cells are drawn.
  const width = size?.W ?? 0;
  // Four cells with gaps of 10 fill the width: 360 gives cells 77.5 wide and 62 high, and a panel
  // 226 high. The clamp keeps the size from going negative while the width is 0.
  const cellWidth = Math.max(0, (width - 10) / 4 - 10);
  const cellHeight = cellWidth * 0.8;
  // Cells fill a column downwards before moving left. At width 360, index 4 lands in the second
  // column from the right and the second row: right 97.5, top 82.
  return (
    <div className="dashboard-tile media-map-widget">
      <DebounceGestureDetector onTap={onPressed}>
        <div
          ref={panel}
          className="media-map-widget__panel"
          role="button"
          aria-label={strings.mediaMapCaption}
          style={{ height: (cellHeight + 10) * 3 + 10 }}
        >
          {width > 0 &&
            cards.map((card, i) => (
              <Cell
                key={i}
                card={card}
                index={i}
                style={{
                  width: cellWidth,
                  height: cellHeight,
                  right: 5 + 5 + Math.floor(i / 3) * (cellWidth + 10),
                  top: 5 + 5 + (i % 3) * (cellHeight + 10),
                }}
              />
            ))}
        </div>
      </DebounceGestureDetector>
      <div className="dashboard-caption media-map-widget__caption">{strings.mediaMapCaption}</div>
    </div>
  );
}

function Cell({
  card,
  index,
  style,
}: {
  card: MediaMapCard;
  index: number;
  style: { width: number; height: number; right: number; top: number };
}): JSX.Element {
  const className = `media-map-widget__cell media-map-widget__cell--${card.type}`;
  return (
    <div className={className} style={style} data-index={index} data-url={card.url ?? undefined}>
      {card.type === CardType.image && card.url !== null && (
        <ImageFromNetwork url={card.url} fit={ImageFit.cover} showProgress />
      )}
      {card.type === CardType.placeholder && (
        <ToolkitIcons.image size={style.height / 2.5} color="#d4ac6d" aria-hidden />
      )}
    </div>
  );
}
