/*
 * Shows the live camera picture behind a square cut-out and hands the text of a valid code to the
 * owner. One mount effect owns the stream, the timer and the stop flag: it asks for the camera,
 * starts playback, then reads frames in a chain where each pass schedules the next. Repeats are
 * not filtered, so a code that stays in view is reported again and again. The torch button appears
 * once the opened track says it has a light.
 */
import { useEffect, useRef, useState } from 'react';
import { readFrameCodes } from '../../platform/camera/barcodeReader';
import './CameraCodeReader.css';

export type CameraState = 'starting' | 'running' | 'denied' | 'unavailable';

/** The side of the square cut-out: 300 on screens at least 400 wide and high, else 250. */
export function cutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 250;
}

const STATE_TEXT: Record<Exclude<CameraState, 'running'>, string> = {
  starting: '正在打开相机…',
  denied: '当前功能需要您开通手机的相机权限，如需使用请到设置里授予权限',
  unavailable: '无法打开相机',
};

/** Time between two frames handed to the reader. */
const FRAME_MS = 120;

interface TorchTrack {
  track: MediaStreamTrack;
  on: boolean;
}

/**
 * The back camera's picture with a square cut-out. Every code read is reported; the camera stops when
 * the view goes away.
 */
export function CameraCodeReader(props: { onCode(text: string): void }) {
  const video = useRef<HTMLVideoElement>(null);
  const onCode = useRef(props.onCode);
  // The effect below runs once and keeps its first closure; through this ref it still reaches the
  // callback of the latest render.
  onCode.current = props.onCode;
  const [state, setState] = useState<CameraState>('starting');
  const [torch, setTorch] = useState<TorchTrack | null>(null);
  // Measured once at mount, so turning the device later does not resize the cut-out.
  const [side] = useState(() => cutOutSize(window.innerWidth, window.innerHeight));

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = async () => {
      const v = video.current;
      if (stopped || !v || !ctx) return;
      // Until the video has a size and a current frame there is nothing to draw, and getImageData
      // throws on a zero width.
      if (v.videoWidth > 0 && v.readyState >= 2) {
        canvas.width = v.videoWidth;
        canvas.height = v.videoHeight;
        ctx.drawImage(v, 0, 0);
        try {
          const found = await readFrameCodes(ctx.getImageData(0, 0, canvas.width, canvas.height));
          const hit = found.find((r) => r.isValid);
          // The view may have gone away while the frame was being read, so the flag is tested
          // again.
          if (hit && !stopped) onCode.current(hit.text);
        } catch (e) {
          console.warn('camera reader: frame not read', e);
        }
      }
      // Scheduled only after the read has ended, so reads do not overlap: a read of 80 ms puts
      // about 200 ms between two starts. A frame that failed to read does not break the chain.
      if (!stopped) timer = setTimeout(() => void readFrame(), FRAME_MS);
    };

    (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (e) {
        // A refused permission has its own text; other failures, a browser without mediaDevices
        // included, show as unavailable.
        if (!stopped)
          setState((e as { name?: string })?.name === 'NotAllowedError' ? 'denied' : 'unavailable');
        return;
      }
      // The permission prompt can outlast the view. The cleanup then ran while stream was still
      // undefined, so the tracks have to be stopped here or the camera would stay on.
      if (stopped) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      const v = video.current!;
      v.srcObject = stream;
      await v.play().catch(() => undefined);
      setState('running');
      const track = stream.getVideoTracks()[0];
      const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (caps.torch) setTorch({ track, on: false });
      void readFrame();
    })();

    return () => {
      // Set first, so that a read still in flight neither reports nor schedules again;
      // clearTimeout cancels only a pass that is already waiting.
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  const toggleTorch = async () => {
    if (!torch) return;
    const on = !torch.on;
    try {
      await torch.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      setTorch({ ...torch, on });
    } catch {
      // this camera refused the light after all
      setTorch(null);
    }
  };

  return (
    <div className="camera-reader" data-testid="camera-reader" data-state={state}>
      <video ref={video} className="camera-video" muted playsInline />
      <div className="camera-cutout" style={{ width: side, height: side }} data-testid="camera-cutout">
        <svg className="camera-corners" viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
          {cornerPaths(side).map((d, i) => (
            <path key={i} d={d} />
          ))}
        </svg>
      </div>
      {state !== 'running' && <p className="camera-state">{STATE_TEXT[state]}</p>}
      {torch && (
        <button
          type="button"
          className="camera-torch"
          aria-pressed={torch.on}
          onClick={() => void toggleTorch()}
        >
          {torch.on ? '关闭手电筒' : '打开手电筒'}
        </button>
      )}
    </div>
  );
}

/** The four corner marks: lines 30 long with a 10 radius, drawn 10 wide just outside the cut-out. */
function cornerPaths(side: number): string[] {
  const r = 10;
  const len = 30;
  const o = -5; // the stroke's middle, half its width outside the cut-out
  const e = side + 5;
  // With side 250, o is -5 and e is 255: the first mark runs from (-5, 25) up to (-5, 5), bends to
  // (5, -5) and ends at (25, -5).
  return [
    `M${o} ${o + len} V${o + r} Q${o} ${o} ${o + r} ${o} H${o + len}`,
    `M${e - len} ${o} H${e - r} Q${e} ${o} ${e} ${o + r} V${o + len}`,
    `M${e} ${e - len} V${e - r} Q${e} ${e} ${e - r} ${e} H${e - len}`,
    `M${o + len} ${e} H${o + r} Q${o} ${e} ${o} ${e - r} V${e - len}`,
  ];
}
