import type { FullScreenAdHost } from '../ads/interstitial_controller';
import type { Navigator } from '../ui/navigator';

/**
 * A full-screen ad's back entry on the app's navigator: a modal route that draws nothing (the ad draws itself
 * over the app). The back button pops it, which closes the ad; an ad that closes by itself pops it first.
 */
export function navigatorAdHost(navigator: Navigator): FullScreenAdHost {
  return {
    hold(onBack) {
      let held = true;
      void navigator.pushModal({ kind: 'dialog', render: () => null, barrierDismissible: false }).then(() => {
        if (!held) return;
        held = false;
        onBack();
      });
      const id = navigator.top.id;
      return () => {
        if (!held) return;
        held = false;
        // Only its own entry: a route someone pushed over it stays.
        if (navigator.top.id === id) navigator.pop();
      };
    },
  };
}
