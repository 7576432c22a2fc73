import { dw, sp } from '@/platform/ui/units';
import type { Badge } from '../rules';

const rgb = (value: number) => `#${value.toString(16).padStart(6, '0')}`;

/** The review-state badge; an empty box of the same size when there is none. */
export function InforMation({ badge }: { badge: Badge | undefined }) {
  return (
    <span
      data-testid="review-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: dw(200),
        height: dw(70),
        borderRadius: 5,
        background: badge ? rgb(badge.background) : 'transparent',
        color: badge ? rgb(badge.color) : undefined,
        fontSize: `calc(${sp(45)} * 0.8)`,
      }}
    >
      {badge?.text ?? ''}
    </span>
  );
}
