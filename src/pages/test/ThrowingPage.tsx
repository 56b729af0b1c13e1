/** A page whose drawing throws, for the browser test of the error view. */
export const THROWING_ROUTE = '/__test/throw';

export function ThrowingPage(): never {
  throw new Error('页面绘制失败（测试）');
}
