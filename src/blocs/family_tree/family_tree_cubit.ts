import { endedSession, errorText } from '../../common/error_text';
import { ApiException, ConnectionException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { FamilyGroup } from '../../models/family_group';
import type { PdfOption } from '../../models/pdf_option';
import type { Person } from '../../models/person';
import { NodeType, type TreeNode } from '../../models/tree_node';
import { treeReadMark } from './family_tree_marks';
import { deviceMediaFiles } from '../../platform/file_picker';
import { AddRelativeScreenArgs, PersonDetailScreenArgs } from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { familyTreePdfPrefix, ShareUtils } from '../../services/share_utils';
import { pushRoute } from '../home/route_push';
import { uuidV1 } from '../../utils/uuid';
import {
  ContextMenuItem,
  ErrorFamilyTreeState,
  type FamilyTreeBase,
  type FamilyTreeState,
  InitialFamilyTreeState,
  personsById,
  ReadyFamilyTreeState,
  type TreeRect,
} from './family_tree_state';

/** Server code: the tree cannot be built from the links as they are. */
const treeImpossibleCode = 1000;

/** What the page lends the tree for the popups and sheets its actions show. */
export interface FamilyTreeContext {
  showErrorPopup(popup: { title?: string; text: string }): Promise<void>;
  /** The chosen entry, or undefined when the sheet was dismissed. */
  showContextMenu(items: readonly ContextMenuItem[]): Promise<ContextMenuItem | undefined>;
  /** The chosen layout, or undefined when the sheet was dismissed. */
  showPdfSheet(): Promise<PdfOption | undefined>;
}

type TreeApi = Pick<ApiService, 'getPersonList' | 'getPublicGroup' | 'getFamilyTree' | 'generateFamilyTreePdf'>;

export interface FamilyTreePreferences {
  getCurrentFamily(): Promise<FamilyGroup | null>;
  isGuestMode(): Promise<boolean>;
  isPublicGroupMode(): Promise<boolean>;
  isLoggedIn(): Promise<boolean>;
  isFullTree(): Promise<boolean>;
  saveFullTree(value: boolean): Promise<boolean>;
}

export interface FamilyTreeServices {
  readonly api: TreeApi;
  readonly preferences: FamilyTreePreferences;
  logout(): Promise<void>;
  logEvent(event: Events): void;
  /** Opens the links editor on the root navigator; true when a link was changed, undefined when it is not built. */
  pushGlobal(name: 'add_relative', args: AddRelativeScreenArgs): Promise<boolean | undefined>;
  /** Opens a person's page on the home screen's navigator. */
  pushLocal(name: 'person_detail', args: PersonDetailScreenArgs): Promise<unknown>;
  temporaryDirectory(): Promise<string>;
  sharePdf(title: string, path: string): Promise<void>;
}

function appServices(given: Partial<FamilyTreeServices>): FamilyTreeServices {
  const navigator = () => sl.get(NavigatorService);
  return {
    // A holder given its client or its preferences needs no service locator for them.
    api: given.api ?? sl.get(ApiService),
    preferences: given.preferences ?? sl.get(Preferences),
    logout: () => sl.get(AppService).logout(),
    logEvent: (event) => sl.get(AnalyticsService).logEvent(event),
    pushGlobal: (name, args) => pushRoute(navigator().globalNavigator, name, args),
    pushLocal: (name, args) => pushRoute(navigator().localNavigator, name, args),
    temporaryDirectory: () => deviceMediaFiles().temporaryDirectory(),
    sharePdf: (title, path) => sl.get(ShareUtils).sharePdf(title, path),
  };
}

/**
 * The family tree page: chooses the person the tree is built from, has the server lay the tree out, and serves the
 * page's actions (another root person, the node menu, the full tree, the PDF export).
 */
export class FamilyTreeCubit extends Cubit<FamilyTreeState> {
  rootPersonId: string | null = null;

  readonly addLinkItem = new ContextMenuItem(strings.treeAddLink);
  readonly goToPersonItem = new ContextMenuItem(strings.treeGoToPerson);
  readonly personTreeItem = new ContextMenuItem(strings.treePersonTree);
  readonly highlightLinksItem = new ContextMenuItem(strings.treeHighlightLinks);

  private _currentFamily: FamilyGroup | null = null;
  private _isGuestMode = false;
  private _isPublicGroupMode = false;
  private _isLoggedIn = false;
  private _isFullTree = false;
  private _allPersons: readonly Person[] = [];
  private readonly services: FamilyTreeServices;

  constructor(services: Partial<FamilyTreeServices> = {}) {
    super(new InitialFamilyTreeState({}));
    this.services = { ...appServices(services), ...services };
  }

  private get base(): FamilyTreeBase {
    return {
      groupName: this._currentFamily?.groupName,
      isGuestMode: this._isGuestMode,
      isPublicGroupMode: this._isPublicGroupMode,
      isLoggedIn: this._isLoggedIn,
    };
  }

  async update({ sendAnalyticsEvent = false }: { sendAnalyticsEvent?: boolean } = {}): Promise<void> {
    const { api, preferences: prefs } = this.services;
    if (this.state instanceof ReadyFamilyTreeState) this.emit(this.state.copyWith({ isLoading: true }));
    const family = await prefs.getCurrentFamily();
    if (!family) {
      console.log('There is no current family');
      await this.services.logout();
      return;
    }
    this._currentFamily = family;
    this._isGuestMode = await prefs.isGuestMode();
    this._isPublicGroupMode = await prefs.isPublicGroupMode();
    this._isLoggedIn = await prefs.isLoggedIn();
    this._isFullTree = await prefs.isFullTree();
    if (!(this.state instanceof ReadyFamilyTreeState)) this.emit(new InitialFamilyTreeState(this.base));

    try {
      // With the root person known before the person list, the server lays the tree out while the list travels;
      // only a family without its own person (or a public family seen for the first time) waits for the list.
      const knownRoot =
        this.rootPersonId ?? (!this._isPublicGroupMode && family.personId !== '' ? family.personId : null);
      // It is normalised as soon as it is read: the person list usually comes later, and then the tree's own work
      // is done by the time the list is.
      const earlyTree =
        knownRoot === null ? null : api.getFamilyTree(this._isFullTree, knownRoot).then(normalizedWithRect);
      // Its failure is met where it is awaited; a failed person list leaves it unread.
      earlyTree?.catch(() => undefined);
      this._allPersons = await api.getPersonList();
      // The page's cards look persons up by id: made while the server lays the tree out, not in its first picture.
      personsById(this._allPersons);
      if (this._isPublicGroupMode && this.rootPersonId === null) {
        this.rootPersonId = (await api.getPublicGroup(family.id)).personId;
      }
      this.rootPersonId ??= family.personId !== '' ? family.personId : (this._allPersons[0]?.id ?? null);
      // A family without persons, where the user has no person either: there is nobody to build a tree from.
      if (this.rootPersonId === null) {
        this.emit(this.ready(null, ''));
        return;
      }
      const tree = await (earlyTree ?? api.getFamilyTree(this._isFullTree, this.rootPersonId).then(normalizedWithRect));
      // All that follows is this page's own work on the answers.
      performance.mark(treeReadMark);
      this.emit(this.ready(tree.nodes, this.rootPersonId, tree.rect));
      if (sendAnalyticsEvent) {
        this.services.logEvent(this._isFullTree ? Events.familytree_full_opened : Events.familytree_opened);
      }
    } catch (e) {
      if (e instanceof ApiException && e.code === treeImpossibleCode && !endedSession(e)) {
        this.emit(this.ready(null, this.rootPersonId ?? '', null, Errors.treeError));
      } else {
        // Any other failure, an answer we cannot read included, offers to try again instead of loading for good.
        const text = errorText(e);
        if (text !== null) this.emit(new ErrorFamilyTreeState(text, this.base));
      }
    }
  }

  private ready(
    nodes: TreeNode[] | null,
    rootPersonId: string,
    rect: TreeRect | null = null,
    text?: string,
  ): ReadyFamilyTreeState {
    return new ReadyFamilyTreeState({
      ...this.base,
      nodes,
      treeRect: rect,
      allPersons: this._allPersons,
      rootPersonId,
      isFullTree: this._isFullTree,
      errorText: text,
    });
  }

  selectPerson(context: FamilyTreeContext, personId: string, { forceUpdate = false } = {}): void {
    const state = this.state;
    if (!(state instanceof ReadyFamilyTreeState)) return;
    const person = this._allPersons.find((p) => p.id === personId);
    if (person?.counters?.person === 0 && !forceUpdate) {
      void context.showErrorPopup({ title: strings.creatingTreeTitle, text: strings.treeNoLinks });
      return;
    }
    if (state.isLoading) return;
    this.rootPersonId = personId;
    void this.update();
  }

  async handlePersonNodeTap(context: FamilyTreeContext, personId: string): Promise<void> {
    const items = [
      ...(this._isGuestMode ? [] : [this.addLinkItem]),
      this.goToPersonItem,
      this.personTreeItem,
      this.highlightLinksItem,
    ];
    const chosen = await context.showContextMenu(items);
    if (chosen === this.addLinkItem) {
      const person = this._allPersons.find((p) => p.id === personId);
      if (!person) return;
      const changed = await this.services.pushGlobal(
        'add_relative',
        new AddRelativeScreenArgs(person, true, true, true),
      );
      if (changed === true) this.selectPerson(context, personId, { forceUpdate: true });
    } else if (chosen === this.goToPersonItem) {
      await this.services.pushLocal('person_detail', new PersonDetailScreenArgs(personId));
      void this.update();
    } else if (chosen === this.personTreeItem) {
      this.selectPerson(context, personId);
    } else if (chosen === this.highlightLinksItem) {
      const state = this.state;
      if (state instanceof ReadyFamilyTreeState) this.emit(state.copyWith({ highlightedPersonId: personId }));
    }
  }

  async toggleFullTreeMode(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyFamilyTreeState) || state.isLoading) return;
    this._isFullTree = !this._isFullTree;
    this.emit(state.copyWith({ isFullTree: this._isFullTree }));
    await this.services.preferences.saveFullTree(this._isFullTree);
    void this.update({ sendAnalyticsEvent: true });
  }

  async generatePdf(context: FamilyTreeContext): Promise<void> {
    const option = await context.showPdfSheet();
    if (option === undefined) return;
    const readyNow = this.state;
    if (!(readyNow instanceof ReadyFamilyTreeState)) return;
    this.emit(readyNow.copyWith({ isPdfCreating: true }));
    const groupName = this._currentFamily?.groupName ?? '';
    try {
      const path = `${await this.services.temporaryDirectory()}/${familyTreePdfPrefix}${uuidV1()}.pdf`;
      await this.services.api.generateFamilyTreePdf(
        option,
        groupName,
        this._isFullTree,
        this.rootPersonId ?? '',
        this._isPublicGroupMode ? (this._currentFamily?.id ?? null) : null,
        path,
      );
      await this.services.sharePdf(strings.familyTreePdfTitle + groupName, path);
      this.endPdf();
    } catch (e) {
      if (e instanceof ConnectionException) {
        this.endPdf(e.toString());
      } else {
        // Any other failure (no file written, no share sheet) must still take the overlay down.
        if (!(e instanceof ApiException)) console.log(`Family tree PDF failed: ${String(e)}`);
        this.endPdf(strings.failedToCreatePdf);
      }
    }
  }

  private endPdf(text?: string): void {
    const state = this.state;
    if (state instanceof ReadyFamilyTreeState) this.emit(state.copyWith({ isPdfCreating: false, errorText: text }));
  }

  /** The rectangle of the node centres; null for no nodes. Edge points do not widen it. */
  static _getTreeRect(this: void, nodes: readonly TreeNode[]): TreeRect | null {
    const first = nodes[0];
    if (first === undefined) return null;
    // By index: a tree of thousands of nodes is measured before its first picture, while this code is still cold.
    let left = first.x;
    let right = left;
    let top = first.y;
    let bottom = top;
    for (let i = 1; i < nodes.length; i++) {
      const { x, y } = nodes[i]!;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
    return { left, top, right, bottom };
  }

  /**
   * Keeps the tree clear of the drawing's top and left edges. Whenever either smallest coordinate is under half a
   * unit, both axes move: stored trees are laid out that way.
   */
  static _normalizeTree(this: void, nodes: TreeNode[]): TreeNode[] {
    return normalizedWithRect(nodes).nodes;
  }
}

/** The normalised nodes with the rectangle of their centres, measured once. */
export function normalizedWithRect(nodes: TreeNode[]): { nodes: TreeNode[]; rect: TreeRect | null } {
  const rect = FamilyTreeCubit._getTreeRect(nodes);
  if (rect === null || (rect.left >= 0.5 && rect.top >= 0.5)) return { nodes, rect };
  const dx = Math.abs(rect.left) + 0.5;
  const dy = Math.abs(rect.top) + 0.5;
  // Adding one amount to every coordinate keeps their order, even rounded: the moved rectangle is the old one moved.
  return {
    nodes: nodes.map((n) => n.translate(dx, dy)),
    rect: { left: rect.left + dx, top: rect.top + dy, right: rect.right + dx, bottom: rect.bottom + dy },
  };
}

/** The first person node of the tree with this id. */
export function findPersonNode(nodes: readonly TreeNode[], id: string): TreeNode | undefined {
  return nodes.find((n) => n.type === NodeType.person && n.id === id);
}
