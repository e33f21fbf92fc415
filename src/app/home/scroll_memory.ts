import type { Destination } from '../../kit/navigation/destination.ts';
/** Scroll positions of the home list, one per destination, kept in memory for the app's lifetime. */
export class ScrollMemory {
  private readonly positions = new Map<string, number>();

  static key(tab: Destination): string {
    return `ivra-main-${tab}`;
  }

  position(tab: Destination): number {
    return this.positions.get(ScrollMemory.key(tab)) ?? 0;
  }

  remember(tab: Destination, offset: number): void {
    this.positions.set(ScrollMemory.key(tab), Math.max(0, offset));
  }
}

const memories = new WeakMap<object, ScrollMemory>();

/** The memory that belongs to one workspace, so it outlives the home screen's own remounts. */
export function scrollMemoryOf(owner: object): ScrollMemory {
  let memory = memories.get(owner);
  if (!memory) {
    memory = new ScrollMemory();
    memories.set(owner, memory);
  }
  return memory;
}
