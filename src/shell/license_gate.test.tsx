// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { LicenseAgreement } from '../config/config_records';
import { FakeClock } from '../platform/fakes/fake_clock';
import { MemoryKeyValueStore } from '../platform/fakes/memory_key_value_store';
import type { LaunchMode, UrlLauncher } from '../platform/url_launcher';
import { PREFERENCES_PREFIX, preferencesObtainer } from '../services/preferences_store';
import { MemoryHistory } from '../platform/fakes/memory_history';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator_view';
import { LicenseGate, LicenseGateProvider } from './license_gate';
import { AgreementRepository, LicenseGateController, type GateState } from './license_gate_controller';
import { decodeAgreementBody } from './license_text';
import { deferred } from '../../test/deferred';

// Unmounts what a test rendered, so a dialog left open by one test is not found by the queries of
// the next.
afterEach(cleanup);

/**
 * The key as the platform holds it. The preferences store strips the prefix on loading, so entries
 * seeded or checked directly on the platform need it spelled out.
 */
const KEY = `${PREFERENCES_PREFIX}licenseAgreementAccepted`;
/**
 * `btoa` accepts only characters up to 0xFF, so the text becomes UTF-8 bytes first and each byte
 * one character: "ã" goes in as the two characters 0xC3 and 0xA3.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * The accented letters show whether the body is decoded as UTF-8, and the two anchors, one with an
 * address and one without, serve the link test.
 */
const agreement: LicenseAgreement = {
  title: 'License agreement',
  body: utf8Base64(
    '<p>Ação <b>grátis</b>.<br><a href="https://terms.localhost/a">Terms</a> <a>no address</a></p>',
  ),
};
/**
 * Waits for a timer turn, by which time the promise steps that were ready to run, such as the
 * in-memory load and the state change after it, are done.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each call builds its own platform, preferences store and logs, so tests share no state. The
 * preferences copy the platform's entries on their first load; later edits to `platform.entries`
 * are not seen through them.
 */
function services(initial: Record<string, unknown> = {}) {
  const platform = new MemoryKeyValueStore(initial);
  const closes: string[] = [];
  const launched: [string, LaunchMode][] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => true,
    launch: async (url, mode) => {
      launched.push([url, mode]);
      return true;
    },
  };
  return {
    platform,
    closes,
    launched,
    services: {
      preferences: preferencesObtainer(platform, new FakeClock()),
      closer: { closeApp: () => closes.push('close') },
      launcher,
    },
  };
}

/**
 * The expected lists begin with the state the controller already has, so this relies on a new
 * subscriber being given the current state at once.
 */
function states(controller: LicenseGateController): GateState['kind'][] {
  const seen: GateState['kind'][] = [];
  controller.states.subscribe((s) => seen.push(s.kind));
  return seen;
}

describe('LicenseGateController', () => {
  // Reading a non-boolean with `readBool` throws, yet such a value must lead to the question being
  // asked. That differs from a failed load, which leaves the gate checking.
  it.each([
    ['nothing stored', {}, ['GateChecking', 'AgreementRequired']],
    ['an earlier acceptance', { [KEY]: true }, ['GateChecking', 'GateOpen']],
    ['a stored false', { [KEY]: false }, ['GateChecking', 'AgreementRequired']],
    // Written by something else: only the stored true is an acceptance.
    ['the text "true"', { [KEY]: 'true' }, ['GateChecking', 'AgreementRequired']],
    ['a number', { [KEY]: 1 }, ['GateChecking', 'AgreementRequired']],
    ['null', { [KEY]: null }, ['GateChecking', 'AgreementRequired']],
    ['an object', { [KEY]: { accepted: true } }, ['GateChecking', 'AgreementRequired']],
  ])('with %s', async (_name, stored, expected) => {
    const { services: s } = services(stored);
    const seen = states(new LicenseGateController(agreement, new AgreementRepository(s.preferences)));
    await tick();
    expect(seen).toEqual(expected);
  });

  // Settled is not the same as open: after a failed load the gate stays in GateChecking, but
  // whatever waits its turn behind it may go on.
  it.each<[string, (s: ReturnType<typeof services>) => void, 'settled' | 'waiting']>([
    ['an earlier acceptance', (s) => s.platform.entries.set(KEY, true), 'settled'],
    ['a store that cannot be read', (s) => (s.platform.failLoads = 1), 'settled'],
    ['an agreement still to answer', () => {}, 'waiting'],
  ])('is settled (the next question may come) with %s', async (_name, arrange, expected) => {
    const s = services();
    // Must come before the controller is built, because building it starts the load.
    arrange(s);
    const controller = new LicenseGateController(agreement, new AgreementRepository(s.services.preferences));
    // A flag instead of an await: in the waiting case the promise stays pending, and awaiting it
    // would hang the test.
    let settled = false;
    void controller.settled.then(() => (settled = true));
    await tick();
    expect(settled ? 'settled' : 'waiting').toBe(expected);
  });

  it.each([
    ['stored', () => {}],
    ['not stored', (p: ReturnType<typeof services>['platform']) => (p.failWrites = new Error('full'))],
  ])('is settled by ACCEPT whether the acceptance is %s', async (_name, arrange) => {
    const s = services();
    const controller = new LicenseGateController(agreement, new AgreementRepository(s.services.preferences));
    await tick();
    // Arranged after the load, so that only the write of the acceptance fails.
    arrange(s.platform);
    // The rejection is expected in the second case and swallowed here; the subject is `settled`,
    // which must resolve either way.
    await controller.accept().catch(() => {});
    await expect(controller.settled).resolves.toBeUndefined();
  });

  it('opens without reading the store when no agreement is configured', async () => {
    const { services: s, platform } = services();
    const seen = states(new LicenseGateController(null, new AgreementRepository(s.preferences)));
    await tick();
    expect(seen).toEqual(['GateOpen']);
    expect(platform.loads).toBe(0);
  });

  it('stays checking when the store cannot be read', async () => {
    const { services: s, platform } = services();
    // With the store unreadable, an earlier acceptance is unknown, so the gate must neither open
    // nor ask again.
    platform.failLoads = 1;
    const seen = states(new LicenseGateController(agreement, new AgreementRepository(s.preferences)));
    await tick();
    expect(seen).toEqual(['GateChecking']);
  });

  it('opens after an accepted agreement is stored', async () => {
    const { services: s, platform } = services();
    const controller = new LicenseGateController(agreement, new AgreementRepository(s.preferences));
    await tick();
    await controller.accept();
    expect(controller.state.kind).toBe('GateOpen');
    expect(platform.entries.get(KEY)).toBe(true);
  });

  it('stays required when the store answers that it did not keep the acceptance', async () => {
    const { services: s, platform } = services();
    const controller = new LicenseGateController(agreement, new AgreementRepository(s.preferences));
    await tick();
    // The write does not throw here, it answers false. `writeBool` has by then set its in-memory
    // value to true, so the gate has to go by the platform's answer, and `accept` must turn it
    // into a rejection.
    platform.setBool = async () => false;
    await expect(controller.accept()).rejects.toThrow('did not keep the acceptance');
    expect(controller.state.kind).toBe('AgreementRequired');
  });

  it('stays required when the acceptance cannot be stored, so the next start asks again', async () => {
    const { services: s, platform } = services();
    const controller = new LicenseGateController(agreement, new AgreementRepository(s.preferences));
    await tick();
    platform.failWrites = new Error('QuotaExceededError');
    await expect(controller.accept()).rejects.toThrow('QuotaExceededError');
    expect(controller.state.kind).toBe('AgreementRequired');
    // A new obtainer over the same platform plays the next app start. The first one would not do:
    // its in-memory copy already holds true although nothing was stored.
    const next = states(
      new LicenseGateController(
        agreement,
        new AgreementRepository(preferencesObtainer(platform, new FakeClock())),
      ),
    );
    await tick();
    expect(next).toEqual(['GateChecking', 'AgreementRequired']);
  });
});

describe('decodeAgreementBody', () => {
  it('decodes Base64 to UTF-8 text', () => {
    expect(decodeAgreementBody(utf8Base64('Ação — 許可'))).toBe('Ação — 許可');
  });

  // The first body fails as Base64. The second is valid Base64, but the byte 0xFF cannot occur in
  // UTF-8, so the decoder has to be strict; a lenient one would put in replacement characters and
  // not throw.
  it.each([
    ['not Base64', '***'],
    ['not UTF-8', btoa('\xff\xfe')],
  ])('refuses a body that is %s', (_name, body) => {
    expect(() => decodeAgreementBody(body)).toThrow();
  });
});

describe('LicenseGate', () => {
  // An omitted agreement means the sample one, while null means none is configured; hence the
  // comparison with undefined below, where `??` would merge the two.
  function mount(config: { agreement?: LicenseAgreement | null; stored?: Record<string, unknown> } = {}) {
    const kit = services(config.stored);
    const history = new MemoryHistory();
    const navigator = new Navigator(new Set(['/home']), '/home', history);
    render(
      <LicenseGate
        agreement={config.agreement === undefined ? agreement : config.agreement}
        navigator={navigator}
        services={kit.services}
      >
        <NavigatorView navigator={navigator} renderPage={() => <main>first screen</main>} />
      </LicenseGate>,
    );
    return { ...kit, navigator, history };
  }
  // Found asynchronously, since the dialog opens only after the stored answer has been read. Its
  // accessible name comes from the agreement's title.
  const dialog = () => screen.findByRole('dialog', { name: 'License agreement' });

  it('shows the agreement over the first screen; ACCEPT closes it and stores true', async () => {
    const { platform, closes } = mount();
    // Checked before any wait: the gate draws its children while it is still checking.
    expect(screen.getByText('first screen')).toBeTruthy();
    const shown = await dialog();
    expect(shown.textContent).toContain('Ação grátis.');
    expect([...shown.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['DECLINE', 'ACCEPT']);
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    // The click only closes the modal with true; the write follows once that result arrives, so it
    // has to be waited for.
    await waitFor(() => expect(platform.entries.get(KEY)).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closes).toEqual([]);
  });

  it('opens links through the launcher in the default mode; a link without address does nothing', async () => {
    const { launched } = mount();
    await dialog();
    fireEvent.click(screen.getByText('Terms'));
    fireEvent.click(screen.getByText('no address'));
    expect(launched).toEqual([['https://terms.localhost/a', 'platformDefault']]);
  });

  it('DECLINE asks to close the app, keeps the dialog and stores nothing', async () => {
    const { platform, closes } = mount();
    await dialog();
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    // Exactly one request: DECLINE calls the closer directly and leaves the modal open. Closing it
    // as well would end it without an answer and ask a second time.
    expect(closes).toEqual(['close']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(platform.entries.size).toBe(0);
  });

  it('back closes the dialog without an answer, and the app is asked to close', async () => {
    const { platform, closes, history } = mount();
    await dialog();
    await act(() => history.userBack());
    // Back ends the modal with no result, and anything other than true makes `showLicenseDialog`
    // ask for the app to close.
    await waitFor(() => expect(closes).toEqual(['close']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.entries.size).toBe(0);
  });

  it('closes its controller when unmounted; a stored answer that comes later opens nothing', async () => {
    const kit = services();
    const loaded = deferred<void>();
    const load = kit.platform.entriesWithPrefix.bind(kit.platform);
    // Holds the load back until the test releases it, so the gate can be unmounted while still
    // checking. The original method was bound beforehand because it is called detached from its
    // object.
    kit.platform.entriesWithPrefix = async (prefix) => {
      await loaded.promise;
      return load(prefix);
    };
    const navigator = new Navigator(new Set(['/home']), '/home', new MemoryHistory());
    let controller: LicenseGateController | null = null;
    // The gate creates its controller itself, so a child reads it from the provider to let the
    // test look at it after unmounting.
    function Probe() {
      controller = LicenseGateProvider.use();
      return null;
    }
    const { unmount } = render(
      <LicenseGate agreement={agreement} navigator={navigator} services={kit.services}>
        <Probe />
      </LicenseGate>,
    );
    expect(controller!.isClosed).toBe(false);
    unmount();
    expect(controller!.isClosed).toBe(true);
    // Only now does the stored answer arrive. Nothing is stored, so a live controller would move
    // to AgreementRequired and a dialog would join the navigator's single page entry.
    loaded.resolve();
    await tick();
    await tick();
    expect(controller!.state.kind).toBe('GateChecking');
    expect(navigator.current).toHaveLength(1);
  });

  it('shows nothing after an earlier acceptance, or without an agreement', async () => {
    mount({ stored: { [KEY]: true } });
    // Both gates are in the document together, so the dialog query covers both, while the load
    // count belongs to the one without an agreement.
    const { platform } = mount({ agreement: null });
    await tick();
    await tick();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.loads).toBe(0);
  });
});
