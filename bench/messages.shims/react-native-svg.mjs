/**
 * React treats a string type as a host element, so these names render without native drawing code.
 */
export default 'Svg';
export const Path = 'Path';
export const Circle = 'Circle';
