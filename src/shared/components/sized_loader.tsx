/**
 * The shared apricot indicator drawn in a square of `size` pixels. Its look is a static class of
 * app.css, so a list drawing one per card makes no styles at run time.
 */
export function SizedLoader({ size }: { size: number }) {
  return (
    <span
      role="progressbar"
      aria-label="جار التحميل"
      className="tv-spinner"
      style={{ inlineSize: size, blockSize: size }}
    />
  );
}
