import type { JSX } from 'react';
import { Clock, Music, Video, VolumeX } from 'lucide-react';
import { ArrowLeft, ArrowRight, ChevronDown, ChevronLeft, ChevronRight, CirclePlus, Clapperboard, Ellipsis, House, KeyRound, LifeBuoy, MailPlus, NotebookText, Settings, SwitchCamera, UserCog, CircleCheck, Globe, Link, Menu, Search, X, type LucideIcon } from 'lucide-react';
import {
  ArrowLeftRight,
  Contrast,
  Crop,
  ImageOff,
  Palette,
  Pencil,
  RotateCcw,
  RotateCw,
  Share,
  Share2,
  SlidersHorizontal,
  Sun,
  Trash,
  Undo2,
} from 'lucide-react';
import {
  Apple,
  BadgeCheck,
  BookOpen,
  Calendar,
  EllipsisVertical,
  ImageIcon,
  Info,
  Link2,
  Mail,
  MapPin,
  Mic,
  Phone,
  Play,
  Plus,
  RefreshCw,
  User,
  Users,
  ImagePlus,
  Trash2,
  Check,
} from 'lucide-react';

/**
 * The glyphs of the app's icon font, by code point, under the names the code uses. Every glyph a view asks for
 * has one row here and one in `glyphs` below.
 */
export const AppIcons = {
  close: 0xe814,
  publicAccess: 0xe829,
  link: 0xe842,
  checkCircle: 0xf06d,
  facebook: 0xf09a,
  vk: 0xf189,
  event: 0xe801,
  place: 0xe804,
  person: 0xe805,
  photo: 0xe806,
  story: 0xe807,
  registeredUser: 0xe809,
  audio: 0xe80c,
  family: 0xe80f,
  add: 0xe810,
  info: 0xe80b,
  phone: 0xe824,
  email: 0xe819,
  google: 0xf1a0,
  apple: 0xf179,
  // The home shell, its bar, the drawer and the dashboard.
  home: 0xe800,
  persons: 0xe803,
  navigationAdd: 0xe802,
  settings: 0xe816,
  help: 0xe826,
  forward: 0xe823,
  stories: 0xe812,
  invitations: 0xe827,
  guestCode: 0xe828,
  videoEditor: 0xe852,
  // The family links.
  relation: 0xe825,
  // The photo viewer.
  brokenPhoto: 0xe83e,
} as const;

/** The icons the platform toolkits draw themselves (not glyphs of the app's font). */
export const ToolkitIcons = {
  close: X,
  menu: Menu,
  /** iOS back chevron. */
  backIos: ChevronLeft,
  /** Material back arrow. */
  back: ArrowLeft,
  search: Search,
  /** Empties a text field. */
  clear: X,
  refresh: RefreshCw,
  /** Opens a page's menu. */
  more: EllipsisVertical,
  /** Opens a row's menu on iOS. */
  moreIos: Ellipsis,
  play: Play,
  frontCamera: SwitchCamera,
  manageAccounts: UserCog,
  arrowForward: ArrowRight,
  dropDown: ChevronDown,
  /** Confirms a choice from the app bar. */
  done: CircleCheck,
  /** Stands in for a missing picture. */
  image: ImageIcon,
  addImage: ImagePlus,
  trash: Trash2,
  /** Ends typing in a field. */
  check: Check,
  // The photo viewer and the photo editor.
  shareIos: Share,
  share: Share2,
  delete: Trash,
  edit: Pencil,
  crop: Crop,
  tune: SlidersHorizontal,
  flip: ArrowLeftRight,
  rotateLeft: RotateCcw,
  rotateRight: RotateCw,
  restore: Undo2,
  brightness: Sun,
  contrast: Contrast,
  saturation: Palette,
  // The video projects' rows and sheets.
  clock: Clock,
  music: Music,
  noSound: VolumeX,
  videoCamera: Video,
} as const satisfies Record<string, LucideIcon>;

interface GlyphProps {
  size: number;
  color: string;
}

type Glyph = (props: GlyphProps) => JSX.Element;

function outline(Icon: LucideIcon): Glyph {
  return ({ size, color }) => <Icon size={size} color={color} aria-hidden />;
}

/** A glyph that is a filled disc in `color` with the icon's lines in white. */
function filled(Icon: LucideIcon): Glyph {
  return ({ size, color }) => <Icon size={size} color="#fff" fill={color} aria-hidden />;
}

/** The line icons have no brand marks: those are drawn as their letters. */
function letters(text: string, weight: number): Glyph {
  return ({ size, color }) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <text
        x="12"
        y="12"
        textAnchor="middle"
        dominantBaseline="central"
        fill={color}
        fontFamily="Arial, Helvetica, sans-serif"
        fontWeight={weight}
        fontSize={text.length > 1 ? 13 : 22}
      >
        {text}
      </text>
    </svg>
  );
}

const glyphs = new Map<number, Glyph>([
  [AppIcons.close, outline(X)],
  [AppIcons.publicAccess, outline(Globe)],
  [AppIcons.link, outline(Link)],
  [AppIcons.checkCircle, filled(CircleCheck)],
  [AppIcons.facebook, letters('f', 700)],
  [AppIcons.vk, letters('VK', 700)],
  [AppIcons.event, outline(Calendar)],
  [AppIcons.place, outline(MapPin)],
  [AppIcons.person, outline(User)],
  [AppIcons.photo, outline(ImageIcon)],
  [AppIcons.story, outline(BookOpen)],
  [AppIcons.registeredUser, filled(BadgeCheck)],
  [AppIcons.audio, outline(Mic)],
  [AppIcons.family, outline(Users)],
  [AppIcons.add, outline(Plus)],
  [AppIcons.info, outline(Info)],
  [AppIcons.phone, outline(Phone)],
  [AppIcons.email, outline(Mail)],
  [AppIcons.google, letters('G', 700)],
  [AppIcons.apple, outline(Apple)],
  [AppIcons.home, outline(House)],
  [AppIcons.persons, outline(Users)],
  [AppIcons.navigationAdd, outline(CirclePlus)],
  [AppIcons.settings, outline(Settings)],
  [AppIcons.help, outline(LifeBuoy)],
  [AppIcons.forward, outline(ChevronRight)],
  [AppIcons.stories, outline(NotebookText)],
  [AppIcons.invitations, outline(MailPlus)],
  [AppIcons.guestCode, outline(KeyRound)],
  [AppIcons.videoEditor, outline(Clapperboard)],
  [AppIcons.relation, outline(Link2)],
  [AppIcons.brokenPhoto, outline(ImageOff)],
]);

export function hasAppIcon(codePoint: number): boolean {
  return glyphs.has(codePoint);
}

/** The bare drawing of a glyph, to place inside another drawing; null for a code point without a row. */
export function appIconDrawing(codePoint: number, size: number, color: string): JSX.Element | null {
  return glyphs.get(codePoint)?.({ size, color }) ?? null;
}

/**
 * One glyph of the app's icon font. A code point without a row keeps its place as an empty box, so a missing
 * icon never moves the layout around it.
 */
export function AppIcon({
  codePoint,
  size = 24,
  color = 'currentColor',
}: {
  codePoint: number;
  size?: number;
  color?: string;
}): JSX.Element {
  const glyph = glyphs.get(codePoint);
  return (
    <span
      className="app-icon"
      data-glyph={codePoint.toString(16)}
      style={{ display: 'inline-flex', width: size, height: size, flex: 'none', lineHeight: 0 }}
    >
      {glyph?.({ size, color })}
    </span>
  );
}
