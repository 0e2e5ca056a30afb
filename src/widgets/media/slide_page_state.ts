import { ChangeNotifier } from '../../foundation/change_notifier';
import type { Point } from './zoom_math';

/**
 * The viewer's slide-out state: how far the shown picture has been slid away and how small it
 * has become. The viewer's background follows it, and the picture's hero flight home starts
 * from it.
 */
export class SlidePageState extends ChangeNotifier {
  private offsetValue: Point = { x: 0, y: 0 };
  private scaleValue = 1;
  private pageHeightValue = 0;

  get offset(): Point {
    return this.offsetValue;
  }

  get scale(): number {
    return this.scaleValue;
  }

  /** The height of the slide page, against which a slide is measured. */
  get pageHeight(): number {
    return this.pageHeightValue;
  }

  set pageHeight(value: number) {
    this.pageHeightValue = value;
  }

  update(offset: Point, scale: number): void {
    if (offset.x === this.offsetValue.x && offset.y === this.offsetValue.y) {
      if (scale === this.scaleValue) return;
    }
    this.offsetValue = offset;
    this.scaleValue = scale;
    this.notifyListeners();
  }
}
