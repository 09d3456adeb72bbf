import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/700.css';
import 'material-icons/iconfont/filled.css';
import './app.css';

/** Fonts and the base stylesheet are bundled with the app, so it works offline. */
export function loadUiResources(): void {
  document.documentElement.classList.add('app-ready');
}
