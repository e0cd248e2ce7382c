import { createContext, useContext } from 'react';

import { Subscribers } from '../../utils/subscribers';

/**
 * What is open over the screen (dialogs, pickers, drop-down lists), newest
 * last. A back request dismisses the newest of them before it may leave a
 * screen. One is made at start-up and shared through `LayersProvider`.
 */
export class DismissableLayers {
  private readonly layers: (() => void)[] = [];
  private readonly firstOpens = new Subscribers();
  private readonly changes = new Subscribers();

  /** Told whenever a layer opens or closes; the answer stops it. */
  onChange(listener: () => void): () => void {
    return this.changes.add(listener);
  }

  /** Told whenever a layer opens over a screen that had none; the answer stops it. */
  onFirstOpen(listener: () => void): () => void {
    return this.firstOpens.add(listener);
  }

  /** Registers an open layer's dismissal; the answer unregisters it, once. */
  open(dismiss: () => void): () => void {
    if (this.layers.length === 0) this.firstOpens.tell();
    this.layers.push(dismiss);
    this.changes.tell();
    return () => {
      const index = this.layers.lastIndexOf(dismiss);
      if (index < 0) return;
      this.layers.splice(index, 1);
      this.changes.tell();
    };
  }

  /** Dismisses the newest open layer, as a tap outside it would; false when none is open. */
  dismissTop(): boolean {
    const dismiss = this.layers[this.layers.length - 1];
    if (!dismiss) return false;
    dismiss();
    return true;
  }

  get anyOpen(): boolean {
    return this.layers.length > 0;
  }
}

const LayersContext = createContext<DismissableLayers | null>(null);

export const LayersProvider = LayersContext.Provider;

export function useLayers(): DismissableLayers {
  const layers = useContext(LayersContext);
  if (!layers) throw new Error('useLayers needs a LayersProvider above it');
  return layers;
}
