/** Phones have no arrow keys for a list; their screen readers move through the items themselves. */
export function useListKeys(_open: boolean, _keys: { move: (by: number) => void; pick: () => void }): void {}
