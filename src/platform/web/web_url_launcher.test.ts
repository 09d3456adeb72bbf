/*
 * Checks which addresses the launcher accepts and how it opens them. A vi.fn() stands in for
 * window.open, so no tab opens and its exact arguments can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web_url_launcher';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.localhost/page', true],
    ['http://example.localhost', true],
    ['mailto:someone@example.localhost', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await new WebUrlLauncher(vi.fn()).canLaunch(url)).toBe(expected);
  });

  it('opens a new context without opener or referrer, and refuses other schemes', async () => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.launch('https://hub.localhost/app', 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://hub.localhost/app', '_blank', 'noopener,noreferrer');
    // The refused address answers false before open is reached, so the call count below is still
    // 1.
    expect(await launcher.launch('javascript:alert(1)', 'platformDefault')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
