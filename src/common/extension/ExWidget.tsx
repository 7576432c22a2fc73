import type { CSSProperties, ReactElement, ReactNode } from 'react';
import styles from './ex.module.css';
import { type Colour, cssColour, type Length } from './style';
import { tapHandler } from './tap';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface Decoration {
  color?: Colour;
  /** A picture URL (e.g. `assetUrl(...)`) painted behind the element, cover fit unless told. */
  image?: { url: string; fit?: ImageFit };
  /** A CSS border, e.g. `1px solid #FFAC55`. */
  border?: string;
  borderRadius?: Length;
}

export interface Insets {
  horizontal?: Length;
  vertical?: Length;
}

const BACKGROUND_SIZE: Record<ImageFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%' };

function box(child: ReactNode, style: CSSProperties, className = styles.box): ReactElement {
  return (
    <div className={className} style={style}>
      {child}
    </div>
  );
}

/** Layout shorthands around one element; each returns a new element holding it. */
export const ExWidget = {
  /** Taps anywhere in the element's box, transparent parts included. */
  onTap(child: ReactNode, callback: () => void): ReactElement {
    return (
      <div style={{ display: 'contents' }} onClick={tapHandler(callback)}>
        {child}
      </div>
    );
  },

  decorated(child: ReactNode, { color, image, border, borderRadius }: Decoration = {}): ReactElement {
    return box(child, {
      backgroundColor: cssColour(color),
      backgroundImage: image && `url("${image.url}")`,
      backgroundSize: image && BACKGROUND_SIZE[image.fit ?? 'cover'],
      backgroundPosition: image && 'center',
      backgroundRepeat: image && 'no-repeat',
      border,
      borderRadius,
    });
  },

  visibility(child: ReactNode, visible: boolean): ReactNode {
    return visible ? child : null;
  },

  width(child: ReactNode, width: Length): ReactElement {
    return box(child, { width }, `${styles.box} ${styles.fixed}`);
  },

  height(child: ReactNode, height: Length): ReactElement {
    return box(child, { height }, `${styles.box} ${styles.fixed}`);
  },

  padding(child: ReactNode, { horizontal = 0, vertical = 0 }: Insets = {}): ReactElement {
    return box(child, {
      paddingLeft: horizontal,
      paddingRight: horizontal,
      paddingTop: vertical,
      paddingBottom: vertical,
    });
  },

  paddingHorizontal(child: ReactNode, horizontal: Length): ReactElement {
    return ExWidget.padding(child, { horizontal });
  },

  paddingVertical(child: ReactNode, vertical: Length): ReactElement {
    return ExWidget.padding(child, { vertical });
  },

  /** A flexible child of a row or column taking `flex` shares of the free space. */
  expanded(child: ReactNode, { flex = 1 }: { flex?: number } = {}): ReactElement {
    return box(child, { flex: `${flex} 1 0`, minWidth: 0, minHeight: 0 });
  },

  align(child: ReactNode): ReactElement {
    return box(child, {}, styles.centred);
  },

  center(child: ReactNode): ReactElement {
    return box(child, {}, styles.centred);
  },

  scrollable(child: ReactNode): ReactElement {
    return box(child, {}, styles.scroll);
  },

  clipRRect(child: ReactNode, radius: Length): ReactElement {
    return box(child, { borderRadius: radius, overflow: 'hidden' });
  },

  /** Exactly 25 x 25 logical pixels (the load-more spinner). */
  tight(child: ReactNode): ReactElement {
    return box(child, { width: 25, height: 25 }, `${styles.box} ${styles.fixed}`);
  },
};
