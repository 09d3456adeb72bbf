// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';
import { DocumentLifecycle } from './document_lifecycle';

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type);
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('DocumentLifecycle', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  function observe(): AppLifecycleState[] {
    const seen: AppLifecycleState[] = [];
    stops.push(new DocumentLifecycle().observe((s) => seen.push(s)));
    return seen;
  }

  it('pauses when the page is hidden and resumes when it shows again', () => {
    const seen = observe();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('makes one pause of a hide followed by pagehide, and one resume of a cache restore', () => {
    const seen = observe();
    setVisibility('hidden');
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('takes the first load for no return and a pagehide alone for a pause', () => {
    const seen = observe();
    pageTransition('pageshow', false);
    pageTransition('pagehide', false);
    expect(seen).toEqual(['paused']);
  });

  it('stops telling an observer that unregistered', () => {
    const seen: AppLifecycleState[] = [];
    const stop = new DocumentLifecycle().observe((s) => seen.push(s));
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([]);
  });
});
