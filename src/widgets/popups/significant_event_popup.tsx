/*
 * Shows an event as a dialog with picture, title and description, and reports through a promise
 * how it was left. The show function opens the component in the popup host, and the component's
 * buttons settle that promise through the close function taken from the host's hook. That hook
 * ties the component to being rendered inside a popup.
 */
import { type JSX, useRef, useState } from 'react';
import { strings } from '../../common/strings';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { ImageFit, ImageFromNetwork } from '../images/image_from_network';
import { CustomDialog } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';
import './significant_event_popup.css';

export interface SignificantEventPopupProps {
  readonly title: string;
  readonly description: string;
  readonly imageLink: string;
  /** Without it there is no questionnaire link. */
  readonly interviewId: string | null;
}

/** True: the questionnaire link was tapped; false: the close button; undefined: a tap outside. */
export function showSignificantEventPopup(props: SignificantEventPopupProps): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <SignificantEventPopup {...props} />);
}

export function SignificantEventPopup({
  title,
  description,
  imageLink,
  interviewId,
}: SignificantEventPopupProps): JSX.Element {
  const close = usePopupClose<boolean>();
  // A ref, because a change to it needs no new render. Starting at 0 lets the first tap through.
  const lastTap = useRef(0);
  return (
    <CustomDialog inset={10}>
      <div className="significant-event-popup">
        <button
          type="button"
          className="significant-event-popup__close"
          aria-label={strings.mediaMapClose}
          onClick={() => close(false)}
        >
          <AppIcon codePoint={AppIcons.close} size={22} color="#818b97" />
        </button>
        <div className="significant-event-popup__picture">
          <EventPicture url={imageLink} />
        </div>
        <div className="significant-event-popup__title">{title}</div>
        <div className="significant-event-popup__description">{description}</div>
        {interviewId !== null && (
          <button
            type="button"
            className="significant-event-popup__link"
            onClick={() => {
              const now = Date.now();
              // Taps less than a second after the last accepted one are dropped and do not extend
              // the wait: after one at 5000, a tap at 5400 is ignored and one at 6000 passes.
              if (now - lastTap.current < 1000) return;
              lastTap.current = now;
              close(true);
            }}
          >
            {strings.goToQuestionnaireForEvent}
          </button>
        )}
        <div style={{ height: 20 }} />
      </div>
    </CustomDialog>
  );
}

/** The event's picture; one sent inline needs no download, and one that fails shows the image glyph. */
function EventPicture({ url }: { url: string }): JSX.Element {
  const [failed, setFailed] = useState(false);
  // Checked before the address is used, so an empty one never starts a load. An inline image that
  // fails to decode sets the flag and lands here on the next render.
  if (failed || url === '') {
    return (
      <div className="significant-event-popup__failed">
        <ToolkitIcons.image size={30} color="#d4ac6d" aria-hidden />
      </div>
    );
  }
  if (url.startsWith('data:image/')) {
    return <img className="significant-event-popup__inline" src={url} alt="" onError={() => setFailed(true)} />;
  }
  return <ImageFromNetwork url={url} fit={ImageFit.cover} showProgress />;
}
