// The family tree page over a family handed in as the server's answers, for timing its first frame and its motion.
import { createRoot } from 'react-dom/client';
import '../../src/main.css';
import { FamilyTreeCubit } from '../../src/blocs/family_tree/family_tree_cubit';
import { loadKsStrings, localization } from '../../src/common/strings';
import { FamilyGroup } from '../../src/models/family_group';
import { Person } from '../../src/models/person';
import { Role } from '../../src/models/role';
import { TreeNode } from '../../src/models/tree_node';
import { FamilyTreeView } from '../../src/screens/inner/family_tree/family_tree_screen';
import { PopupHost } from '../../src/widgets/popups/popup_host';

/** What the benchmark reads from the page. */
export interface TreeBenchPage {
  /** Shows the tree; gives the milliseconds from the tree's answer to the first frame drawn with it. */
  load(personsJson: string, treeJson: string, rootId: string): Promise<number>;
  /** Lets the tree's answer arrive; until then the page waits for it. */
  answer(): void;
  scale(): number;
  startRecording(): void;
  stopRecording(): number[];
  domNodes(): number;
}

let frames: number[] = [];
let recording = 0;
let last = 0;
// Each recording runs its own loop; a stopped one's last queued frame must not add to the next.
const recorder = (run: number) => {
  const record = (now: number) => {
    if (recording !== run) return;
    if (last > 0) frames.push(now - last);
    last = now;
    requestAnimationFrame(record);
  };
  return record;
};
let runs = 0;
declare const scheduler: { postTask?: (task: () => void, options: { priority: 'user-blocking' }) => Promise<void> };

/** Runs `task` as a task of its own, ahead of the page's timers and messages where the browser allows. */
const nextTask = (task: () => void) => {
  if (typeof scheduler !== 'undefined' && scheduler.postTask) {
    void scheduler.postTask(task, { priority: 'user-blocking' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = task;
  channel.port2.postMessage(0);
};

/**
 * Resolves once a frame showing a person card has been drawn: an animation frame callback runs before that frame's
 * style, layout and paint, and a task queued from it runs only after them.
 */
const presented = () =>
  new Promise<void>((resolve) => {
    const check = () =>
      requestAnimationFrame(() => {
        const shown = document.querySelector('.family-tree-screen__tree .tree-person') !== null;
        nextTask(() => (shown ? resolve() : check()));
      });
    check();
  });

let release: () => void = () => undefined;

const bench: TreeBenchPage = {
  answer() {
    release();
  },
  async load(personsJson, treeJson, rootId) {
    await loadKsStrings('en');
    localization.use('en');
    const persons = (JSON.parse(personsJson) as { results: unknown[] }).results.map(Person.fromJson);
    let answered = 0;
    const family = new FamilyGroup({ id: 'g', groupName: 'Generated', groupRole: Role.roleOwner, personId: rootId });
    const cubit = new FamilyTreeCubit({
      api: {
        getPersonList: async () => persons,
        getFamilyTree: async () => {
          await new Promise<void>((resolve) => (release = resolve));
          answered = performance.now();
          performance.mark('tree-answer');
          const parsed = JSON.parse(treeJson) as unknown[];
          const decoded = parsed.map(TreeNode.fromJson);
          return decoded;
        },
        getPublicGroup: () => Promise.reject(new Error('not here')),
        generateFamilyTreePdf: () => Promise.reject(new Error('not here')),
      },
      preferences: {
        getCurrentFamily: async () => family,
        isGuestMode: async () => false,
        isPublicGroupMode: async () => false,
        isLoggedIn: async () => true,
        isFullTree: async () => false,
        saveFullTree: async () => true,
      },
      logout: async () => undefined,
      logEvent: () => undefined,
    });
    createRoot(document.getElementById('root')!).render(
      <PopupHost>
        <FamilyTreeView cubit={cubit} />
      </PopupHost>,
    );
    await cubit.update();
    await presented();
    performance.mark('tree-drawn');
    return performance.now() - answered;
  },
  scale() {
    const el = document.querySelector('.tree-viewer__content');
    return el ? new DOMMatrixReadOnly(getComputedStyle(el).transform).a : NaN;
  },
  startRecording() {
    frames = [];
    last = 0;
    recording = ++runs;
    requestAnimationFrame(recorder(recording));
  },
  stopRecording() {
    recording = 0;
    return frames;
  },
  domNodes() {
    return document.getElementsByTagName('*').length;
  },
};
(window as unknown as { treeBench: TreeBenchPage }).treeBench = bench;
