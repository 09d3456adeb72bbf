import type { WebViewPlatform } from '../platform/web_view';
import type { Navigator } from '../ui/navigator';
import { openDialog } from '../ui/modal_dialog';
import { WebViewComponent } from './web_view_component';
import { text } from './texts';

/** The script handler a page calls to close the dialog it is shown in. */
export const closeWebViewHandler = 'closeWebView';

/**
 * Shows `url` in a modal dialog (insets 25 and 65, rounded 14, the content clipped to that shape); the page's
 * "closeWebView" call, back or Escape closes it. Resolves when it is closed.
 */
export async function showWebViewDialog(
  navigator: Navigator,
  platform: WebViewPlatform,
  url: string,
): Promise<void> {
  await openDialog<void>(
    navigator,
    (close) => (
      <WebViewComponent
        url={url}
        platform={platform}
        handlers={[{ name: closeWebViewHandler, onMessage: () => close() }]}
      />
    ),
    { label: text('webPage'), className: 'web-view-dialog', name: 'web-view' },
  );
}
