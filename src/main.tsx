import { nextTask } from './platform/clock/nextTask';
import { afterLaunchPaint, browserLaunchPaintPage } from './platform/document/launchPaint';
import { preloadStages } from './platform/document/stagePreload';

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element');

// The page paints its launch screen from its own markup. The app's code is fetched only once that is
// on the screen, so neither its bytes nor its evaluation hold the first paint back.
const LAUNCH_PAINT_LIMIT_MS = 1000;

// Evaluated at once, the app held the main thread for one long task. It starts in stages instead,
// each in a task of its own: the framework, then crash reporting and the start-up sequence, then the
// toolkit and the interface, which have until advertising is up to arrive. All of their files are
// asked for together. The build gives each stage the modules it is the first to need, so keep the
// imports below in the order they run.
afterLaunchPaint(browserLaunchPaintPage(), LAUNCH_PAINT_LIMIT_MS)
  .then(() => {
    preloadStages();
    return import('./entry/framework');
  })
  .then(() => nextTask())
  .then(() => import('./entry/startPlatform'))
  .then(({ startPlatform }) => startPlatform(container, loadInterface, () => nextTask()))
  // Without crash reporting nothing else starts, and the console is the one place left to say so.
  .catch((error: unknown) => console.error('The app could not start:', error));

async function loadInterface() {
  await nextTask();
  return import('./entry/startInterface');
}
