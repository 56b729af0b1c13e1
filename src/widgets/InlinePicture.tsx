import './InlinePicture.css';

/**
 * A decorative picture drawn from its own markup in the page (our SVG files, read at build time): an
 * image file would be fetched and made a document of its own after the page is drawn, which on a
 * slow terminal holds the sign-in page's first frame.
 */
export function InlinePicture({ svg, className }: { svg: string; className?: string }) {
  return (
    <span
      className={className ? `inline-picture ${className}` : 'inline-picture'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
