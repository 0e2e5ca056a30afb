import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from './app_route';

export interface DialogOptions extends Pick<RouteSettings, 'name' | 'arguments'> {
  /** A tap on the barrier closes the dialog with no result; defaults to true. */
  barrierDismissible?: boolean;
  /** The back action (and the barrier) leave the dialog open; defaults to false. */
  blockBack?: boolean;
}

/** The builder gets the dialog's close function; its argument becomes the dialog's result. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export class DialogRoute<T = unknown> extends AppRoute<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;

  constructor(
    readonly builder: DialogBuilder<T>,
    options: DialogOptions = {},
  ) {
    super({ ...options, onWillPop: options.blockBack ? () => false : undefined }, false);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}
