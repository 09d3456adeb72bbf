import { useMemo } from 'preact/hooks';
import { sanitizeTextHtml } from './sanitize_html';
import './html_view.css';

interface Props {
  /** Outside HTML; it is sanitised before it reaches the page. */
  html: string;
  /** A tap on a link with an address; links without one do nothing. */
  onLinkTap: (href: string) => void;
  class?: string;
}

/**
 * Renders text-level HTML (text, line breaks, paragraphs, emphasis, links) with zero margin and padding. The
 * text is in its own language, not necessarily the app's: the view and each paragraph take their direction from
 * their own first letters.
 */
export function HtmlView({ html, onLinkTap, class: className }: Props) {
  const safe = useMemo(() => sanitizeTextHtml(html).replace(/<p>/g, '<p dir="auto">'), [html]);
  const onClick = (e: MouseEvent) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Links never navigate the app's own tab; the caller decides where they open.
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLinkTap(href);
  };
  return (
    <div
      class={`html-view${className ? ` ${className}` : ''}`}
      dir="auto"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
