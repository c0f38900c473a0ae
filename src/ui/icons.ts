// Every icon the app draws, each from its own module: the package's root pulls in the whole
// set, which would ship about 2 MB of icons to the browser for the few dozen shown here. Each
// icon's module is read the first time the icon is drawn, so a screen pays only for its own.
/* eslint-disable @typescript-eslint/no-require-imports -- each icon is read when first drawn */
import { createElement, type ComponentProps } from 'react';
import type { LucideIcon } from 'lucide-react-native';

export type { LucideIcon, LucideProps } from 'lucide-react-native';

// The package's CommonJS build (the tests') hands an icon that is an old name of another as the
// module itself rather than as its default.
type IconModule = { default: LucideIcon } | LucideIcon;

// Takes the same props and ref as the icon it stands for.
function drawnWhenShown(load: () => IconModule): LucideIcon {
  // One slot per drawnWhenShown call, kept in the closure rather than in component state: every
  // place that draws the same icon shares it, and it outlives unmounting.
  let Icon: LucideIcon | undefined;
  function Drawn(props: ComponentProps<LucideIcon>) {
    // Loading happens during the draw and synchronously, so the icon appears in that same draw
    // with no placeholder. If load throws, the slot stays undefined and the next draw calls load
    // again.
    if (!Icon) {
      const loaded = load();
      // Tells the two module shapes apart by the key itself. A component object without a default
      // key is taken as the icon; reading loaded.default from it would store undefined, and
      // createElement would fail on that.
      Icon = 'default' in loaded ? loaded.default : loaded;
    }
    // Props go on unchanged, so size, colour and stroke width set by a caller such as Tracker
    // reach the real icon.
    return createElement(Icon, props);
  }
  // Drawn is a plain function, while the package types its icons as ref-forwarding components.
  // Going through unknown turns off the compiler's comparison of the two, so a mismatch in props
  // would not be reported here.
  return Drawn as unknown as LucideIcon;
}

/**
 * The require must stay inside the arrow function. Called outside it, the icon's module would be
 * read as soon as this one is imported, and the saving on the first screen would be lost.
 */
export const ArrowLeft = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/arrow-left'),
);
/**
 * Each path is written out as a literal because the bundler finds modules by reading the source; a
 * path put together from a name at run time could not be resolved.
 */
export const ArrowUp = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/arrow-up'),
);
export const Bell = drawnWhenShown((): IconModule => require('lucide-react-native/icons/bell'));
export const Bike = drawnWhenShown((): IconModule => require('lucide-react-native/icons/bike'));
export const Camera = drawnWhenShown((): IconModule => require('lucide-react-native/icons/camera'));
export const Car = drawnWhenShown((): IconModule => require('lucide-react-native/icons/car'));
/**
 * Drawn by both Tracker and VerifiedNote. Whichever shows it first loads the module, and the other
 * finds it already in the slot.
 */
export const Check = drawnWhenShown((): IconModule => require('lucide-react-native/icons/check'));
export const ChevronDown = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/chevron-down'),
);
export const ChevronRight = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/chevron-right'),
);
export const ChevronUp = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/chevron-up'),
);
/**
 * The path is the icon's name in lower case with hyphens between its words: CircleX becomes
 * circle-x.
 */
export const CircleX = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/circle-x'),
);
export const Clock = drawnWhenShown((): IconModule => require('lucide-react-native/icons/clock'));
export const CornerUpLeft = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/corner-up-left'),
);
export const CornerUpRight = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/corner-up-right'),
);
export const Ellipsis = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/ellipsis'),
);
export const ExternalLink = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/external-link'),
);
export const Flag = drawnWhenShown((): IconModule => require('lucide-react-native/icons/flag'));
export const Flashlight = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/flashlight'),
);
/**
 * A separate component from Flashlight, with its own module and slot. Switching between the two in
 * one place makes React unmount one and mount the other, and the second is loaded only at the
 * first switch.
 */
export const FlashlightOff = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/flashlight-off'),
);
export const Footprints = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/footprints'),
);
export const House = drawnWhenShown((): IconModule => require('lucide-react-native/icons/house'));
export const ImageOff = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/image-off'),
);
export const Info = drawnWhenShown((): IconModule => require('lucide-react-native/icons/info'));
export const Keyboard = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/keyboard'),
);
export const Languages = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/languages'),
);
export const List = drawnWhenShown((): IconModule => require('lucide-react-native/icons/list'));
export const LocateFixed = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/locate-fixed'),
);
export const MapPin = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/map-pin'),
);
export const Moon = drawnWhenShown((): IconModule => require('lucide-react-native/icons/moon'));
export const Navigation = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/navigation'),
);
export const Phone = drawnWhenShown((): IconModule => require('lucide-react-native/icons/phone'));
export const QrCode = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/qr-code'),
);
export const ReceiptText = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/receipt-text'),
);
export const RefreshCw = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/refresh-cw'),
);
export const Route = drawnWhenShown((): IconModule => require('lucide-react-native/icons/route'));
export const ScanLine = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/scan-line'),
);
export const Search = drawnWhenShown((): IconModule => require('lucide-react-native/icons/search'));
/**
 * A digit counts as a word of its own in the path, so Share2 is share-2, and Trash2 likewise
 * trash-2.
 */
export const Share2 = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/share-2'),
);
export const Smartphone = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/smartphone'),
);
export const Store = drawnWhenShown((): IconModule => require('lucide-react-native/icons/store'));
export const Sun = drawnWhenShown((): IconModule => require('lucide-react-native/icons/sun'));
export const Ticket = drawnWhenShown((): IconModule => require('lucide-react-native/icons/ticket'));
export const Trash2 = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/trash-2'),
);
export const User = drawnWhenShown((): IconModule => require('lucide-react-native/icons/user'));
export const WifiOff = drawnWhenShown((): IconModule =>
  require('lucide-react-native/icons/wifi-off'),
);
export const X = drawnWhenShown((): IconModule => require('lucide-react-native/icons/x'));
