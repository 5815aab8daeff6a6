import type { Person } from '../../models/person';
import type { TreeNode } from '../../models/tree_node';

const byId = new WeakMap<readonly Person[], ReadonlyMap<string, Person>>();

/** The persons of a list by id (the last of a repeated id), made once per list. */
export function personsById(persons: readonly Person[]): ReadonlyMap<string, Person> {
  let map = byId.get(persons);
  if (map === undefined) {
    // By index, with no pair per person: thousands of persons are mapped before the tree's first picture.
    const made = new Map<string, Person>();
    for (let i = 0; i < persons.length; i++) made.set(persons[i]!.id, persons[i]!);
    map = made;
    byId.set(persons, map);
  }
  return map;
}

/** The bounding rectangle of node centres, in grid units. */
export interface TreeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FamilyTreeBase {
  readonly groupName?: string | null;
  readonly isGuestMode?: boolean | null;
  readonly isPublicGroupMode?: boolean | null;
  readonly isLoggedIn?: boolean | null;
}

export abstract class FamilyTreeState {
  readonly groupName: string | null;
  readonly isGuestMode: boolean | null;
  readonly isPublicGroupMode: boolean | null;
  readonly isLoggedIn: boolean | null;

  constructor(base: FamilyTreeBase) {
    this.groupName = base.groupName ?? null;
    this.isGuestMode = base.isGuestMode ?? null;
    this.isPublicGroupMode = base.isPublicGroupMode ?? null;
    this.isLoggedIn = base.isLoggedIn ?? null;
  }

  protected get base(): FamilyTreeBase {
    return {
      groupName: this.groupName,
      isGuestMode: this.isGuestMode,
      isPublicGroupMode: this.isPublicGroupMode,
      isLoggedIn: this.isLoggedIn,
    };
  }
}

export class InitialFamilyTreeState extends FamilyTreeState {}

export interface ReadyFamilyTreeFields extends FamilyTreeBase {
  /** Absent when the server cannot build the tree, or there is nobody to build it from. */
  readonly nodes: readonly TreeNode[] | null;
  readonly treeRect: TreeRect | null;
  readonly allPersons: readonly Person[];
  readonly rootPersonId: string;
  readonly isLoading?: boolean;
  readonly isFullTree: boolean;
  readonly isPdfCreating?: boolean;
  readonly highlightedPersonId?: string | null;
  /** Shown once: copies never carry it over. */
  readonly errorText?: string | null;
}

export class ReadyFamilyTreeState extends FamilyTreeState {
  readonly nodes: readonly TreeNode[] | null;
  readonly treeRect: TreeRect | null;
  readonly allPersons: readonly Person[];
  readonly rootPersonId: string;
  readonly isLoading: boolean;
  readonly isFullTree: boolean;
  readonly isPdfCreating: boolean;
  readonly highlightedPersonId: string | null;
  readonly errorText: string | null;

  constructor(f: ReadyFamilyTreeFields) {
    super(f);
    this.nodes = f.nodes;
    this.treeRect = f.treeRect;
    this.allPersons = f.allPersons;
    this.rootPersonId = f.rootPersonId;
    this.isLoading = f.isLoading ?? false;
    this.isFullTree = f.isFullTree;
    this.isPdfCreating = f.isPdfCreating ?? false;
    this.highlightedPersonId = f.highlightedPersonId ?? null;
    this.errorText = f.errorText ?? null;
  }

  /** An omitted highlight keeps the old one: a copy cannot clear it. */
  copyWith(
    c: Partial<{
      isLoading: boolean;
      isFullTree: boolean;
      isPdfCreating: boolean;
      highlightedPersonId: string;
      errorText: string;
    }>,
  ): ReadyFamilyTreeState {
    return new ReadyFamilyTreeState({
      ...this.base,
      nodes: this.nodes,
      treeRect: this.treeRect,
      allPersons: this.allPersons,
      rootPersonId: this.rootPersonId,
      isLoading: c.isLoading ?? this.isLoading,
      isFullTree: c.isFullTree ?? this.isFullTree,
      isPdfCreating: c.isPdfCreating ?? this.isPdfCreating,
      highlightedPersonId: c.highlightedPersonId ?? this.highlightedPersonId,
      errorText: c.errorText ?? null,
    });
  }
}

export class ErrorFamilyTreeState extends FamilyTreeState {
  constructor(
    readonly text: string,
    base: FamilyTreeBase = {},
  ) {
    super(base);
  }
}

/** One entry of a person node's menu; the menu compares entries by identity. */
export class ContextMenuItem {
  constructor(readonly title: string) {}
}
