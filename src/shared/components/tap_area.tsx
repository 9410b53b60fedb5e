import type { ReactNode } from 'react';

/**
 * Makes a card open something when tapped, except where the tap lands on a button inside it
 * (the card's favourite button keeps its own action).
 */
export function TapArea({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="link"
      tabIndex={0}
      aria-label={label}
      className="tv-tap-area"
      onClick={(event) => {
        if ((event.target as HTMLElement).closest('button')) return;
        onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget) onTap();
      }}
    >
      {children}
    </div>
  );
}
