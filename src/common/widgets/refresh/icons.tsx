/*
 * Draws small grey glyphs as inline SVG. The single-path icons share one helper that fixes the
 * view box and colour, while the activity indicator lays out its own spokes around a centred
 * origin.
 */
import styles from './refresh.module.css';

const GREY = '#9E9E9E';

/**
 * Path data is in units of the 24 x 24 view box, so `size` scales the drawing without any change
 * to `d`.
 */
function Svg({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={GREY} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

export const ArrowDownIcon = () => <Svg d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />;
export const ArrowUpIcon = () => <Svg d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />;
export const RefreshIcon = () => (
  <Svg d="M17.65 6.35A7.958 7.958 0 0012 4a8 8 0 108 8h-2a6 6 0 11-1.76-4.24L13 11h7V4l-2.35 2.35z" />
);
export const RenewIcon = () => (
  <Svg d="M12 6v3l4-4-4-4v3a8 8 0 00-6.76 12.26l1.46-1.46A5.87 5.87 0 016 12a6 6 0 016-6zm6.76 1.74L17.3 9.2A5.87 5.87 0 0118 12a6 6 0 01-6 6v-3l-4 4 4 4v-3a8 8 0 006.76-12.26z" />
);
export const DoneIcon = () => <Svg d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
export const ErrorIcon = () => <Svg d="M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />;

const SPOKES = Array.from({ length: 8 }, (_, i) => i);

/** The iOS-style activity indicator, radius 10, in an exact 25 x 25 box. */
export function ActivityIndicator() {
  // The view box puts 0,0 in the middle, so `rotate` turns each spoke about the centre. Spoke 0
  // points up at opacity 0.25; spoke 7 is turned 315 degrees at 0.25 + 5.25 / 8 = 0.90625.
  return (
    <span className={styles.activity} role="progressbar" aria-label="加载中">
      <svg width={25} height={25} viewBox="-12.5 -12.5 25 25" aria-hidden="true">
        {SPOKES.map((i) => (
          <rect
            key={i}
            x={-1.25}
            y={-10}
            width={2.5}
            height={5.5}
            rx={1.25}
            fill={GREY}
            opacity={0.25 + (0.75 * i) / 8}
            transform={`rotate(${i * 45})`}
          />
        ))}
      </svg>
    </span>
  );
}
