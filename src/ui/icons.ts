// Every icon the app draws, each from its own module: the package's root pulls in the whole
// set, which would ship about 2 MB of icons to the browser for the few dozen shown here.
export type { LucideIcon, LucideProps } from 'lucide-react-native';

export { default as ArrowLeft } from 'lucide-react-native/icons/arrow-left';
export { default as Bell } from 'lucide-react-native/icons/bell';
export { default as Camera } from 'lucide-react-native/icons/camera';
export { default as Check } from 'lucide-react-native/icons/check';
export { default as ChevronDown } from 'lucide-react-native/icons/chevron-down';
export { default as ChevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as CircleX } from 'lucide-react-native/icons/circle-x';
export { default as Clock } from 'lucide-react-native/icons/clock';
export { default as Ellipsis } from 'lucide-react-native/icons/ellipsis';
export { default as ExternalLink } from 'lucide-react-native/icons/external-link';
export { default as Flashlight } from 'lucide-react-native/icons/flashlight';
export { default as FlashlightOff } from 'lucide-react-native/icons/flashlight-off';
export { default as House } from 'lucide-react-native/icons/house';
export { default as ImageOff } from 'lucide-react-native/icons/image-off';
export { default as Info } from 'lucide-react-native/icons/info';
export { default as Keyboard } from 'lucide-react-native/icons/keyboard';
export { default as List } from 'lucide-react-native/icons/list';
export { default as MapPin } from 'lucide-react-native/icons/map-pin';
export { default as Moon } from 'lucide-react-native/icons/moon';
export { default as Navigation } from 'lucide-react-native/icons/navigation';
export { default as Phone } from 'lucide-react-native/icons/phone';
export { default as QrCode } from 'lucide-react-native/icons/qr-code';
export { default as ReceiptText } from 'lucide-react-native/icons/receipt-text';
export { default as RefreshCw } from 'lucide-react-native/icons/refresh-cw';
export { default as ScanLine } from 'lucide-react-native/icons/scan-line';
export { default as Search } from 'lucide-react-native/icons/search';
export { default as Smartphone } from 'lucide-react-native/icons/smartphone';
export { default as Store } from 'lucide-react-native/icons/store';
export { default as Sun } from 'lucide-react-native/icons/sun';
export { default as Ticket } from 'lucide-react-native/icons/ticket';
export { default as Trash2 } from 'lucide-react-native/icons/trash-2';
export { default as User } from 'lucide-react-native/icons/user';
export { default as WifiOff } from 'lucide-react-native/icons/wifi-off';
export { default as X } from 'lucide-react-native/icons/x';
