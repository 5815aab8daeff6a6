import { useLayoutEffect, useRef, useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { trimLongText } from '../../utils/text_utils';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AutoLinkText } from './auto_link_text';
import './text.css';

export const collapsedMaxLines = 3;

/**
 * A long text cut to three lines, with "Expand" to show it whole for as long as the view lives. The box grows
 * to the text's height in 200 ms.
 */
export function ExpandableText({ text }: { text: string }): JSX.Element {
  const [isExpanded, setIsExpanded] = useState(false);
  const [isCut, setIsCut] = useState(false);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const columnRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const shown = isExpanded ? text : trimLongText(text);
  // A text cut to its first characters offers the rest too, even when those characters fit into three lines:
  // otherwise its end could never be read.
  const showExpand = !isExpanded && (isCut || shown.length < text.length);

  useLayoutEffect(() => {
    const column = columnRef.current!;
    const textBox = textRef.current!;
    const measure = () => {
      setIsCut(!isExpanded && textBox.scrollHeight > textBox.clientHeight + 1);
      setHeight(Math.ceil(column.getBoundingClientRect().height));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    observer.observe(textBox);
    return () => observer.disconnect();
  }, [shown, isExpanded]);

  return (
    <div className="expandable-text" style={{ height }}>
      <div ref={columnRef}>
        <AutoLinkText
          ref={textRef}
          text={shown}
          maxLines={isExpanded ? undefined : collapsedMaxLines}
          overflow="ellipsis"
        />
        {showExpand && (
          <DebounceGestureDetector onTap={() => setIsExpanded(true)}>
            <button type="button" className="expandable-text-more">
              {strings.expand}
            </button>
          </DebounceGestureDetector>
        )}
      </div>
    </div>
  );
}
