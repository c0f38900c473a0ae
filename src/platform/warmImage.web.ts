// Fetches a picture a screen is about to draw, into the page's image cache: the screen's own image
// view then finds it there. A picture that fails here is asked for again by that view.
export function warmImage(uri: string): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  const picture = new window.Image();
  picture.src = uri;
}
