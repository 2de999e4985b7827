// The one script the page runs before its own code. It runs in the head, before the launch screen is
// parsed, so nothing is ever drawn that it would take back: an address other than the home page's hides
// the dashboard's picture, and a right-to-left device gets it mirrored, as the app will draw it. It never
// changes with the configuration, so the server's content policy allows exactly it by its hash.
import { createHash } from 'node:crypto';

/** On <html> when the address is not the home page's. */
export const DEEP_LINK_CLASS = 'pl-deep';

export const LAUNCH_GATE_SCRIPT =
  '(function(s,h,n){' +
  'var p=location.pathname,b=s.getAttribute("data-home"),' +
  'l=((n.languages||[])[0]||n.language||"").split(/[-_]/)[0].toLowerCase();' +
  `if(p!==b&&p+"/"!==b)h.classList.add("${DEEP_LINK_CLASS}");` +
  'if(/^(ar|fa|he|iw|ps|ur)$/.test(l))h.dir="rtl"' +
  '})(document.currentScript,document.documentElement,navigator)';

/** The script's source in a content policy's `script-src`. */
export const LAUNCH_GATE_SOURCE = `'sha256-${createHash('sha256').update(LAUNCH_GATE_SCRIPT).digest('base64')}'`;
