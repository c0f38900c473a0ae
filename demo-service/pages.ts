// The service's own site pages that the app links to. Static text, so nothing is escaped.

const STYLE = `
  :root { color-scheme: light dark; --ink: #101828; --muted: #5B6472; --canvas: #F2F4F7;
    --surface: #FFFFFF; --line: #E4E7EC; --link: #0C63D0; }
  @media (prefers-color-scheme: dark) { :root { --ink: #F2F4F7; --muted: #A3ACB9;
    --canvas: #0B0F17; --surface: #161B24; --line: #2A313D; --link: #6AA8F5; } }
  body { margin: 0; background: var(--canvas); color: var(--ink);
    font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  header { background: #0E2043; color: #FFFFFF; padding: 20px 24px; }
  header a { color: #2CC5C1; font-weight: 700; text-decoration: none; font-size: 20px; }
  main { max-width: 680px; margin: 24px auto; padding: 8px 28px 24px; background: var(--surface);
    border: 1px solid var(--line); border-radius: 16px; }
  h1 { font-size: 28px; line-height: 1.2; }
  h2 { font-size: 18px; margin-top: 28px; }
  p, li { color: var(--muted); }
  a { color: var(--link); }
`;

/**
 * `title` fills both the browser title and the heading, and `body` goes in below it as it stands.
 * Both must already be valid HTML: an ampersand or angle bracket meant as text has to be written
 * as an entity.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Kelvra</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">Kelvra</a></header>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * Built once when the module loads, so a request gets a finished string. The text makes promises
 * about what stays on the phone and what is sent, so a change to either needs a change here as
 * well.
 */
const PRIVACY = page(
  'Privacy notice',
  `<p>Kelvra lets you follow your laundry from drop-off to pickup. It needs no account.</p>
<h2>What stays on your phone</h2>
<p>Your name, mobile number and home location, the orders you track and your settings are kept
on your phone only. Clearing the app’s data in your profile removes all of them.</p>
<h2>What the tracking service receives</h2>
<ul>
<li>The claim codes you look up, with the shop they belong to, so it can answer with the status of
your order.</li>
<li>When you ask for directions, the starting point you chose, to plan the route.</li>
<li>If you allow notifications, your phone’s push token with the orders you track and your
laundry-day reminder choice, so it can tell you when an order changes. Turning notifications off
or clearing the app’s data removes this registration.</li>
</ul>
<h2>This demo</h2>
<p>This copy of the service runs for trying the app out. It keeps everything in memory and forgets
it when it stops.</p>`,
);

/**
 * The body is a template literal, like the one above: a backtick in the wording would end it, and
 * a dollar sign followed by a brace would start an expression.
 */
const TERMS = page(
  'Terms of service',
  `<p>Kelvra shows the status of laundry orders as the shops report them.</p>
<h2>Your orders</h2>
<p>Anyone who holds a claim code can look up its order, so keep your claim stub as you would keep
a receipt. The shop decides when an order is ready and what it says about it.</p>
<h2>Directions and shop details</h2>
<p>Routes, opening hours and open-now states are guides only. Check with the shop before a long
trip.</p>
<h2>This demo</h2>
<p>The shops and orders of this demo are made up. Nothing here is a real order.</p>`,
);

/**
 * Keys carry no trailing slash, because `sitePage` removes it before the lookup; a key such as
 * `/help/` could never be found.
 */
const PAGES: Record<string, string> = { '/privacy': PRIVACY, '/terms': TERMS };

/** The site page at `path` ("/privacy" or "/terms", trailing slash allowed), or absent. */
export function sitePage(path: string): string | undefined {
  // `/privacy/` and `/privacy//` both become `/privacy`. A lone `/` is kept as it is and finds no
  // page. Case counts, so `/Privacy` is absent too.
  const key = path.length > 1 ? path.replace(/\/+$/, '') : path;
  // A plain index would also find names inherited from `Object.prototype`, such as `toString`, and
  // return something that is not a page.
  return Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
}
