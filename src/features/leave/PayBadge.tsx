import type { LeavePay } from '../../core/records/LeavePay';
import { withOpacity } from '../../ui/display/statusColor';
import { leaveTexts } from './texts';
import './PayBadge.css';
import { color } from '../../ui/palette';

// The pill is tinted with the badge colour; its text takes a darker shade of the same hue so that
// small text stays readable on the tint.
const badges: Readonly<Record<LeavePay, { text: string; color: string; ink: string }>> = {
  paid: { text: leaveTexts.paid, color: color.success, ink: color.successInk },
  unpaid: { text: leaveTexts.unpaid, color: color.unpaid, ink: color.unpaidInk },
  conditional: { text: leaveTexts.conditional, color: color.warning, ink: color.conditionalInk },
};

/** Whether a leave type is paid, as a small coloured pill. */
export function PayBadge({ pay }: { pay: LeavePay }) {
  const { text, color, ink } = badges[pay];
  return (
    <span className="tavri-pay-badge" style={{ color: ink, background: withOpacity(color, 12) }}>
      {text}
    </span>
  );
}
