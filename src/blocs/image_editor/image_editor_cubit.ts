/*
 * Holds the state of the photo editor from loading to saving. `init` fetches the photo and makes
 * it both the source and the current image; each step then turns the current image into a new one
 * behind a veil and marks the photo changed. The current image is kept in a field and repeated in
 * the emitted state, and the two must stay in step. Popups are passed in by the caller, and the
 * state is read again after they close. Step outputs are released once replaced, while the source
 * is kept for reset.
 */
import { strings } from '../../common/strings';
import { errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
import type { Attachment } from '../../models/attachment';
import { deviceImageEditing, type ImageEditing, type LocalImage } from '../../platform/image_editing';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { DownloadService } from '../../services/media/download_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { Cubit } from '../../toolkit/cubit';
import { type ImageOperation, tuneOperations } from '../../utils/image_operations';
import type { ImageEditorScreenArgs } from '../../route_args';
import {
  CropViewKey,
  ErrorImageEditorState,
  ImageEditorMode,
  type ImageEditorState,
  InitialImageEditorState,
  ReadyImageEditorState,
} from './image_editor_state';

/**
 * Each dependency is narrowed to the members used here, so a test can supply a small object in
 * place of a whole service.
 */
export interface ImageEditorServices {
  readonly api: Pick<ApiService, 'uploadFile' | 'getFileList'>;
  readonly downloads: Pick<DownloadService, 'cacheManager'>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly shareUtils: Pick<ShareUtils, 'shareImage'>;
  readonly editing: ImageEditing;
  /** The shortest time a step's veil shows, so that a fast step does not flash. */
  readonly delay: (ms: number) => Promise<void>;
}

/** The popups the editor's holder opens; the page hands them in. */
export interface ImageEditorDialogs {
  confirm(text: string): Promise<boolean | undefined>;
  /**
   * Resolves to the index of the chosen option, or undefined when nothing was chosen.
   */
  chooseOne(options: readonly string[], title: string): Promise<number | undefined>;
}

const stepFloorMs = 500;

/**
 * This runs for each new cubit, even when the caller overrides every service, so the locator is
 * consulted in any case.
 */
function defaultServices(): ImageEditorServices {
  return {
    api: sl.get(ApiService),
    downloads: sl.get(DownloadService),
    navigator: sl.get(NavigatorService),
    analytics: sl.get(AnalyticsService),
    shareUtils: sl.get(ShareUtils),
    editing: deviceImageEditing,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The photo editor's state holder. Each step edits the current image (not the source) into a new PNG, so that
 * the steps add up; reset goes back to the source photo itself.
 */
export class ImageEditorCubit extends Cubit<ImageEditorState> {
  readonly attachment: Attachment;
  readonly title: string | null;
  /**
   * One key serves the cubit's whole life. Each ready state carries it, and the crop view attaches
   * itself to it.
   */
  readonly editorKey = new CropViewKey();
  private readonly services: ImageEditorServices;
  /**
   * Set only by `init`. Whether an image may be released is decided by comparing object identity
   * with this field, so an equal copy would not count as the source.
   */
  private _sourceFile: LocalImage | null = null;
  private _provider: LocalImage | null = null;

  constructor(args: ImageEditorScreenArgs, services: Partial<ImageEditorServices> = {}) {
    super(new InitialImageEditorState());
    this.attachment = args.attachment;
    this.title = args.title;
    // Overrides win one service at a time. A key given explicitly as undefined would also replace
    // its default.
    this.services = { ...defaultServices(), ...services };
  }

  private ready(): ReadyImageEditorState | null {
    return this.state instanceof ReadyImageEditorState ? this.state : null;
  }

  /** Fetches the photo through the media cache; a failure ends in the error state, from which this runs again. */
  async init(): Promise<void> {
    // `||` makes an empty full-screen address fall back to the plain one, just as a missing one
    // does.
    const url = this.attachment.meta?.fullscreenUrl || this.attachment.url;
    if (this.state instanceof ErrorImageEditorState) this.emit(new InitialImageEditorState());
    try {
      const file = await (await this.services.downloads.cacheManager).getSingleFile(url);
      // Both fields must point to this same object, since that is how later code knows that no
      // step output needs releasing.
      this._sourceFile = { path: file.path, uri: file.uri };
      this._provider = this._sourceFile;
      this.emit(new ReadyImageEditorState(this.editorKey, this._provider, ImageEditorMode.basic, false, false));
    } catch (e) {
      console.log(`Photo editor: the photo did not load: ${String(e)}`);
      this.emit(new ErrorImageEditorState(strings.photoEditorLoadFailed));
    }
  }

  goToBasicMode(): void {
    const ready = this.ready();
    if (ready && this._provider) this.emit(ready.copyWith({ mode: ImageEditorMode.basic, provider: this._provider }));
  }

  goToCropMode(): void {
    const ready = this.ready();
    // Switching modes also clears an old error message, because `copyWith` keeps none unless one
    // is given.
    if (ready) this.emit(ready.copyWith({ mode: ImageEditorMode.crop }));
  }

  goToTuneMode(): void {
    const ready = this.ready();
    if (ready) this.emit(ready.copyWith({ mode: ImageEditorMode.tune }));
  }

  /** A quarter turn: to the left when `left`, else to the right. */
  rotate(left: boolean): Promise<void> {
    return this._applyOptions([{ kind: 'rotate', degrees: left ? -90 : 90 }]);
  }

  flip(): Promise<void> {
    return this._applyOptions([{ kind: 'flip', horizontal: true, vertical: false }]);
  }

  async applyCrop(): Promise<void> {
    if (!this.ready()) return;
    // The key is empty until the crop view has attached itself, so a crop asked for too early ends
    // here with no edit.
    const view = this.editorKey.current;
    if (view === null) {
      console.log('Editor is not found');
      return;
    }
    const rect = view.cropRect();
    if (rect === null) {
      console.log('Crop rect is null');
      return;
    }
    await this._applyOptions([{ kind: 'clip', rect }]);
  }

  applyTune(brightness: number, contrast: number, saturation: number): Promise<void> {
    return this._applyOptions(tuneOperations(brightness, contrast, saturation));
  }

  /** One step on the current image; the veil shows for at least half a second and always ends. */
  async _applyOptions(options: readonly ImageOperation[]): Promise<void> {
    const ready = this.ready();
    const current = this._provider;
    if (!ready || !current) return;
    this.emit(ready.copyWith({ isLoading: true, mode: ready.mode }));
    try {
      // The slower of the two decides when the veil ends: an edit of 80 ms is held until 500 ms,
      // and one of 1200 ms ends at 1200. A rejected edit goes to the catch at once, without the
      // rest of the wait.
      const [edited] = await Promise.all([
        this.services.editing.edit(current, options),
        this.services.delay(stepFloorMs),
      ]);
      // Replaced only after success, so a failed step leaves the previous image in place for the
      // next attempt.
      this._provider = edited;
      // The step before is shown no more; the source photo stays for reset.
      if (current !== this._sourceFile) this.services.editing.release(current);
      // The state is read anew because it may have changed during the edit. Leaving out
      // `isLoading` is what lifts the veil, and the mode returns to basic after a crop or tune.
      this.emit(this.readyNow().copyWith({ provider: edited, mode: ImageEditorMode.basic, isChanged: true }));
    } catch (e) {
      console.log(`Photo editor: the step failed: ${String(e)}`);
      this.emit(this.readyNow().copyWith({ errorMessage: strings.photoEditorStepFailed }));
    }
  }

  /**
   * For code past an await that has already seen a ready state; it throws where `ready` would give
   * null.
   */
  private readyNow(): ReadyImageEditorState {
    const ready = this.ready();
    if (!ready) throw new Error('The editor has no image');
    return ready;
  }

  async reset(dialogs: ImageEditorDialogs): Promise<void> {
    if (!this.ready()) return;
    // Only an explicit true goes on, so a dismissed popup, which gives undefined, keeps the edits.
    if ((await dialogs.confirm(strings.photoEditorDiscardAll)) !== true) return;
    const ready = this.ready();
    const source = this._sourceFile;
    if (!ready || !source) return;
    // Releasing the source would leave reset with nothing to show, so only a step's output is let
    // go.
    if (this._provider && this._provider !== source) this.services.editing.release(this._provider);
    this._provider = source;
    this.emit(ready.copyWith({ provider: source, isChanged: false }));
  }

  async closeEditor(dialogs: ImageEditorDialogs): Promise<void> {
    const ready = this.ready();
    // The question is asked only when there are changes to lose. An editor still loading, or in
    // its error state, closes without one.
    if (ready?.isChanged === true && (await dialogs.confirm(strings.photoEditorCloseDiscard)) !== true) return;
    this.services.navigator.globalNavigator?.pop();
  }

  async saveImage(dialogs: ImageEditorDialogs): Promise<void> {
    if (!this.ready()) return;
    const choice = await dialogs.chooseOne(
      [strings.photoEditorReplace, strings.photoEditorSaveToFile],
      strings.photoEditorSavingMethod,
    );
    // State and image are read after the choice, since both may have changed while the popup was
    // open.
    const ready = this.ready();
    const current = this._provider;
    if (!ready || !current) return;
    // The index follows the order of the options above, so reordering them means changing these
    // branches too. Undefined matches neither and does nothing.
    if (choice === 0) await this.replace(ready, current);
    else if (choice === 1) {
      // Logged before sharing, so an attempt that then fails is counted as well. Replacing logs
      // only once the new file has been read back.
      this.services.analytics.logEvent(Events.photoeditor_photo_saved);
      try {
        // The name is the title with the file's own ".png"; without a title the share names it as any picture.
        await this.services.shareUtils.shareImage(this.title, current.path);
      } catch (e) {
        console.log(`Photo editor: not shared: ${String(e)}`);
      }
    }
  }

  /**
   * Uploads the current image, reads the new file's record by its id and closes the editor with
   * that record as the result. On success the veil stays on, since the page is closing. An empty
   * list counts as a server error.
   */
  private async replace(ready: ReadyImageEditorState, current: LocalImage): Promise<void> {
    const { api, analytics, navigator } = this.services;
    this.emit(ready.copyWith({ isLoading: true }));
    let errorMessage: string | null;
    try {
      const id = await api.uploadFile(current.path);
      const [uploaded] = await api.getFileList([id]);
      if (uploaded) {
        analytics.logEvent(Events.photoeditor_photo_modified);
        navigator.globalNavigator?.pop<'image_editor'>(uploaded);
        return;
      }
      errorMessage = Errors.serverError;
    } catch (e) {
      // The text may be null, as for a refused sign-in; the veil then ends with no message.
      errorMessage = errorText(e);
    }
    // The overlay ends whatever the failure; the photo stays as edited, for another try.
    this.emit(this.readyNow().copyWith({ errorMessage }));
  }

  override async close(): Promise<void> {
    // The last step's output is still held at this point, and nothing would release it after
    // closing.
    if (this._provider && this._provider !== this._sourceFile) this.services.editing.release(this._provider);
    await super.close();
  }
}
