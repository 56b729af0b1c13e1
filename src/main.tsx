import './app/base.css';

// The start in two parts, fetched together and evaluated in tasks of their own, so neither holds the
// main thread long: React's renderer, and the shell with what it needs to draw.
Promise.all([import('react-dom/client'), import('./shell/boot')]).then(
  ([dom, shell]) => shell.boot(dom.createRoot),
  (e: unknown) => {
    // The start's own code did not load (an offline terminal after an update): say so, and let a tap retry.
    console.error(e);
    const root = document.getElementById('root');
    if (!root) return;
    root.textContent = '加载失败,请检查网络后点击重试';
    root.className = 'start-load-failed';
    root.onclick = () => location.reload();
  },
);
