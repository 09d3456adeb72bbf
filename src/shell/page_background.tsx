import type { ComponentChildren } from 'preact';
import './activity_page_frame.css';

/**
 * The page's box: the theme's scaffold colour under the activity's background image (scaled to cover,
 * centred). Asset paths are relative, so they resolve against the document like any other asset.
 */
export function PageBackground({ image, children }: { image: string | null; children: ComponentChildren }) {
  return (
    <div
      class="page-background"
      style={image === null ? undefined : { backgroundImage: `url("${encodeURI(image)}")` }}
    >
      {children}
    </div>
  );
}
