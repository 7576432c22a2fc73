import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

interface Layer {
  readonly id: number;
  readonly node: ReactNode;
}

let nextId = 0;

/** App-wide layers drawn above every route. */
class OverlayStore {
  layers: Layer[] = [];
  constructor() {
    makeObservable(this, { layers: observableShallow, insert: action, remove: action });
  }
  /** Returns the function that removes the layer again. */
  insert(node: ReactNode): () => void {
    const layer = { id: ++nextId, node };
    this.layers = [...this.layers, layer];
    return () => this.remove(layer.id);
  }
  remove(id: number): void {
    this.layers = this.layers.filter((layer) => layer.id !== id);
  }
}

export const Overlay = new OverlayStore();
