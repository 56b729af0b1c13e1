/**
 * The picker's own icons, drawn as vector paths: an emoji glyph needs a colour-emoji font, which many
 * terminals lack and draw as an empty box.
 */
type IconProps = { size: number; color?: string };

/** One filled path on a 24-unit square, hidden from screen readers. */
function PathIcon(props: IconProps & { name: string; d: string; className?: string }) {
  return (
    <svg
      className={props.className}
      data-icon={props.name}
      viewBox="0 0 24 24"
      width={props.size}
      height={props.size}
      aria-hidden="true"
    >
      <path d={props.d} fill={props.color ?? 'currentColor'} />
    </svg>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <PathIcon
      {...props}
      className="picker-icon"
      name="camera"
      d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
    />
  );
}

/** Pictures coming in from the system's album. */
export function ImportIcon(props: IconProps) {
  return (
    <PathIcon
      {...props}
      className="picker-icon"
      name="import"
      d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14v14zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71z"
    />
  );
}

/** A video mark over a strip picture. */
export function VideoIcon(props: IconProps) {
  return (
    <PathIcon
      {...props}
      name="video"
      d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z"
    />
  );
}

/** An audio mark on a plain tile. */
export function AudioIcon(props: IconProps) {
  return <PathIcon {...props} name="audio" d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3z" />;
}
