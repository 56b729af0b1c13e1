import { useState } from 'react';
import { CameraIcon } from './pickerIcons';
import { pickerThemeStyle } from './PickerTheme';
import './picker.css';

/**
 * The camera of the web: the browser's file input with `capture` opens the device camera (or a file
 * chooser on a desktop). The page stays open while the photo is annotated and closes with the
 * result.
 */
export function CameraPage(props: {
  close: (result?: unknown) => void;
  onCaptured: (bytes: Uint8Array) => void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="picker-page" data-page="CameraPage" style={pickerThemeStyle()}>
      <div className="picker-bar">
        <button
          type="button"
          className="picker-icon-button"
          title="Back"
          aria-label="Back"
          onClick={() => props.close()}
        >
          ✕
        </button>
        <span className="picker-bar-title">拍照</span>
        <span style={{ width: 40 }} />
      </div>
      <label className="camera-take" aria-busy={busy}>
        <CameraIcon size={64} />
        <span>{busy ? '正在打开图片…' : '点击拍照'}</span>
        <input
          type="file"
          accept="image/*"
          capture="environment"
          data-testid="camera-file"
          disabled={busy}
          onChange={(e) => {
            const file = e.target.files?.[0];
            e.target.value = '';
            if (!file) return;
            setBusy(true);
            void file
              .arrayBuffer()
              .then((b) => props.onCaptured(new Uint8Array(b)))
              .finally(() => setBusy(false));
          }}
        />
      </label>
    </div>
  );
}
