import { createElement } from 'react';
import type { RouteDef } from '../platform/nav';
import { NativeHostRoot } from './host/NativeHostRoot';
import { StartupPage } from './StartupPage';

/** The embedded edition's "/app": the page the native host asks for, first the home page. */
function NativeHostRootPage() {
  return createElement(NativeHostRoot, { homePage: StartupPage });
}

/** Every route of the app, in order. */
export const routes: RouteDef[] = [
  { name: '/app', page: import.meta.env.VITE_EDITION === 'AAR' ? NativeHostRootPage : StartupPage },
];
