// Pan-and-zoom geometry of the zoom viewers (the painter's and the board's layout viewers): 4×4
// transforms in column-major order, the bounded scale and translation steps, the fling, the
// `PanZoomController` that runs start/update/end/wheel over a `TransformHolder`, and the pointer
// `ScaleGestureRecognizer`. A viewer configures the controller (limits, whether the content must
// cover the viewport, the wheel's factor, `onScaleChanged`) and draws its child through the transform.
export * from './Matrix4';
export * from './viewportGeometry';
export * from './panZoomSteps';
export * from './TransformHolder';
export * from './PanZoomController';
export * from './ScaleGestureRecognizer';
