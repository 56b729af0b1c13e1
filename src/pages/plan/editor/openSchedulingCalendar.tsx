import { PopupWindow } from '../../../input/PopupWindow';
import { du } from '../../../platform/screen/Screen';
import { CalendarSheet } from '../../../widgets/CalendarSheet';
import { SlidePanelController } from '../../../widgets/SlidePanelController';

/** The month calendar under the app bar, focused on today with `marked` marked; the tapped day, or none. */
export function openSchedulingCalendar(marked: Date): Promise<Date | undefined> {
  const config = { focusedDay: new Date(), selectedDay: marked, panelController: new SlidePanelController() };
  return PopupWindow.show<Date>(
    <CalendarSheet config={config} />,
    { dx: 0, dy: du(108) },
    {
      panel: config.panelController,
    },
  );
}
