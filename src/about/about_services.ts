import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { UrlLauncher } from '../platform/url_launcher';
import type { WebViewPlatform } from '../platform/web_view';
import type { Navigator } from '../ui/navigator';

/** What the About page and the web-view dialog need from the platform. */
interface AboutServices {
  readonly urlLauncher: UrlLauncher;
  /** The embedded web view, loaded on first use. */
  readonly loadWebView: () => Promise<WebViewPlatform>;
}

export const AboutServicesContext = createContext<AboutServices | null>(null);

export function useAboutServices(): AboutServices {
  const services = useContext(AboutServicesContext);
  if (!services) throw new Error('The About services are read outside their provider');
  return services;
}

/** Opens the web-view dialog for `url`, loading its code and the web view first; resolves when it closes. */
export async function openWebViewDialog(
  navigator: Navigator,
  services: AboutServices,
  url: string,
): Promise<void> {
  const [{ showWebViewDialog }, platform] = await Promise.all([
    import('./web_view_dialog'),
    services.loadWebView(),
  ]);
  await showWebViewDialog(navigator, platform, url);
}
