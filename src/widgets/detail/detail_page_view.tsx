import type { JSX, ReactNode } from 'react';
import type { Cubit } from '../../toolkit/cubit';
import { BlocListener } from '../../toolkit/provider';
import { showErrorPopup } from '../popups/error_popup';
import { RelationsTabView } from '../tabs/relations_tab_view';
import type { RelationTab, RelationTabProps } from '../tabs/relation_tab';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import './detail_page_view.css';

/** What a detail page shows under its bar: a spinner while it (re)loads, its error with "Repeat", or its card above the tabs. */
export type DetailPageBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string; readonly onRetry: () => void }
  | {
      readonly kind: 'ready';
      readonly header: ReactNode;
      readonly tabs: readonly RelationTab[];
      readonly tabProps: Omit<RelationTabProps, 'scrollElement'>;
    };

/**
 * The frame every detail page shares (story, answer, person, event, place): the bar, an optional banner under it,
 * and the body. The tab view, and the tabs' state holders with it, lives as long as the page shows a ready state.
 */
export function DetailPageView({
  appBar,
  banner,
  body,
}: {
  appBar: ReactNode;
  banner?: ReactNode;
  body: DetailPageBody;
}): JSX.Element {
  return (
    <div className="detail-page">
      {appBar}
      {banner}
      <div className="detail-page__body">
        {body.kind === 'loading' && (
          <div className="detail-page__centre">
            <CircularProgressIndicator />
          </div>
        )}
        {body.kind === 'error' && (
          <div className="detail-page__centre">
            <ErrorWithRetry text={body.text} onRetry={body.onRetry} />
          </div>
        )}
        {body.kind === 'ready' && <RelationsTabView header={body.header} tabs={body.tabs} tabProps={body.tabProps} />}
      </div>
    </div>
  );
}

/** A detail page whose holder's errors each show once in a popup. */
export function DetailPage<S>({
  cubit,
  errorTextOf,
  ...view
}: {
  cubit: Cubit<S>;
  errorTextOf: (state: S) => string | null;
  appBar: ReactNode;
  banner?: ReactNode;
  body: DetailPageBody;
}): JSX.Element {
  return (
    <BlocListener
      cubit={cubit}
      listener={(s) => {
        const text = errorTextOf(s);
        if (text !== null) void showErrorPopup({ text });
      }}
    >
      <DetailPageView {...view} />
    </BlocListener>
  );
}
