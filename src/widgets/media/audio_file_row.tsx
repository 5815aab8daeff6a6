import type { JSX, ReactNode } from 'react';
import type { Attachment } from '../../models/attachment';
import { AudioBar, audioBarTitle } from './audio_bar';
import './audio_bar.css';

/** What a screen reader calls an audio file of the family: the title its bar shows. */
export const audioFileName = (file: Attachment): string => audioBarTitle(file.meta?.title);

/** An audio file of the family to listen to, with the control that picks it beside its bar. */
export function AudioFileRow({
  file,
  className,
  children,
}: {
  file: Attachment;
  className?: string;
  children: ReactNode;
}): JSX.Element {
  return (
    <div className={className === undefined ? 'audio-file-row' : `audio-file-row ${className}`}>
      <div className="audio-file-row__bar">
        <AudioBar
          duration={file.meta?.duration ?? 0}
          title={file.meta?.title ?? ''}
          url={file.url}
          fileId={file.fileId}
        />
      </div>
      {children}
    </div>
  );
}
