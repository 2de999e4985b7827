import './fonts';
import { buildAppConfig } from '@app-config';
import { startApp } from './core/startup/startApp';
import { createBrowserPlatform } from './platform/browser';
import { RadioPlaceholder } from './shell/radio/RadioPlaceholder';
import { startRootApp } from './shell/app/startRootApp';

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element');

void startApp({
  platform: createBrowserPlatform(),
  buildAppConfig,
  startRootApp: (services) => startRootApp(services, { container, radioPage: RadioPlaceholder }),
});
