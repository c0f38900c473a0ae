import type { CoverImageComponent } from './coverImageTypes';

// The browser's own image element with its own cover fit: the web image view paints a background
// and keeps a stretched, invisible picture beside it, which the browser takes for a distorted one.
export const CoverImage = (({ uri, onError }) => (
  <img src={uri} alt="" draggable={false} onError={onError} style={FILL} />
)) satisfies CoverImageComponent;

const FILL = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
