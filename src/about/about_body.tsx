import type { AboutActivity } from '../config/config_records';
import { themeOf } from '../config/build_app_config';
import { useAppConfig } from '../frame/contexts';
import { textStyleCss } from '../ui/theme_css';
import { aboutColors } from './about_colors';
import type { UrlLauncher } from '../platform/url_launcher';
import { useAboutServices } from './about_services';
import './about.css';
import { text } from './texts';

/** "VERSION " + builder version + " / " + app version, in the listener's language. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return text('version', { builderVersion, appVersion });
}

interface AboutBodyProps {
  activity: AboutActivity;
  /** Where a failed launch goes; by default it is left unhandled, for the app's uncaught-error handler. */
  onLaunchError?: (error: unknown) => void;
}

const leaveUnhandled = (error: unknown) => void Promise.reject(error);

/**
 * The About page's content: the version line, the app name, the configured line, the developer-page button
 * and the configured paragraph, spaced over at least the visible height.
 */
export function AboutBody({ activity, onLaunchError = leaveUnhandled }: AboutBodyProps) {
  const config = useAppConfig();
  const { urlLauncher } = useAboutServices();
  const theme = themeOf(config, activity);
  const styles = theme.textTheme;
  const colors = aboutColors(theme, activity.backgroundImage !== null);
  const plate = colors.plated ? ' about-plate' : '';
  const { line, hubAddress } = activity;
  const paragraph = activity.paragraph.join('\n');
  const onDeveloperPage = () => {
    openDeveloperPage(urlLauncher, hubAddress).catch(onLaunchError);
  };
  return (
    <div class={activity.backgroundImage === null ? 'about-scroll' : 'about-scroll about-scrim'}>
      <div class="about-content">
        <div class="about-gap" style={{ blockSize: '32px' }} />
        <p
          class={`about-version${plate}`}
          // Its own direction by its label's language: a right-to-left reader meets the builder version first.
          dir="auto"
          style={{ ...textStyleCss(styles.bodySmall), color: colors.version }}
        >
          {versionLine(config.builderVersion, config.appVersion)}
        </p>
        <div class="about-gap" style={{ blockSize: '24px' }} />
        <h2 class="about-app-name" style={{ ...textStyleCss(styles.headlineSmall), color: colors.accent }}>
          <span class={`about-app-name-text${plate}`} dir="auto">
            {config.appName}
          </span>
        </h2>
        <div class="about-gap" style={{ blockSize: '4px' }} />
        <p
          class={`about-line${plate}`}
          data-testid="about-line"
          dir="auto"
          style={{ ...textStyleCss(styles.bodyLarge), color: colors.line }}
        >
          {line}
        </p>
        <div class="about-flex" style={{ flexGrow: 1 }} />
        <div class="about-gap" style={{ blockSize: '8px' }} />
        <div class="about-button-box">
          <button
            type="button"
            class="about-developer-button"
            style={{
              borderColor: colors.border,
              color: colors.buttonText,
              // Over a picture the fill lies on a plate, as the texts do.
              backgroundColor: colors.buttonFill,
            }}
            onClick={onDeveloperPage}
          >
            {text('developerPage')}
          </button>
        </div>
        <div class="about-gap" style={{ blockSize: '16px' }} />
        <p
          class={`about-paragraph${plate}`}
          data-testid="about-paragraph"
          dir="auto"
          style={{ ...textStyleCss(styles.bodyMedium), color: colors.paragraph }}
        >
          {paragraph}
        </p>
        <div class="about-gap" style={{ blockSize: '32px' }} />
        <div class="about-flex" style={{ flexGrow: 3 }} />
        <div class="about-flex" style={{ flexGrow: 1 }} />
        <div class="about-gap" style={{ blockSize: '18px' }} />
      </div>
    </div>
  );
}

/**
 * The developer-page action: asks whether the address can be opened and opens it in an external application.
 * An address that cannot be opened is an error for the app's uncaught-error path; nothing is shown.
 */
export async function openDeveloperPage(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address, 'externalApplication');
}
