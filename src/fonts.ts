// Every font the app draws with, self-hosted and cut at build time to what the configuration and the app
// draw (tools/build/fonts). A build's page declares them itself, so this sheet is empty there.
import 'virtual:pelora-fonts.css';
