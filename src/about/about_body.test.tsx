// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AboutActivity } from '../config/config_records';
import { configureDevLog } from '../platform/dev_log';
import { FakeUrlLauncher } from '../platform/fakes/fake_url_launcher';
import { appTree, frameConfig } from '../../test/frame_test_support';
import { ConfigContext } from '../frame/contexts';
import { AboutBody, openDeveloperPage, versionLine } from './about_body';
import { AboutServicesContext } from './about_services';
import { useTranslations } from '../base/texts';
import he from './texts/he';

configureDevLog({ console: false });
// The language is state shared between tests: without the reset, the Hebrew set by the first test
// would reach the English labels expected later. `cleanup` removes the rendered body, so that a
// query does not find two of them.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

const hub = 'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/';

/**
 * `edit` changes the raw JSON before the configuration is made from it, and runs after the
 * defaults below, so its values win. The activity given to the body is then taken from the
 * finished configuration, not from the JSON.
 */
function renderBody(
  edit: (a: { texts: string[]; lists: string[][]; backgroundImage: string | null }) => void = () => {},
) {
  const config = frameConfig((json) => {
    json.builderVersion = '2.69.1';
    json.appVersion = '1.0.0';
    const about = json.activities.find((e) => e.kind === 'about')!.activity as unknown as {
      texts: string[];
      lists: string[][];
      backgroundImage: string | null;
    };
    // The first text is the line under the app's name, empty by default; the second is the address
    // the button opens.
    about.texts = ['', hub];
    edit(about);
  });
  const activity = config.activities.find((e) => e.kind === 'about')!.activity as AboutActivity;
  const launcher = new FakeUrlLauncher();
  const errors: unknown[] = [];
  // The web view's promise never settles, so nothing that waits for it can change the body during
  // a test.
  render(
    <ConfigContext.Provider value={config}>
      <AboutServicesContext.Provider
        value={{ urlLauncher: launcher, loadWebView: () => new Promise(() => {}) }}
      >
        <AboutBody activity={activity} onLaunchError={(e) => errors.push(e)} />
      </AboutServicesContext.Provider>
    </ConfigContext.Provider>,
  );
  return { config, launcher, errors };
}

describe('the About body', () => {
  it("reads its own labels in the listener's language, the version line in its own direction", () => {
    // Has to come before both `versionLine` and the render, which read the current language when
    // they run.
    useTranslations('he', { about: he });
    expect(versionLine('2.69.1', '1.0.0')).toBe('גרסה 2.69.1 / 1.0.0');
    renderBody();
    // With `auto` the browser takes the direction from the first strongly directional character,
    // here a Hebrew letter, so the line runs right to left whatever surrounds it.
    expect(screen.getByText('גרסה 2.69.1 / 1.0.0').getAttribute('dir')).toBe('auto');
    expect(screen.getByRole('button', { name: 'דף המפתח (פרסומת)' })).toBeTruthy();
  });

  it('puts the builder version before the app version', () => {
    expect(versionLine('2.69.1', '1.0.0')).toBe('VERSION 2.69.1 / 1.0.0');
    renderBody();
    expect(screen.getByText('VERSION 2.69.1 / 1.0.0')).toBeTruthy();
  });

  it('keeps the empty line and paragraph in the layout, between the name and around the button', () => {
    const { config } = renderBody();
    const content = document.querySelector('.about-content')!;
    // Only the first class is compared, so further classes on an element do not matter here.
    const classes = [...content.children].map((c) => c.classList[0]);
    expect(classes).toEqual([
      'about-gap',
      'about-version',
      'about-gap',
      'about-app-name',
      'about-gap',
      'about-line',
      'about-flex',
      'about-gap',
      'about-button-box',
      'about-gap',
      'about-paragraph',
      'about-gap',
      'about-flex',
      'about-flex',
      'about-gap',
    ]);
    expect(screen.getByRole('heading', { name: config.appName })).toBeTruthy();
    expect(screen.getByTestId('about-line').textContent).toBe('');
    expect(screen.getByTestId('about-paragraph').textContent).toBe('');
    // Read from the inline style, as the test DOM computes no layout. The seven gaps follow
    // document order: 24px lies between version and name, 4px between name and line, 8px before
    // the button and 16px after it.
    const gaps = [...content.querySelectorAll<HTMLElement>('.about-gap')].map((g) => g.style.blockSize);
    expect(gaps).toEqual(['32px', '24px', '4px', '8px', '16px', '32px', '18px']);
  });

  it('shows the configured line and paragraph when there are some', () => {
    renderBody((a) => {
      a.texts[0] = 'Made with care';
      // The entries of the first list become one paragraph, joined by line breaks.
      a.lists[0] = ['First', 'Second'];
    });
    expect(screen.getByTestId('about-line').textContent).toBe('Made with care');
    expect(screen.getByTestId('about-paragraph').textContent).toBe('First\nSecond');
  });

  it.each([
    [null, 'about-scroll'],
    ['downloaded_assets/bg.jpg', 'about-scroll about-scrim'],
  ])('background image %s: scrim class %s', (image, classes) => {
    renderBody((a) => {
      a.backgroundImage = image;
    });
    // The whole `className` is compared, so the row without an image also proves that the scrim is
    // absent.
    expect(document.querySelector('.about-scroll')!.className).toBe(classes);
  });

  it('opens the hub page in an external application after asking whether it can', async () => {
    const { launcher, errors } = renderBody();
    // The spy has no implementation of its own, so the launcher still gives its usual answer and
    // the launch goes ahead.
    const canLaunch = vi.spyOn(launcher, 'canLaunch');
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click returns before the launcher has been asked and has launched, hence the wait.
    await waitFor(() => expect(launcher.launched).toEqual([{ url: hub, mode: 'externalApplication' }]));
    expect(canLaunch).toHaveBeenCalledWith(hub);
    expect(errors).toEqual([]);
  });

  it('an address that cannot be opened raises "Could not launch" and leaves the page as it was', async () => {
    const { launcher, errors } = renderBody();
    // Set after rendering, which is early enough because the launcher is asked on the click.
    launcher.launchable = false;
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // Waiting for the error first matters: compared right after the click, the page could look
    // unchanged only because the failure had not happened yet.
    await waitFor(() => expect(errors).toHaveLength(1));
    expect((errors[0] as Error).message).toBe(`Could not launch ${hub}`);
    expect(launcher.launched).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('the action rejects, so the error reaches the uncaught path when nobody handles it', async () => {
    const launcher = new FakeUrlLauncher();
    // Called without the component, so no `onLaunchError` takes the error and the rejection itself
    // is seen. `launchable` is left alone: the launcher refuses this address by itself.
    await expect(openDeveloperPage(launcher, 'intent://x')).rejects.toThrow('Could not launch intent://x');
  });
});

describe('the About page', () => {
  it('has neither About nor search in its bar, and its body arrives in the frame', async () => {
    const app = appTree(frameConfig(), '/about');
    render(app.tree);
    const page = screen.getByRole('main', { name: 'About page' });
    const bar = page.querySelector('header.app-bar') as HTMLElement;
    expect(within(bar).getByRole('heading', { name: 'About' })).toBeTruthy();
    // `queryAllByRole` answers an empty list where `getAllByRole` would throw. Comparing labels
    // and not a count makes a failure name the unexpected button.
    expect(
      within(bar)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([]);
    // The body is not there on the first render; `getByRole` throws until it is, and `waitFor`
    // tries again.
    await waitFor(() => within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
  });
});
