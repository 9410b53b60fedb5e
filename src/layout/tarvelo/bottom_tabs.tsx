import type { BottomItem } from './tabs';

/**
 * The main layout's tab bar, fixed along the bottom: one button per tab, icon over label, the
 * shown tab marked as the current page. Static classes, so the hand-over makes no styles.
 */
export function BottomTabs({
  items,
  current,
  onChange,
}: {
  items: readonly BottomItem[];
  current: number;
  onChange: (index: number) => void;
}) {
  return (
    <nav className="tv-bottom-tabs">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          className="tv-tab"
          aria-current={index === current ? 'page' : undefined}
          onClick={() => onChange(index)}
        >
          {item.icon}
          <span className="tv-tab-label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
