// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ServiceWorkerUpdates } from './service_worker_updates';
import { HAND_OVER, SKIP_WAITING } from './sw_messages';
import { settle, testWindow } from '../../../test/update_window';

class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  state = 'installing';
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  install() {
    this.state = 'installed';
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /**
   * Counts calls of `update()`, the only trace a check for a new worker leaves here.
   */
  updates = 0;
  async update() {
    this.updates++;
  }
  /** A new worker is found and installs: it then waits. */
  newWorker(): FakeWorker {
    const worker = new FakeWorker();
    // `installing` must be set while `updatefound` is dispatched: the code under test reads it
    // inside that handler to attach its `statechange` listener, and would otherwise miss the
    // install.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    // `waiting` has to be in place before `install()` fires `statechange`, because the listener
    // looks at `registration.waiting` at that moment. Everything here runs synchronously, so
    // `ready` is up to date when this returns.
    this.waiting = worker;
    worker.install();
    return worker;
  }
}

async function setup({
  controlled = true,
  flagged = false,
  deployed = 'assets/index-one.js',
  refused = false,
} = {}) {
  const t = testWindow('assets/index-one.js');
  t.deployed = deployed;
  const registration = new FakeRegistration();
  const running = new FakeWorker();
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? running : null,
    // A refusal resolves with undefined instead of rejecting, so it takes the success path and
    // `watch` is skipped.
    register: async () => (refused ? undefined : registration),
  });
  Object.assign(t.win.navigator, { serviceWorker: container });
  // The flag must be stored before `register`, since `watch` reads it as soon as the registration
  // arrives.
  if (flagged) t.storage.set('tessaly.updateRequested', '1');
  const updates = new ServiceWorkerUpdates(t.win, (m) => t.logs.push(m));
  updates.register('./sw.js');
  // Registration runs in promise callbacks, as does the version check of a flagged page; without
  // this wait the tests would act before any registration listener exists.
  await settle();
  return Object.assign(t, { t, registration, container, running, updates });
}

describe('the service worker updates', () => {
  it.each([
    ['resolves', (done: { resolve: () => void; reject: () => void }) => done.resolve()],
    ['fails', (done: { resolve: () => void; reject: () => void }) => done.reject()],
  ])('the worker is registered only once what it waits for %s', async (_name, settleIt) => {
    const t = testWindow('assets/index-one.js');
    const registered: string[] = [];
    const container = Object.assign(new EventTarget(), {
      controller: null,
      register: async (url: string) => {
        registered.push(url);
        return new FakeRegistration();
      },
    });
    Object.assign(t.win.navigator, { serviceWorker: container });
    const done = { resolve: () => {}, reject: () => {} };
    // The executor runs at once, so the real `resolve` and `reject` have replaced the placeholders
    // before `settleIt` picks one.
    const painted = new Promise<void>((resolve, reject) => Object.assign(done, { resolve, reject }));
    new ServiceWorkerUpdates(t.win, (m) => t.logs.push(m)).register('./sw.js', painted);
    await settle();
    expect(registered).toEqual([]);
    settleIt(done);
    await settle();
    // A rejected `after` registers the worker just like a resolved one, and its error is not
    // logged.
    expect([registered, t.logs]).toEqual([['./sw.js'], []]);
  });

  it('a new worker that installs while another controls the page is a ready update', async () => {
    const s = await setup();
    expect(s.updates.ready.state).toBe(false);
    s.registration.newWorker();
    expect(s.updates.ready.state).toBe(true);
  });

  it('a registration refused without an error leaves nothing to update and no error', async () => {
    const s = await setup({ refused: true });
    // With no registration there is no waiting worker, so `apply` falls back to a plain reload,
    // the one counted below.
    s.updates.apply();
    expect([s.updates.ready.state, s.reloads(), s.logs]).toEqual([false, 1, []]);
  });

  it('the first install (no worker controls the page) is none', async () => {
    const s = await setup({ controlled: false });
    // The worker does end up waiting, but with `controller` null the check does not count it as an
    // update.
    s.registration.newWorker();
    expect(s.updates.ready.state).toBe(false);
  });

  it('"Reload" lets the new worker take over and reloads when it has', async () => {
    const s = await setup();
    const worker = s.registration.newWorker();
    s.updates.apply();
    expect(worker.posted).toEqual([{ type: SKIP_WAITING }]);
    // The running worker answers the reload with the new version should it still be in charge then.
    expect(s.running.posted).toEqual([{ type: HAND_OVER }]);
    // Both messages are out, but the reload still hangs on `controllerchange` or the 500 ms timer.
    expect(s.reloads()).toBe(0);
    s.container.dispatchEvent(new Event('controllerchange'));
    expect(s.reloads()).toBe(1);
  });

  it('a worker slow to take over: the page reloads anyway, and the page that comes up follows the new version', async () => {
    const s = await setup();
    s.registration.newWorker();
    s.updates.apply();
    expect(s.reloads()).toBe(0);
    // No `controllerchange` came, so the timer alone causes this reload.
    s.t.runTimers();
    expect(s.reloads()).toBe(1);
    expect(s.storage.get('tessaly.updateRequested')).toBe('1');
    // That page runs this version still; the new worker has taken over meanwhile.
    const next = await setup({ flagged: true, deployed: 'assets/index-two.js' });
    // The flagged page runs index-one, finds index-two deployed and has no waiting worker, so it
    // reloads directly.
    expect(next.reloads()).toBe(1);
    // The flag is removed before the version check starts, so one request is followed only once.
    expect(next.storage.has('tessaly.updateRequested')).toBe(false);
  });

  it.each([
    ['another version is deployed', 'assets/index-two.js', true],
    ['this version is deployed', 'assets/index-one.js', false],
  ])(
    'another worker taking the page over (another window took it) offers it when %s',
    async (_, deployed, ready) => {
      const s = await setup({ deployed });
      // `apply` was not called, so this event leads to a version comparison instead of a reload;
      // the comparison is asynchronous, hence the wait.
      s.container.dispatchEvent(new Event('controllerchange'));
      await settle();
      expect([s.updates.ready.state, s.reloads()]).toEqual([ready, 0]);
      // Taking it now is a plain reload: the worker in charge has the new version.
      s.updates.apply();
      expect(s.reloads()).toBe(1);
    },
  );

  it('looks for a new worker when the page comes back into view', async () => {
    const s = await setup();
    let visibility = 'hidden';
    // The getter reads the local variable, so assigning `visibility` changes what the document
    // reports.
    Object.defineProperty(s.win.document, 'visibilityState', { get: () => visibility });
    s.win.document.dispatchEvent(new Event('visibilitychange'));
    expect(s.registration.updates).toBe(0);
    visibility = 'visible';
    s.win.document.dispatchEvent(new Event('visibilitychange'));
    expect(s.registration.updates).toBe(1);
  });
});
