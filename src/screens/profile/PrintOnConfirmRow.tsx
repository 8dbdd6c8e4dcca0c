import { readPrintOnConfirm, storePrintOnConfirm } from '../orders/ticket';

import { PrinterIcon } from './icons';
import { SettingSwitchRow } from './SettingSwitchRow';

/** The switch "Print a ticket when I confirm an order", kept on the device; off until turned on. */
export function PrintOnConfirmRow() {
  return (
    <SettingSwitchRow
      label="ui.print.on_confirm"
      Icon={PrinterIcon}
      read={readPrintOnConfirm}
      store={storePrintOnConfirm}
      name="printOnConfirm"
    />
  );
}
