/*
 * Drives the page that creates, changes or deletes a family. On start it emits a ready state, at
 * once for a new family and after reading preferences for an existing one, or an error state when
 * there is none to edit. submit uploads a new photo if there is one, then creates or updates the
 * family; delete removes the current one and switches to the default. Both work only from an idle
 * ready state, and a failure returns to that state with an error text. The cubit remembers
 * finished steps of a failed create, so a retry must go through the same instance.
 */
import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { FamilyGroup } from '../../models/family_group';
import { GroupRequest } from '../../models/requests/group_request';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FileUtils } from '../../services/file_utils';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import type { FamilyRefreshHub } from '../../route_args';
import { EditFamilyState, ErrorFamilyState, InitialFamilyState, ReadyFamilyState } from './edit_family_state';

export interface EditFamilyServices {
  readonly api: Pick<ApiService, 'uploadFile' | 'createGroup' | 'updateGroup' | 'deleteGroup' | 'getGroupList'>;
  readonly app: Pick<AppService, 'showMessage' | 'logout'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
  readonly preferences: Preferences;
  /** One photo from the gallery: its local path, or null. */
  pickPhoto(): Promise<string | null>;
  deleteFile(path: string): Promise<void>;
}

/**
 * The five services are looked up even when the caller overrides them, so they must be registered
 * before an editor is built. FileUtils is looked up later, when a photo is picked or deleted.
 */
function defaultServices(): EditFamilyServices {
  return {
    api: sl.get(ApiService),
    app: sl.get(AppService),
    analytics: sl.get(AnalyticsService),
    navigator: sl.get(NavigatorService),
    preferences: sl.get(Preferences),
    pickPhoto: () => sl.get(FileUtils).pickPhoto(),
    deleteFile: (path) => sl.get(FileUtils).deleteFile(path),
  };
}

/** The family editor: creates a family, or renames, re-photographs or deletes the current one. */
export class EditFamilyCubit extends Cubit<EditFamilyState> {
  private readonly services: EditFamilyServices;
  private family: FamilyGroup | null = null;
  /** Photos picked on this page, deleted when it closes. */
  private readonly pickedPaths = new Set<string>();
  /*
   * What a create that failed halfway has already done, so that a retry goes on from there instead of making a
   * second family: the photo uploaded for a local path, and the family made for a title and photo.
   */
  private uploaded: { path: string; fileId: string } | null = null;
  /**
   * The request kept here is the one the server last accepted for this family, with a file id as
   * its attachment, not a local path.
   */
  private created: { id: string; request: GroupRequest } | null = null;

  constructor(
    readonly isNew: boolean,
    private readonly refreshHub: FamilyRefreshHub | null = null,
    services: Partial<EditFamilyServices> = {},
  ) {
    super(new InitialFamilyState());
    this.services = { ...defaultServices(), ...services };
    // Must come after services is set, because _init reads it. For a new family _init has no await
    // on its way, so the state is already ready when the constructor returns.
    void this._init();
  }

  private async _init(): Promise<void> {
    if (this.isNew) {
      this.emit(new ReadyFamilyState(null, true));
      return;
    }
    const family = await this.services.preferences.getCurrentFamily();
    if (family === null) {
      // Every user has a family; a store that names none leaves nothing to edit, and the page must say so.
      console.log('User should have one family at least');
      this.emit(new ErrorFamilyState(strings.noFamilyToEdit));
      return;
    }
    this.family = family;
    this.emit(new ReadyFamilyState(family, false));
  }

  /** Looks for the family to edit again. */
  retry(): void {
    void this._init();
  }

  /**
   * A failed pick is logged and gives null, the same result as picking nothing, so the page has
   * one case to handle.
   */
  async pickPhoto(): Promise<string | null> {
    try {
      const path = await this.services.pickPhoto();
      if (path !== null) this.pickedPaths.add(path);
      return path;
    } catch (e) {
      console.log(`Cannot pick a photo: ${String(e)}`);
      return null;
    }
  }

  async submit(request: GroupRequest): Promise<void> {
    const state = this.state;
    // No await stands between this check and the emit below, so a second call made while the first
    // is running sees isSubmitting and returns.
    if (!(state instanceof ReadyFamilyState) || state.isSubmitting || state.isDeleting) return;
    this.emit(new ReadyFamilyState(this.family, this.isNew, true));
    try {
      // A null attachment in the form keeps the present photo: with file-1 on the family and no
      // new pick, file-1 is sent again. For a new family there is nothing to keep, so null goes
      // out.
      let fileId = this.family?.attachment?.fileId ?? null;
      if (request.attachment !== null) fileId = await this.upload(request.attachment);
      const toSend = new GroupRequest(fileId, request.groupName);
      if (this.isNew) await this.create(toSend);
      else await this.update(toSend);
    } catch (e) {
      this.fail(e);
    }
  }

  /** A photo already uploaded for the same file is not sent again. */
  private async upload(path: string): Promise<string> {
    // Just the latest upload is remembered: picking A, then B, then A again across failed tries
    // uploads A twice.
    if (this.uploaded?.path === path) return this.uploaded.fileId;
    const fileId = await this.services.api.uploadFile(path, { useDefaultGroupId: true });
    this.uploaded = { path, fileId };
    return fileId;
  }

  private async create(request: GroupRequest): Promise<void> {
    const { api, preferences } = this.services;
    if (this.created === null) {
      // Recorded as soon as the server answers, before the steps below that can still fail.
      // Recording it at the end would let a retry make a second family.
      this.created = { id: await api.createGroup(request), request };
    } else if (!sameRequest(this.created.request, request)) {
      // The family exists since the failed try; what changed since goes to it.
      await api.updateGroup(this.created.id, request);
      // Set only after the update succeeded. If the update throws, the old request stays, so the
      // next try sees the difference and sends it again.
      this.created = { id: this.created.id, request };
    }
    const groupId = this.created.id;
    // The refreshed list is stored first, so the family made current next is already among the
    // stored ones. A retry repeats these steps from here.
    await preferences.updateFamilies(await api.getGroupList());
    await preferences.changeFamilyGroup(groupId);
    await preferences.addGroupToShowTutorialList(groupId);
    // Reached only when the steps above succeeded, so a failed try logs no creation and shows no
    // message.
    this.services.analytics.logEvent(Events.family_created);
    this.services.app.showMessage(strings.familyCreatedMessage);
    this.refreshHome();
    this.services.navigator.globalNavigator?.pop();
  }

  private async update(request: GroupRequest): Promise<void> {
    if (this.family === null) {
      this.services.navigator.globalNavigator?.pop();
      return;
    }
    // Preferences take the family as the server returned it, not as the form sent it. The home is
    // not reloaded, since the current family stays the same.
    const saved = await this.services.api.updateGroup(this.family.id, request);
    await this.services.preferences.addOrUpdateFamily(saved);
    this.services.app.showMessage(strings.familyUpdatedMessage);
    this.services.navigator.globalNavigator?.pop();
  }

  async delete(): Promise<void> {
    const family = this.family;
    const state = this.state;
    // For a new family there is nothing to delete: family stays null there, even after a create
    // that failed halfway.
    if (family === null || !(state instanceof ReadyFamilyState) || state.isSubmitting || state.isDeleting) return;
    this.emit(new ReadyFamilyState(family, this.isNew, false, true));
    const { api, preferences } = this.services;
    try {
      // The server goes first. If it refuses, the stored families are untouched and the editor
      // still shows the family.
      await api.deleteGroup(family.id);
      await preferences.deleteFamilyGroup(family.id);
      const defaultGroupId = await preferences.getDefaultGroupId();
      // Without a default group no family can be made current, so the user is logged out and the
      // message, reload and pop are skipped.
      if (defaultGroupId === null) {
        console.log('There is no default group');
        await this.services.app.logout();
        return;
      }
      await preferences.changeFamilyGroup(defaultGroupId);
      this.services.app.showMessage(strings.familyDeletedMessage);
      this.refreshHome();
      this.services.navigator.globalNavigator?.pop();
    } catch (e) {
      this.fail(e);
    }
  }

  /** The current family changed: every page of the home screen reloads for the new one. */
  private refreshHome(): void {
    // Not awaited, so the page closes without waiting for the reload. Without a hub this does
    // nothing.
    void this.refreshHub?.update({ updateInnerScreen: true, fullUpdate: true });
  }

  /**
   * Clears both busy flags, so the user can submit or delete again, and keeps the loaded family. A
   * lost connection has its own text; a refusal gets the family permission text.
   */
  private fail(e: unknown): void {
    const text = errorText(e, { other: () => Errors.permissionFamilyError });
    this.emit(new ReadyFamilyState(this.family, this.isNew, false, false, text));
  }

  override async close(): Promise<void> {
    for (const path of this.pickedPaths) {
      // Each failure is caught on its own, so one file that cannot be deleted stops neither the
      // rest nor the closing of the cubit.
      await this.services.deleteFile(path).catch((e: unknown) => console.log(`Cannot delete ${path}: ${String(e)}`));
    }
    await super.close();
  }
}

/**
 * Attachments are compared as file ids. An unchanged photo counts as equal on a retry because
 * upload returns the remembered id for its path.
 */
function sameRequest(a: GroupRequest, b: GroupRequest): boolean {
  return a.attachment === b.attachment && a.groupName === b.groupName;
}
