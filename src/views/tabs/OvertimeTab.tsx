/*
 * Shows a notice in place of the overtime calendar, and another in a bottom sheet opened over the
 * given navigation.
 */
import type { Navigation } from '../navigation';
import { showSheet } from '../widgets/showModal';
import { SheetBody } from '../widgets/SheetBody';
import { LaterVersionNotice } from '../widgets/LaterVersionNotice';

export function OvertimeTab() {
  return <LaterVersionNotice text="Mesai takvimi bir sonraki sürümde gelecek." />;
}

/** Opens the day sheet for the date's calendar day. */
export async function openOvertimeDay(navigation: Navigation, _date: Date): Promise<void> {
  // The sheet's result is dropped, so callers learn only that it has closed.
  await showSheet(
    navigation,
    'Mesai ekle',
    <SheetBody>
      <LaterVersionNotice text="Bu form bir sonraki sürümde gelecek." />
    </SheetBody>,
  );
}
