import type { AudioCache } from '../audio_cache';
import { WARM_UP_ACCEPT } from './audio_cache_names';

/** How long a warm-up waits for the service worker to take the page over. */
const CONTROL_TIMEOUT_MS = 60_000;

/**
 * The offline cache of the app's service worker. The worker downloads a track whole once, answering the media
 * element's byte ranges from that download; the warm-up request joins it and asks the worker to store the
 * file, from then on answering the element's ranges itself.
 */
export class ServiceWorkerAudioCache implements AudioCache {
  async keep(url: string): Promise<boolean> {
    if (!(await this.controlled())) return false;
    let response: Response;
    try {
      response = await fetch(new URL(url, document.baseURI), {
        headers: { Accept: WARM_UP_ACCEPT },
        mode: 'cors',
        credentials: 'same-origin',
      });
    } catch {
      // Offline, or a cross-origin server without CORS: nothing to keep.
      return false;
    }
    if (!response.ok || response.status !== 200) {
      await response.body?.cancel();
      return false;
    }
    // Read to the end (and drop): the worker stores its copy as the bytes arrive.
    const reader = response.body?.getReader();
    if (reader) while (!(await reader.read()).done);
    return true;
  }

  async persist(): Promise<boolean> {
    const storage = navigator.storage;
    if (!storage?.persist) return false;
    if (await storage.persisted()) return true;
    return storage.persist();
  }

  /** Whether a service worker controls the page, waiting a while for one that is starting. */
  private async controlled(): Promise<boolean> {
    const container = navigator.serviceWorker;
    if (!container) return false;
    if (container.controller) return true;
    if (!(await container.getRegistration())) return false;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => done(false), CONTROL_TIMEOUT_MS);
      const done = (value: boolean) => {
        clearTimeout(timer);
        container.removeEventListener('controllerchange', onChange);
        resolve(value);
      };
      const onChange = () => done(container.controller !== null);
      container.addEventListener('controllerchange', onChange);
    });
  }
}
