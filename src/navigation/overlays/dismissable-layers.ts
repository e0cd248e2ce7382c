// What is open over the screen (dialogs, pickers, drop-down lists), newest last.
// A back request dismisses the newest of them before it may leave a screen.
const layers: (() => void)[] = [];
const openListeners = new Set<() => void>();
const changeListeners = new Set<() => void>();

/** Told whenever a layer opens or closes; the answer stops it. */
export function onLayersChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Told whenever a layer opens over a screen that had none. */
export function onFirstLayerOpen(listener: () => void): void {
  openListeners.add(listener);
}

/** Registers an open layer's dismissal; the answer unregisters it. */
export function openLayer(dismiss: () => void): () => void {
  if (layers.length === 0) openListeners.forEach((listener) => listener());
  layers.push(dismiss);
  changeListeners.forEach((listener) => listener());
  return () => {
    const index = layers.lastIndexOf(dismiss);
    if (index < 0) return;
    layers.splice(index, 1);
    changeListeners.forEach((listener) => listener());
  };
}

/** Dismisses the newest open layer, as a tap outside it would; false when none is open. */
export function dismissTopLayer(): boolean {
  const dismiss = layers[layers.length - 1];
  if (!dismiss) return false;
  dismiss();
  return true;
}

export function hasOpenLayer(): boolean {
  return layers.length > 0;
}
