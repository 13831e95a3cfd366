/** Marked once the root view's first frame is drawn (the start-up benchmark reads it). */
export const FIRST_FRAME_MARK = 'tavik:root-first-frame';
