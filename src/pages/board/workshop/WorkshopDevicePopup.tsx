/*
 * Shows the tapped device's name, status and live fields in a panel that stays mounted and slides
 * in or out by a transform. Everything is read from the controller during render, so the observer
 * redraws when the selection or the field values change. Orientation decides the panel's size, the
 * spacing and the punctuation of the texts.
 */
import { observer } from 'mobx-react-lite';
import { statusColor } from '../factory/boardStatus';
import type { WorkshopBoardController } from './WorkshopBoardController';
import { popupStatusText, popupValueText, type BoardOrientation, type BoardUnits } from './workshopLayout';

const px = (n: number) => `${n}px`;

/** The panel of the selected device: its name and status, and its live data fields. */
export const WorkshopDevicePopup = observer(function WorkshopDevicePopup(props: {
  c: WorkshopBoardController;
  u: BoardUnits;
  orientation: BoardOrientation;
}) {
  const { c, u, orientation } = props;
  const portrait = orientation === 'portrait';
  const device = c.selectedDevice;
  // Tests for null and undefined alone, so an empty id would still count as a device.
  const hasDevice = device.deviceId !== undefined && device.deviceId !== null;
  // The status of the tile on the board wins over the device's own, so panel and tile agree in
  // colour; the device's is the fallback when the tile has none.
  const status = c.selectedTile?.status ?? device.status ?? undefined;
  const name = hasDevice ? (device.deviceName ?? '') : (c.workshop.workshopName ?? '');
  const statusText = popupStatusText(status);
  // The 290 and 320 equal the pop-up constants in workshopLayout.ts but are written out here, so
  // changing those constants does not resize the panel.
  const panel = portrait
    ? { height: px(u.w(290)), margin: `0 ${px(u.w(20))} ${px(u.w(30))}` }
    : { width: px(u.h(320)), height: px(u.h(550)), margin: px(u.h(20)) };
  // Hidden means moved down by 120% of its own height; in portrait the extra fifth also clears the
  // 30-unit bottom margin.
  return (
    <div
      className={`workshop-popup ${orientation}`}
      data-testid="device-popup"
      data-shown={c.popupShown}
      aria-hidden={!c.popupShown}
      style={{
        ...panel,
        padding: px(u.a(30)),
        transform: c.popupShown ? 'translateY(0)' : 'translateY(120%)',
      }}
    >
      <div className={`workshop-popup-header ${orientation}`} style={{ fontSize: px(u.a(30)) }}>
        <span className="workshop-popup-name" data-testid="popup-name">
          {name}
        </span>
        {hasDevice && (
          <span data-testid="popup-status" style={{ color: statusColor(status), fontSize: px(u.a(26)) }}>
            {portrait ? `(${statusText})` : statusText}
          </span>
        )}
      </div>
      <div
        className={`workshop-popup-fields ${orientation}`}
        data-testid="popup-fields"
        style={{ marginTop: px(portrait ? u.w(10) : u.h(35)), rowGap: px(portrait ? u.w(5) : 0) }}
      >
        {c.deviceFields.map((f, i) => (
          <div
            key={`${f.field ?? ''}:${i}`}
            className="workshop-popup-field"
            data-testid="popup-field"
            style={{
              height: px(portrait ? u.w(40) : u.h(40)),
              justifyContent: portrait && i % 2 === 1 ? 'flex-end' : 'flex-start',
              fontSize: px(u.a(24)),
            }}
          >
            <span className="popup-field-title">{`${f.title ?? ''}${portrait ? ': ' : '   '}`}</span>
            <b className="popup-field-value">{popupValueText(f.value)}</b>
          </div>
        ))}
      </div>
    </div>
  );
});
