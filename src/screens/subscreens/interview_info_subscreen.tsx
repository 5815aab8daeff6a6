/*
 * Renders the details of one questionnaire as a block that callers trim with the show flags. The
 * author is worked out once by a shared helper, which feeds both the displayed name and the check
 * whether the user is that author. That check in turn decides the "you" mark and the wording of
 * the availability text. The user's family groups serve two purposes: their person ids identify
 * the user, and their names tell where the questionnaire is published.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import type { Interview } from '../../models/interview';
import { isoToLongDate } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';
import { AppIcon, AppIcons, ToolkitIcons } from '../../widgets/icons';
import { ImageSlider } from '../../widgets/media/image_slider';
import { showHelpPopup } from '../../widgets/popups/help_popup';
import './interview_info_subscreen.css';

export interface InterviewInfoSubscreenProps {
  readonly interview: Interview;
  /**
   * Also switches the text below to its smaller style.
   */
  readonly showTitle: boolean;
  readonly showCounters: boolean;
  readonly showCreationInfo: boolean;
  readonly showAvailability: boolean;
  /**
   * Without groups the user is not recognised as the author, so the availability text is the one
   * for other people's questionnaires.
   */
  readonly groups?: readonly FamilyGroup[] | null;
  readonly onManageAvailability?: ((interview: Interview) => void) | null;
}

/** The person who stands for the questionnaire: its last editor when known, else its author. */
function author(interview: Interview) {
  // A person without a first name is passed over, so an editor with an empty name gives way to the
  // creator. The id is taken from the same side as the person, which keeps the name and the "is it
  // me" check in step.
  if (interview.personUpdater?.firstName) return { person: interview.personUpdater, id: interview.updatedBy };
  if (interview.personCreater?.firstName) return { person: interview.personCreater, id: interview.createdBy };
  return null;
}

function authorName(interview: Interview): string {
  // A public questionnaire is signed with the app's name, even if an editor or creator is known.
  if (interview.isPublic) return strings.appName;
  const a = author(interview);
  return a ? getFullName(a.person.firstName, a.person.patronymic, a.person.surname) : strings.appName;
}

function isMe(interview: Interview, groups: readonly FamilyGroup[] | null | undefined): boolean {
  if (!groups) return false;
  const a = author(interview);
  // The user may have a different person id in each group, so one match is enough. A null id is
  // ruled out first, so that it cannot match a group that has no person id either.
  return a !== null && a.id !== null && groups.some((g) => g.personId === a.id);
}

function publishedInGroups(interview: Interview, groups: readonly FamilyGroup[] | null | undefined): string {
  const ids = interview.groupsIdList;
  if (!ids || ids.length === 0 || !groups || groups.length === 0) return '';
  // The names follow the order of the user's groups, not that of the ids. With ids 3 and 1 and
  // groups 1 "A", 2 "B" and 3 "C", the result is "A" and "C" on separate lines. Ids outside the
  // user's groups are left out.
  return groups
    .filter((g) => ids.includes(g.id))
    .map((g) => g.groupName ?? '')
    .join('\n');
}

/** A questionnaire's picture, texts, counts, author and availability, as much of it as the caller asks for. */
export function InterviewInfoSubscreen(props: InterviewInfoSubscreenProps): JSX.Element {
  const { interview, showTitle, showCounters, showCreationInfo, showAvailability, groups, onManageAvailability } = props;
  // Attachments that are not images are skipped; if none remain, the placeholder icon takes the
  // slider's place.
  const images = interview.attachments?.filter((a) => a.isImage) ?? [];
  const me = isMe(interview, groups);
  // The last change wins over the creation date, in line with the author line, which prefers the
  // last editor.
  const date = interview.updatedAt ?? interview.createdAt;
  return (
    <div className="interview-info">
      {images.length > 0 ? (
        <ImageSlider attachments={images} />
      ) : (
        <div className="interview-info__placeholder" aria-hidden>
          <ToolkitIcons.image size={64} color="#BDBDBD" strokeWidth={1.25} />
        </div>
      )}
      {showTitle && interview.title ? <div className="interview-info__title">{interview.title}</div> : null}
      {interview.text ? (
        <div className={`interview-info__text${showTitle ? ' interview-info__text--small' : ''}`}>{interview.text}</div>
      ) : null}
      {showCounters && (
        <div className="interview-info__counters">
          <span>{strings.questionCount(interview.countQuestions ?? 0)}</span>
          <span>{strings.respondentCount(interview.respondentsId?.length ?? 0)}</span>
        </div>
      )}
      {showCreationInfo && (
        <div className="interview-info__creation">
          <span className="interview-info__author">{`${strings.authorPrefix}${authorName(interview)} `}</span>
          {me && <span className="interview-info__you">{`${strings.youMark} `}</span>}
          {date ? <span className="interview-info__date">{`• ${isoToLongDate(date)}`}</span> : null}
        </div>
      )}
      {showAvailability && (
        <div className="interview-info__availability">
          <div className="interview-info__availability-texts">
            {availability(interview, groups, me)}
            {interview.canEdit && (
              <button
                type="button"
                className="interview-info__manage"
                onClick={(event) => {
                  // The card around the block opens the questionnaire; this button only manages it.
                  event.stopPropagation();
                  // The button depends only on canEdit, so without a handler it is still visible
                  // and a tap does nothing.
                  onManageAvailability?.(interview);
                }}
              >
                {strings.manageAvailability}
              </button>
            )}
          </div>
          <button
            type="button"
            className="interview-info__help"
            aria-label={strings.questionnaires}
            onClick={(event) => {
              // Keeps a tap on the help icon from also opening the questionnaire through the card.
              event.stopPropagation();
              void showHelpPopup(strings.interviewsHelpText, { title: strings.questionnaires, showCloseButton: true });
            }}
          >
            <AppIcon codePoint={AppIcons.help} size={22} color="#F2B635" />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters: a public questionnaire is available to all, whoever wrote it.
 * Next, the author sees the families it is published in, or that it is unavailable when it has no
 * group ids. Everyone else gets the general family text, without group names.
 */
function availability(interview: Interview, groups: readonly FamilyGroup[] | null | undefined, me: boolean): JSX.Element {
  if (interview.isPublic) return <div className="interview-info__status">{strings.availableToAll}</div>;
  if (me) {
    if (interview.groupsIdList && interview.groupsIdList.length > 0) {
      return <div className="interview-info__status">{`${strings.availableInFamilies}\n${publishedInGroups(interview, groups)}`}</div>;
    }
    return <div className="interview-info__status interview-info__status--off">{strings.unavailableToUsers}</div>;
  }
  return <div className="interview-info__status">{strings.availableToYourFamily}</div>;
}
