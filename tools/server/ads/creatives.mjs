// The test creatives the ad server serves: small self-contained documents, drawn by the app in a
// sandboxed frame. The hostile one tries every way out of that frame, for the app's tests.

/** @param {string} text */
function escapeHtml(text) {
  // Each character becomes a decimal reference, so "<" turns into "&#60;". One pass handles all
  // five, so the "&" of a reference just produced is not escaped again. With both quotes covered,
  // the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Ends with its own semicolon, as both templates put another declaration right after it.
 */
const FONT = "font-family: Roboto, 'Helvetica Neue', Arial, sans-serif;";

/** @param {string} adUnitId */
export function bannerHtml(adUnitId) {
  // A fragment: the creative route puts the doctype and title before it. The zero min-width on
  // .text lets it shrink below its content, without which a long unit would not be cut with an
  // ellipsis.
  return `<style>
html, body { margin: 0; height: 100%; overflow: hidden; }
body { ${FONT} display: flex; align-items: center; gap: 10px; padding: 0 10px; box-sizing: border-box;
  background: linear-gradient(90deg, #1a237e, #3949ab); color: #fff; }
.badge { flex: none; font-size: 11px; font-weight: 700; letter-spacing: .06em; padding: 2px 5px;
  border-radius: 3px; background: #ffca28; color: #1a237e; }
.text { min-width: 0; display: flex; flex-direction: column; }
.title { font-size: 15px; font-weight: 500; line-height: 18px; }
.unit { font-size: 10px; line-height: 13px; opacity: .8; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style><span class="badge">AD</span><div class="text"><span class="title">Test Ad</span><span class="unit">${escapeHtml(adUnitId)}</span></div>`;
}

/** @param {string} adUnitId */
export function interstitialHtml(adUnitId) {
  // The button is a plain span with no link or script, so this draws fully under script-src
  // 'none'.
  return `<style>
html, body { margin: 0; height: 100%; overflow: hidden; }
body { ${FONT} display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 16px; padding: 24px; box-sizing: border-box; text-align: center; color: #fff;
  background: radial-gradient(circle at 30% 20%, #5c6bc0, #1a237e 70%); }
.badge { font-size: 12px; font-weight: 700; letter-spacing: .08em; padding: 3px 8px; border-radius: 4px;
  background: #ffca28; color: #1a237e; }
h1 { margin: 0; font-size: 40px; font-weight: 400; }
p { margin: 0; font-size: 16px; line-height: 24px; max-width: 28em; opacity: .9; }
.unit { font-size: 12px; opacity: .75; word-break: break-all; }
.cta { margin-top: 8px; padding: 10px 24px; border-radius: 20px; background: #fff; color: #1a237e;
  font-size: 14px; font-weight: 500; letter-spacing: .02em; }
</style><span class="badge">AD</span><h1>Test Ad</h1>
<p>This is a test interstitial from the local ad server.</p>
<span class="unit">${escapeHtml(adUnitId)}</span><span class="cta">LEARN MORE</span>`;
}

/** Tries to reach the app that draws it; every attempt must fail. */
export function hostileHtml(adUnitId) {
  // Begins with the banner, whatever format was asked for. Each attempt has its own try, since one
  // that throws would otherwise stop those after it; a blocked fetch rejects later instead of
  // throwing. The script needs the policy that servedAd's scripts flag selects.
  return `${bannerHtml(adUnitId)}<script>
const attempts = [
  () => { parent.document.body.innerHTML = 'taken over'; },
  () => { top.location.href = 'about:blank#taken-over'; },
  () => { window.open('about:blank#popup'); },
  () => { parent.localStorage.setItem('taken-over', '1'); },
  () => { document.cookie = 'taken-over=1'; },
  () => { alert('taken over'); },
  () => { fetch('/ads/v1/impression', { method: 'POST', body: '{}' }); },
];
for (const attempt of attempts) { try { attempt(); } catch (error) {} }
parent.postMessage({ takenOver: true }, '*');
</script>`;
}
