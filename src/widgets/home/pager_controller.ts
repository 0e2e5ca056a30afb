/**
 * The position of the Home tab's pages: one full-width page at a time, side by side in a
 * sideways scroll view. The view attaches its element; until then nothing is laid out.
 */
export class PagerController {
  private element: HTMLElement | null = null;

  constructor(readonly initialPage: number) {}

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** The pages are laid out and have a width. */
  get hasPosition(): boolean {
    return this.element !== null && this.element.clientWidth > 0;
  }

  /** The page shown, fractional while between two; undefined before layout. */
  get page(): number | undefined {
    const element = this.element;
    if (!element || element.clientWidth <= 0) return undefined;
    return element.scrollLeft / element.clientWidth;
  }

  /** Shows `index` at once; the view reports the change of page as its scroll moves. */
  jumpToPage(index: number): void {
    const element = this.element;
    if (!element) return;
    element.scrollLeft = index * element.clientWidth;
  }

  dispose(): void {
    this.element = null;
  }
}
