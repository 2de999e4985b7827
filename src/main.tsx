import './fonts';

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element');

// Evaluated at once, the app held the main thread for one long task. It starts in stages instead,
// each in a task of its own: the framework, crash reporting and the start-up sequence first, then the
// toolkit and the interface, which have until advertising is up to arrive. The page preloads
// every stage's chunks, so a stage waits for nothing but its turn. The build gives each stage the
// modules it is the first to need, so keep the imports below in the order they run.
import('./entry/startPlatform')
  .then(({ startPlatform }) => startPlatform(container, loadInterface))
  // Without crash reporting nothing else starts, and the console is the one place left to say so.
  .catch((error: unknown) => console.error('The app could not start:', error));

async function loadInterface() {
  await nextTask();
  return import('./entry/startInterface');
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
