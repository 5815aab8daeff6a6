/*
 * Shows one person: a header with avatar, name, role or creator, invitation, dates and sharing,
 * above tabs of related cards. The cubit's state is turned into a loading, error or ready body for
 * the shared detail page, while the app bar builds its menu from the rights on the card. A tap on
 * the header of an editable card opens the person form, so controls within it have to keep their
 * taps to themselves. What a guest may see is decided piece by piece in the components, each
 * reading the same ready state.
 */
import { useLayoutEffect, useMemo, useRef, useState, type JSX, type MouseEvent, type ReactNode } from 'react';
import type { SharingContext } from '../../blocs/detail_media/detail_card_sharing';
import { avatarTapAction, avatarTapHandler } from '../../blocs/detail_media/detail_media_upload';
import { PersonDetailCubit } from '../../blocs/person_detail/person_detail_cubit';
import {
  ErrorPersonDetailState,
  type PersonDetailState,
  ReadyPersonDetailState,
} from '../../blocs/person_detail/person_detail_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { Person } from '../../models/person';
import { Role } from '../../models/role';
import { SocialType } from '../../models/social_type';
import { isIos } from '../../platform/platform_info';
import type { PersonDetailScreenArgs } from '../../route_args';
import { useCubitState } from '../../toolkit/provider';
import { accuracyDatesToString, isoToDateTimeStringRelative } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';
import { DetailAvatar } from '../../widgets/avatars/detail_avatar';
import { launchHero } from '../../widgets/media/hero_flight';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { showChangePrivilegeBottomSheet } from '../../widgets/bottom_sheets/privilege_bottom_sheet';
import { DebounceGestureDetector } from '../../widgets/buttons/debounce_gesture_detector';
import { ShareBlock, shareTaps } from '../../widgets/buttons/share_block';
import { guestBanner } from '../../widgets/buttons/under_app_bar_button';
import { UnshareButton } from '../../widgets/buttons/unshare_button';
import { CreationInfo } from '../../widgets/detail/creation_info';
import { DetailPage, type DetailPageBody } from '../../widgets/detail/detail_page_view';
import { buildDetailScreenMenuItem, DetailScreenMenuItem } from '../../widgets/detail/detail_screen_menu_item';
import { PopupMenuButton } from '../../widgets/detail/popup_menu_button';
import { AppIcon, AppIcons } from '../../widgets/icons';
import { showConfirmationPopup } from '../../widgets/popups/confirmation_popup';
import { showSharePopup } from '../../widgets/popups/share_popup';
import { showUnsharePopup } from '../../widgets/popups/unshare_popup';
import { EventsTab, PlacesTab } from '../../widgets/tabs/cards_tab';
import { NotesTab } from '../../widgets/tabs/notes_tab';
import type { RelationTab } from '../../widgets/tabs/relation_tab';
import { relationTabInputs } from '../../widgets/tabs/relation_tab_props';
import { RelativesTab } from '../../widgets/tabs/relatives_tab';
import { ShareableText } from '../../widgets/text/shareable_text';
import './person_detail_screen.css';

const accent = '#22B14A';

/** A control inside the header keeps its tap: the header's own tap opens the person form. */
const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * Gives the cubit the means to ask for confirmation without tying it to the popups; it holds no
 * state of the page and can be shared by all of them.
 */
const sharingContext: SharingContext = {
  showSharePopup: (contentType, type) => showSharePopup(contentType, type),
  showUnsharePopup: () => showUnsharePopup(),
};

/** The page of one person on the home screen's inner navigator. */
export class PersonDetailScreen {
  static readonly routeName = 'person_detail';

  /**
   * Loading begins in the factory and is not awaited, so the view can start out in its loading
   * body. An absent asGuest counts as false.
   */
  static createRoute(args: PersonDetailScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        const cubit = new PersonDetailCubit(args.id, args.isMyProfile, args.asGuest ?? false);
        void cubit.loadPersonInfo();
        return cubit;
      },
      (cubit) => <PersonDetailView cubit={cubit} />,
    );
  }
}

/** The stories, relatives, places and events of the person and, for a member of the family, their activities. */
function personTabs(person: Person, isMe: boolean): RelationTab[] {
  // The order here is the order on screen. The stories and activities tabs are the same component
  // told apart by isHistory.
  const tabs: RelationTab[] = [
    {
      key: 'notes',
      title: strings.tabStories,
      render: (props) => <NotesTab {...relationTabInputs(props)} card={person} isHistory />,
    },
    {
      key: 'relatives',
      title: strings.tabPersons,
      render: (props) => <RelativesTab person={person} canEdit={props.canEdit} />,
    },
    { key: 'places', title: strings.tabPlaces, render: (props) => <PlacesTab {...props} /> },
    { key: 'events', title: strings.tabEvents, render: (props) => <EventsTab {...props} /> },
  ];
  // A card without an account has no activities, so it ends at four tabs.
  if (person.realUser) {
    tabs.push({
      key: 'activities',
      title: strings.tabActivities,
      render: (props) => (
        <NotesTab {...relationTabInputs(props)} card={person} isHistory={false} offerAddStory={isMe} />
      ),
    });
  }
  return tabs;
}

function PersonDetailView({ cubit }: { cubit: PersonDetailCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const ready = state instanceof ReadyPersonDetailState ? state : null;
  const person = ready?.person ?? null;
  const isMe = ready?.isMe ?? false;
  // Rebuilt when the person object or isMe changes. State changes that keep the same person, such
  // as upload progress, then leave the tabs array as it is.
  const tabs = useMemo(() => (person ? personTabs(person, isMe) : []), [person, isMe]);

  // Stands for any state that is neither an error nor ready.
  let body: DetailPageBody = { kind: 'loading' };
  if (state instanceof ErrorPersonDetailState) {
    // Retrying repeats the load that the route started, on the same cubit.
    body = { kind: 'error', text: state.text, onRetry: () => void cubit.loadPersonInfo() };
  } else if (ready && person) {
    body = {
      kind: 'ready',
      header: <PersonHeader cubit={cubit} state={ready} />,
      tabs,
      tabProps: {
        contentId: person.id,
        contentType: ContentType.person,
        parent: null,
        canEdit: person.canEdit && !ready.isGuestMode,
        isGuestMode: ready.isGuestMode,
      },
    };
  }

  // Two kinds of error part ways here: one on a ready state is handed over through errorTextOf and
  // leaves the card in view, while an error state has already replaced the body.
  return (
    <DetailPage
      cubit={cubit}
      errorTextOf={(s: PersonDetailState) => (s instanceof ReadyPersonDetailState ? s.errorText : null)}
      appBar={<PersonAppBar cubit={cubit} state={state} />}
      banner={guestBanner(ready)}
      body={body}
    />
  );
}

/**
 * One rule for the app bar's title and the header, so that both open the form or neither does.
 */
function canTapToEdit(state: ReadyPersonDetailState): boolean {
  return state.person.canEdit && !state.isGuestMode;
}

/**
 * Null, undefined and an empty list all count as no attachments.
 */
function hasAttachments(person: Person): boolean {
  return (person.attachments?.length ?? 0) > 0;
}

function PersonAppBar({ cubit, state }: { cubit: PersonDetailCubit; state: PersonDetailState }): JSX.Element {
  const ready = state instanceof ReadyPersonDetailState ? state : null;
  const actions: ReactNode[] = [];
  // Guests get no menu, and neither do viewers who may neither edit nor delete the card.
  if (ready && !ready.isGuestMode && (ready.person.canEdit || ready.person.canDelete)) {
    const { person } = ready;
    const entries = [
      ...(person.canEdit
        ? [
            buildDetailScreenMenuItem(DetailScreenMenuItem.edit),
            buildDetailScreenMenuItem(DetailScreenMenuItem.editPhoto),
          ]
        : []),
      ...(isIos() && !ready.isMyProfile && !ready.isMe ? [buildDetailScreenMenuItem(DetailScreenMenuItem.block)] : []),
      ...(person.canDelete && !person.realUser ? [buildDetailScreenMenuItem(DetailScreenMenuItem.delete)] : []),
    ];
    // Each branch hands over to the cubit; the result is awaited by nobody, as the menu discards
    // the promise.
    const onSelected = async (item: DetailScreenMenuItem) => {
      switch (item) {
        case DetailScreenMenuItem.edit:
          return cubit.editPerson();
        case DetailScreenMenuItem.editPhoto:
          // With attachments the photo entry opens the viewer, where there is something to manage;
          // without them it goes straight to picking files.
          return hasAttachments(person) ? cubit.openMediaViewer() : cubit.pickMediaFiles();
        case DetailScreenMenuItem.block:
          return cubit.blockPerson();
        case DetailScreenMenuItem.delete:
          // Compared with true, so closing the popup without an answer deletes nothing.
          if ((await showConfirmationPopup({ text: strings.deleteQuestion })) === true) await cubit.deletePerson();
      }
    };
    actions.push(<PopupMenuButton key="menu" entries={entries} onSelected={(item) => void onSelected(item)} />);
  }
  return (
    <AdaptiveAppBar
      title={state.isMyProfile ? strings.myProfile : strings.aPerson}
      leadingButton={LeadingButton.back}
      onTitleTap={ready && canTapToEdit(ready) ? () => void cubit.editPerson() : undefined}
      actions={actions}
    />
  );
}

/**
 * The name in at most two lines; on the user's own page "(You)" follows it, and a name too long for two lines is
 * cut before the mark, so that the mark stays in view.
 */
export function PersonName({ name, isMe }: { name: string; isMe: boolean }): JSX.Element {
  const box = useRef<HTMLHeadingElement>(null);
  const [shown, setShown] = useState(name);
  // A layout effect runs before the browser paints, so the texts tried while measuring are not
  // seen. Without the mark there is nothing to measure, and the name is passed on whole.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !isMe) {
      setShown(name);
      return;
    }
    // A line height given as a keyword parses to NaN and falls back to 25.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || 25;
    // Writes the candidate into the page and measures it there, so every call changes what the
    // span holds. With a line height of 25 the limit is 51: two lines and one pixel for rounding.
    const fits = (text: string) => {
      element.firstChild!.textContent = text;
      return element.scrollHeight <= lineHeight * 2 + 1;
    };
    const mark = ` ${strings.youMark}`;
    let result = name;
    if (!fits(name + mark)) {
      // The longest start of the name that still leaves room for the ellipsis and the mark.
      let low = 0;
      // Binary search in which low is a length known to fit, or 0, and high the largest still
      // possible. With 10 characters of which 6 fit, it tries 5, 8, 6 and 7 and ends at 6. If
      // nothing fits, just the ellipsis and the mark remain.
      let high = name.length;
      while (low < high) {
        // Rounding up is what ends the loop: with low 4 and high 5 it tries 5, whereas rounding
        // down would try 4 again and, as that fits, never move on.
        const mid = Math.ceil((low + high) / 2);
        if (fits(`${name.slice(0, mid).trimEnd()}…${mark}`)) low = mid;
        else high = mid - 1;
      }
      result = `${name.slice(0, low).trimEnd()}…`;
    }
    // The last text tried may still be in the span. If the result equals what was shown before,
    // React sees no change and would leave it there, so the final text is written by hand.
    element.firstChild!.textContent = isMe ? result + mark : result;
    setShown(result);
  }, [name, isMe]);
  // Name and mark form one string, so the span has a single text child that React sets as a whole.
  // As two children they would be text nodes of React's own, which the measuring above would throw
  // away.
  return (
    <h1 ref={box} className={isMe ? 'person-header__name person-header__name--me' : 'person-header__name'}>
      <span>{isMe ? `${shown} ${strings.youMark}` : shown}</span>
    </h1>
  );
}

/**
 * Null and roles not named here read as an ordinary user.
 */
function roleText(role: Role | null): string {
  if (role === Role.roleOwner) return strings.roleOwner;
  if (role === Role.rolePrivileged) return strings.administrator;
  return strings.roleUser;
}

/**
 * A member with an account shows the role, and a tap opens the sheet for changing it. Other cards,
 * and members seen by a guest, show who created the card, or nothing if no creator is known.
 */
function StatusLine({ cubit, state }: { cubit: PersonDetailCubit; state: ReadyPersonDetailState }): JSX.Element | null {
  const { person } = state;
  if (person.realUser && !state.isGuestMode) {
    return (
      <DebounceGestureDetector onTap={() => cubit.showPrivilegeBottomSheet(showChangePrivilegeBottomSheetFor)}>
        <span className="person-header__role" role="button" data-testid="person-role">
          <span>{roleText(person.role)}</span>
          {person.role !== Role.roleOwner && <AppIcon codePoint={AppIcons.forward} size={16} color={accent} />}
        </span>
      </DebounceGestureDetector>
    );
  }
  const creator = person.personCreater;
  if (!creator) return null;
  return (
    <CreationInfo
      url={creator.imageUrl}
      name={getFullName(creator.firstName, creator.patronymic, creator.surname)}
      isMine={person.createdBy === state.profileId}
      createdAt={person.createdAt}
    />
  );
}

/**
 * Swaps the arguments: the cubit passes the role first, the sheet expects the callback first.
 */
const showChangePrivilegeBottomSheetFor = (role: Role, onChanged: (role: Role) => void) =>
  showChangePrivilegeBottomSheet(onChanged, role);

/**
 * The label depends on whether an invite group exists at all, while the line about the sender
 * needs its updatedAt. A group without that date therefore offers to invite again but shows no
 * line.
 */
function InviteBlock({
  cubit,
  state,
}: {
  cubit: PersonDetailCubit;
  state: ReadyPersonDetailState;
}): JSX.Element | null {
  const { person, inviteGroup } = state;
  // People who already have an account or have died are not invited, and a guest cannot invite.
  if (person.realUser || person.deathDate || state.isGuestMode) return null;
  return (
    <div className="person-header__invite" onClick={keepTap}>
      {inviteGroup?.updatedAt && (
        <span className="person-header__invite-sent">
          {(inviteGroup.senderName ?? strings.roleUser) +
            strings.sentAnInvitation +
            isoToDateTimeStringRelative(inviteGroup.updatedAt)}
        </span>
      )}
      <button type="button" className="person-header__invite-button" onClick={() => void cubit.sendInvite()}>
        {inviteGroup === null ? strings.invite : strings.inviteAgain}
      </button>
    </div>
  );
}

function PersonHeader({ cubit, state }: { cubit: PersonDetailCubit; state: ReadyPersonDetailState }): JSX.Element {
  const { person } = state;
  const share = (type: SocialType | null) => void cubit.sharePerson(sharingContext, type);
  // Works out what a tap on the avatar means now, from uploads, attachments and rights. The
  // outcome is needed twice: for the handler, and to know whether the viewer is about to open.
  const tapAction = avatarTapAction({
    isFilesUploading: state.isFilesUploading,
    hasAttachments: hasAttachments(person),
    isUploadingError: state.isUploadingError,
    canEdit: person.canEdit,
    isGuestMode: state.isGuestMode,
  });
  const tapHandler = avatarTapHandler(tapAction, cubit);
  // Refers to a wrapper with display contents, which makes no box of its own and leaves the layout
  // alone; its first child is the avatar element from which the flight starts.
  const avatarBox = useRef<HTMLSpanElement>(null);
  // The avatar flies into the viewer it opens.
  const onAvatarTap =
    tapHandler &&
    (() => {
      // Started before the handler, while the avatar is still in place to fly from. Without an
      // image, or when the tap does something other than view, there is no flight.
      if (tapAction === 'view' && person.imageUrl) launchHero(person.imageUrl, avatarBox.current?.firstElementChild);
      return tapHandler();
    });
  // One date is enough for the line; the formatter gets the death date as the end and the birth
  // date as the start.
  const hasDates = person.birthDate !== null || person.deathDate !== null;
  const content = (
    <div className="person-header" data-testid="person-header">
      <div className="person-header__top">
        <span ref={avatarBox} style={{ display: 'contents' }}>
          <DetailAvatar url={person.imageUrl} size={80} isReal={person.realUser} upload={state} onTap={onAvatarTap} />
        </span>
        <div className="person-header__column">
          <PersonName name={getFullName(person.firstName, person.patronymic, person.surname)} isMe={state.isMe} />
          {!state.isGuestMode && person.isShared && (
            <div onClick={keepTap}>
              <UnshareButton onPressed={() => void cubit.unsharePerson(sharingContext)} />
            </div>
          )}
          <StatusLine cubit={cubit} state={state} />
          <InviteBlock cubit={cubit} state={state} />
        </div>
      </div>
      {hasDates && (
        <div className="person-header__dates">
          <AppIcon codePoint={AppIcons.event} size={14} color="rgba(0, 0, 0, 0.12)" />
          <span>{accuracyDatesToString(person.deathDate, person.birthDate)}</span>
        </div>
      )}
      {person.text ? (
        <ShareableText
          className="person-header__text"
          text={person.text}
          onShare={(text) => void cubit.shareText(text)}
        />
      ) : null}
      {(!state.isGuestMode || state.isPublicGroupMode) && (
        <div className="person-header__share" onClick={keepTap}>
          <ShareBlock showTitle {...shareTaps(share)} />
        </div>
      )}
    </div>
  );
  // The wrapper exists just for cards that can be edited. For the rest the same content stands
  // bare, so a tap beside its controls does nothing.
  return canTapToEdit(state) ? (
    <DebounceGestureDetector onTap={() => cubit.editPerson()}>{content}</DebounceGestureDetector>
  ) : (
    content
  );
}
