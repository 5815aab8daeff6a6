import type { JSX } from 'react';
import './placeholders.css';

export const orangeArrowAsset = 'assets/images/orange_arrow.png';

/** What an empty list shows: a picture, a title and a text, and optionally an arrow to the add button below. */
export function EmptyListPlaceholder(props: {
  imagePath: string;
  title: string;
  text: string;
  showArrow?: boolean;
}): JSX.Element {
  const { imagePath, title, text, showArrow = false } = props;
  return (
    <div className="empty-list-placeholder">
      <div className="empty-list-placeholder__content">
        <img className="empty-list-placeholder__image" src={imagePath} alt="" />
        <p className="empty-list-placeholder__title">{title}</p>
        <p className="empty-list-placeholder__text">{text}</p>
      </div>
      {showArrow && <img className="empty-list-placeholder__arrow" src={orangeArrowAsset} alt="" />}
      <div className="empty-list-placeholder__scroller" data-testid="empty-list-scroller">
        <div className="empty-list-placeholder__scroll-space" />
      </div>
    </div>
  );
}
