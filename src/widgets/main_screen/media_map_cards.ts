import { ContentType, contentTypeFromString } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';
import { attachmentToUse, coverUrlOf, itemDate } from '../../models/media_map_interval';

export const CardType = { image: 'image', placeholder: 'placeholder', empty: 'empty' } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

export interface MediaMapCard {
  readonly type: CardType;
  /** The picture of an image card. */
  readonly url: string | null;
}

const cellCount = 12;

const isCard = (item: FeedItem) => {
  const type = contentTypeFromString(item.type);
  return type === ContentType.note || type === ContentType.event;
};

/**
 * The teaser's cells for the dashboard's recent items: their pictures newest first on the cells of the items that
 * have one, at most two cells without a picture in a row while pictures remain; without any picture, a random
 * pattern of placeholders.
 */
export function buildMediaMapCards(items: readonly FeedItem[], random: () => number = Math.random): MediaMapCard[] {
  const withPicture = items.filter((i) => isCard(i) && attachmentToUse(i) !== null);
  const dated = withPicture.filter((i) => itemDate(i) !== null).sort((a, b) => itemDate(b)!.compareTo(itemDate(a)!));
  const undated = withPicture.filter((i) => itemDate(i) === null);
  const pool = [...dated, ...undated].map((i) => coverUrlOf(attachmentToUse(i)!));
  if (pool.length === 0) {
    return Array.from({ length: cellCount }, () => ({
      type: random() > 0.5 ? CardType.placeholder : CardType.empty,
      url: null,
    }));
  }
  const cards: MediaMapCard[] = [];
  const image = (): MediaMapCard => {
    const url = pool.shift();
    return url === undefined ? { type: CardType.placeholder, url: null } : { type: CardType.image, url };
  };
  let withoutPicture = 2;
  for (const item of items) {
    const card = isCard(item);
    if (card && attachmentToUse(item) !== null && pool.length > 0) {
      cards.push(image());
      withoutPicture = 0;
    } else if (withoutPicture < 2) {
      cards.push({ type: card ? CardType.placeholder : CardType.empty, url: null });
      withoutPicture++;
    } else {
      cards.push(image());
      withoutPicture = 0;
    }
  }
  return cards;
}
