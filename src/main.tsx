import './app/base.css';

// The start in two parts, fetched together and evaluated in tasks of their own, so neither holds the
// main thread long: React's renderer, and the shell with what it needs to draw.
Promise.all([import('react-dom/client'), import('./shell/boot')]).then(
  ([dom, shell]) => shell.boot(dom.createRoot),
  (e: unknown) => {
    // The start's own code did not load: the page's head tells it (startLoadFailed in index.html).
    console.error(e);
    (window as { startLoadFailed?: () => void }).startLoadFailed?.();
  },
);
