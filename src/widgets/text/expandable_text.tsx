import { useEffect, useLayoutEffect, useRef, useState, type JSX } from 'react';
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
  // A fixed height only while the box grows; otherwise it follows its text.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const shown = isExpanded ? text : trimLongText(text);
  // A text cut to its first characters offers the rest too, even when those characters fit into three lines:
  // otherwise its end could never be read.
  const showExpand = !isExpanded && (isCut || shown.length < text.length);

  // Whether three lines cut the text is read when the browser has laid the text out anyway: cards come into a
  // list while it scrolls, and a layout forced at mount would cost those frames.
  useEffect(() => {
    if (isExpanded) return;
    const textBox = textRef.current!;
    const observer = new ResizeObserver(() => setIsCut(textBox.scrollHeight > textBox.clientHeight + 1));
    observer.observe(textBox);
    return () => observer.disconnect();
  }, [shown, isExpanded]);

  // The whole text is in: grow from the collapsed height to the new one.
  useLayoutEffect(() => {
    if (!isExpanded || height === undefined) return;
    // Measuring lays the box out at the collapsed height first, so the change to the new one is animated.
    const full = Math.ceil(columnRef.current!.getBoundingClientRect().height);
    // No change of height ends no transition: the box follows its text again at once.
    setHeight(full !== height ? full : undefined);
    // Runs once per expansion: the later height change is its own outcome.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isExpanded]);

  const expand = () => {
    setHeight(Math.ceil(boxRef.current!.getBoundingClientRect().height));
    setIsExpanded(true);
  };

  return (
    <div
      ref={boxRef}
      className="expandable-text"
      style={{ height }}
      onTransitionEnd={(event) => {
        if (event.target === boxRef.current && event.propertyName === 'height') setHeight(undefined);
      }}
    >
      <div ref={columnRef}>
        <AutoLinkText
          ref={textRef}
          text={shown}
          maxLines={isExpanded ? undefined : collapsedMaxLines}
          overflow="ellipsis"
        />
        {showExpand && (
          <DebounceGestureDetector onTap={expand}>
            <button type="button" className="expandable-text-more">
              {strings.expand}
            </button>
          </DebounceGestureDetector>
        )}
      </div>
    </div>
  );
}
