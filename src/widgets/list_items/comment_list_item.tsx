/*
 * Draws one comment under a card and hands gestures on it to the owner's callbacks; it holds no
 * state and changes nothing itself. The note's attachments are narrowed to recordings, each with
 * its own audio bar, and the text follows when there is some. The menu needs canEdit, and its
 * entries depend on whether the comment has a recording and may be deleted. Creation and edit
 * times go through the same formatter.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import type { Note } from '../../models/note';
import { isIos } from '../../platform/platform_info';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { buildDetailScreenMenuItem, DetailScreenMenuItem } from '../detail/detail_screen_menu_item';
import { PopupMenuButton } from '../detail/popup_menu_button';
import { ToolkitIcons } from '../icons';
import { AudioBar } from '../media/audio_bar';
import { ExpandableText } from '../text/expandable_text';
import './comment_list_item.css';

/**
 * The object and the type below share one name: CommentMenuItem.edit is a value, while
 * CommentMenuItem as a type is the union of 'edit' and 'remove'.
 */
export const CommentMenuItem = { edit: 'edit', remove: 'remove' } as const;
export type CommentMenuItem = (typeof CommentMenuItem)[keyof typeof CommentMenuItem];

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" for today, else "dd.MM HH:mm" (no year, also for earlier years), in local time. */
export function formatCommentDate(iso: string, now: Date = new Date()): string {
  const d = new Date(iso);
  // An unreadable string makes a Date whose time is NaN; without this check the row would print
  // "NaN:NaN".
  if (Number.isNaN(d.getTime())) return '';
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  // The year is compared too: by day and month alone, 30 December 2025 would pass for today on 30
  // December 2026.
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  // getMonth counts from 0, so December comes as 11 and needs the added 1 to print as 12.
  return today ? time : `${pad(d.getDate())}.${pad(d.getMonth() + 1)} ${time}`;
}

/**
 * One recording is enough, even beside text. A note without attachments counts as a text comment.
 */
export const isAudioComment = (comment: Note): boolean => comment.attachments?.some((a) => a.isAudio) ?? false;

export interface CommentListItemActions {
  onAuthor: (comment: Note) => void;
  onMenu: (comment: Note, item: CommentMenuItem) => void;
  onShareText: (text: string) => void;
  onShareAudio: (attachment: Attachment) => void;
}

/** One comment: author and time, the "Edited" line, its recordings and text, and its menu. */
export function CommentListItem(
  props: { comment: Note; personId: string; canEdit: boolean } & CommentListItemActions,
): JSX.Element {
  const { comment, personId, canEdit } = props;
  const author = comment.personCreater;
  const createdBy = comment.createdBy ?? '';
  const name = getFullName(author?.firstName, author?.patronymic, author?.surname);
  // The editor is named only when someone other than the creator made the change; for the
  // creator's own edit the line shows just the time.
  const updater =
    comment.updatedBy != null && comment.updatedBy !== comment.createdBy
      ? getFullName(comment.personUpdater?.firstName, comment.personUpdater?.patronymic, comment.personUpdater?.surname)
      : '';
  const audios = comment.attachments?.filter((a) => a.isAudio) ?? [];
  const text = comment.text ?? '';
  // A comment with a recording gets no edit entry, and removal needs canDelete. The builder
  // supplies the entry's look; value is written after the spread so that onSelected reports this
  // row's own choices.
  const entries = [
    ...(isAudioComment(comment)
      ? []
      : [{ ...buildDetailScreenMenuItem(DetailScreenMenuItem.edit), value: CommentMenuItem.edit }]),
    ...(comment.canDelete
      ? [{ ...buildDetailScreenMenuItem(DetailScreenMenuItem.delete), value: CommentMenuItem.remove }]
      : []),
  ];
  // Both onContextMenu handlers cancel the browser's own menu before sharing, so that only the
  // share action answers the gesture.
  return (
    <article className="comment-list-item" aria-label={name}>
      <div className="comment-list-item__head">
        <DebounceGestureDetector onTap={() => props.onAuthor(comment)}>
          <div className="comment-list-item__author" role="button">
            <Avatar url={author?.imageUrl} size={24} />
            <div className="comment-list-item__names">
              <div className="comment-list-item__line">
                <span className="comment-list-item__name">{name}</span>
                {createdBy === personId && <span className="comment-list-item__you">{` ${strings.youMark}`}</span>}
                {comment.createdAt != null && (
                  <span className="comment-list-item__time">{formatCommentDate(comment.createdAt)}</span>
                )}
              </div>
              {comment.updatedAt != null && (
                <div className="comment-list-item__edited">
                  {`${strings.commentEdited} ${formatCommentDate(comment.updatedAt)} ${updater}`}
                </div>
              )}
            </div>
          </div>
        </DebounceGestureDetector>
        {canEdit && (
          <PopupMenuButton<CommentMenuItem>
            label="Comment menu"
            color="#8a8a8a"
            icon={isIos() ? <ToolkitIcons.moreIos size={20} color="#8a8a8a" aria-hidden /> : undefined}
            entries={entries}
            onSelected={(item) => props.onMenu(comment, item)}
          />
        )}
      </div>
      <div className="comment-list-item__content">
        {audios.map((a) => (
          <div key={a.url} onContextMenu={(e) => (e.preventDefault(), props.onShareAudio(a))}>
            <AudioBar
              url={a.url}
              fileId={a.fileId}
              duration={a.meta?.duration ?? 0}
              title={a.meta?.title}
              onShare={() => props.onShareAudio(a)}
            />
          </div>
        ))}
        {text !== '' && (
          <div className="comment-list-item__text" onContextMenu={(e) => (e.preventDefault(), props.onShareText(text))}>
            <ExpandableText text={text} />
          </div>
        )}
      </div>
      <hr className="comment-list-item__divider" />
    </article>
  );
}
