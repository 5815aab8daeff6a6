import { Capacitor } from '@capacitor/core';
import { browserFiles } from './browser_files';

/** The voice recorder: AAC in an MPEG-4 file at 128 kbit/s and 44.1 kHz on a phone. */
export interface AudioRecorder {
  /** Resolves once recording runs; the file will be at `path`. */
  start(path: string): Promise<void>;
  /** Resolves once the file at the path given to `start` is complete. */
  stop(): Promise<void>;
}

export const recordingBitRate = 128000;
export const recordingSampleRate = 44100;

/** The MediaRecorder formats tried in order: AAC in MP4 where the browser writes it, else Opus. */
const browserFormats = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/ogg;codecs=opus'];

/**
 * The browser build's recorder. Where the browser has no AAC encoder (Chromium on Linux) it writes Opus, in MP4
 * or WebM; the file is kept under the path it was asked for, where playback, the cache and uploads read it.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private path: string | null = null;
  private chunks: Blob[] = [];

  async start(path: string): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = browserFormats.find((f) => MediaRecorder.isTypeSupported(f));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: recordingBitRate });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('The recorder did not start'));
      recorder.start();
    });
    this.recorder = recorder;
    this.path = path;
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || path === null) return;
    this.recorder = null;
    this.path = null;
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    for (const track of recorder.stream.getTracks()) track.stop();
    browserFiles.put(path, new Blob(this.chunks, { type: recorder.mimeType }));
    this.chunks = [];
  }
}

/** The phone's recorder writes where it likes; the finished file is moved to the path the app chose. */
export class CapacitorAudioRecorder implements AudioRecorder {
  private path: string | null = null;

  async start(path: string): Promise<void> {
    const { CapacitorAudioRecorder: plugin } = await import('@capgo/capacitor-audio-recorder');
    const permission = await plugin.requestPermissions();
    if (permission.recordAudio !== 'granted') throw new Error('Microphone access was refused');
    await plugin.startRecording({ bitRate: recordingBitRate, sampleRate: recordingSampleRate });
    this.path = path;
  }

  async stop(): Promise<void> {
    const path = this.path;
    if (path === null) return;
    this.path = null;
    const { CapacitorAudioRecorder: plugin } = await import('@capgo/capacitor-audio-recorder');
    const { Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await plugin.stopRecording();
    if (!uri) throw new Error('The recorder gave no file');
    await Filesystem.copy({ from: uri, to: path });
    await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
  }
}

export function deviceAudioRecorder(): AudioRecorder {
  return Capacitor.isNativePlatform() ? new CapacitorAudioRecorder() : new BrowserAudioRecorder();
}
