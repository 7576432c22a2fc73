import {
  arrow,
  autoUpdate,
  FloatingArrow,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from '@floating-ui/react';
import { type ReactNode, useRef } from 'react';
import styles from './menus.module.css';

export interface AnchoredMenuProps {
  /** The element the menu points at. */
  anchor: Element;
  onClose: () => void;
  /** Pixels between the anchor and the arrow's tip; negative overlaps the anchor. */
  verticalMargin: number;
  /** Least pixels between the menu and the screen's sides. */
  horizontalMargin: number;
  /** Arrow width in pixels; it is half as high. */
  arrowSize: number;
  arrowColor: string;
  /** CSS colour of the layer over the rest of the screen; a tap on it closes the menu. */
  barrierColor: string;
  children: ReactNode;
}

/** The layer of an open menu: a barrier over the page, the menu beside its anchor and an arrow to it. */
export function AnchoredMenu({
  anchor,
  onClose,
  verticalMargin,
  horizontalMargin,
  arrowSize,
  arrowColor,
  barrierColor,
  children,
}: AnchoredMenuProps) {
  const arrowRef = useRef<SVGSVGElement>(null);
  // The click that ends the opening long press lands on the barrier; only a tap begun on it closes.
  const barrierPressed = useRef(false);
  const arrowHeight = arrowSize / 2;
  // The page holding the anchor: the menu stays inside the phone column and goes with its page.
  const page = anchor.closest<HTMLElement>('[data-route]') ?? undefined;
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    onOpenChange: (open) => {
      if (!open) onClose();
    },
    elements: { reference: anchor },
    placement: 'bottom',
    strategy: 'fixed',
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(verticalMargin + arrowHeight),
      flip({ boundary: page }),
      shift({ padding: horizontalMargin, boundary: page }),
      arrow({ element: arrowRef }),
    ],
  });
  const { getFloatingProps } = useInteractions([
    useDismiss(context, { outsidePress: false }),
    useRole(context, { role: 'menu' }),
  ]);

  return (
    <FloatingPortal root={page}>
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        onPointerDown={() => {
          barrierPressed.current = true;
        }}
        onClick={() => {
          if (barrierPressed.current) onClose();
        }}
      />
      <div ref={refs.setFloating} className={styles.floating} style={floatingStyles} {...getFloatingProps()}>
        <FloatingArrow
          ref={arrowRef}
          context={context}
          width={arrowSize}
          height={arrowHeight}
          fill={arrowColor}
        />
        {children}
      </div>
    </FloatingPortal>
  );
}
