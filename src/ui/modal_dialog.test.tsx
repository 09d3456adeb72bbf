// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { useEffect, useRef } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalPanel } from './modal_dialog';

afterEach(cleanup);

/** Two wheels; the second takes focus as soon as it is there, as a listener's tap right after opening would. */
function Wheels({ focusSecond }: { focusSecond: boolean }) {
  const second = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusSecond) second.current?.focus();
  }, []);
  return (
    <>
      <div role="spinbutton" tabIndex={0} aria-label="Hours" />
      <div role="spinbutton" tabIndex={0} aria-label="Minutes" ref={second} />
    </>
  );
}

describe('ModalPanel', () => {
  it.each([
    ['its first control', 'first-control', false, 'Hours'],
    ['itself', 'panel', false, 'Sheet'],
    ['nothing away from a control the listener already focused', 'first-control', true, 'Minutes'],
  ] as const)('focuses %s', async (_name, focus, focusSecond, expected) => {
    render(
      <ModalPanel label="Sheet" className="sheet" focus={focus} close={() => {}}>
        <Wheels focusSecond={focusSecond} />
      </ModalPanel>,
    );
    // Past every effect and the next frame, when a late focus would have landed.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.activeElement?.getAttribute('aria-label')).toBe(expected);
  });
});
