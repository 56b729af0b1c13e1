import type { ReactElement, ReactNode } from 'react';
import './problemWork.css';

/** The white bar of the examine, rectification-detail and rectification pages: a centred title, no back. */
export function problemPageAppBar(title: ReactNode): ReactElement {
  return (
    <header className="problem-white-bar" data-testid="problem-app-bar">
      {title}
    </header>
  );
}
