/*
 * Easing curves as plain functions of linear progress.
 */
import { transformCurve } from '../common/cubic_curve';

type Curve = (t: number) => number;

/**
 * Quarter circle: 0.5 gives √0.75, about 0.866.
 */
export const easeOutCirc: Curve = (t) => Math.sqrt(1 - (t - 1) ** 2);
export const easeInOut: Curve = (t) => transformCurve([0.42, 0.0, 0.58, 1.0], t);
