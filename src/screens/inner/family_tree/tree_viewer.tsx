import { useGesture } from '@use-gesture/react';
import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type JSX,
} from 'react';
import type { TreeRect } from '../../../blocs/family_tree/family_tree_state';
import type { Person } from '../../../models/person';
import { NodeType, type TreeNode } from '../../../models/tree_node';
import { hexToColor } from '../../../utils/misc_utils';
import {
  centringTransform,
  clampScale,
  clampTranslation,
  edgePath,
  personNodeSize,
  treeGeometry,
  wheelZoom,
  zoomStep,
  type TreeGeometry,
  type ViewTransform,
} from './family_tree_geometry';
import { type Area, NodeIndex, viewArea } from './node_index';
import { ConnectorNode, PersonCard } from './tree_nodes';
import { useViewSize } from '../../../toolkit/use_view_size';

export const defaultEdgeColor = '#d4ac6d';
/** The grid tile of the background, in content pixels; at the largest scale it is 60 px, as the stylesheet allows. */
const gridTile = 40;

/** Where the grid layer goes so that its lines lie where the content's would: less than a tile up and left. */
function gridOffset(t: number, tile: number): number {
  return (((t % tile) + tile) % tile) - tile;
}

/** How far a node's shadow reaches beyond its box. */
const nodeShadow = 8;

function widened(a: Area, by: number): Area {
  return { minX: a.minX - by, minY: a.minY - by, maxX: a.maxX + by, maxY: a.maxY + by };
}

export function edgeColor(color: string | null): string {
  if (!color) return defaultEdgeColor;
  try {
    const argb = hexToColor(color);
    const a = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
  } catch {
    // A colour we cannot read draws in the default colour rather than not at all.
    return defaultEdgeColor;
  }
}

export function isHighlighted(node: TreeNode, personId: string | null): boolean {
  if (personId === null) return false;
  return (
    node.parentId === personId || node.matterId === personId || (node.relations ?? []).some((e) => e.id === personId)
  );
}

const EdgePath = memo(function EdgePath({ d, color, width }: { d: string; color: string; width: number }) {
  return <path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" fill="none" />;
});

/** A node's lines as a path, made the first time the node comes near the view and kept for the life of the tree. */
class EdgeCache {
  /** A node's path data; empty for a node without lines. */
  private readonly made = new Map<number, string>();
  constructor(private readonly nodes: readonly TreeNode[]) {}

  get(i: number): string {
    let d = this.made.get(i);
    if (d === undefined) {
      d = (this.nodes[i]!.relations ?? []).map((e) => edgePath(e.path)).join('');
      this.made.set(i, d);
    }
    return d;
  }
}

export interface TreeViewerProps {
  /** The viewer's size when the page already knows it, so that the first picture needs no measuring pass. */
  readonly initialSize?: { W: number; H: number } | null;
  readonly nodes: readonly TreeNode[];
  readonly rect: TreeRect;
  readonly persons: ReadonlyMap<string, Person>;
  readonly rootPersonId: string;
  readonly highlightedPersonId: string | null;
  /** Changes with every new state of the page: each one recentres the tree while nothing is highlighted. */
  readonly layoutKey: unknown;
  readonly onPersonTap: (id: string) => void;
  readonly zoomInLabel: string;
  readonly zoomOutLabel: string;
}

/**
 * The tree drawn to scale on a grid, moved and zoomed by touch. One transform on one container follows the fingers
 * frame by frame; React renders only when the part of the tree near the view changes, and only that part is in the
 * page.
 */
export function TreeViewer(props: TreeViewerProps): JSX.Element {
  const { nodes, rect, persons, rootPersonId, highlightedPersonId, layoutKey, onPersonTap } = props;
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  /** The tile the grid was last painted with. */
  const gridTileShown = useRef(gridTile);
  const pinching = useRef(false);
  const size = useViewSize(viewportRef, props.initialSize ?? null);

  const geometryRef = useRef<TreeGeometry | null>(null);
  const sizeRef = useRef(size);

  const geometry = useMemo(() => (size ? treeGeometry(rect, size.W, size.H) : null), [rect, size]);

  // Computed once per tree: where each node and its lines lie, for finding what is near the view.
  const index = useMemo(() => new NodeIndex(nodes), [nodes]);
  // What only moving needs waits until the first picture has been drawn (see below): the index's cells (until then
  // the few lookups scan the boxes) and the gesture handlers (a finger cannot land within a frame of the tree
  // appearing).
  const [armed, setArmed] = useState(false);
  const edges = useMemo(() => new EdgeCache(nodes), [nodes]);

  const transform = useRef<ViewTransform>({ s: 1, tx: 0, ty: 0 });
  const rendered = useRef<Area | null>(null);

  // Every new state recentres the root person at scale 1, until a person is highlighted. The first picture of a
  // centred layout holds only what is in sight, and is worked out here so that it goes into the same render as the
  // tree; with a person highlighted the view stays where it is, and is clamped once the page is laid out.
  const layout = useMemo((): { t: ViewTransform | null; area: Area | null } | null => {
    if (!geometry || !size) return null;
    if (highlightedPersonId !== null) return { t: null, area: null };
    const root = nodes.find((n) => n.type === NodeType.person && n.id === rootPersonId) ?? null;
    const t = centringTransform(geometry, size.W, size.H, root);
    return { t, area: viewArea(geometry, size, t, 0) };
    // layoutKey: each new state of the page lays the tree out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [geometry, size, nodes, rootPersonId, highlightedPersonId, layoutKey]);
  // The area moved to since, for the layout it was moved in.
  const [moved, setMoved] = useState<{ layout: typeof layout; area: Area } | null>(null);
  const area =
    moved !== null && (moved.layout === layout || layout?.area === null) ? moved.area : (layout?.area ?? null);
  const layoutRef = useRef(layout);

  const frame = useRef(0);
  useLayoutEffect(() => {
    geometryRef.current = geometry;
    sizeRef.current = size;
  }, [geometry, size]);

  /** `margin`: how much of the view's size is rendered beyond it on every side. */
  const apply = useCallback((margin = 0.5) => {
    frame.current = 0;
    const g = geometryRef.current;
    const view = sizeRef.current;
    const content = contentRef.current;
    const grid = gridRef.current;
    if (!g || !view || !content || !grid) return;
    const t = transform.current;
    content.style.transform = `translate3d(${t.tx}px, ${t.ty}px, 0) scale(${t.s})`;
    const tile = gridTile * t.s;
    // While fingers pinch, the grid painted last is stretched to the scale, as the tree's own picture is, and
    // painted again only once it would be stretched by more than a tenth, and when the fingers let go.
    const stretch = tile / gridTileShown.current;
    if (tile !== gridTileShown.current && (!pinching.current || stretch < 0.9 || stretch > 1.1)) {
      gridTileShown.current = tile;
      grid.style.backgroundSize = `${tile}px ${tile}px`;
    }
    const scale = tile === gridTileShown.current ? '' : ` scale(${stretch})`;
    grid.style.transform = `translate3d(${gridOffset(t.tx, tile)}px, ${gridOffset(t.ty, tile)}px, 0)${scale}`;
    const inSight = viewArea(g, view, t, 0);
    const r = rendered.current;
    if (r && inSight.minX >= r.minX && inSight.minY >= r.minY && inSight.maxX <= r.maxX && inSight.maxY <= r.maxY) {
      return;
    }
    // Half a view more on every side, so that a pan renders again only now and then.
    const next = viewArea(g, view, t, margin);
    rendered.current = next;
    setMoved({ layout: layoutRef.current, area: next });
  }, []);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(() => apply());
  }, [apply]);
  useLayoutEffect(() => () => cancelAnimationFrame(frame.current), []);

  useLayoutEffect(() => {
    layoutRef.current = layout;
    if (!layout || !geometry || !size) return;
    if (layout.t !== null) {
      transform.current = layout.t;
      // The first picture is already rendered.
      rendered.current = layout.area;
    } else {
      const { contentW, contentH } = geometry;
      const t = transform.current;
      transform.current = clampTranslation(
        { ...t, s: clampScale(t.s, contentW, contentH, size.W, size.H) },
        contentW,
        contentH,
        size.W,
        size.H,
      );
      rendered.current = null;
    }
    apply(0);
    // The rest near the first picture, and what only moving needs, follow once that picture is up.
    let build = 0;
    let widen = requestAnimationFrame(() => {
      widen = requestAnimationFrame(() => {
        rendered.current = null;
        apply();
        setArmed(true);
        build = window.setTimeout(() => index.build(), 0);
      });
    });
    return () => {
      cancelAnimationFrame(widen);
      clearTimeout(build);
    };
  }, [layout, geometry, size, apply, index]);

  const bounded = (t: ViewTransform): ViewTransform => {
    const g = geometryRef.current;
    const view = sizeRef.current;
    if (!g || !view) return t;
    return clampTranslation(t, g.contentW, g.contentH, view.W, view.H);
  };

  const gestures: GestureProps = {
    handlers: {
      onDrag: ({ delta: [dx, dy], pinching, cancel }) => {
        if (pinching) {
          cancel();
          return;
        }
        const t = transform.current;
        transform.current = bounded({ s: t.s, tx: t.tx + dx, ty: t.ty + dy });
        schedule();
      },
      onPinch: ({ origin: [ox, oy], da: [distance], first, last, memo }) => {
        pinching.current = !last;
        const g = geometryRef.current;
        const view = sizeRef.current;
        const viewport = viewportRef.current;
        if (!g || !view || !viewport) return memo as unknown;
        const box = viewport.getBoundingClientRect();
        const cx = ox - box.left;
        const cy = oy - box.top;
        const start = (first || !memo ? { t: transform.current, d: distance, cx, cy } : memo) as {
          t: ViewTransform;
          d: number;
          cx: number;
          cy: number;
        };
        const s = clampScale((start.t.s * distance) / (start.d || 1), g.contentW, g.contentH, view.W, view.H);
        // The content point first under the fingers stays under them, wherever they move.
        const px = (start.cx - start.t.tx) / start.t.s;
        const py = (start.cy - start.t.ty) / start.t.s;
        transform.current = bounded({ s, tx: cx - px * s, ty: cy - py * s });
        schedule();
        return start;
      },
    },
    // A trackpad pinch reaches the page as wheel events with Ctrl held: their movement scales the tree gradually.
    onWheelZoom: (event: WheelEvent) => {
      const g = geometryRef.current;
      const view = sizeRef.current;
      const viewport = viewportRef.current;
      if (!g || !view || !viewport) return;
      const box = viewport.getBoundingClientRect();
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? view.H : 1;
      const t = transform.current;
      transform.current = wheelZoom(
        t,
        event.deltaY * unit,
        event.clientX - box.left,
        event.clientY - box.top,
        g.contentW,
        g.contentH,
        view.W,
        view.H,
      );
      schedule();
    },
    target: viewportRef,
  };

  const zoom = (zoomIn: boolean) => {
    const g = geometryRef.current;
    const view = sizeRef.current;
    if (!g || !view) return;
    const next = zoomStep(transform.current, zoomIn, g.contentW, g.contentH, view.W, view.H);
    if (next === null) return;
    transform.current = next;
    schedule();
  };

  const visible = useMemo(() => {
    if (!area) return [];
    return index.search(area);
  }, [index, area]);

  // By whole pixels: the lines then fall on the same pixels as in an area-sized drawing.
  const drawn = useMemo(() => (area ? widened(area, Math.ceil(personNodeSize / 2) + nodeShadow) : null), [area]);

  const layers = useMemo(() => {
    const lines: JSX.Element[] = [];
    const connectors: JSX.Element[] = [];
    const cards: JSX.Element[] = [];
    for (const i of visible) {
      const node = nodes[i]!;
      const d = edges.get(i);
      if (d !== '') {
        const width = isHighlighted(node, highlightedPersonId) ? 4 : 1;
        lines.push(<EdgePath key={i} d={d} color={edgeColor(node.color)} width={width} />);
      }
      // A node whose lines cross the area while the node itself lies beyond it is out of sight: only its lines
      // are drawn.
      if (!index.squareMeets(i, area!)) continue;
      if (node.type === NodeType.child || node.type === NodeType.marriage) {
        connectors.push(<ConnectorNode key={i} node={node} />);
      } else if (node.type === NodeType.person) {
        const person = persons.get(node.id);
        if (person) {
          cards.push(
            <PersonCard key={i} node={node} person={person} isRoot={node.id === rootPersonId} onTap={onPersonTap} />,
          );
        }
      }
    }
    return { lines, nodes: [...connectors, ...cards] };
  }, [visible, index, area, nodes, edges, highlightedPersonId, persons, rootPersonId, onPersonTap]);

  return (
    <div className="tree-viewer" ref={viewportRef} data-testid="tree-viewer">
      <div className="tree-viewer__grid" ref={gridRef} aria-hidden />
      {geometry && (
        // The content's size lives in the geometry only: a box that large would make the browser keep a layer the
        // size of the whole tree, while only what is near the view is drawn.
        <div
          className="tree-viewer__content"
          ref={contentRef}
          data-width={geometry.contentW}
          data-height={geometry.contentH}
        >
          <div className="tree-viewer__layer" style={{ left: geometry.padL, top: geometry.padT }}>
            {drawn && (
              // One drawing for all lines near the view, no larger than that: a line across the whole tree is cut
              // to it instead of making a picture the size of the tree. It reaches past the area by the nodes'
              // own half, so that every node drawn lies on it and the browser paints them all into its layer
              // rather than giving the nodes at its edges layers of their own.
              <svg
                className="tree-edges"
                style={{ left: drawn.minX, top: drawn.minY }}
                width={drawn.maxX - drawn.minX}
                height={drawn.maxY - drawn.minY}
                viewBox={`${drawn.minX} ${drawn.minY} ${drawn.maxX - drawn.minX} ${drawn.maxY - drawn.minY}`}
                aria-hidden
              >
                {layers.lines}
              </svg>
            )}
            {layers.nodes}
          </div>
        </div>
      )}
      {armed && <TreeGestures {...gestures} />}
      <div className="tree-viewer__zoom">
        <button type="button" className="tree-zoom-button" aria-label={props.zoomInLabel} onClick={() => zoom(true)}>
          <ZoomGlyph plus />
        </button>
        <button type="button" className="tree-zoom-button" aria-label={props.zoomOutLabel} onClick={() => zoom(false)}>
          <ZoomGlyph plus={false} />
        </button>
      </div>
    </div>
  );
}

interface GestureProps {
  readonly handlers: Pick<Parameters<typeof useGesture>[0], 'onDrag' | 'onPinch'>;
  readonly onWheelZoom: (event: WheelEvent) => void;
  readonly target: RefObject<HTMLDivElement | null>;
}

/** Binds the viewer's drag, pinch and zooming wheel; rendered once the tree's first picture is up. */
function TreeGestures({ handlers, onWheelZoom, target }: GestureProps): null {
  useGesture(handlers, {
    target,
    eventOptions: { passive: false },
    drag: { filterTaps: true, pointer: { touch: true } },
    // The wheel is ours: the library reads a pinch's distance, which a wheel does not have.
    pinch: { pointer: { touch: true }, pinchOnWheel: false },
  });
  const wheel = useRef(onWheelZoom);
  useLayoutEffect(() => {
    wheel.current = onWheelZoom;
  });
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const listener = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Otherwise the browser zooms the whole page.
      event.preventDefault();
      wheel.current(event);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
  return null;
}

function ZoomGlyph({ plus }: { plus: boolean }): JSX.Element {
  return (
    <svg width={26} height={26} viewBox="0 0 26 26" aria-hidden>
      <path d={plus ? 'M13 5v16M5 13h16' : 'M5 13h16'} stroke="#000" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
