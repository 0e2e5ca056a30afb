import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';

let nextEntryId = 1;

/** One view in the root overlay; `markNeedsBuild` runs its builder again. */
export class OverlayEntry extends ChangeNotifier {
  readonly id = nextEntryId++;

  constructor(
    readonly builder: () => ReactNode,
    private readonly owner: OverlayController,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.owner.entries.includes(this);
  }

  markNeedsBuild(): void {
    this.notifyListeners();
  }

  /** Takes the entry out of the overlay; later calls do nothing. */
  remove(): void {
    this.owner.remove(this);
  }
}

/**
 * The full-screen layer above every route. It ignores touches: its entries are drawn with
 * `pointer-events: none`, and a part of one that wants touches sets `pointer-events: auto`.
 */
export class OverlayController extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  private element: HTMLElement | null = null;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Inserts an entry on top of the others. */
  insert(builder: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(builder, this);
    this.list = [...this.list, entry];
    this.notifyListeners();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((other) => other !== entry);
    entry.dispose();
    this.notifyListeners();
  }

  /** Whether an overlay host shows this overlay. */
  get attached(): boolean {
    return this.element !== null;
  }

  /** The overlay's box on screen; undefined while no overlay host is shown. */
  rect(): DOMRect | undefined {
    return this.element?.getBoundingClientRect();
  }

  /** @internal the host's element */
  attachElement = (element: HTMLElement | null): void => {
    this.element = element;
  };

  override dispose(): void {
    for (const entry of this.list) entry.dispose();
    this.list = [];
    super.dispose();
  }
}
