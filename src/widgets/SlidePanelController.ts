/** A panel that slides in and can be sent back. */
export interface SlidePanel {
  close(): void;
}

/** Holds the open panel once it has started, so its opener can close it. */
export class SlidePanelController {
  panel?: SlidePanel;

  /** Closes the panel, if one has registered. */
  close(): void {
    this.panel?.close();
  }
}
