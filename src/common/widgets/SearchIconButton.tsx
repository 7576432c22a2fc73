/*
 * Draws a magnifier as inline SVG on a transparent button, so its white strokes need a darker bar
 * behind them. The drawing is hidden from screen readers, which leaves aria-label as the button's
 * name.
 */
import { tapHandler } from '@/common/extension/tap';

/** The white search icon of the income app bars. */
export function SearchIconButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="搜索"
      onClick={tapHandler(onTap)}
      style={{
        border: 0,
        background: 'transparent',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#fff" strokeWidth="2" />
        <line x1="15.5" y1="15.5" x2="21" y2="21" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
