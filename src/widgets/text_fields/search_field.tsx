import { useEffect, useLayoutEffect, useRef, useState, type JSX } from 'react';
import { TextLengthLimiter } from '../../common/text_length_limiter';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import { useRouteAware, useRouteEntered } from '../../toolkit/navigator';
import { ToolkitIcons } from '../icons';
import { EditableText } from './editable_text';
import { FocusNode } from './focus_node';
import { useTextEditingController } from './text_field_hooks';
import './text_fields.css';

export const searchMaxLength = 50;

const searchFormatters = [new TextLengthLimiter(searchMaxLength)];

export interface SearchFieldProps {
  /** Called with the text on every change of the text or of the selection; the feed decides what to run. */
  onChanged?: (text: string) => void;
  /** Called with the text when the keyboard's search key is pressed. */
  onSubmitted?: (text: string) => void;
  startExpanded?: boolean;
}

/**
 * The app-bar search: an icon until tapped, then an input over the rest of the bar. The text outlives
 * collapsing. An empty field folds away when another page covers its page; one with text stays open, so the
 * user comes back to the search they left.
 */
export function SearchField({ onChanged, onSubmitted, startExpanded = false }: SearchFieldProps): JSX.Element {
  const [isCollapsed, setIsCollapsed] = useState(!startExpanded);
  const controller = useTextEditingController();
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  // The field takes the focus once its page has come in, and without scrolling anything: focused while the page
  // fades in, it would move the page to bring itself into view.
  const wantsFocus = useRef(startExpanded);
  const entered = useRouteEntered();
  useEffect(() => {
    if (isCollapsed || !entered || !wantsFocus.current) return;
    wantsFocus.current = false;
    focusNode.requestFocus({ preventScroll: true });
  }, [isCollapsed, entered, focusNode]);
  const latest = useRef({ onChanged, onSubmitted });
  useLayoutEffect(() => {
    latest.current = { onChanged, onSubmitted };
  });

  useEffect(() => controller.addListener(() => latest.current.onChanged?.(controller.text)), [controller]);

  useRouteAware(localRouteObserver, {
    didPushNext: () => {
      if (controller.text === '') setIsCollapsed(true);
    },
  });

  if (isCollapsed) {
    return (
      <div className="search-field">
        <button
          type="button"
          className="search-field-button"
          data-action="search"
          aria-label={strings.searchFieldLabel}
          onClick={() => {
            wantsFocus.current = true;
            setIsCollapsed(false);
          }}
        >
          <ToolkitIcons.search size={24} aria-hidden />
        </button>
      </div>
    );
  }

  const onClear = () => {
    if (controller.text === '') setIsCollapsed(true);
    else controller.clear();
  };

  return (
    <div className="search-field" data-expanded>
      <EditableText
        className="search-field-input"
        controller={controller}
        inputFormatters={searchFormatters}
        focusNode={focusNode}
        autoCapitalize="sentences"
        enterKeyHint="search"
        aria-label={strings.searchFieldLabel}
        onSubmitted={(text) => latest.current.onSubmitted?.(text)}
      />
      {/* Keeps the focus, and so the keyboard, in the input while the text is cleared. */}
      <button
        type="button"
        className="search-field-button"
        data-action="clear"
        aria-label={strings.clearButtonTooltip}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onClear}
      >
        <ToolkitIcons.clear size={24} aria-hidden />
      </button>
    </div>
  );
}
