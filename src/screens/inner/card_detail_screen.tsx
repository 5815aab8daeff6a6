/*
 * Shows the detail page of one event or place, drawn from the state of a cubit. CardDetailView
 * subscribes to that cubit, turns its state into a loading, error or ready body, and passes the
 * ready state on to the app bar and the header. A CardDetailPage object supplies what depends on
 * the kind of card, so the view itself stays generic. Taps go back as cubit calls, or through the
 * page object's share and unshare, and their outcome comes back as a new state. The route must be
 * attached to the cubit while the page is mounted.
 */
import { useEffect, useMemo, type JSX, type ReactNode } from 'react';
import type { CardDetailCubit, DetailCard } from '../../blocs/card_detail/card_detail_cubit';
import { ErrorCardDetailState, ReadyCardDetailState } from '../../blocs/card_detail/card_detail_state';
import type { SharingContext } from '../../blocs/detail_media/detail_card_sharing';
import { avatarTapAction, avatarTapHandler } from '../../blocs/detail_media/detail_media_upload';
import { localRouteObserver } from '../../common/route_observer';
import type { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { Place } from '../../models/place';
import type { PersonShort } from '../../models/person_short';
import { SocialType } from '../../models/social_type';
import { useRoute, useRouteAware } from '../../toolkit/navigator';
import { useCubitState } from '../../toolkit/provider';
import { getFullName } from '../../utils/text_utils';
import type { AvatarType } from '../../widgets/avatars/avatar';
import { DetailAvatar } from '../../widgets/avatars/detail_avatar';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { ShareBlock, shareTaps } from '../../widgets/buttons/share_block';
import { guestBanner } from '../../widgets/buttons/under_app_bar_button';
import { UnshareButton } from '../../widgets/buttons/unshare_button';
import { CreationInfo } from '../../widgets/detail/creation_info';
import { DetailPage, type DetailPageBody } from '../../widgets/detail/detail_page_view';
import { DetailMenuButton } from '../../widgets/detail/detail_menu_button';
import { showSharePopup } from '../../widgets/popups/share_popup';
import { showUnsharePopup } from '../../widgets/popups/unshare_popup';
import { linkTabs, storiesTab } from '../../widgets/tabs/link_tabs';
import { ShareableText } from '../../widgets/text/shareable_text';
import './card_detail_screen.css';

/** The card as the page shows it. */
export interface ShownCard extends DetailCard {
  readonly name: string;
  /**
   * Null or an empty string leaves out the text block of the header altogether.
   */
  readonly text: string | null;
  readonly imageUrl: string | null;
  readonly createdAt: string | null;
  /**
   * Compared with the viewer's profile id to mark the card as their own; it is not used to look up
   * the creator's name.
   */
  readonly createdBy: string | null;
  /**
   * When null, the header passes a null picture and undefined name parts to its helpers instead of
   * failing.
   */
  readonly personCreater: PersonShort | null;
}

/** What differs between the event and the place page. */
export interface CardDetailPage<T extends ShownCard, C extends CardDetailCubit<T, unknown>> {
  /**
   * A function, so the string is read while rendering and not when the module loads.
   */
  readonly title: () => string;
  readonly avatarType: AvatarType;
  readonly contentType: ContentType;
  /** Under the header row: the dates of an event, the address of a place; nothing when the card has none. */
  below(card: T): ReactNode;
  /**
   * Takes the concrete cubit type C because the method behind it belongs to one kind of card: the
   * event page calls shareEvent here, which the generic view could not name.
   */
  share(cubit: C, context: SharingContext, type: SocialType | null): Promise<void>;
  unshare(cubit: C, context: SharingContext): Promise<void>;
}

/**
 * Hands the popups to the cubit as plain functions. The object holds no state, so one instance
 * serves all pages of this view.
 */
const sharing: SharingContext = {
  showSharePopup: (contentType, type) => showSharePopup(contentType, type),
  showUnsharePopup: () => showUnsharePopup(),
};

/** The page of one event or place on the home screen's inner navigator: its header above the link tabs. */
export function CardDetailView<T extends ShownCard, C extends CardDetailCubit<T, unknown>>({
  cubit,
  page,
}: {
  cubit: C;
  page: CardDetailPage<T, C>;
}): JSX.Element {
  const state = useCubitState(cubit);
  const route = useRoute();
  // The arrow returns the result of attachRoute, and React takes an effect's return value as its
  // cleanup. Adding braces without a return would drop that cleanup.
  useEffect(() => cubit.attachRoute(route), [cubit, route]);
  // Runs when the page on top of this one is popped, so the cubit learns that its card is visible
  // again.
  useRouteAware(localRouteObserver, { didPopNext: () => cubit.onUncovered() });
  // instanceof proves the class but not its type parameter, hence the cast. It relies on the cubit
  // emitting ready states that hold its own kind of card.
  const ready = state instanceof ReadyCardDetailState ? (state as ReadyCardDetailState<T>) : null;
  // The pages of this view show events and places, the cards a new story from their stories tab is linked to.
  const card = (ready?.card ?? null) as Event | Place | null;
  // Hooks must run on every render, so the tabs are also built with a null card before the state
  // is ready; that list is not shown. Keyed on the card object, the list keeps its identity until
  // a state brings a different card.
  const tabs = useMemo(() => [storiesTab(card), ...linkTabs()], [card]);

  // Loading shows at once: a slow service must not leave the page blank under its bar.
  let body: DetailPageBody = { kind: 'loading' };
  // A state that is neither an error nor ready falls through both branches and keeps the loading
  // body.
  if (state instanceof ErrorCardDetailState) {
    body = { kind: 'error', text: state.text, onRetry: () => void cubit.update() };
  } else if (ready !== null) {
    body = {
      kind: 'ready',
      header: <CardHeader cubit={cubit} state={ready} page={page} />,
      tabs,
      tabProps: {
        contentId: cubit.id,
        contentType: page.contentType,
        // The tabs of these pages reload only themselves.
        parent: null,
        canEdit: ready.card.canEdit && !ready.isGuestMode,
        isGuestMode: ready.isGuestMode,
      },
    };
  }

  // Two kinds of failure are kept apart. An ErrorCardDetailState replaces the body and offers a
  // retry, while the errorText of a ready state goes to DetailPage through errorTextOf and leaves
  // the card in place.
  return (
    <DetailPage
      cubit={cubit}
      errorTextOf={(s: unknown) => (s instanceof ReadyCardDetailState ? s.errorText : null)}
      appBar={<CardAppBar cubit={cubit} state={ready} title={page.title()} />}
      banner={guestBanner(ready)}
      body={body}
    />
  );
}

/**
 * Guest mode overrides the card's own right: canEdit true with isGuestMode true gives false. The
 * title tap and the header tap both depend on this check.
 */
function canTapToEdit(state: ReadyCardDetailState<ShownCard>): boolean {
  return state.card.canEdit && !state.isGuestMode;
}

/** "Edit a photo": the viewer over the card's files, or the picker for a card without any. */
function editPhoto<T extends ShownCard>(cubit: CardDetailCubit<T, unknown>, card: T): Promise<void> {
  // Missing attachments count as none: null or an empty list opens the picker, one file or more
  // opens the viewer.
  return (card.attachments ?? []).length > 0 ? cubit.openMediaViewer() : cubit.pickMediaFiles();
}

function CardAppBar<T extends ShownCard>({
  cubit,
  state,
  title,
}: {
  cubit: CardDetailCubit<T, unknown>;
  state: ReadyCardDetailState<T> | null;
  title: string;
}): JSX.Element {
  const card = state?.card;
  const actions: ReactNode[] = [];
  // Guests get no menu. For other viewers the button is added even when canEdit and canDelete are
  // both false, since the flags are passed on and not tested here.
  if (state && card && !state.isGuestMode) {
    actions.push(
      <DetailMenuButton
        key="menu"
        canEdit={card.canEdit}
        canDelete={card.canDelete}
        onEdit={() => cubit.edit()}
        onEditPhoto={() => editPhoto(cubit, card)}
        onDelete={() => cubit.delete()}
      />,
    );
  }
  // With onTitleTap undefined the title has no edit action, which is the case while loading, after
  // an error, for guests and for cards that cannot be edited.
  return (
    <AdaptiveAppBar
      title={title}
      leadingButton={LeadingButton.back}
      onTitleTap={state && canTapToEdit(state) ? () => void cubit.edit() : undefined}
      actions={actions}
    />
  );
}

function CardHeader<T extends ShownCard, C extends CardDetailCubit<T, unknown>>({
  cubit,
  state,
  page,
}: {
  cubit: C;
  state: ReadyCardDetailState<T>;
  page: CardDetailPage<T, C>;
}): JSX.Element {
  const { card, isGuestMode } = state;
  const creator = card.personCreater;
  const canEdit = card.canEdit;
  // The action is worked out from the state on each render, and the handler below binds it to the
  // cubit, so a failed upload or a first attachment changes what the next tap does.
  const action = avatarTapAction({
    // The avatar itself holds off taps during a run; it stays a button meanwhile.
    isFilesUploading: false,
    hasAttachments: (card.attachments ?? []).length > 0,
    isUploadingError: state.isUploadingError,
    canEdit,
    isGuestMode,
  });
  const onAvatarTap = avatarTapHandler(action, cubit);
  const share = (type: SocialType | null) => void page.share(cubit, sharing, type);
  const text = card.text;

  // Sharing and unsharing have different conditions. With isGuestMode and isPublicGroupMode both
  // true, the share block appears but the unshare button does not; outside guest mode the share
  // block always appears, and the unshare button needs isShared.
  const header = (
    <div className="card-detail-header" data-testid="card-detail-header">
      <div className="card-detail-header__row">
        <DetailAvatar url={card.imageUrl} size={80} type={page.avatarType} upload={state} onTap={onAvatarTap} />
        <div className="card-detail-header__column">
          <h1 className="card-detail-header__name">{card.name}</h1>
          {!isGuestMode && card.isShared && (
            <div>
              <UnshareButton onPressed={() => void page.unshare(cubit, sharing)} />
            </div>
          )}
          <CreationInfo
            url={creator?.imageUrl ?? null}
            name={getFullName(creator?.firstName, creator?.patronymic, creator?.surname)}
            isMine={card.createdBy === state.myProfileId}
            createdAt={card.createdAt}
          />
        </div>
      </div>
      {page.below(card)}
      {text ? <ShareableText className="card-detail-header__text" text={text} /> : null}
      {(!isGuestMode || state.isPublicGroupMode) && (
        <ShareBlock showTitle {...shareTaps(share)} />
      )}
    </div>
  );
  // The wrapper covers the whole header, text and share block included. Because the outer element
  // differs between the branches, React mounts the header anew when the right to edit changes.
  return canTapToEdit(state) ? (
    <DebounceGestureDetector onTap={() => cubit.edit()}>{header}</DebounceGestureDetector>
  ) : (
    header
  );
}

/** A small glyph and a line of text under the header row. */
export function HeaderLine({ icon, className, children }: { icon: ReactNode; className: string; children: ReactNode }) {
  // The caller's class is added to the base class, so a page can style its own line without losing
  // the common layout.
  return (
    <div className={`card-detail-header__line ${className}`}>
      {icon}
      <span>{children}</span>
    </div>
  );
}
