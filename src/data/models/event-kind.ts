/** The kinds of line the file stores, by their stored names. */
export class EventKind {
  static readonly inflow = new EventKind('inflow');
  static readonly outflow = new EventKind('outflow');
  static readonly goal = new EventKind('goal');

  static readonly values: readonly EventKind[] = Object.freeze([EventKind.inflow, EventKind.outflow, EventKind.goal]);

  private constructor(readonly name: 'inflow' | 'outflow' | 'goal') {
    Object.freeze(this);
  }

  /** The text the kind columns hold. */
  get storageValue(): string {
    return this.name;
  }

  /** Exact, case-sensitive match; anything unknown reads as an inflow. */
  static fromStorage(text: string): EventKind {
    return EventKind.values.find((kind) => kind.storageValue === text) ?? EventKind.inflow;
  }

  toString(): string {
    return `EventKind.${this.name}`;
  }
}
