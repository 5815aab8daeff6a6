/*
 * Draws the page that the story and answer editors have in common, and keeps no content of its
 * own. Card contents come in through `fields` and `text`, and changes go out through the holder's
 * methods. The publish button is described apart from them by a `CardEditorPublish`, so each
 * editor decides when it is visible and what a press does. While `fields.isLoading` is true, a
 * cover with a spinner is added after the cards and the button.
 */
import { useState, type JSX, type ReactNode } from 'react';
import type { EditorContentFields } from '../blocs/editor_attachments/editor_content_fields';
import { strings } from '../common/strings';
import type { ContentType } from '../models/content_type';
import type { Event } from '../models/event';
import type { Person } from '../models/person';
import type { Place } from '../models/place';
import { getInitialCardHeight } from '../utils/size_utils';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { AudioCard } from '../widgets/cards/audio_card';
import { audioCardActions, type EditorMediaHolder, photoVideoCardActions } from '../widgets/cards/editor_media_actions';
import { PhotoVideoCard } from '../widgets/cards/photo_video_card';
import { RelationsCard } from '../widgets/cards/relations_card';
import { TextCard } from '../widgets/cards/text_card';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import './edit_note_screen.css';

/** What the story and answer editors' holders both do with the cards of the editor. */
export interface CardEditorHolder extends EditorMediaHolder {
  /**
   * Takes the three lists together, so a caller passes the full set even when one kind has
   * changed. Removing a single link goes through `deleteRelation`.
   */
  setRelations(relations: { persons: readonly Person[]; events: readonly Event[]; places: readonly Place[] }): void;
  /**
   * The id comes first here, while the relations card reports the type first; the view swaps the
   * two when it passes the call on.
   */
  deleteRelation(id: string, type: ContentType): void;
  prepareAudioRecording(path: string): void;
  setText(text: string): void;
}

/** The publish button under the cards. */
export interface CardEditorPublish {
  /**
   * False leaves the button out altogether, unlike the two flags below, which keep it on the page
   * but disabled.
   */
  readonly isVisible: boolean;
  /** Its words while the card's new files are within what one publish takes. */
  readonly text: string;
  /**
   * Disables the button, greys it and replaces its words with the "too much content" text.
   */
  readonly isContentOverflow: boolean;
  /**
   * Disables the button too, but its words stay and it is not greyed, because the wait passes
   * without the user removing anything.
   */
  readonly isFilesUploading: boolean;
  readonly onPressed: () => void;
}

/** Takes the focus from the text being typed, so that its card hands over its last text. */
export function blurFocus(): void {
  // The active element can be null or something other than an HTML element, such as an SVG node,
  // so its class is checked before `blur` is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The story and answer editors' page: links, whatever the kind puts next (the story's title and time), photos and
 * videos, recordings and text, the publish button under them and the cover while saving.
 */
export function CardEditorView({
  className,
  title,
  holder,
  fields,
  text,
  isAnswer = false,
  publish,
  children,
}: {
  className: string;
  title: string;
  holder: CardEditorHolder;
  fields: EditorContentFields;
  text: string | null;
  isAnswer?: boolean;
  publish: CardEditorPublish;
  children?: ReactNode;
}): JSX.Element {
  // Measured once, when the page mounts, and shared by the photo, audio and text cards. A later
  // change of the window's height, for instance from an on-screen keyboard, therefore does not
  // resize them while the user types.
  const [cardHeight] = useState(() => getInitialCardHeight({ height: window.innerHeight, topInset: 0, bottomInset: 0 }));
  // Overflow takes precedence over uploading: with both true the button is grey and names the
  // overflow. `onPressed` reaches the button when neither is true; otherwise it gets undefined.
  const overflow = publish.isContentOverflow;
  return (
    <div className={className}>
      <AdaptiveAppBar title={title} leadingButton={LeadingButton.close} />
      <div className="edit-note-screen__body">
        <div className="edit-note-screen__list">
          <RelationsCard
            persons={fields.relatedPersons}
            events={fields.relatedEvents}
            places={fields.relatedPlaces}
            editable
            onChanged={(r) => holder.setRelations({ persons: r.persons, events: r.events, places: r.places })}
            onDelete={(type, id) => holder.deleteRelation(id, type)}
          />
          {children}
          <PhotoVideoCard
            isAnswer={isAnswer}
            files={fields.photosAndVideos}
            isFilesPicking={fields.isFilePicking}
            {...photoVideoCardActions(holder)}
            emptyCardHeight={cardHeight}
          />
          <AudioCard
            isAnswer={isAnswer}
            remoteAudios={fields.remoteAudios}
            localAudios={fields.localAudios}
            {...audioCardActions(holder)}
            onNewAdded={(path) => holder.prepareAudioRecording(path)}
            cardHeight={cardHeight}
          />
          <TextCard text={text} height={cardHeight} onChanged={(t) => holder.setText(t)} />
          <div style={{ height: 8 }} />
        </div>
        {publish.isVisible && (
          <div className="edit-note-screen__publish">
            <BigButton
              isFilled
              greyWhenDisabled={overflow}
              text={overflow ? strings.tooMuchContent : publish.text}
              onPressed={overflow || publish.isFilesUploading ? undefined : publish.onPressed}
            />
          </div>
        )}
        {fields.isLoading && (
          <div className="edit-note-screen__loading busy-veil" role="progressbar">
            <CircularProgressIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
