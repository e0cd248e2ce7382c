import { BackHandler } from 'react-native';

// What is open over the screen (dialogs, pickers, drop-down lists), newest last.
// A back request dismisses the newest of them before it may leave a screen.
const layers: (() => void)[] = [];
const openListeners = new Set<() => void>();
const closeListeners = new Set<() => void>();

/** Told whenever a layer opens over a screen that had none. */
export function onFirstLayerOpen(listener: () => void): void {
  openListeners.add(listener);
}

/** Told whenever the last open layer closes and the screen is bare again; the answer stops it. */
export function onLastLayerClose(listener: () => void): () => void {
  closeListeners.add(listener);
  return () => closeListeners.delete(listener);
}

/** Registers an open layer's dismissal; the answer unregisters it. */
export function openLayer(dismiss: () => void): () => void {
  if (layers.length === 0) openListeners.forEach((listener) => listener());
  layers.push(dismiss);
  return () => {
    const index = layers.lastIndexOf(dismiss);
    if (index < 0) return;
    layers.splice(index, 1);
    if (layers.length === 0) closeListeners.forEach((listener) => listener());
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

// Android's back button. Modal dialogs answer it themselves first; this
// catches what is drawn without a modal, such as a drop-down list.
BackHandler.addEventListener('hardwareBackPress', dismissTopLayer);
