/*
 * Shares a value through context but builds it only when something first reads it. The provider
 * passes down a cell that stays the same across renders, and the hook asks that cell for the
 * value.
 */
import { createContext, type ComponentChildren, type Context } from 'preact';
import { useContext, useRef } from 'preact/hooks';

/** A provider whose value is created on first read, once per provider instance. */
interface LazyProvider<T> {
  Provider: (props: { create: () => T; children: ComponentChildren }) => preact.JSX.Element;
  use: () => T;
}

export function createLazyProvider<T>(what: string): LazyProvider<T> {
  const context: Context<{ get: () => T } | null> = createContext<{ get: () => T } | null>(null);
  function Provider({ create, children }: { create: () => T; children: ComponentChildren }) {
    const cell = useRef<{ get: () => T } | null>(null);
    if (!cell.current) {
      // Boxed, so that a created value of null or undefined still counts as created.
      let value: { v: T } | null = null;
      // Keeps the `create` of the first render; later ones are ignored.
      cell.current = {
        get: () => {
          if (!value) value = { v: create() };
          return value.v;
        },
      };
    }
    return <context.Provider value={cell.current}>{children}</context.Provider>;
  }
  function use(): T {
    const cell = useContext(context);
    if (!cell) throw new Error(`${what} is read outside its provider`);
    return cell.get();
  }
  return { Provider, use };
}
