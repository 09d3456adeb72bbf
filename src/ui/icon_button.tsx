import type { JSX } from 'preact';

interface IconButtonProps extends Omit<
  JSX.ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'class' | 'type' | 'title'
> {
  /** The Material icon, by its ligature (the web font's code points differ from the native font's). */
  glyph: string;
  /** The accessible name. */
  label: string;
  class?: string;
  /** The label is also the tooltip. */
  tooltip?: boolean;
  /** The glyph points along the text (a back arrow, a list), so it mirrors in right-to-left documents. */
  mirror?: boolean;
}

/** The app's round icon button: a Material glyph hidden from screen readers, named by `label`. */
export function IconButton({ glyph, label, class: extra, tooltip, mirror, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      class={extra ? `icon-button ${extra}` : 'icon-button'}
      aria-label={label}
      title={tooltip ? label : undefined}
      {...rest}
    >
      <span class={mirror ? 'material-icons mirror-rtl' : 'material-icons'} aria-hidden="true">
        {glyph}
      </span>
    </button>
  );
}
