// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G, 4x CPU) on a page,
// one fresh browser per run, as its own command-line runner does.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './setup.mjs';

// Playwright adds --no-sandbox itself; Chromium run as root (as on CI) will not start without it.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** Transfer bytes of the requests of one resource type before the page was fully loaded. */
function bytesOf(lhr, type) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return items
    .filter((item) => item.resourceType === type)
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
}

/**
 * @param {string} url
 * @returns {Promise<{ score: number, fcp: number, lcp: number, tbt: number, fonts: number, images: number }>}
 */
export async function lighthouseRun(url) {
  // On a busy machine the trace now and then misses the navigation's start; Lighthouse itself says
  // to run it again, and a run that failed has measured nothing, so one more try changes no figure.
  for (let attempt = 1; ; attempt++) {
    try {
      return await lighthouseOnce(url);
    } catch (error) {
      if (attempt === 3 || !(error instanceof RuntimeError)) throw error;
      console.error(`${error.message}; trying again`);
    }
  }
}

class RuntimeError extends Error {}

async function lighthouseOnce(url) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new RuntimeError(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      fonts: bytesOf(lhr, 'Font'),
      images: bytesOf(lhr, 'Image'),
    };
  } finally {
    await chrome.kill();
  }
}
