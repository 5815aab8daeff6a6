/*
 * Builds the dashboard's families card as one flat list of rows. Outside guest mode come the
 * user's families and then the fixed entries; in guest mode there is at most a way out. Public
 * groups follow in both cases. Dividers are rows too, pushed just before the row they precede, so
 * the order of the pushes is the order on screen. No state is kept here: choices leave through the
 * callbacks, and only the help popup is opened on the spot.
 */
import type { JSX, ReactNode } from 'react';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { Avatar, AvatarType } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { showHelpPopup } from '../popups/help_popup';
import './main_screen.css';

/** The user's families and the family entries for a member; the way out for a visitor; the public families for all. */
export function FamiliesWidget(props: {
  /**
   * Marks the current row in both lists and finds the name shown under the guest code entry.
   */
  currentGroupId: string;
  families: readonly FamilyGroup[];
  publicGroups: readonly FamilyGroup[];
  /**
   * Only picks the wording of the exit row; it does not decide which rows appear.
   */
  isLoggedIn: boolean;
  isGuestMode: boolean;
  /**
   * Matters only in guest mode: a guest outside a public group gets no exit row.
   */
  isPublicGroupMode: boolean;
  /**
   * Adds the join requests entry; the other entries do not depend on it.
   */
  isOwnerOrPrivileged: boolean;
  onFamilyChosen: (groupId: string) => void;
  onInvites: () => void;
  onJoinRequests: () => void;
  onPublicAccess: () => void;
  onGuestCode: () => void;
  onPublicGroup: (family: FamilyGroup) => void;
  onExitGuestMode: () => void;
}): JSX.Element {
  // Its length also tells, further down, whether anything already stands above the public groups.
  const rows: ReactNode[] = [];
  if (props.isGuestMode) {
    if (props.isPublicGroupMode) {
      rows.push(
        <DebounceGestureDetector key="exit" onTap={props.onExitGuestMode}>
          <div role="button" className="families-card__exit">
            {props.isLoggedIn ? strings.goToMyFamily : strings.goToRegistration}
          </div>
        </DebounceGestureDetector>,
      );
    }
  } else {
    props.families.forEach((family, i) => {
      // The first family has nothing above it to be divided from. The prefix keeps the divider's
      // key apart from the key of the family's own row.
      if (i > 0) rows.push(<div key={`d-${family.id}`} className="families-card__divider" />);
      rows.push(
        <FamilyListItem key={family.id} group={family} isCurrent={family.id === props.currentGroupId} onTap={() => props.onFamilyChosen(family.id)} />,
      );
    });
    rows.push(<div key="d-invites" className="families-card__divider families-card__divider--strong" />);
    rows.push(<Entry key="invites" icon={<AppIcon codePoint={AppIcons.invitations} size={26} color="rgba(0, 0, 0, 0.38)" />} text={strings.invitationsToFamilies} onTap={props.onInvites} />);
    if (props.isOwnerOrPrivileged) {
      rows.push(<div key="d-requests" className="families-card__divider" />);
      rows.push(<Entry key="requests" icon={<ToolkitIcons.manageAccounts size={26} color="rgba(0, 0, 0, 0.38)" aria-hidden />} text={strings.familyJoinRequests} onTap={props.onJoinRequests} />);
    }
    rows.push(<div key="d-public" className="families-card__divider" />);
    rows.push(<Entry key="public" icon={<AppIcon codePoint={AppIcons.publicAccess} size={26} color="rgba(0, 0, 0, 0.38)" />} text={strings.publicAccess} onTap={props.onPublicAccess} />);
    rows.push(<div key="d-code" className="families-card__divider" />);
    // The second line names the current family. When the current group is not among the user's
    // families the name is an empty string, and Entry still renders the line, since it leaves it
    // out only for undefined.
    rows.push(
      <Entry
        key="code"
        icon={<AppIcon codePoint={AppIcons.guestCode} size={26} color="rgba(0, 0, 0, 0.38)" />}
        text={strings.familyGuestCode}
        text2={props.families.find((f) => f.id === props.currentGroupId)?.groupName ?? ''}
        showHelp
        onTap={props.onGuestCode}
      />,
    );
  }
  for (const group of props.publicGroups) {
    // The list is still empty here for a guest without an exit row, so the first public group then
    // gets no line above it. In the other cases each group has one.
    if (rows.length > 0) rows.push(<div key={`d-${group.id}`} className="families-card__divider" />);
    const isCurrent = group.id === props.currentGroupId;
    // The current public group gets no tap handler, while a tap on the user's current family still
    // calls onFamilyChosen.
    rows.push(
      <PublicFamilyItem key={group.id} group={group} isCurrent={isCurrent} onTap={isCurrent ? undefined : () => props.onPublicGroup(group)} />,
    );
  }
  return (
    <div className="dashboard-block">
      <section className="dashboard-card families-card" aria-label={strings.families}>
        {rows}
      </section>
      <div className="dashboard-caption">{strings.families}</div>
    </div>
  );
}

/**
 * A fixed entry of the card. Leaving out text2 drops the second line, and showHelp puts a separate
 * button inside the tappable row; its texts are those of the guest code, so the flag suits that
 * entry alone.
 */
function Entry({
  icon,
  text,
  text2,
  showHelp = false,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  text2?: string;
  showHelp?: boolean;
  onTap: () => void;
}): JSX.Element {
  return (
    <DebounceGestureDetector onTap={onTap}>
      <div role="button" className="families-card__entry">
        {icon}
        <div className="families-card__entry-texts">
          <div className="families-card__entry-text">{text}</div>
          {text2 !== undefined && <div className="families-card__entry-text2">{text2}</div>}
        </div>
        {showHelp && (
          <button
            type="button"
            className="families-card__help"
            aria-label={strings.guestCodeHelpTitle}
            onClick={(e) => {
              // The button lies inside the row's tap area. Without this the click would bubble up
              // to the row, and asking for help could open the entry as well.
              e.stopPropagation();
              // Nothing here waits for the popup to close; its result is dropped.
              void showHelpPopup(strings.guestCodeHelpText, { title: strings.guestCodeHelpTitle });
            }}
          >
            <span className="families-card__help-disc">
              <AppIcon codePoint={AppIcons.info} size={26} color="#D4AC6D" />
            </span>
          </button>
        )}
      </div>
    </DebounceGestureDetector>
  );
}

/** One family of the user's; a tap on it, also on the current one, switches to it. */
export function FamilyListItem({ group, isCurrent, onTap }: { group: FamilyGroup; isCurrent: boolean; onTap: () => void }): JSX.Element {
  return (
    <DebounceGestureDetector onTap={onTap}>
      <FamilyRow url={group.attachment?.url} name={group.groupName} isCurrent={isCurrent} />
    </DebounceGestureDetector>
  );
}

/**
 * Shows the group by its public side, with the logo and public name in bold, where FamilyListItem
 * takes the attachment and group name. A template text replaces a null or undefined public name,
 * but not an empty one.
 */
function PublicFamilyItem({ group, isCurrent, onTap }: { group: FamilyGroup; isCurrent: boolean; onTap?: () => void }): JSX.Element {
  return (
    <DebounceGestureDetector onTap={onTap}>
      <FamilyRow url={group.logoUrl} name={group.publicName ?? strings.publicFamilyTemplate} isCurrent={isCurrent} bold />
    </DebounceGestureDetector>
  );
}

/**
 * The common look of both kinds of row. It takes a plain url and name because the two callers read
 * them from different fields of the group. The mark for assistive technology is left off entirely
 * on rows that are not current.
 */
function FamilyRow({ url, name, isCurrent, bold = false }: { url?: string | null; name: string; isCurrent: boolean; bold?: boolean }): JSX.Element {
  return (
    <div role="button" className="family-row" aria-current={isCurrent ? 'true' : undefined}>
      <Avatar size={40} url={url} type={AvatarType.group} isCircle />
      <span className={`family-row__name${bold ? ' family-row__name--bold' : ''}`}>{name}</span>
      {isCurrent && (
        <span className="family-row__check">
          <AppIcon codePoint={AppIcons.checkCircle} size={24} color="#22B14A" />
        </span>
      )}
    </div>
  );
}
