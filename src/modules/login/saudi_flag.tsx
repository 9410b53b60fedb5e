/** Saudi Arabia's flag drawn in place, so the number field needs no picture from elsewhere. */
export function SaudiFlag() {
  return (
    <svg width="28" height="19" viewBox="0 0 30 20" role="img" aria-label="السعودية">
      <rect width="30" height="20" rx="2" fill="#006C35" />
      <path
        d="M7 6.5q2-1.5 4 0t4 0 4 0 4 0M8 9.5q2-1.2 3.5 0t3.5 0 3.5 0 3.5 0"
        stroke="#FFFFFF"
        strokeWidth="1.1"
        fill="none"
      />
      <path d="M7 14h15l2-1v2l-2-1" stroke="#FFFFFF" strokeWidth="1.2" fill="none" />
      <path d="M9 12.5v3" stroke="#FFFFFF" strokeWidth="1.2" />
    </svg>
  );
}
