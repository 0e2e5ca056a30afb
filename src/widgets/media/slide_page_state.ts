import { ChangeNotifier } from '../../foundation/change_notifier';
import type { Point } from './zoom_math';

/**
 * The viewer's slide-out state: how far the shown picture has been slid away and how small it
 * has become. The viewer's background follows it, and the picture's hero flight home starts
 * from it.
 */
export class SlidePageState extends ChangeNotifier {
  private offsetField: Point = { x: 0, y: 0 };
  private scaleField = 1;
  private pageHeightField = 0;

  get offset(): Point {
    return this.offsetField;
  }

  get scale(): number {
    return this.scaleField;
  }

  /** The height of the slide page, against which a slide is measured. */
  get pageHeight(): number {
    return this.pageHeightField;
  }

  set pageHeight(value: number) {
    this.pageHeightField = value;
  }

  update(offset: Point, scale: number): void {
    if (offset.x === this.offsetField.x && offset.y === this.offsetField.y) {
      if (scale === this.scaleField) return;
    }
    this.offsetField = offset;
    this.scaleField = scale;
    this.notifyListeners();
  }
}
