import type { ComponentChildren } from 'preact';
import { useCallback, useReducer, useRef } from 'preact/hooks';
import type { ThemeRecord } from '../config/config_records';
import { cssColor } from '../base/colors';
import type { NativeAdSlotChoice } from './native_ad_manager';
import { NativeAdView, type NativeAdViewProps } from './native_ad_view';
import { text } from './texts';

/** Builds the slot's ad view; the slot hands it its own callbacks. Tests pass their own. */
type NativeAdViewFactory = (props: NativeAdViewProps) => ComponentChildren;

const defaultView: NativeAdViewFactory = (props) => <NativeAdView {...props} />;

/**
 * A native-ad card's content: the ad view, with a progress indicator over it while it loads and a notice
 * when it failed. A failure before any ad loaded is passed on to the card, which then leaves its grid.
 */
export function NativeAdSlot({
  choice,
  theme,
  view = defaultView,
}: {
  choice: NativeAdSlotChoice;
  theme: ThemeRecord;
  view?: NativeAdViewFactory;
}) {
  const status = useRef({ loaded: false, failed: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onLoaded = useCallback(() => {
    status.current = { ...status.current, loaded: true };
    rebuild(0);
  }, []);
  const onFailed = useCallback(() => {
    status.current = { ...status.current, failed: true };
    rebuild(0);
    if (!status.current.loaded) choice.onFailure();
  }, [choice]);
  const state = status.current;
  return (
    <div
      class="native-ad-slot"
      data-state={state.loaded ? 'loaded' : state.failed ? 'failed' : 'loading'}
      style={slotCss}
    >
      {view({ unit: choice.unit, theme, onLoaded, onFailed })}
      {!state.loaded && state.failed && <FailurePlaceholder colour={cssColor(theme.colorScheme.onSurface)} />}
      {!state.loaded && !state.failed && <CircularProgress colour={cssColor(theme.colorScheme.primary)} />}
    </div>
  );
}

const slotCss = { position: 'relative', inlineSize: '100%', blockSize: '100%', overflow: 'hidden' } as const;
const centreCss = {
  position: 'absolute',
  inset: '0',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function FailurePlaceholder({ colour }: { colour: string }) {
  return (
    <div class="native-ad-failed" style={{ ...centreCss, gap: '8px', color: colour }}>
      {/* The native font's U+E139, drawn by its ligature: the web font's code points differ. */}
      <span class="material-icons" aria-hidden="true" style={{ fontSize: '24px' }}>
        cancel
      </span>
      <span style={{ fontSize: '16px' }}>{text('adFailedToLoad')}</span>
    </div>
  );
}

function CircularProgress({ colour }: { colour: string }) {
  return (
    <div style={centreCss}>
      <svg role="progressbar" aria-label={text('loadingAd')} viewBox="0 0 40 40" width="36" height="36">
        <circle
          cx="20"
          cy="20"
          r="17"
          fill="none"
          stroke={colour}
          stroke-width="4"
          stroke-linecap="round"
          stroke-dasharray="75 200"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 20 20"
            to="360 20 20"
            dur="1.4s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
