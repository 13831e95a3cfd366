// Snapping a row of equal tiles to whole tiles when a drag or fling ends.
import { pagingTarget, type PagingMove } from './pdp_carousel_values';

export class PagingScrollPhysics {
  constructor(readonly pageWidth: number) {}

  /** The same paging on another row (the page width is kept). */
  applyTo(): PagingScrollPhysics {
    return new PagingScrollPhysics(this.pageWidth);
  }

  /** Where a release at `pixels` with `velocity` (points per ms, positive to the end) goes. */
  createBallisticSimulation(
    position: { pixels: number; minExtent: number; maxExtent: number },
    velocity: number,
  ): PagingMove {
    return pagingTarget({ ...position, velocity, pageWidth: this.pageWidth });
  }
}
