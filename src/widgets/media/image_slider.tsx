import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type JSX } from 'react';
import type { Attachment } from '../../models/attachment';
import { ImageFromNetwork, ImageFit } from '../images/image_from_network';
import './image_slider.css';

/** Where each slider was, by its first picture, so that a card coming back into view shows the same page. */
const rememberedPages = new Map<string, number>();

export interface ImageSliderProps {
  attachments: readonly Attachment[];
  /** A tap on a page; only sliders that open the media viewer get one. */
  onPageTap?: (index: number) => void;
}

/**
 * The photos of a card as swipeable pages, one per view, with a dot per photo when there are several. Each page
 * shows the whole picture over a blurred, veiled copy of it that fills the page.
 */
export function ImageSlider({ attachments, onPageTap }: ImageSliderProps): JSX.Element {
  const storageKey = attachments[0]?.url ?? '';
  const [start] = useState(() => rememberedPages.get(storageKey) ?? 0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'start', startIndex: start });
  const [current, setCurrent] = useState(start);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      rememberedPages.set(storageKey, index);
      setCurrent(index);
    };
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, storageKey]);

  return (
    <div className="image-slider">
      <div className="image-slider__viewport" ref={emblaRef}>
        <div className="image-slider__container">
          {attachments.map((a, index) => (
            <div
              key={`${a.url}#${index}`}
              className="image-slider__page"
              onClick={onPageTap ? () => onPageTap(current) : undefined}
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${attachments.length}`}
            >
              <div className="image-slider__backdrop">
                <ImageFromNetwork url={a.url} fit={ImageFit.cover} />
              </div>
              <div className="image-slider__veil" />
              <div className="image-slider__picture">
                <ImageFromNetwork url={a.url} fit={ImageFit.contain} />
              </div>
            </div>
          ))}
        </div>
      </div>
      {attachments.length > 1 && (
        <div className="image-slider__dots" aria-hidden>
          {attachments.map((a, index) => (
            <span key={`${a.url}#${index}`} className={`image-slider__dot${index === current ? ' image-slider__dot--current' : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
}
