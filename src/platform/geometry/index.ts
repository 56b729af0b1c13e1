export * from './Matrix4';
export * from './viewportGeometry';
export * from './panZoomSteps';
export * from './TransformHolder';
export * from './PanZoomController';
export * from './ScaleGestureRecognizer';
