// What every mode of the date picker shares: the wheel geometry, the label style, the estimated column widths,
// the column layout and the bookkeeping of moving wheels.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { strings } from '../../common/strings';
import type { LanguageCode } from '../../l10n/ks_strings';
import type { AccuracyDate } from '../../models/accuracy_date';
import { WheelController, WheelList } from '../../toolkit/wheel_list';
import {
  columnSampleText,
  columnWidthFromSample,
  datePickerLocalizations,
  layoutPickerColumns,
  type DatePickerLocalizations,
  type DatePickerMode,
  type PickerColumnType,
} from './date_picker_rules';
import './pickers.css';

/** What the owner of a picker reads when the user confirms. */
export interface AbstractDatePickerState {
  /** The value the wheels show. */
  readonly dateStart: AccuracyDate;
  /** Given by the period only. */
  readonly dateEnd: AccuracyDate | undefined;
  /** True while any wheel moves, by the user's hand or by a correction. */
  readonly isScrolling: boolean;
}

export const pickerItemExtent = 32;
export const pickerMagnification = 2.35 / 2.1;
const pickerDiameterRatio = 1.07;
/** Wheels of a fixed list (day, month, season) are squeezed less than wheels built by index (years, decades). */
const fixedListSqueeze = 1.25;
const builtListSqueeze = 1.45;
const correctionDurationMs = 200;

/** The language the labels are in: English for any provider but the Russian and the Portuguese one. */
export function pickerLanguage(): LanguageCode {
  const lang = (strings as { lang?: string } | undefined)?.lang;
  return lang === 'ru' || lang === 'pt' ? lang : 'en';
}

export function usePickerLocalizations(): { lang: LanguageCode; l10n: DatePickerLocalizations } {
  const lang = pickerLanguage();
  return useMemo(() => ({ lang, l10n: datePickerLocalizations(lang) }), [lang]);
}

export function animateColumnControllerToItem(controller: WheelController, item: number): void {
  void controller.animateToItem(item, { durationMs: correctionDurationMs });
}

/**
 * The moving wheels of one picker. A correction waits for the frame after a wheel comes to rest; until it has
 * started its own animation the picker still counts as moving, so that Done cannot read the value it corrects.
 */
export class WheelGroup<K extends string> {
  private readonly moving = new Set<K>();
  private pending = 0;
  private readonly frames = new Set<number>();

  constructor(readonly controllers: Readonly<Record<K, WheelController>>) {}

  scrollStarted(wheel: K): void {
    this.moving.add(wheel);
  }

  scrollEnded(wheel: K): void {
    this.moving.delete(wheel);
  }

  isMoving(wheel: K): boolean {
    return this.moving.has(wheel) || this.controllers[wheel].isScrolling;
  }

  /** A wheel moves, or a correction waits to start. */
  get isScrolling(): boolean {
    return this.pending > 0 || this.anyMoving;
  }

  get anyMoving(): boolean {
    return this.moving.size > 0 || Object.values<WheelController>(this.controllers).some((c) => c.isScrolling);
  }

  /** Corrects the wheels on the frame after the last moving one came to rest; nothing while one still moves. */
  afterAllRest(correct: () => void): void {
    if (this.anyMoving) return;
    this.afterFrame(correct);
  }

  afterFrame(task: () => void): void {
    this.pending++;
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      this.pending--;
      task();
    });
    this.frames.add(id);
  }

  /**
   * Turns a wheel to an item, unless it is moving: a wheel under the finger is never pulled away, and its own
   * coming to rest runs the correction again.
   */
  moveTo(wheel: K, item: number): void {
    const controller = this.controllers[wheel];
    if (this.isMoving(wheel) || controller.selectedItem === item) return;
    animateColumnControllerToItem(controller, item);
  }

  dispose(): void {
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
    this.pending = 0;
  }
}

/** Creates the wheel group once and lets its scheduled corrections go with the picker. */
export function useWheelGroup<K extends string>(create: () => Record<K, WheelController>): WheelGroup<K> {
  const [group] = useState(() => new WheelGroup(create()));
  useEffect(() => () => group.dispose(), [group]);
  return group;
}

/**
 * What a picker of several wheels keeps: the first selection, the selection as the wheels left it (read and set
 * live, never drawn from), the wheels' group made from the first selection, the root its columns are measured in and their
 * estimated widths.
 */
export function useWheelPicker<K extends string, S>(
  kinds: readonly PickerColumnType[],
  initialSelection: () => S,
  controllers: (initial: S) => Record<K, WheelController>,
) {
  const [initial] = useState(initialSelection);
  const selection = useRef(initial);
  const group = useWheelGroup<K>(() => controllers(initial));
  const root = useRef<HTMLDivElement>(null);
  const { l10n } = usePickerLocalizations();
  const widths = useEstimatedColumnWidths(root, kinds);
  const setSelection = (next: S): void => {
    selection.current = next;
  };
  return { initial, current: (): S => selection.current, setSelection, group, root, l10n, widths };
}

/**
 * Gives the owner its handle on the picker. The readers take the live selection, so the handle never needs
 * replacing.
 */
export function usePickerHandle<K extends string>(
  ref: Ref<AbstractDatePickerState> | undefined,
  group: WheelGroup<K>,
  dateStart: () => AccuracyDate,
  dateEnd?: () => AccuracyDate,
): void {
  useImperativeHandle(
    ref,
    () => ({
      get dateStart() {
        return dateStart();
      },
      get dateEnd() {
        return dateEnd?.();
      },
      get isScrolling() {
        return group.isScrolling;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the readers take the live selection
    [group],
  );
}

/**
 * The callbacks of one wheel: each selection is recorded by `select`, and `didStopScrolling` runs when the
 * wheel rests or its selection changes while nothing moves (the wheel's end moved under it). `rested` runs
 * first when the wheel itself comes to rest.
 */
export function wheelHandlers<K extends string>(
  group: WheelGroup<K>,
  wheel: K,
  select: (index: number) => void,
  didStopScrolling: () => void,
  rested?: () => void,
): {
  onSelectedItemChanged: (index: number) => void;
  onScrollStart: () => void;
  onScrollEnd: (index: number) => void;
} {
  return {
    onSelectedItemChanged: (index) => {
      select(index);
      if (!group.anyMoving) didStopScrolling();
    },
    onScrollStart: () => group.scrollStarted(wheel),
    onScrollEnd: (index) => {
      select(index);
      group.scrollEnded(wheel);
      rested?.();
      didStopScrolling();
    },
  };
}

/** 1 for left-to-right text, -1 otherwise, read from the picker's own box. */
function useTextDirectionFactor(ref: RefObject<HTMLElement | null>): 1 | -1 {
  const [factor, setFactor] = useState<1 | -1>(1);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) setFactor(getComputedStyle(element).direction === 'rtl' ? -1 : 1);
  }, [ref]);
  return factor;
}

function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

function measureText(text: string, font: string): number {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return text.length * 12;
  measuringContext.font = font;
  return measuringContext.measureText(text).width;
}

/** The font of the wheels' labels, as the stylesheet gives it. */
function labelFont(root: HTMLElement | null): string {
  const family = getComputedStyle(root ?? document.body).fontFamily || 'sans-serif';
  return `400 ${labelFontSize}px ${family}`;
}

const labelFontSize = 21;

function estimateWidths(
  kinds: readonly PickerColumnType[],
  l10n: DatePickerLocalizations,
  lang: LanguageCode,
  root: HTMLElement | null,
): ReadonlyMap<PickerColumnType, number> {
  const font = labelFont(root);
  return new Map(
    kinds.map((kind) => [kind, columnWidthFromSample(kind, measureText(columnSampleText(kind, l10n, lang), font))]),
  );
}

/**
 * The estimated width of each column kind: the widest label laid out once. Measured again when the language
 * changes and when the system's fonts finish loading, never per frame.
 */
export function useEstimatedColumnWidths(
  root: RefObject<HTMLElement | null>,
  kinds: readonly PickerColumnType[],
): ReadonlyMap<PickerColumnType, number> {
  const { lang, l10n } = usePickerLocalizations();
  const [fontsVersion, setFontsVersion] = useState(0);
  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    const onFontsLoaded = () => setFontsVersion((v) => v + 1);
    fonts?.addEventListener('loadingdone', onFontsLoaded);
    return () => fonts?.removeEventListener('loadingdone', onFontsLoaded);
  }, []);
  const key = kinds.join(',');
  return useMemo(
    () => estimateWidths(kinds, l10n, lang, root.current),
    // `kinds` is read through `key` (each build passes a fresh array of the same kinds); the font version
    // asks for a new measurement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, l10n, lang, root, fontsVersion],
  );
}

/** The label of a wheel entry; a greyed one stays selectable and is moved off once the wheel rests. */
export function PickerLabel({ text, isValid = true }: { text: string; isValid?: boolean }): JSX.Element {
  return <span className={`date-picker__label${isValid ? '' : ' date-picker__label--invalid'}`}>{text}</span>;
}

/**
 * An entry of column `column` of `columnCount`: its label in a box a little wider than the column's estimate,
 * pushed towards the neighbouring columns so that the picker reads as one line.
 */
export function ColumnItem({
  column,
  columnCount,
  estimatedWidth,
  children,
}: {
  column: number;
  columnCount: number;
  estimatedWidth: number;
  children: ReactNode;
}): JSX.Element {
  const first = column === 0;
  const last = column === columnCount - 1;
  return (
    <div
      className="date-picker__item"
      style={{ justifyContent: last ? 'flex-start' : 'flex-end', paddingInlineEnd: first ? 0 : 12 }}
    >
      <div
        className="date-picker__item-box"
        style={{ width: estimatedWidth + 12, justifyContent: first ? 'flex-start' : 'flex-end' }}
      >
        {children}
      </div>
    </div>
  );
}

/** The selection band is rounded and inset only at the picker's outer ends. */
function bandStyle(column: number, columnCount: number): CSSProperties {
  const first = column === 0;
  const last = column === columnCount - 1;
  return {
    '--toolkit-wheel-band-start-margin': first ? '9px' : '0px',
    '--toolkit-wheel-band-start-radius': first ? '8px' : '0px',
    '--toolkit-wheel-band-end-margin': last ? '9px' : '0px',
    '--toolkit-wheel-band-end-radius': last ? '8px' : '0px',
  } as CSSProperties;
}

export function PickerWheel({
  controller,
  itemCount,
  itemBuilder,
  fixedList,
  looping = false,
  offAxisFraction,
  column,
  columnCount,
  ariaLabel,
  onSelectedItemChanged,
  onScrollStart,
  onScrollEnd,
}: {
  controller: WheelController;
  itemCount: number;
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  /** A fixed list of entries (day, month, season) rather than entries built by index (years, decades). */
  fixedList: boolean;
  looping?: boolean;
  offAxisFraction: number;
  column: number;
  columnCount: number;
  ariaLabel: string;
  onSelectedItemChanged: (index: number) => void;
  onScrollStart: () => void;
  onScrollEnd: (index: number) => void;
}): JSX.Element {
  return (
    <div className="date-picker__wheel" style={bandStyle(column, columnCount)}>
      <WheelList
        controller={controller}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        itemExtent={pickerItemExtent}
        looping={looping}
        useMagnifier
        magnification={pickerMagnification}
        diameterRatio={pickerDiameterRatio}
        squeeze={fixedList ? fixedListSqueeze : builtListSqueeze}
        offAxisFraction={offAxisFraction}
        onSelectedItemChanged={onSelectedItemChanged}
        onScrollStart={onScrollStart}
        onScrollEnd={onScrollEnd}
        ariaLabel={ariaLabel}
      />
    </div>
  );
}

/**
 * Lays the columns out side by side: each gets its estimate plus 24, the outer two share the rest of the width.
 * `textDirectionFactor` is handed to the columns so that their wheels lean the right way.
 */
export function PickerColumns({
  rootRef,
  columnWidths,
  children,
}: {
  rootRef: RefObject<HTMLDivElement | null>;
  columnWidths: readonly number[];
  children: (textDirectionFactor: 1 | -1) => readonly ReactNode[];
}): JSX.Element {
  const width = useElementWidth(rootRef);
  const factor = useTextDirectionFactor(rootRef);
  const slots = layoutPickerColumns(columnWidths, width, factor);
  const columns = children(factor);
  return (
    <div ref={rootRef} className="date-picker">
      {columns.map((column, id) => {
        const slot = slots[id];
        return (
          <div
            // The columns never change places while the picker lives.
            key={id}
            className="date-picker__column"
            style={{ left: slot?.x ?? 0, width: slot?.width ?? 0 }}
          >
            {column}
          </div>
        );
      })}
    </div>
  );
}

export interface DatePickerProps {
  /** The owner's handle on the picked value: read it when the user confirms. */
  ref?: Ref<AbstractDatePickerState>;
  /** Default: now, which shows as an unknown day and month of the current year. */
  initialDateTime?: AccuracyDate;
  /** The first year the wheels offer. */
  minimumYear: number;
  /** The period's end; the period only. */
  initialDateTimeEnd?: AccuracyDate;
  /** Later entries are greyed, and a later selection is turned back once the wheels rest. */
  maximumDate?: AccuracyDate;
  /** The last year the wheels offer; without it the years run on. */
  maximumYear?: number;
  mode?: DatePickerMode;
}
