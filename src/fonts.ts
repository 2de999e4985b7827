// Every font the app draws with, self-hosted and cut at build time to what the configuration and the app
// draw (tools/build/fonts).
import 'virtual:pelora-fonts.css';
