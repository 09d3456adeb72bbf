// The text fonts the configuration uses, in the subsets its texts need (scripts/app_fonts.ts).
import 'virtual:app-fonts.css';
import 'material-icons/iconfont/filled.css';
import './app.css';

/** Fonts and the base stylesheet are bundled with the app, so it works offline. */
export function loadUiResources(): void {
  document.documentElement.classList.add('app-ready');
}
